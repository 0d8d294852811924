/**
 * The app's trips to the background under Jest, whose `AppState` is a mock that
 * records its listeners but never calls them.
 */
import { act } from '@testing-library/react-native';
import { AppState } from 'react-native';

type Listener = (state: string) => void;

/** The "change" listeners whose subscription has not been removed. */
function liveListeners(): Listener[] {
  const mock = AppState.addEventListener as jest.Mock;
  return mock.mock.calls.flatMap(([event, listener], index) => {
    if (event !== 'change') return [];
    const subscription = mock.mock.results[index]?.value as { remove?: jest.Mock } | undefined;
    const removed = (subscription?.remove?.mock.calls.length ?? 0) > 0;
    return removed ? [] : [listener as Listener];
  });
}

/** The app goes to the background and comes back, as when the customer leaves for a UPI app. */
export async function leaveAndReturnToApp(): Promise<void> {
  const listeners = liveListeners();
  await act(async () => {
    for (const listener of listeners) listener('background');
    for (const listener of listeners) listener('active');
  });
}

/** The app moves to one state ("background", "active", …), for a test to act in between. */
export async function moveAppTo(state: string): Promise<void> {
  const listeners = liveListeners();
  await act(async () => {
    for (const listener of listeners) listener(state);
  });
}
