/*
 * Draws the offers page over a provider filled by hand and checks what a user sees, what gets
 * loaded or logged, and where a press leads. The provider's loads and log calls are spies that do
 * nothing, so a test changes the list or the flags itself and calls notifyListeners inside act to
 * have the page draw again. Jest's clock stands in for real time: the carousel's timer and the
 * scroll to the deals move only when a test advances it, while flush lets pending promises finish.
 * Layout events are sent by hand too, as the test renderer measures nothing.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { FlatList } from 'react-native';

import { Offer, OfferDetailsArgs, OfferSalon } from '../../models/offer';
import { FakeClipboard, setClipboard } from '../../platform/clipboard';
import type { AppProvider } from '../../providers/app_provider';
import { Routes } from '../../routes';
import { setUpTestPlatform } from '../../test_support/platform';
import { backend, providerWith } from '../../test_support/provider_fixture';
import { openOnStartPage, renderApp } from '../../test_support/render_app';
import { showSnackBar, SnackBarHost } from '../../widgets/snack_bar';
import { CarouselController } from './hero_carousel';
import {
  allOffersHeadingId,
  carouselTurnEveryMs,
  dealsHeadingAlignment,
  OffersScreen,
  scrollToDealsMs,
} from './offers_screen';

setUpTestPlatform();

const day = 86_400_000;

/**
 * Without endsInDays the offer has no end date and so never expires. No category is passed either:
 * the record gives its own, and the filter test relies on titles such as "Spa day" and "Zen
 * massage" landing under Spa.
 */
function offer(
  id: string,
  fields: Partial<{ title: string; code: string; endsInDays: number; platform: boolean }> = {},
): Offer {
  const platform = fields.platform === true;
  return new Offer({
    id,
    title: fields.title ?? `Offer ${id}`,
    description: '',
    discount: '20%',
    salonName: platform ? 'All Salons' : `Salon ${id}`,
    validity: '',
    code: fields.code ?? '',
    endDate:
      fields.endsInDays === undefined ? undefined : new Date(Date.now() + fields.endsInDays * day),
    source: platform ? 'platform' : 'salon',
    salon: platform ? undefined : OfferSalon.fromJson({ id: `s${id}`, name: `Salon ${id}` }),
  });
}

/**
 * offersOf(3) has ids '1', '2' and '3'. Each call makes new records, so two calls can be compared
 * by id but not by identity.
 */
const offersOf = (count: number) => Array.from({ length: count }, (_, i) => offer(String(i + 1)));

/** A provider holding `offers`, whose loads the test watches instead of the backend. */
function offersProvider(offers: Offer[], fields: Partial<AppProvider> = {}) {
  const provider = providerWith(backend());
  provider.offers = offers;
  // The fields go on before the page is drawn, because the first-load effect reads the list and
  // the loading flag as soon as the page mounts.
  Object.assign(provider, fields);
  const loadOffers = jest.spyOn(provider, 'loadOffers').mockResolvedValue();
  const loadMoreOffers = jest.spyOn(provider, 'loadMoreOffers').mockResolvedValue();
  const impressions = jest.spyOn(provider, 'logOfferImpressions').mockImplementation(() => {});
  const events = jest.spyOn(provider, 'logOfferEvent').mockImplementation(() => {});
  return { provider, loadOffers, loadMoreOffers, impressions, events };
}

async function flush() {
  // Five turns of the promise queue are enough for the short chains here, such as a copy followed
  // by its message. The fake clock does not move.
  await act(async () => {
    for (let i = 0; i < 5; i++) await Promise.resolve();
  });
}

async function showOffers(provider: AppProvider) {
  const view = renderApp(
    <>
      <OffersScreen />
      <SnackBarHost />
    </>,
    { provider },
  );
  await flush();
  return view;
}

/**
 * Ids in the order the cards are drawn: 'offer-card-3' gives '3'. The list first draws three
 * cards, so expectations on this stay at three ids or fewer.
 */
const cardIds = () =>
  screen
    .queryAllByTestId(/^offer-card-/)
    .map((card) => String(card.props.testID).slice('offer-card-'.length));
