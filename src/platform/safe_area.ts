/**
 * The parts of the screen the system draws over (status bar, notch, gesture bar):
 * the root that measures them and the insets a page keeps clear of them.
 */
export { SafeAreaProvider, SafeAreaView, useSafeAreaInsets } from 'react-native-safe-area-context';
