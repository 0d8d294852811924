/*
 * Drives the hook without a real keyboard. `Keyboard.addListener` is replaced by a mock that keeps
 * each listener under its event name, and the test calls those listeners itself with made-up
 * heights. The height must follow each event, and unmounting must remove both subscriptions.
 */
import { act, renderHook } from '@testing-library/react-native';
import { Keyboard, type KeyboardEvent } from 'react-native';

import { useKeyboardHeight } from './use_keyboard_height';

describe('useKeyboardHeight', () => {
  it('follows the keyboard shown and hidden, and stops listening when it goes', () => {
    const listeners = new Map<string, (event: KeyboardEvent) => void>();
    const removed: string[] = [];
    const addListener = jest.spyOn(Keyboard, 'addListener').mockImplementation(((
      name: string,
      listener: (event: KeyboardEvent) => void,
    ) => {
      listeners.set(name, listener);
      // Removing a subscription only notes its name, which is what the check after unmounting
      // reads.
      return { remove: () => removed.push(name) };
    }) as unknown as typeof Keyboard.addListener);
    const shownAt = (height: number) =>
      ({ endCoordinates: { height, screenX: 0, screenY: 0, width: 0 } }) as KeyboardEvent;

    const { result, unmount } = renderHook(() => useKeyboardHeight());
    expect(result.current).toBe(0);

    act(() => listeners.get('keyboardDidShow')?.(shownAt(300)));
    expect(result.current).toBe(300);
    // A keyboard that changes size (another layout, a suggestion bar) while shown.
    act(() => listeners.get('keyboardDidShow')?.(shownAt(340)));
    expect(result.current).toBe(340);
    act(() => listeners.get('keyboardDidHide')?.(shownAt(0)));
    expect(result.current).toBe(0);

    unmount();
    // Sorted, so the order in which the hook removes its listeners does not matter.
    expect(removed.sort()).toEqual(['keyboardDidHide', 'keyboardDidShow']);
    addListener.mockRestore();
  });
});
