/** The view gestures need above them. */
export { GestureHandlerRootView as GestureRoot } from 'react-native-gesture-handler';
