import type { Metrics } from 'react-native-safe-area-context';

/**
 * The screen's frame and insets to draw the first frame with, or null to have the
 * safe-area root measure them before it draws anything. On the phone the root
 * measures them (the system's own figures).
 */
export function initialSafeAreaMetrics(): Metrics | null {
  return null;
}
