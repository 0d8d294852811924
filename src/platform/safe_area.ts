/**
 * The parts of the screen the system draws over (status bar, notch, gesture bar):
 * the root that measures them, what it draws its first frame with, and the insets a
 * page keeps clear of them.
 */
export { SafeAreaProvider, SafeAreaView, useSafeAreaInsets } from 'react-native-safe-area-context';
export { initialSafeAreaMetrics } from './safe_area_metrics';
