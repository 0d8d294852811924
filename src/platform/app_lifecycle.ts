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

/** Whether the app is in the front now. */
export function appIsInFront(): boolean {
  return AppState.currentState === 'active';
}

/**
 * Calls `listener` each time the app comes to the front from any other state,
 * or from a state not known when watching began. Returns the unsubscribe.
 */
export function watchAppComingToFront(listener: () => void): () => void {
  let state: AppStateStatus | null =
    typeof AppState.currentState === 'string' ? AppState.currentState : null;
  const subscription = AppState.addEventListener('change', (next: AppStateStatus) => {
    const cameBack = next === 'active' && state !== 'active';
    state = next;
    if (cameBack) listener();
  });
  return () => subscription.remove();
}

/** Calls `listener` on every report that the app is in the front. Returns the unsubscribe. */
export function watchAppInFront(listener: () => void): () => void {
  const subscription = AppState.addEventListener('change', (next: AppStateStatus) => {
    if (next === 'active') listener();
  });
  return () => subscription.remove();
}
