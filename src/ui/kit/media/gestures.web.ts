/**
 * The web: the gesture handler's parts the image viewer uses, taken by file. The package's
 * index also brings its wrapped copies of react-native-web's scroll views, lists, switches
 * and text fields; a second lazily loaded bundle using any of those would share them, and
 * Metro loads what two lazily loaded bundles share with the start-up.
 */
import { initialize } from 'react-native-gesture-handler/lib/module/init';

export { default as GestureHandlerRootView } from 'react-native-gesture-handler/lib/module/components/GestureHandlerRootView';
export { GestureDetector } from 'react-native-gesture-handler/lib/module/handlers/gestures/GestureDetector';
export { GestureObjects as Gesture } from 'react-native-gesture-handler/lib/module/handlers/gestures/gestureObjects';

// What the package's index does when it loads.
initialize();
