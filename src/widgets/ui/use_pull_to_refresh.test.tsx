/*
 * Checks when the refreshing flag rises and falls, which reload a pull runs, and what happens if
 * the page goes first. `heldReload` gives a promise that stays open until the test settles it, so
 * the state during a reload can be looked at. Log lines are caught by a sink, which is put back to
 * null after each test.
 */
import { act, renderHook } from '@testing-library/react-native';

import { setLogSink } from '../../utils/log';
import { usePullToRefresh } from './use_pull_to_refresh';

/** A reload whose answer the test releases, to settle it either way. */
function heldReload() {
  const calls: { resolve: () => void; reject: (error: Error) => void }[] = [];
  const reload = jest.fn(
    () =>
      new Promise<void>((resolve, reject) => {
        // The promise's own settlers are kept in call order, so `calls[0]` ends the first pull's
        // reload.
        calls.push({ resolve, reject });
      }),
  );
  return { reload, calls };
}

describe('usePullToRefresh', () => {
  afterEach(() => setLogSink(null));

  it.each([
    ['answers', (call: { resolve: () => void }) => call.resolve()],
    ['fails', (call: { reject: (error: Error) => void }) => call.reject(new Error('offline'))],
  ] as const)('refreshes from the pull until the reload %s', async (how, settle) => {
    const logged: string[] = [];
    setLogSink((line) => logged.push(line));
    const { reload, calls } = heldReload();
    const { result } = renderHook(() => usePullToRefresh(reload));
    expect(result.current.refreshing).toBe(false);
    act(() => result.current.refresh());
    expect(result.current.refreshing).toBe(true);
    expect(reload).toHaveBeenCalledTimes(1);
    // Async, so that the hook's catch and finally steps have run before the flag is read; the cast
    // lets one line serve both kinds of `settle`.
    await act(async () => settle(calls[0] as never));
    expect(result.current.refreshing).toBe(false);
    expect(logged).toEqual(
      how === 'fails' ? ['[PullToRefresh] the reload failed: Error: offline'] : [],
    );
  });

  it('runs the reload of the latest render', async () => {
    const first = jest.fn(async () => {});
    const second = jest.fn(async () => {});
    const { result, rerender } = renderHook(
      ({ reload }: { reload: () => Promise<void> }) => usePullToRefresh(reload),
      {
        initialProps: { reload: first },
      },
    );
    // Taken before the new render: the function must stay the same one and still run `second`, so
    // the reload has to be looked up at the time of the pull.
    const refresh = result.current.refresh;
    rerender({ reload: second });
    expect(result.current.refresh).toBe(refresh);
    await act(async () => result.current.refresh());
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
  });

  it('sets nothing on a page that went before its reload answered', async () => {
    const { reload, calls } = heldReload();
    const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
    const { result, unmount } = renderHook(() => usePullToRefresh(reload));
    act(() => result.current.refresh());
    unmount();
    await act(async () => calls[0].resolve());
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });
});
