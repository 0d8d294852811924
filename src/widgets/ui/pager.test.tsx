/*
 * Checks the pager's page arithmetic, the events its scroll view passes on, the counter's text,
 * the turns the app makes itself and the two width hooks. Hooks must run while a component
 * renders, so small holder components call them, and the tests read back what those components
 * keep or draw. The turns run on fake timers, which each test moves forward inside `act`. The
 * width tests fix the window's size before rendering and then send layout events by hand.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Easing, Text, View, type ScrollView } from 'react-native';

import {
  PageCounter,
  Pager,
  pageInView,
  useColumnWidth,
  usePagerGlide,
  usePagerWidth,
  type PagerGlide,
} from './pager';

describe('pageInView', () => {
  // The offset is divided by the page width, rounded, then held between 0 and the last page: 151 /
  // 300 rounds to 1 and 149 / 300 to 0, while 900 / 300 gives 3 and is cut to 1 when two pages are
  // left. With no pages the upper bound is raised from -1 to 0. NaN fails the "wider than 0" check
  // just as 0 does, so both give null.
  it.each([
    ['the first page', 0, 300, 3, 0],
    ['past the middle of a turn: the next page', 151, 300, 3, 1],
    ['short of the middle: still this page', 149, 300, 3, 0],
    ['the last page', 600, 300, 3, 2],
    ['an overscroll past the end stays on the last page', 1200, 300, 3, 2],
    ['a bounce before the start stays on the first', -80, 300, 3, 0],
    ['a list that got shorter keeps to the pages left', 900, 300, 2, 1],
    ['no pages at all: the first place', 300, 300, 0, 0],
    ['a pager not laid out yet: none', 300, 0, 3, null],
    ['a width not known: none', 300, Number.NaN, 3, null],
  ])('%s', (_, x, width, count, page) => {
    // `toBe` tells -0 from 0, and the bounce of -80 rounds to -0; the clamp against 0 turns it
    // into a plain 0.
    expect(pageInView(x, width, count)).toBe(page);
  });
});

describe('Pager', () => {
  // Leaving out `width` makes an event without `layoutMeasurement`, the case in which the pager
  // has to report the width as undefined rather than throw.
  const scrollAt = (x: number, width?: number) => ({
    nativeEvent: {
      contentOffset: { x, y: 0 },
      layoutMeasurement: width === undefined ? undefined : { width, height: 100 },
    },
  });

  it('is a horizontal paging scroll view that reports each scroll and where a fling ends', () => {
    const scrolled = jest.fn();
    const settled = jest.fn();
    render(
      <Pager onScrollX={scrolled} onSettleX={settled} testID="pager">
        <Text>one</Text>
      </Pager>,
    );
    const pager = screen.getByTestId('pager');
    expect(pager.props).toMatchObject({
      horizontal: true,
      pagingEnabled: true,
      showsHorizontalScrollIndicator: false,
    });
    fireEvent.scroll(pager, scrollAt(120));
    fireEvent(pager, 'momentumScrollEnd', scrollAt(300, 300));
    fireEvent(pager, 'momentumScrollEnd', scrollAt(600));
    // Comparing the whole call lists also shows that the two callbacks stay apart: the scroll adds
    // no settle, and neither settle adds a scroll.
    expect(scrolled.mock.calls).toEqual([[120]]);
    expect(settled.mock.calls).toEqual([
      [300, 300],
      [600, undefined],
    ]);
  });
});

describe('PageCounter', () => {
  // `current` counts from 0, so page 1 of 5 reads as 2.
  it.each([
    [false, '2/5'],
    [true, '2 / 5'],
  ])('spaced=%s counts from one: %s', (spaced, text) => {
    render(<PageCounter current={1} count={5} spaced={spaced} testID="counter" />);
    expect(screen.getByTestId('counter')).toHaveTextContent(text);
  });
});

describe('usePagerGlide', () => {
  // The animation goes by the clock and by timed frames, so with both faked a test can halt a turn
  // partway.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  /** A pager that records where it was told to scroll, and the glide over it. */
  function glider() {
    const scrollTo = jest.fn();
    // The hook calls nothing but `scrollTo` on the pager, so this one method is enough behind the
    // cast.
    const pager = { current: { scrollTo } as unknown as ScrollView };
    const held: { glide?: PagerGlide } = {};
    // Puts the hook's result in `held` at each render, which is why `glide` is a function read
    // after rendering and not a value taken before it.
    function Holder() {
      held.glide = usePagerGlide(pager);
      return null;
    }
    const view = render(<Holder />);
    const xs = () => scrollTo.mock.calls.map(([to]: [{ x: number }]) => to.x);
    return { glide: () => held.glide!, xs, view };
  }

  it('moves the pager frame by frame from one offset to the other and says it got there', async () => {
    const { glide, xs } = glider();
    const ended = jest.fn();
    act(() => glide().glide(300, 600, 400, Easing.linear, ended));
    expect(glide().isGliding()).toBe(true);
    // Half of the 400 ms at a linear pace is near 450. The checks ask just for a point between the
    // ends, as the exact offset depends on where the frames fall.
    await act(async () => jest.advanceTimersByTime(200));
    const halfway = xs().at(-1)!;
    expect(halfway).toBeGreaterThan(300);
    expect(halfway).toBeLessThan(600);
    // 500 ms in all, past the 400 of the turn, leaves room for its last frame.
    await act(async () => jest.advanceTimersByTime(300));
    expect(xs().at(-1)).toBe(600);
    expect(ended).toHaveBeenCalledWith(true);
    expect(glide().isGliding()).toBe(false);
    // The finished turn has cleared itself from the hook, so there is nothing left to stop and the
    // answer is false.
    expect(glide().stop()).toBe(false);
  });

  it('a new turn or a stop ends the one under way short of its end', async () => {
    const { glide, xs } = glider();
    const first = jest.fn();
    const second = jest.fn();
    act(() => glide().glide(0, 300, 400, Easing.linear, first));
    await act(async () => jest.advanceTimersByTime(100));
    act(() => glide().glide(0, 900, 400, Easing.linear, second));
    // No time passes between the two calls: starting the second turn stops the first at once, and
    // its callback hears false before the new one moves.
    expect(first).toHaveBeenCalledWith(false);
    await act(async () => jest.advanceTimersByTime(100));
    // `act` does not return its callback's answer directly, so the answer is carried out in a
    // variable.
    let stopped = false;
    act(() => {
      stopped = glide().stop();
    });
    expect(stopped).toBe(true);
    expect(second).toHaveBeenCalledWith(false);
    // Read after the stop, about 100 ms into a 400 ms turn to 900; a further 500 ms would have
    // finished the turn had it still been running.
    const stoppedAt = xs().at(-1)!;
    await act(async () => jest.advanceTimersByTime(500));
    expect(xs().at(-1)).toBe(stoppedAt);
    expect(stoppedAt).toBeLessThan(900);
  });

  it('stops moving the pager when it goes', async () => {
    const { glide, xs, view } = glider();
    const ended = jest.fn();
    act(() => glide().glide(0, 300, 400, Easing.linear, ended));
    await act(async () => jest.advanceTimersByTime(100));
    view.unmount();
    // Counted after the unmount, so a scroll sent by a leftover frame or listener would lengthen
    // the list. The turn's callback still hears that it was cut short.
    const calls = xs().length;
    await act(async () => jest.advanceTimersByTime(500));
    expect(xs()).toHaveLength(calls);
    expect(ended).toHaveBeenCalledWith(false);
  });
});

