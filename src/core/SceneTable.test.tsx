import { sceneTableCases } from '@test/sceneTableCases';

// On the navigators of iOS and Android (React Navigation's native stack, drawer and tabs).
sceneTableCases();
