/*
 * Checks the salon page's picture strip and the full-screen viewer it opens. Time is faked and the
 * reduced-motion setting is mocked before each test, so automatic paging can be stepped to the
 * millisecond. Tests render a strip for a salon with a chosen number of pictures, advance the
 * clock or send scroll and touch events, then read the counter text and the dot widths. The strip
 * counts as "3/5" and the viewer as "3 / 5", and that difference lets a test tell them apart while
 * both are mounted.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Image } from 'expo-image';
import { useState } from 'react';
import { AccessibilityInfo, BackHandler, Dimensions, StyleSheet } from 'react-native';

import { Salon } from '../../models/salon';
import { renderApp } from '../../test_support/render_app';
import { unnamedPageCount } from '../../unnamed_page';
import { galleryPictures, SalonGallery } from './salon_gallery';

/**
 * The pager works out its page from the scroll offset, so simulated swipes need the same width as
 * the rendered pages.
 */
const pageWidth = Dimensions.get('window').width;

function salonWith(json: Record<string, unknown>): Salon {
  // `json` is spread last, so a test can override the id or name as well as add pictures.
  return Salon.fromApiJson({ id: '12', name: 'Glow Studio', ...json });
}

/**
 * Addresses count from 1: `pictures(2)` ends in `1.jpg` and `2.jpg`, in line with the counter's
 * numbering.
 */
const pictures = (n: number) =>
  Array.from({ length: n }, (_, i) => `https://cdn.example/${i + 1}.jpg`);

/** A salon whose cover pictures are `n` addresses, in order. */
const salonOf = (n: number) =>
  salonWith({
    cover_images: pictures(n).map((image_url, i) => ({ id: i + 1, image_url, sort_order: i })),
  });

/**
 * Stands for the user changing the system setting. It does nothing until a strip subscribes and
 * the mock below stores its handler here.
 */
let reduceMotion: (on: boolean) => void = () => {};

beforeEach(() => {
  // Must be in place before a strip renders, or its interval would run on the real clock.
  jest.useFakeTimers();
  jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(false);
  const listen = (event: string, handler: (on: boolean) => void) => {
    // Other accessibility events are accepted but ignored. If several components subscribe, the
    // latest handler is the one kept.
    if (event === 'reduceMotionChanged') reduceMotion = handler;
    return { remove: jest.fn() };
  };
  jest.spyOn(AccessibilityInfo, 'addEventListener').mockImplementation(listen as never);
});

afterEach(() => {
  jest.useRealTimers();
  // Drops the handler of the unmounted strip so the next test can't call it by accident.
  reduceMotion = () => {};
});

/** Renders the strip on a page of the app; `replace` swaps in a newer salon, as a refresh does. */
async function showStrip(first: Salon) {
  let replace: (salon: Salon) => void = () => {};
  function Page() {
    const [salon, setSalon] = useState(first);
    // Passes the state setter out of the component, so a test can change the salon without
    // remounting the strip.
    replace = setSalon;
    return <SalonGallery salon={salon} />;
  }
  const view = renderApp(<Page />);
  // Lets the promise for the reduced-motion setting resolve before the test starts to count time.
  await act(async () => {});
  return {
    ...view,
    replace: (salon: Salon) => act(() => replace(salon)),
  };
}

