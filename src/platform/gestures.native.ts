/**
 * iOS and Android: the gesture handler must be loaded before anything else draws, since the
 * side menu is dragged with it. The web has no counterpart (see gestures.ts).
 */
import 'react-native-gesture-handler';
