/*
 * Drives the hook without any component and watches the promises it hands out. Opening and closing
 * happen inside `act`, because they set state; `flush` then lets the promise callbacks run before
 * the answers are read. The cases follow an opening through its possible ends: closed, replaced by
 * a newer one, or left open when the page unmounts.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useAwaitedOpening, type AwaitedOpening } from './awaited_opening';

/** Which of the promises have resolved, and with what. */
function watch<A>(promise: Promise<A>) {
  // `done` is kept apart from `answer` because null is a real answer here and could not otherwise
  // be told from a promise still pending.
  const seen: { answer?: A; done: boolean } = { done: false };
  void promise.then((answer) => {
    seen.answer = answer;
    seen.done = true;
  });
  return seen;
}

const flush = () => act(async () => {});

describe('useAwaitedOpening', () => {
  const render = () =>
    renderHook(() => useAwaitedOpening<string, string | null>(null)) as {
      result: { current: AwaitedOpening<string, string | null> };
      unmount: () => void;
    };

  it('resolves with the answer it is closed with, once', async () => {
    const { result } = render();
    let first!: ReturnType<typeof watch<string | null>>;
    act(() => {
      first = watch(result.current.open('tip'));
    });
    expect(result.current.current?.value).toBe('tip');
    act(() => result.current.close('chosen'));
    // The first close has emptied the hook's slot, so this one finds nothing open and 'again' goes
    // nowhere.
    act(() => result.current.close('again'));
    await flush();
    expect(first).toEqual({ answer: 'chosen', done: true });
    expect(result.current.current).toBeNull();
  });

  it('answers an open one with nothing when another opens, and keys each opening anew', async () => {
    const { result } = render();
    let first!: ReturnType<typeof watch<string | null>>;
    let second!: ReturnType<typeof watch<string | null>>;
    act(() => {
      first = watch(result.current.open('a'));
    });
    // Kept before the second opening replaces it: `closeOwn` compares the opening object itself,
    // so a copy with the same key would not do.
    const firstOpening = result.current.current!;
    act(() => {
      second = watch(result.current.open('b'));
    });
    const secondOpening = result.current.current!;
    expect(secondOpening.value).toBe('b');
    expect(secondOpening.key).not.toBe(firstOpening.key);
    // The first opening's content closing late must not close the one in its place.
    act(() => result.current.closeOwn(firstOpening, 'late'));
    await flush();
    expect(first).toEqual({ answer: null, done: true });
    // The late close left 'b' open, so its promise is still pending.
    expect(second.done).toBe(false);
    act(() => result.current.closeOwn(secondOpening, 'own'));
    await flush();
    expect(second).toEqual({ answer: 'own', done: true });
  });

  it('answers nothing when the page goes, and at once for an opening asked after', async () => {
    const { result, unmount } = render();
    let open!: ReturnType<typeof watch<string | null>>;
    act(() => {
      open = watch(result.current.open('a'));
    });
    // Taken while mounted, as a caller that holds on to the function would have it.
    const { open: openLater } = result.current;
    unmount();
    await flush();
    expect(open).toEqual({ answer: null, done: true });
    // No `act` is needed: after unmount the hook resolves the promise without setting state.
    const later = watch(openLater('b'));
    await flush();
    expect(later).toEqual({ answer: null, done: true });
  });
});