async function wait(ms: number) {
  // Timer callbacks set state, so the clock moves inside `act`; the async form also lets promises
  // they start settle.
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

const counter = (text: string) => screen.queryByText(text);
/** How long a dot takes to change. */
const dotChange = 220;

function dotWidths(): number[] {
  return within(screen.getByTestId('gallery-dots'))
    .getAllByTestId('gallery-dot')
    .map((dot) => StyleSheet.flatten(dot.props.style).width as number);
}

/** The one wide dot, the others narrow. */
function activeDot(): number {
  const widths = dotWidths();
  // All but one must be narrow. With the second of three active, the widths are 6, 16, 6 and the
  // result is 1.
  expect(widths.filter((w) => w === 6)).toHaveLength(widths.length - 1);
  return widths.indexOf(16);
}

/** A swipe by hand onto picture `page` (counted from 0) of the pager `testID`. */
function swipeTo(page: number, testID = 'gallery-pages') {
  // One scroll event at the page's left edge is enough: page 2 of 400-wide pages is offset 800.
  // Only `x` differs from page to page.
  fireEvent.scroll(screen.getByTestId(testID), {
    nativeEvent: {
      contentOffset: { x: page * pageWidth, y: 0 },
      contentSize: { width: pageWidth * 5, height: 220 },
      layoutMeasurement: { width: pageWidth, height: 220 },
    },
  });
}

describe('which pictures the strip shows', () => {
  const cover = (image_url: string, extra: object = {}) => ({ id: 1, image_url, ...extra });
  it.each([
    [
      'cover pictures, primary first, over the plain pictures',
      { cover_images: [cover('c2', { id: 2 }), cover('c1', { is_primary: true })], images: ['p1'] },
      ['c1', 'c2'],
    ],
    ['plain pictures when there are no cover pictures', { images: ['p1', 'p2'] }, ['p1', 'p2']],
    [
      'plain pictures when every cover address is empty',
      { cover_images: [cover(''), cover('', { id: 2 })], images: ['p1'] },
      ['p1'],
    ],
    ['none at all', {}, []],
  ])('%s', (_case, json, expected) => {
    // Order is part of the check: in the first case `c2` is listed first, but the primary `c1` has
    // to lead.
    expect(galleryPictures(salonWith(json))).toEqual(expected);
  });

  it('draws every picture from the network without the disk cache', async () => {
    await showStrip(
      salonWith({ images: ['https://cdn.example/a.jpg', 'https://cdn.example/b.jpg'] }),
    );
    const images = screen.UNSAFE_getAllByType(Image);
    expect(images.map((image) => image.props.source.uri)).toEqual([
      'https://cdn.example/a.jpg',
      'https://cdn.example/b.jpg',
    ]);
    expect(images.map((image) => image.props.cachePolicy)).toEqual(['memory', 'memory']);
    expect(images[0].props.contentFit).toBe('cover');
    // Grey tiles with a spinner until the bytes arrive; the storefront tile when they fail.
    expect(screen.getAllByTestId('gallery-loading')).toHaveLength(2);
    // Only the first picture fails, so one spinner gives way to the tile and the other must
    // remain.
    fireEvent(images[0], 'error', {});
    expect(screen.getByTestId('salon-photo-tile')).toBeOnTheScreen();
    expect(screen.getAllByTestId('gallery-loading')).toHaveLength(1);
  });

  it('without pictures is the storefront tile alone', async () => {
    await showStrip(salonWith({}));
    expect(screen.getByTestId('salon-photo-tile')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'View full screen' })).toBeNull();
    expect(screen.queryByTestId('gallery-dots')).toBeNull();
    // Any text with a slash would match, so this also rules out a counter such as "0/0".
    expect(screen.queryByText(/\//)).toBeNull();
  });
});

describe('moving on by itself', () => {
  it('goes to pictures 2, 3 and 1 at 4, 8 and 12 seconds', async () => {
    await showStrip(salonOf(3));
    expect(counter('1/3')).toBeOnTheScreen();
    expect(activeDot()).toBe(0);
    let now = 0;
    // Turns a time since the start into the wait still needed: after 4220, `at(8000)` waits 3780.
    // Waiting for the dots therefore doesn't shift the later steps.
    const at = async (ms: number) => {
      await wait(ms - now);
      now = ms;
    };
    // One millisecond before the first move, to show that it doesn't come early.
    await at(3999);
    expect(counter('1/3')).toBeOnTheScreen();
    for (const [ms, text, dot] of [
      [4000, '2/3', 1],
      [8000, '3/3', 2],
      [12_000, '1/3', 0],
    ] as const) {
      await at(ms);
      expect(counter(text)).toBeOnTheScreen();
      await at(ms + dotChange);
      expect(activeDot()).toBe(dot);
    }
  });

  it('stops for good at a touch going down on the pictures, while a swipe by hand still pages', async () => {
    await showStrip(salonOf(3));
    await wait(6000);
    expect(counter('2/3')).toBeOnTheScreen();
    fireEvent(screen.getByTestId('gallery-pages'), 'touchStart');
    // Five more moves would fall in this time and end on 1/3, so a timer still running would be
    // noticed.
    await wait(20_000);
    expect(counter('2/3')).toBeOnTheScreen();

    swipeTo(2);
    expect(counter('3/3')).toBeOnTheScreen();
    await wait(dotChange);
    expect(activeDot()).toBe(2);
    await wait(12_000);
    expect(counter('3/3')).toBeOnTheScreen();
  });

  it('never moves while the platform asks for reduced motion, and follows the setting', async () => {
    // Replaces the answer from `beforeEach`, and has to do so before the strip renders and asks
    // for the setting.
    jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(true);
    await showStrip(salonOf(3));
    await wait(12_000);
    expect(counter('1/3')).toBeOnTheScreen();
    // Turned off while the strip is shown: the timer, still running, moves it again.
    act(() => reduceMotion(false));
    await wait(4000);
    expect(counter('2/3')).toBeOnTheScreen();
    act(() => reduceMotion(true));
    await wait(8000);
    expect(counter('2/3')).toBeOnTheScreen();
  });

  it('lets its timer go when the strip goes', async () => {
    const started = jest.spyOn(global, 'setInterval');
    const cleared = jest.spyOn(global, 'clearInterval');
    const view = await showStrip(salonOf(3));
    // Picks out intervals by their 4000 ms delay, since other code may start its own. Results and
    // calls share an index, which leads from the delay to the timer's handle.
    const everyFour = started.mock.results.filter((_r, i) => started.mock.calls[i][1] === 4000);
    expect(everyFour).toHaveLength(1);
    view.unmount();
    // Compares with the strip's own handle, so clearing some other interval doesn't count.
    expect(cleared).toHaveBeenCalledWith(everyFour[0].value);
  });
});

describe('one picture', () => {
  it('has no counter or dots, never moves, and still opens the viewer, without a counter', async () => {
    const view = await showStrip(salonOf(1));
    expect(screen.queryByTestId('gallery-dots')).toBeNull();
    expect(screen.queryByText('1/1')).toBeNull();
    await wait(8000);
    fireEvent.press(screen.getByRole('button', { name: 'View full screen' }));
    await act(async () => {});
    expect(view.currentRoute().name).toBe('unnamed-page');
    expect(screen.getByRole('button', { name: 'Close' })).toBeOnTheScreen();
    expect(screen.queryByText('1 / 1')).toBeNull();
  });
});

describe('the full-screen viewer', () => {
  it('opens on the picture shown, pages on its own, and closes onto the strip as it was, stopped', async () => {
    const view = await showStrip(salonOf(5));
    // Two automatic moves, at 4 and 8 seconds, bring the strip to its third picture.
    await wait(8000);
    expect(counter('3/5')).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: 'View full screen' }));
    await act(async () => {});
    expect(screen.getByText('3 / 5')).toBeOnTheScreen();
    // The strip stays mounted under the viewer and its images use `cover`, so `contain` selects
    // the viewer's alone.
    const viewerImages = screen
      .UNSAFE_getAllByType(Image)
      .filter((image) => image.props.contentFit === 'contain');
    expect(viewerImages.map((image) => image.props.source.uri)).toEqual(pictures(5));

    swipeTo(3, 'gallery-viewer-pages');
    expect(screen.getByText('4 / 5')).toBeOnTheScreen();
    // A picture that cannot be had shows the broken-image icon in its place.
    fireEvent(viewerImages[3], 'error', {});
    expect(screen.getByTestId('gallery-viewer-broken')).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    await act(async () => {});
    expect(view.currentRoute().name).toBe('test');
    expect(unnamedPageCount()).toBe(0);
    // Paging to the fourth picture in the viewer must not carry over: the strip is still on the
    // third.
    expect(counter('3/5')).toBeOnTheScreen();
    // Three moves would fit in here, so an unchanged counter shows that opening the viewer stopped
    // the strip.
    await wait(12_000);
    expect(counter('3/5')).toBeOnTheScreen();
  });

  it('closes on the system back', async () => {
    const backHandlers: (() => boolean | null | undefined)[] = [];
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
      backHandlers.push(handler);
      // Removal really takes the handler out of the list, so a page that has closed no longer
      // hears the key.
      return { remove: () => backHandlers.splice(backHandlers.indexOf(handler), 1) };
    });
    const view = await showStrip(salonOf(2));
    fireEvent.press(screen.getByRole('button', { name: 'View full screen' }));
    await act(async () => {});
    expect(screen.getByText('1 / 2')).toBeOnTheScreen();
    // The list is copied first because a handler may remove itself while it runs. `some` stops at
    // the first handler that returns true, so older ones don't hear a key that has been dealt
    // with.
    await act(async () => {
      // The newest listener hears the key first, as on the device.
      [...backHandlers].reverse().some((handler) => handler());
    });
    expect(view.currentRoute().name).toBe('test');
    expect(counter('1/2')).toBeOnTheScreen();
  });
});

describe('a refresh that brings fewer pictures', () => {
  it('shows the last picture rather than counting beyond the count', async () => {
    const view = await showStrip(salonOf(5));
    swipeTo(4);
    expect(counter('5/5')).toBeOnTheScreen();
    // The strip keeps its state across the swap, so its position, the fifth picture, now lies
    // beyond the three that are left.
    await view.replace(salonOf(3));
    expect(counter('3/3')).toBeOnTheScreen();
    await wait(dotChange);
    expect(activeDot()).toBe(2);
    expect(screen.getByTestId('gallery-dots').children).toHaveLength(3);
    // And the viewer opens on that last picture.
    fireEvent.press(screen.getByRole('button', { name: 'View full screen' }));
    await act(async () => {});
    // The viewer must start from the corrected position too, not from the old fifth one.
    expect(screen.getByText('3 / 3')).toBeOnTheScreen();
  });
});
