/*
 * Drives the pull gesture as plain state, with numbers for the pointer and the list's scroll and
 * no page or events. Each press goes through `begin`, some moves and `end`, and the tests check
 * which moves the pull claims, how far the indicator travels and whether letting go refreshes.
 */
import { PullGesture, pullMaxTravel, pullSlop, pullTrigger } from './pull_gesture';

/** A drag from y = 100 through the given points, on a list scrolled to `scrollTop`. */
function drag(points: number[], { scrollTop = 0, refreshing = false } = {}) {
  const gesture = new PullGesture();
  gesture.begin(100, scrollTop, refreshing);
  const taken = points.map((y) => gesture.move(y, scrollTop));
  // Read before `end`, which resets the gesture and would leave 0 here.
  const travel = gesture.travel;
  return { taken, travel, ...gesture.end() };
}

describe('a pull from the top of a list', () => {
  // Travel is half the distance from 100: 240 gives 70, past the mark of 64, while 200 gives 50.
  // 600 would give 250 and is cut to 96. After a move up by the full slop the drag belongs to the
  // list, so the later 300 is refused too.
  it.each([
    // label, drag points, moves taken, travel at the end, pulled, refreshes
    ['a long pull down refreshes', [110, 180, 240], [true, true, true], 70, true, true],
    ['a pull short of the mark springs back', [110, 200], [true, true], 50, true, false],
    [
      'a pull that comes back up before letting go does not refresh',
      [240, 150],
      [true, true],
      25,
      true,
      false,
    ],
    ['a pull far beyond the mark stops at the most', [600], [true], pullMaxTravel, true, true],
    ['a drag up is the list’s scroll', [100 - pullSlop, 300], [false, false], 0, false, false],
    ['a wobble within the slop is nothing yet', [103, 97], [false, false], 0, false, false],
  ])('%s', (_, points, taken, travel, pulled, refresh) => {
    expect(drag(points)).toEqual({ taken, travel, pulled, refresh });
  });

  // The mark itself counts: 127 pixels give 63.5 and no refresh, 128 give exactly 64.
  it('comes to the mark at twice its distance', () => {
    expect(drag([100 + 2 * pullTrigger - 1]).refresh).toBe(false);
    expect(drag([100 + 2 * pullTrigger]).refresh).toBe(true);
  });

  it.each([
    ['a list scrolled down', { scrollTop: 40 }],
    ['a refresh already running', { refreshing: true }],
  ])('is no pull on %s', (_, state) => {
    expect(drag([300], state)).toEqual({
      taken: [false],
      travel: 0,
      pulled: false,
      refresh: false,
    });
  });

  it('gives up when the list scrolls before the pull has begun', () => {
    const gesture = new PullGesture();
    gesture.begin(100, 0, false);
    // 3 pixels are within the slop, so it is the list's scroll of 20 that ends the pull; being
    // back at 0 does not revive it without a new `begin`.
    expect(gesture.move(103, 20)).toBe(false);
    expect(gesture.move(300, 0)).toBe(false);
    expect(gesture.end()).toEqual({ pulled: false, refresh: false });
  });

  it('starts afresh with each press', () => {
    const gesture = new PullGesture();
    gesture.begin(100, 0, false);
    gesture.move(400, 0);
    gesture.end();
    gesture.begin(100, 0, false);
    expect(gesture.travel).toBe(0);
    expect(gesture.end()).toEqual({ pulled: false, refresh: false });
  });
});