const stat = (index: number) => screen.getByTestId(`offer-stat-${index}`);
const heading = () => screen.getByTestId(allOffersHeadingId);

/** The carousel draws its slides once it knows its width. */
function layOutCarousel() {
  // find throws unless exactly one node matches. Asking for a string type leaves only host nodes,
  // so a component passing the same props down is not counted twice, and the height of 238 has to
  // be the carousel's own, set in a plain style object rather than an array.
  const pager = screen.UNSAFE_root.find(
    (node) =>
      typeof node.type === 'string' &&
      typeof node.props.onLayout === 'function' &&
      (node.props.style as { height?: number } | undefined)?.height === 238,
  );
  fireEvent(pager, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 398, height: 238 } } });
}

beforeEach(() => {
  jest.useFakeTimers();
});
afterEach(() => {
  jest.useRealTimers();
  setClipboard(null);
});

describe('the first load', () => {
  it.each([
    ['an empty, idle list loads once', [], false, 1],
    ['a running load starts none', [], true, 0],
    ['offers already held start none', offersOf(2), false, 0],
  ])('%s', async (_, offers, isLoadingOffers, calls) => {
    const { provider, loadOffers } = offersProvider(offers, { isLoadingOffers });
    await showOffers(provider);
    expect(loadOffers).toHaveBeenCalledTimes(calls);
    if (calls > 0) expect(loadOffers).toHaveBeenCalledWith();
  });

  it('pulling loads the first page again', async () => {
    const { provider, loadOffers } = offersProvider(offersOf(2));
    await showOffers(provider);
    await act(async () => {
      screen.getByTestId('offers-list').props.refreshControl.props.onRefresh();
    });
    expect(loadOffers).toHaveBeenCalledTimes(1);
  });
});

