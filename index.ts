import './src/platform/gestures';
import { AppRegistry } from 'react-native';
import { registerRootComponent } from 'expo';

import App from './src/core/App';
import { startLinkDiagnostics } from './src/core/diagnostics';
import { startDeciding } from './src/core/startup';
import { setupLocale } from './src/base/locale';

setupLocale();
startLinkDiagnostics();
startDeciding();

/** The registry name of the root component; Expo's native shells also launch "main". */
export const APP_NAME = 'AplikasiKavora';
AppRegistry.registerComponent(APP_NAME, () => App);
registerRootComponent(App);
