/** The app leaving the foreground and coming back, in the app's words. */
import { AppState, type AppStateStatus } from 'react-native';

export type AppLifecycleChange = 'left' | 'returned';

/**
 * Calls `listener` when the app goes to the background or the system covers it
 * ("left"), and when it comes to the front again ("returned"). Repeated reports
 * of the same side are passed on once. Returns the unsubscribe.
 */
export function watchAppLifecycle(listener: (change: AppLifecycleChange) => void): () => void {
  let away = AppState.currentState === 'background' || AppState.currentState === 'inactive';
  const subscription = AppState.addEventListener('change', (next: AppStateStatus) => {
    if (next === 'background' || next === 'inactive') {
      if (away) return;
      away = true;
      listener('left');
    } else if (next === 'active') {
      if (!away) return;
      away = false;
      listener('returned');
    }
  });
  return () => subscription.remove();
}
