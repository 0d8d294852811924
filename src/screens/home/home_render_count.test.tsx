/*
 * Home stays mounted under the pages opened over it. Those pages change the shared
 * state home reads (the search text, the salon list and its loading), yet nobody
 * sees home meanwhile: none of its components renders until it is shown again.
 * A Profiler around home counts its commits.
 */
import { Profiler } from 'react';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { AppProvider } from '../../providers/app_provider';
import { DemoBackend } from '../../services/demo_backend';
import { setUpTestPlatform } from '../../test_support/platform';
import { renderApp } from '../../test_support/render_app';
import * as firstFrame from '../../hooks/use_first_frame_shown';
import { bannerAdvanceMs } from '../../widgets/banner_carousel';
import * as homeHeaderModule from './home_header';
import * as sectionHeaderModule from './section_header';
import { HomeScreen } from './home_screen';
import { offerTimeLine } from './offer_countdown';

setUpTestPlatform();

/** The browser's first-frame hook, in place of the phone's where a test asks for it. */
const browserPartsShownInTurn = jest.requireActual<{
  usePartsShownInTurn: (total: number) => number;
}>('../../hooks/use_first_frame_shown.web').usePartsShownInTurn;

// Home's clocks (the offers' countdowns, the banner's turns) stand still: what is
// counted is what the shared state and the navigation make home render.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** Lets the demo backend's answers and the effects after them land. */
async function settle() {
  for (let i = 0; i < 5; i += 1) await act(async () => {});
}

/** Home on the demo backend with its salons loaded, and the list of its commits. */
async function homeWithCommits() {
  const provider = new AppProvider({ api: new DemoBackend() });
  const homeCommits: string[] = [];
  const view = renderApp(
    <Profiler id="home" onRender={(_id, phase) => homeCommits.push(phase)}>
      <HomeScreen />
    </Profiler>,
    { provider },
  );
  await act(async () => {
    await provider.initialize();
  });
  await settle();
  return { provider, homeCommits, view };
}

it('opening the listing from home, typing in its search and opening a salon render nothing of home', async () => {
  const { provider, homeCommits, view } = await homeWithCommits();
  expect(provider.nearbySalons.length).toBeGreaterThan(1);
  expect(homeCommits.length).toBeGreaterThan(0);
  homeCommits.length = 0;

  await act(async () => {
    fireEvent.press(screen.getByLabelText('Filter salons'));
  });
  await settle();
  expect(view.currentRoute().name).toBe('/salons');

  const search = screen.getByLabelText('Search salons, services & styles');
  for (const text of ['g', 'gl', 'glo', 'glow']) {
    await act(async () => {
      fireEvent.changeText(search, text);
    });
  }
  await settle();
  const cards = screen.getAllByTestId('salon-listing-card');
  // The search did narrow the list home shows too.
  expect(provider.searchQuery).toBe('glow');

  await act(async () => {
    fireEvent.press(cards[0]);
  });
  await settle();
  expect(view.currentRoute().name).toBe('/salon-details');
  expect(homeCommits).toEqual([]);

  // Shown again, home draws what changed meanwhile: the search text typed on the listing.
  await act(async () => {
    view.navigation.goBack();
  });
  await settle();
  await act(async () => {
    view.navigation.goBack();
  });
  await settle();
  expect(view.currentRoute().name).toBe('test');
  expect(homeCommits.length).toBeGreaterThan(0);
  expect(screen.getByDisplayValue('glow')).toBeOnTheScreen();
});

describe("home's clocks under a covering page", () => {
  const timeLines = () =>
    screen.queryAllByTestId('offer-time-line').map((node) => [node.props.children].flat().join(''));
  const bannerLabel = () =>
    screen.getByTestId('banner-carousel').findAll((node) => {
      const label: unknown = node.props.accessibilityLabel;
      return typeof label === 'string' && /^Banner \d+ of \d+$/.test(label);
    })[0].props.accessibilityLabel as string;

  it('stand still while the listing covers home, and show the time of day at once when home is back', async () => {
    const { provider, homeCommits, view } = await homeWithCommits();
    const counting = provider.offers.filter((offer) => offer.endDate !== undefined);
    expect(counting.length).toBeGreaterThan(0);
    const linesNow = () => counting.map((offer) => offerTimeLine(offer, Date.now()));
    expect(timeLines()).toEqual(expect.arrayContaining(linesNow()));
    // Home's own clocks run while it is shown: the banner turns.
    expect(bannerLabel()).toBe(`Banner 1 of ${provider.banners.length}`);
    act(() => jest.advanceTimersByTime(bannerAdvanceMs));
    expect(bannerLabel()).toBe(`Banner 2 of ${provider.banners.length}`);
    // The dots' fade to the new page ends.
    act(() => jest.advanceTimersByTime(1000));

    await act(async () => {
      fireEvent.press(screen.getByLabelText('Filter salons'));
    });
    await settle();
    expect(view.currentRoute().name).toBe('/salons');
    homeCommits.length = 0;
    // Minutes under the listing: the countdowns and the banner would have moved many times.
    for (let minute = 0; minute < 5; minute += 1) {
      act(() => jest.advanceTimersByTime(60_000));
    }
    expect(homeCommits).toEqual([]);

    await act(async () => {
      view.navigation.goBack();
    });
    expect(view.currentRoute().name).toBe('test');
    // No tick waited for: the lines read five minutes later the moment home shows.
    expect(timeLines()).toEqual(expect.arrayContaining(linesNow()));
    expect(timeLines()).not.toEqual(
      expect.arrayContaining(counting.map((offer) => offerTimeLine(offer, Date.now() - 300_000))),
    );
    // The banner goes on from where it stood, a whole turn later.
    expect(bannerLabel()).toBe(`Banner 2 of ${provider.banners.length}`);
    act(() => jest.advanceTimersByTime(bannerAdvanceMs - 1));
    expect(bannerLabel()).toBe(`Banner 2 of ${provider.banners.length}`);
    act(() => jest.advanceTimersByTime(1));
    expect(bannerLabel()).toBe(`Banner 3 of ${provider.banners.length}`);
  });
});