describe('the list area', () => {
  it('without offers or an error shows the welcome slide, empty figures and the way to a nearby area', async () => {
    // A running load keeps the mount from starting its own and puts the spinner in the list area;
    // once the flag drops, the same empty list falls through to the nearby-area text.
    const { provider } = offersProvider([], { isLoadingOffers: true });
    const view = await showOffers(provider);
    expect(screen.getByTestId('offers-loading')).toBeTruthy();

    await act(async () => {
      provider.isLoadingOffers = false;
      provider.notifyListeners();
    });
    expect(screen.queryByTestId('offers-loading')).toBeNull();
    layOutCarousel();
    expect(screen.getByText('Look Beautiful,\nPay Less! ✨')).toBeTruthy();
    expect([0, 1, 2].map((i) => stat(i).props.children)).toEqual(['0', '—', '0']);
    expect(screen.queryByTestId('featured-offer-0')).toBeNull();
    expect(within(heading()).getByText('All Offers')).toBeTruthy();
    expect(within(heading()).getByText('0 available')).toBeTruthy();
    expect(screen.getByText('No offers available in your area right now.')).toBeTruthy();
    expect(screen.getByText('Try exploring a nearby area.')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Explore nearby areas' }));
    expect(view.currentRoute().name).toBe(Routes.zoneLocationPicker);
  });

  it('shows a failed load with its text and "Try again", but not over offers on screen', async () => {
    const { provider, loadOffers } = offersProvider([], {
      offersError: 'Offers took too long to load.',
    });
    await showOffers(provider);
    // Mounting an empty, idle list has already called loadOffers once; clearing that leaves only
    // the button's call to count.
    loadOffers.mockClear();
    expect(screen.getByText('Could not load offers')).toBeTruthy();
    expect(screen.getByText('Offers took too long to load.')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(loadOffers).toHaveBeenCalledTimes(1);

    // offersError is still set here. The live count is looked at before the error, so one offer is
    // enough to bring the cards back.
    await act(async () => {
      provider.offers = offersOf(1);
      provider.notifyListeners();
    });
    expect(screen.queryByText('Could not load offers')).toBeNull();
    expect(cardIds()).toEqual(['1']);
  });

  it('treats expired offers as none, even with more pages', async () => {
    // The list holds one record but no live offer: it is long enough to start no load, yet both
    // the list area and the paging button go by the live count of 0.
    const { provider } = offersProvider([offer('old', { endsInDays: -1 })], {
      hasMoreOffers: true,
    });
    await showOffers(provider);
    expect(cardIds()).toEqual([]);
    expect(screen.getByText('No offers available in your area right now.')).toBeTruthy();
    expect(screen.queryByText('Show more offers')).toBeNull();
    expect(screen.queryByText('Loading...')).toBeNull();
  });

  it('pages on with "Show more offers", "Loading..." and out of reach while a load runs', async () => {
    const { provider, loadMoreOffers } = offersProvider(offersOf(2), { hasMoreOffers: true });
    await showOffers(provider);
    fireEvent.press(screen.getByRole('button', { name: 'Show more offers' }));
    expect(loadMoreOffers).toHaveBeenCalledTimes(1);

    await act(async () => {
      provider.isLoadingOffers = true;
      provider.notifyListeners();
    });
    const busy = screen.getByRole('button', { name: 'Loading...' });
    expect(busy.props.accessibilityState).toMatchObject({ disabled: true });
    fireEvent.press(busy);
    expect(loadMoreOffers).toHaveBeenCalledTimes(1);
    // Cards on screen stay while the next page loads.
    expect(cardIds()).toEqual(['1', '2']);
  });

  it('filters by category and search while the badge, stats and carousel count every live offer', async () => {
    // The search '  zEn ' becomes 'zen'. Under Spa, offer 3 matches by its code ZEN20 and 4 by its
    // title; 1 lacks the text, 2 is in another category, and 5 would match but expired three days
    // ago. Four live offers remain for the badge and the first figure, whatever the filter.
    const offers = [
      offer('1', { title: 'Hot stone spa' }),
      offer('2', { title: 'Haircut deal' }),
      offer('3', { title: 'Spa day', code: 'ZEN20' }),
      offer('4', { title: 'Zen massage' }),
      offer('5', { title: 'Spa zen', endsInDays: -3 }),
    ];
    const { provider } = offersProvider(offers);
    await showOffers(provider);
    fireEvent.press(screen.getByRole('tab', { name: 'Spa' }));
    fireEvent.changeText(
      screen.getByLabelText('Search offers, services or coupon codes'),
      '  zEn ',
    );
    expect(cardIds()).toEqual(['3', '4']);
    expect(within(heading()).getByText('Spa Offers')).toBeTruthy();
    expect(within(heading()).getByText('2 available')).toBeTruthy();
    expect(within(screen.getByTestId('offers-count-badge')).getByText('4')).toBeTruthy();
    expect(stat(0).props.children).toBe('4');
    layOutCarousel();
    expect(screen.getAllByRole('button', { name: 'View Offer' })).toHaveLength(3);

    fireEvent.changeText(screen.getByLabelText('Search offers, services or coupon codes'), '   ');
    expect(cardIds()).toEqual(['1', '3', '4']);

    fireEvent.changeText(
      screen.getByLabelText('Search offers, services or coupon codes'),
      'facial',
    );
    expect(cardIds()).toEqual([]);
    expect(screen.getByText('No matching offers found')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Explore nearby areas' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();
  });
});

describe('the carousel', () => {
  let turns: jest.SpyInstance;
  beforeEach(() => {
    // The page makes its own controller, out of a test's reach, so the spy sits on the prototype.
    // It still calls through, because the next turn depends on the carousel really reporting its
    // new page.
    turns = jest.spyOn(CarouselController.prototype, 'animateToPage');
  });
  afterEach(() => turns.mockRestore());

  const turnedTo = () => turns.mock.calls.map(([page]) => page as number);
  /** One period of the timer; the page turn it starts runs its course and reports its page. */
  const waitTurn = async () => {
    // Two steps add up to one period. The break between the acts lets React draw with the page
    // just reported, so the timer reads it at the next tick; in one step the tick could use the
    // old page.
    await act(async () => {
      jest.advanceTimersByTime(1000);
    });
    await act(async () => {
      jest.advanceTimersByTime(carouselTurnEveryMs - 1000);
    });
  };

  it('stays still with one slide', async () => {
    const { provider } = offersProvider(offersOf(1));
    await showOffers(provider);
    for (let i = 0; i < 3; i++) await waitTurn();
    expect(turnedTo()).toEqual([]);
  });

  it('cycles two slides 0, 1, 0 every 5 seconds and stops with the page', async () => {
    const { provider } = offersProvider(offersOf(2));
    const view = await showOffers(provider);
    await act(async () => {
      jest.advanceTimersByTime(carouselTurnEveryMs - 1);
    });
    expect(turnedTo()).toEqual([]);
    await act(async () => {
      jest.advanceTimersByTime(1);
    });
    expect(turnedTo()).toEqual([1]);
    await waitTurn();
    await waitTurn();
    // Two slides wrap round: from page 1, (1 + 1) % 2 is 0, and from 0 it is 1 again.
    expect(turnedTo()).toEqual([1, 0, 1]);

    view.unmount();
    await waitTurn();
    expect(turnedTo()).toEqual([1, 0, 1]);
  });
});

describe('opening and reporting offers', () => {
  it('reports the first ten live offers as seen after each draw', async () => {
    // The expired offer comes first and must not use up one of the ten places, so ids 1 to 10 are
    // reported and 11 and 12 are left out.
    const offers = [offer('gone', { endsInDays: -1 }), ...offersOf(12)];
    const { provider, impressions } = offersProvider(offers);
    await showOffers(provider);
    const seen = impressions.mock.calls.at(-1)?.[0] as Offer[];
    expect(seen.map((o) => o.id)).toEqual(offersOf(10).map((o) => o.id));
  });

  it('reports nothing seen without live offers', async () => {
    const { provider, impressions } = offersProvider([offer('gone', { endsInDays: -1 })]);
    await showOffers(provider);
    expect(impressions).not.toHaveBeenCalled();
  });

  it('logs a click, then opens the details with the id and the offer', async () => {
    const offers = offersOf(2);
    const { provider, events } = offersProvider(offers);
    const view = await showOffers(provider);
    fireEvent.press(screen.getByRole('button', { name: 'Book Now: Offer 2' }));
    expect(events).toHaveBeenCalledWith(offers[1], 'click');
    const route = view.currentRoute();
    expect(route.name).toBe(Routes.offerDetails);
    expect(route.arg).toBeInstanceOf(OfferDetailsArgs);
    expect(route.arg).toMatchObject({ offerId: '2', offer: offers[1] });
  });

  it('copies a coupon code, then replaces the shown bar with its message', async () => {
    const copied = new FakeClipboard();
    setClipboard(copied);
    const { provider } = offersProvider([offer('1', { code: 'GLOW20' })]);
    await showOffers(provider);
    // This bar would stay until dismissed, so it can only be gone below because copying hides it
    // before showing its own message.
    act(() => showSnackBar('Booking saved', { untilDismissed: true }));
    fireEvent.press(screen.getByRole('button', { name: 'GLOW20, Copy' }));
    await flush();
    expect(copied.texts).toEqual(['GLOW20']);
    expect(screen.queryByText('Booking saved')).toBeNull();
    expect(screen.getByText('Coupon GLOW20 copied successfully')).toBeTruthy();
  });

  it('shows no message when the page closed while copying', async () => {
    // Holds the copy open: finish takes the promise's resolve only when setText is called, so the
    // press has to come before finish().
    let finish: () => void = () => {};
    setClipboard({ setText: () => new Promise<void>((resolve) => (finish = resolve)) });
    const { provider } = offersProvider([offer('1', { code: 'GLOW20' })]);
    const view = renderApp(<OffersScreen />, { provider });
    await flush();
    fireEvent.press(screen.getByRole('button', { name: 'GLOW20, Copy' }));
    view.unmount();
    const bars = renderApp(<SnackBarHost />);
    await act(async () => finish());
    expect(bars.queryByText('Coupon GLOW20 copied successfully')).toBeNull();
  });

  it('toggles a heart on and off, on that card alone', async () => {
    const { provider } = offersProvider(offersOf(2));
    await showOffers(provider);
    const card = (id: string) => within(screen.getByTestId(`offer-card-${id}`));
    fireEvent.press(card('1').getByRole('button', { name: 'Heart this offer' }));
    expect(card('1').getByRole('button', { name: 'Remove heart' })).toBeTruthy();
    expect(card('2').getByRole('button', { name: 'Heart this offer' })).toBeTruthy();
    fireEvent.press(card('1').getByRole('button', { name: 'Remove heart' }));
    expect(card('1').getByRole('button', { name: 'Heart this offer' })).toBeTruthy();
  });
});

describe('scrolling to the deals', () => {
  it('"Today\'s Deals" brings the offers heading to 5 % from the top over 500 ms', async () => {
    const scrolls = jest.spyOn(FlatList.prototype, 'scrollToOffset');
    const { provider } = offersProvider(offersOf(3));
    await showOffers(provider);
    // The page needs both measurements: the list's height of 800 for the 5 % and the heading's y
    // of 900 inside the header.
    fireEvent(screen.getByTestId('offers-list'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 800 } },
    });
    fireEvent(heading(), 'layout', {
      nativeEvent: { layout: { x: 0, y: 900, width: 400, height: 24 } },
    });
    fireEvent.press(screen.getByRole('button', { name: "Today's Deals" }));
    await act(async () => {
      // At 250 of 500 ms an eased-out cubic has covered 1 − 0.5³ = 0.875 of the way, about 760 of
      // 868.
      jest.advanceTimersByTime(scrollToDealsMs / 2);
    });
    const halfway = scrolls.mock.calls.at(-1)?.[0]?.offset ?? 0;
    await act(async () => {
      jest.advanceTimersByTime(scrollToDealsMs);
    });
    // The list's top padding of 8 plus 900, less 5 % of 800, is 868. Each step is sent with
    // animated false because the page does the easing itself.
    const target = 8 + 900 - 800 * dealsHeadingAlignment;
    expect(scrolls.mock.calls.at(-1)?.[0]).toEqual({ offset: target, animated: false });
    // Eased out: more than half the way is behind it at half the time.
    expect(halfway).toBeGreaterThan(target / 2);
    expect(halfway).toBeLessThan(target);
    scrolls.mockRestore();
  });

  it('does nothing before the heading has been laid out', async () => {
    const scrolls = jest.spyOn(FlatList.prototype, 'scrollToOffset');
    // No layout event reaches the heading, so its position is still null. The carousel is laid out
    // only to bring up the welcome slide and its "Explore Offers" button.
    const { provider } = offersProvider([]);
    await showOffers(provider);
    layOutCarousel();
    fireEvent.press(screen.getByRole('button', { name: 'Explore Offers' }));
    await act(async () => {
      jest.advanceTimersByTime(scrollToDealsMs);
    });
    expect(scrolls).not.toHaveBeenCalled();
    scrolls.mockRestore();
  });
});

describe('back', () => {
  it('closes the page when it was opened over another', async () => {
    const { provider } = offersProvider(offersOf(1));
    // An index other than 0 shows that closing a pushed page leaves the selected tab alone.
    provider.bottomNavIndex = 3;
    const view = await openOnStartPage(Routes.offers, { provider });
    expect(view.currentRoute().name).toBe(Routes.offers);
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    await flush();
    expect(view.currentRoute().name).toBe('test');
    expect(provider.bottomNavIndex).toBe(3);
  });

  it('as the home tab, goes to the home tab', async () => {
    const { provider } = offersProvider(offersOf(1));
    provider.bottomNavIndex = 3;
    // Nothing lies beneath the page in this render, so back cannot pop and selects tab 0 instead.
    // asHomeTab is not passed, as back does not look at it.
    await showOffers(provider);
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(provider.bottomNavIndex).toBe(0);
  });
});
