/*
 * Checks the progress bar and the top bar of the reel viewer. The arithmetic cases hand plain
 * status objects to `playedFraction`. The bar cases instead drive a fake player and read the
 * rendered width of the fill, so they cover the path from a position report through the listener
 * to the style. Those reports are wrapped in `act`, which lets React finish updating before the
 * width is read. The top bar cases press its buttons by accessible name and compare the mute
 * state.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { FakeVideoDriver, type FakeVideoPlayer } from '../../test_support/fake_video';
import { playedFraction, ReelProgressBar } from './reel_progress_bar';
import { ReelTopBar } from './reel_top_bar';

const status = (positionMs: number, durationMs: number, ready = true) => ({
  ready,
  playing: true,
  positionMs,
  durationMs,
});

describe('the played fraction', () => {
  // Compared with `toBe`, so the result must be exact. The whole-milliseconds row needs both
  // numbers cut down before the division: 999 / 2000 is 0.4995, while 999.9 / 2000.7 would give
  // about 0.4998. By the same cut a duration of 0.9 ms counts as 0 and yields 0 instead of a
  // division by zero. Null is kept apart from 0: it means that there is no fraction to draw yet.
  it.each([
    ['half way', status(5000, 10_000), 0.5],
    ['the start', status(0, 10_000), 0],
    ['past the end, clamped', status(10_400, 10_000), 1],
    ['before the start, clamped', status(-50, 10_000), 0],
    ['a zero duration stays empty', status(300, 0), 0],
    ['below 1 ms stays empty', status(300, 0.9), 0],
    ['in whole milliseconds', status(999.9, 2000.7), 999 / 2000],
    ['before the player is ready: none', status(0, 10_000, false), null],
  ])('%s', (_case, s, fraction) => {
    expect(playedFraction(s)).toBe(fraction);
  });
});

/**
 * The promise of `prepare` is not awaited: unless starts are held, the tests can read a width
 * right after rendering.
 */
function readyPlayer(durationMs: number): FakeVideoPlayer {
  const driver = new FakeVideoDriver();
  driver.durationMs = durationMs;
  const player = driver.createPlayer('https://cdn.example.com/r1.mp4');
  void player.prepare();
  return player;
}

/**
 * `getByTestId` throws when the fill is missing, so reading a width also proves that the bar has
 * left its empty state.
 */
const fillWidth = () =>
  StyleSheet.flatten(screen.getByTestId('reel-progress-fill').props.style).width;

describe('ReelProgressBar', () => {
  it('is an empty space without a player, and until its player is ready', () => {
    const driver = new FakeVideoDriver();
    // Holding starts keeps `prepare` pending until `settle`, which makes the state between "has a
    // player" and "is ready" observable.
    driver.holdStarts = true;
    const player = driver.createPlayer('https://cdn.example.com/r1.mp4');
    void player.prepare();
    const { rerender } = render(<ReelProgressBar player={null} />);
    expect(screen.getByTestId('reel-progress-empty')).toBeTruthy();
    rerender(<ReelProgressBar player={player} />);
    expect(screen.getByTestId('reel-progress-empty')).toBeTruthy();
    act(() => player.settle());
    expect(fillWidth()).toBe('0%');
  });

  it('follows its player’s position', () => {
    const player = readyPlayer(8000);
    render(<ReelProgressBar player={player} />);
    act(() => player.reachPosition(2000));
    expect(fillWidth()).toBe('25%');
    // 9000 of 8000 ms is 1.125, which the bar must cap at its full width.
    act(() => player.reachPosition(9000));
    expect(fillWidth()).toBe('100%');
  });

  it('a reel with a zero duration stays empty however far it plays', () => {
    const player = readyPlayer(0);
    render(<ReelProgressBar player={player} />);
    act(() => player.reachPosition(4000));
    expect(fillWidth()).toBe('0%');
  });

  it('follows the new player when it is handed another, and lets the old one go', () => {
    const first = readyPlayer(1000);
    const second = readyPlayer(1000);
    // Moved before the bar exists: the 50% below must come from the position read on mounting, not
    // from a later report.
    act(() => first.reachPosition(500));
    const { rerender, unmount } = render(<ReelProgressBar player={first} />);
    expect(fillWidth()).toBe('50%');
    rerender(<ReelProgressBar player={second} />);
    expect(fillWidth()).toBe('0%');
    // A listener left on the replaced player would keep feeding the bar positions of a reel that
    // is no longer shown.
    expect(first.listenerCount).toBe(0);
    act(() => second.reachPosition(750));
    expect(fillWidth()).toBe('75%');
    unmount();
    expect(second.listenerCount).toBe(0);
  });
});

describe('ReelTopBar', () => {
  const renderBar = (muted: boolean) => {
    const actions = { onMute: jest.fn(), onBack: jest.fn(), onMore: jest.fn() };
    render(<ReelTopBar title="Beauty Reels" muted={muted} {...actions} />);
    return actions;
  };

  it('names its title and its three buttons, each a 44-point target', () => {
    const actions = renderBar(true);
    expect(screen.getByRole('header', { name: 'Beauty Reels' })).toBeTruthy();
    for (const [name, action] of [
      ['Back', actions.onBack],
      ['Mute', actions.onMute],
      ['More options', actions.onMore],
    ] as const) {
      const button = screen.getByRole('button', { name });
      const style = StyleSheet.flatten(button.props.style);
      expect(style.width).toBeGreaterThanOrEqual(44);
      expect(style.height).toBeGreaterThanOrEqual(44);
      fireEvent.press(button);
      expect(action).toHaveBeenCalledTimes(1);
    }
  });

  it.each([
    [true, 'reel-sound-off'],
    [false, 'reel-sound-on'],
  ])('muted %p shows %s and says so', (muted, icon) => {
    renderBar(muted);
    expect(screen.getByTestId(icon)).toBeTruthy();
    // The name stays "Mute" in both cases; only the checked state tells a screen reader whether
    // sound is off.
    const mute = screen.getByRole('button', { name: 'Mute' });
    expect(mute.props.accessibilityState).toEqual({ checked: muted });
    expect(mute.props['aria-pressed']).toBe(muted);
  });
});