it('opening the listing tells the shared state no change by itself, and one when its hearts arrive', async () => {
  const api = new DemoBackend();
  const provider = new AppProvider({ api });
  const view = renderApp(<HomeScreen />, { provider });
  await act(async () => {
    await provider.initialize();
  });
  await settle();
  let answer: (ids: Set<string>) => void = () => {};
  const asked = jest
    .spyOn(api, 'fetchSalonFavorites')
    .mockImplementation(() => new Promise((resolve) => (answer = resolve)));
  let notified = 0;
  provider.addListener(() => (notified += 1));

  await act(async () => {
    fireEvent.press(screen.getByLabelText('Filter salons'));
  });
  await settle();
  expect(view.currentRoute().name).toBe('/salons');
  expect(asked).toHaveBeenCalledTimes(1);
  expect(notified).toBe(0);

  await act(async () => answer(new Set([provider.nearbySalons[0].id])));
  await settle();
  expect(notified).toBe(1);
  expect(provider.isSalonFavorited(provider.nearbySalons[0].id)).toBe(true);
});

it('the web hiding home under the listing (its parts measure nothing) renders nothing of home', async () => {
  const { homeCommits, view } = await homeWithCommits();
  const measured = (width: number, height: number) => ({
    nativeEvent: { layout: { x: 0, y: 0, width, height } },
  });
  // Home's own parts that follow their size: the page, the search field and the reels.
  const sized = [
    screen.getByTestId('home-tab'),
    screen.getByLabelText('Search'),
    screen.getByTestId('reels-section'),
  ];
  await act(async () => {
    for (const part of sized) fireEvent(part, 'layout', measured(390, 600));
  });
  await settle();

  await act(async () => {
    fireEvent.press(screen.getByLabelText('Filter salons'));
  });
  await settle();
  expect(view.currentRoute().name).toBe('/salons');
  homeCommits.length = 0;
  await act(async () => {
    for (const part of sized) fireEvent(part, 'layout', measured(0, 0));
  });
  await settle();
  expect(homeCommits).toEqual([]);
});

it('in the browser the sections below the first screen join it one a frame, without drawing the first screen again', async () => {
  // The browser's way: the sections render once the first frame is out, one more
  // after each frame.
  const inTurn = jest
    .spyOn(firstFrame, 'usePartsShownInTurn')
    .mockImplementation(browserPartsShownInTurn);
  const headers = jest.spyOn(homeHeaderModule, 'HomeHeader');
  const sectionHeaders = jest.spyOn(sectionHeaderModule, 'SectionHeader');
  await homeWithCommits();
  expect(screen.queryByTestId('reels-section')).toBeNull();
  expect(screen.queryByText('✨ Recommended For You')).toBeNull();
  const drawn = headers.mock.calls.length;
  expect(drawn).toBeGreaterThan(0);

  // The first frame is drawn: the reels come first, alone.
  act(() => jest.advanceTimersByTime(50));
  await settle();
  expect(screen.getByTestId('reels-section')).toBeOnTheScreen();
  expect(screen.queryByText('✨ Recommended For You')).toBeNull();

  // The recommended salons are the fifth section: four frames later.
  let frames = 1;
  while (screen.queryByText('✨ Recommended For You') === null && frames < 20) {
    act(() => jest.advanceTimersByTime(50));
    await settle();
    frames += 1;
  }
  expect(screen.getByText('✨ Recommended For You')).toBeOnTheScreen();
  expect(frames).toBe(5);
  // The rest join too, and no section is drawn again as the next one joins it.
  for (let more = 0; more < 5; more += 1) {
    act(() => jest.advanceTimersByTime(50));
    await settle();
  }
  const titles = sectionHeaders.mock.calls.map(([props]) => props.title);
  expect(new Set(titles).size).toBeGreaterThanOrEqual(5);
  expect(titles).toHaveLength(new Set(titles).size);
  expect(headers).toHaveBeenCalledTimes(drawn);
  sectionHeaders.mockRestore();
  headers.mockRestore();
  inTurn.mockRestore();
});
