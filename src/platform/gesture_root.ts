/** The root view that native gestures (swipes, drags, pinches) need above every page. */
export { GestureHandlerRootView } from 'react-native-gesture-handler';
