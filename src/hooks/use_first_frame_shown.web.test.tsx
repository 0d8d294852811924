/*
 * Drives the browser hooks through a hand-made frame queue, fake timers and, for postponed work, a
 * hand-made idle queue. One step forward takes two moves in a fixed order: the waiting frame
 * callbacks run, then the timers they set. Separating the moves lets a test look at the page in
 * between and show that neither one alone is enough. The queues are set up afresh for each test,
 * and the real functions are put back afterwards.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import {
  useFirstFrameShown,
  usePartsShownInTurn,
  whenFirstFrameOut,
} from './use_first_frame_shown.web';

function Page() {
  const shown = useFirstFrameShown();
  return (
    <>
      <Text>first screen</Text>
      {shown ? <Text>further down</Text> : null}
    </>
  );
}

function LongPage() {
  const shown = usePartsShownInTurn(3);
  return (
    <>
      <Text>first screen</Text>
      {['reels', 'salons', 'deals'].slice(0, shown).map((part) => (
        <Text key={part}>{part}</Text>
      ))}
    </>
  );
}

describe('the parts below the first screen in the browser', () => {
  let frames: FrameRequestCallback[];
  const realFrame = global.requestAnimationFrame;
  const realCancel = global.cancelAnimationFrame;

  beforeEach(() => {
    jest.useFakeTimers();
    frames = [];
    global.requestAnimationFrame = (callback: FrameRequestCallback) => frames.push(callback);
    global.cancelAnimationFrame = (handle: number | null | undefined) => {
      // `push` returns the new length, so the first handle is 1 and belongs to index 0. A
      // cancelled entry becomes an empty function instead of being removed, which keeps the later
      // handles pointing at their own callbacks.
      if (handle) frames[handle - 1] = () => {};
    };
  });

  afterEach(() => {
    jest.useRealTimers();
    global.requestAnimationFrame = realFrame;
    global.cancelAnimationFrame = realCancel;
  });

  function drawFrame() {
    // The queue is swapped before its callbacks run, so a callback that asks for another frame
    // lands in the new list and waits for the next call.
    const waiting = frames;
    frames = [];
    waiting.forEach((callback) => callback(0));
  }

  it('render only after the first frame is out, not before it is drawn', () => {
    render(<Page />);
    expect(screen.getByText('first screen')).toBeTruthy();
    expect(screen.queryByText('further down')).toBeNull();

    // Timers alone do not reveal them while the first frame is still to come.
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.queryByText('further down')).toBeNull();

    act(() => drawFrame());
    // The frame callback comes before the frame is painted, so the rest must still be hidden here;
    // the timer it leaves behind is what reveals it.
    expect(screen.queryByText('further down')).toBeNull();
    act(() => jest.runOnlyPendingTimers());
    expect(screen.getByText('further down')).toBeTruthy();
  });

  it('stay shown on later renders, and a page left before its first frame is not touched', () => {
    const { rerender, unmount } = render(<Page />);
    act(() => drawFrame());
    act(() => jest.runOnlyPendingTimers());
    rerender(<Page />);
    expect(screen.getByText('further down')).toBeTruthy();
    unmount();

    const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
    try {
      render(<Page />).unmount();
      act(() => drawFrame());
      act(() => jest.runOnlyPendingTimers());
      expect(errors).not.toHaveBeenCalled();
    } finally {
      errors.mockRestore();
    }
  });

  it('taken in turn, come one a frame once the first frame is out, and stop at the last', () => {
    render(<LongPage />);
    const drawn = () => ['reels', 'salons', 'deals'].filter((part) => screen.queryByText(part));
    act(() => jest.advanceTimersByTime(1000));
    expect(drawn()).toEqual([]);

    // Each pass is one frame and its timer. The count goes from 0 to 1, and that render's effect
    // asks for the next frame, so the parts come as 1, 2 and 3.
    for (const expected of [['reels'], ['reels', 'salons'], ['reels', 'salons', 'deals']]) {
      act(() => drawFrame());
      act(() => jest.runOnlyPendingTimers());
      expect(drawn()).toEqual(expected);
    }
    // At 3 of 3 the effect asks for no further frame, so another round changes nothing.
    act(() => drawFrame());
    act(() => jest.runOnlyPendingTimers());
    expect(drawn()).toEqual(['reels', 'salons', 'deals']);

    // A page left half-way is not touched.
    const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
    try {
      const { unmount } = render(<LongPage />);
      act(() => drawFrame());
      act(() => jest.runOnlyPendingTimers());
      unmount();
      act(() => drawFrame());
      act(() => jest.runOnlyPendingTimers());
      expect(errors).not.toHaveBeenCalled();
    } finally {
      errors.mockRestore();
    }
  });

  describe('work put off until the first frame is out', () => {
    let idle: (() => void)[];
    const realIdle = (globalThis as { requestIdleCallback?: unknown }).requestIdleCallback;

    beforeEach(() => {
      idle = [];
      // Keeps idle work in a list until the test runs it, and returns the new length as the
      // handle.
      (globalThis as { requestIdleCallback?: unknown }).requestIdleCallback = (run: () => void) =>
        idle.push(run);
    });

    afterEach(() => {
      (globalThis as { requestIdleCallback?: unknown }).requestIdleCallback = realIdle;
    });

    it('waits for the frame, then for an idle moment of the browser', () => {
      const started = jest.fn();
      whenFirstFrameOut(started);
      jest.runOnlyPendingTimers();
      expect(idle).toHaveLength(0);
      drawFrame();
      expect(idle).toHaveLength(0);
      jest.runOnlyPendingTimers();
      expect(started).not.toHaveBeenCalled();
      idle.forEach((run) => run());
      expect(started).toHaveBeenCalledTimes(1);
    });

    it('does nothing once cancelled, whichever step it had reached', () => {
      const early = jest.fn();
      whenFirstFrameOut(early)();
      drawFrame();
      jest.runOnlyPendingTimers();
      idle.forEach((run) => run());
      expect(early).not.toHaveBeenCalled();

      const late = jest.fn();
      const cancel = whenFirstFrameOut(late);
      drawFrame();
      jest.runOnlyPendingTimers();
      // The frame and the timer have passed and the idle callback is already queued, so stopping
      // the frame no longer helps. Only the `cancelled` flag, read when the idle callback runs,
      // holds the work back.
      cancel();
      idle.forEach((run) => run());
      expect(late).not.toHaveBeenCalled();
    });
  });
});