describe('the width of a pager', () => {
  // Call this before rendering: `useColumnWidth` reads the window for its first state and does not
  // follow it afterwards.
  const windowOf = (width: number) =>
    jest
      // The module object the pager reads its hook from.
      .spyOn(
        jest.requireActual<typeof import('react-native')>('react-native'),
        'useWindowDimensions',
      )
      .mockReturnValue({ width, height: 800, scale: 1, fontScale: 1 });
  afterEach(() => jest.restoreAllMocks());

  function Strip({ hook }: { hook: () => ReturnType<typeof useColumnWidth> }) {
    const { width, onLayout } = hook();
    return (
      <View testID="strip" onLayout={onLayout}>
        <Text testID="width">{String(width)}</Text>
      </View>
    );
  }
  const shownWidth = () => Number(screen.getByTestId('width').props.children);
  const layOut = (width: number) =>
    fireEvent(screen.getByTestId('strip'), 'layout', {
      nativeEvent: { layout: { width, height: 10, x: 0, y: 0 } },
    });

  // The window is capped at the 430 column before the insets come off: 390 - 32 = 358 and 430 - 32
  // = 398. For 20 the result would be -12, which is raised to 1 so that a page keeps a positive
  // width.
  it.each([
    ['a phone: its width less the insets', 390, 358],
    ['a wide browser: the column less the insets', 1280, 398],
    ['a window narrower than the insets: one point', 20, 1],
  ])('usePagerWidth before layout, %s', (_, window, width) => {
    windowOf(window);
    render(<Strip hook={() => usePagerWidth(32)} />);
    expect(shownWidth()).toBe(width);
  });

  it('usePagerWidth takes the laid-out width, and keeps its guess while the layout says 0', () => {
    windowOf(390);
    render(<Strip hook={() => usePagerWidth(32)} />);
    // A width of 0 counts as not laid out, so the guess 390 - 32 stays; the later 341.5 replaces
    // it unrounded.
    layOut(0);
    expect(shownWidth()).toBe(358);
    layOut(341.5);
    expect(shownWidth()).toBe(341.5);
  });

  // From 430, a layout of 430.4 differs by 0.4 and is ignored, 0 is refused as no width, and 412
  // differs by 18 and is taken.
  it('useColumnWidth starts at the column and takes a layout only when it moves half a point', () => {
    windowOf(1280);
    render(<Strip hook={useColumnWidth} />);
    expect(shownWidth()).toBe(430);
    layOut(430.4);
    expect(shownWidth()).toBe(430);
    layOut(0);
    expect(shownWidth()).toBe(430);
    layOut(412);
    expect(shownWidth()).toBe(412);
  });
});
