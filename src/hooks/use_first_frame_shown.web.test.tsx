import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { useFirstFrameShown } from './use_first_frame_shown.web';

function Page() {
  const shown = useFirstFrameShown();
  return (
    <>
      <Text>first screen</Text>
      {shown ? <Text>further down</Text> : null}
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
      if (handle) frames[handle - 1] = () => {};
    };
  });

  afterEach(() => {
    jest.useRealTimers();
    global.requestAnimationFrame = realFrame;
    global.cancelAnimationFrame = realCancel;
  });

  function drawFrame() {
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
});
