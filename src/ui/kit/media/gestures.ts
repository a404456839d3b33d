/**
 * The parts of the gesture handler the image viewer uses (iOS and Android: its index). The
 * web takes them by file (gestures.web.ts).
 */
export { Gesture, GestureDetector, GestureHandlerRootView } from 'react-native-gesture-handler';
