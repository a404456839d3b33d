import { AppRegistry } from 'react-native';
import { registerRootComponent } from 'expo';

import App from './src/core/App';
import { startLinkDiagnostics } from './src/core/diagnostics';
import { startDeciding } from './src/core/startup';
import { setupLocale } from './src/base/locale';
import { loadHighContrast } from './src/ui/contrast';

setupLocale();
startLinkDiagnostics();
startDeciding();
void loadHighContrast();

/** The registry name of the root component; Expo's native shells also launch "main". */
export const APP_NAME = 'AplikasiKavora';
AppRegistry.registerComponent(APP_NAME, () => App);
registerRootComponent(App);
