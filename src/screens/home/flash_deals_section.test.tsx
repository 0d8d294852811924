/*
 * Checks the flash deals strip along with the countdown and fallback-art functions it relies on.
 * Time is frozen at a fixed instant before each test and moves only when a test advances it, so
 * end dates are written as distances from that instant and the texts can be compared exactly. The
 * helper renders the section with harmless defaults, and each test overrides just the props it is
 * about. From there the tests follow an offer from its live card, through ticks and taps, to the
 * notice that replaces the strip when nothing is live.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { FlatList } from 'react-native';

import { Offer, OfferDetailsArgs } from '../../models/offer';
import { AppProvider } from '../../providers/app_provider';
import { ApiClient } from '../../services/api_client';
import { FakeHttpClient } from '../../test_support/fake_http';
import { setUpTestPlatform } from '../../test_support/platform';
import { renderApp } from '../../test_support/render_app';
import { FlashDealsSection, type FlashDealsSectionProps } from './flash_deals_section';
import { assetForTitle, formatCountdown, offerTimeLine } from './offer_countdown';

setUpTestPlatform();

/**
 * Written in UTC, so the instant is the same whatever time zone the tests run in.
 */
const start = new Date('2026-03-10T10:00:00Z').getTime();
// The system time is set along with the timers, because remaining time is the end date minus the
// current time.
beforeEach(() => {
  jest.useFakeTimers();
  jest.setSystemTime(start);
});
// The spies below sit on shared objects such as FlatList.prototype and the global timers, and
// would leak into later tests if they were not restored.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Live by default, as it has no end date. The spread comes last so that a test's fields win over
 * these.
 */
const offer = (id: string, fields: Partial<ConstructorParameters<typeof Offer>[0]> = {}) =>
  new Offer({
    id,
    title: `Offer ${id}`,
    description: '',
    discount: '20%',
    salonName: 'Glow Studio',
    validity: 'Limited Time',
    code: '',
    ...fields,
  });
/**
 * Counts from the frozen start, not from the moment of the call.
 */
const endingIn = (ms: number) => new Date(start + ms);

function provider() {
  return new AppProvider({ api: new ApiClient(new FakeHttpClient()) });
}

/**
 * The default provider is built anew for each call. Tests that spy on a provider pass their own,
 * so that the spies are in place before the first render.
 */
async function renderSection(props: Partial<FlashDealsSectionProps>, p = provider()) {
  const view = renderApp(
    <FlashDealsSection
      offers={[]}
      isLoading={false}
      error={null}
      isPremiumMember={false}
      {...props}
    />,
    { provider: p },
  );
  // Settles the work begun by mounting without advancing the fake clock.
  await act(async () => {});
  return view;
}

/**
 * A text node's children may be one string or several pieces, so they are flattened and joined
 * before comparing.
 */
const timeLines = () =>
  screen.queryAllByTestId('offer-time-line').map((node) => [node.props.children].flat().join(''));
/**
 * Reads the list's data instead of counting cards, because a FlatList may draw only the first
 * batch of its items.
 */
const stripData = () => (screen.UNSAFE_getByType(FlatList).props.data as Offer[]).map((o) => o.id);

describe('countdown', () => {
  // From a day upwards the text gives days and hours and drops the rest: 53 hours 40 minutes is 2
  // days and 5 hours. Below a day it is a clock, and part of a second is cut off, so 1500 ms reads
  // as one second.
  it.each([
    ['25 hours', '1d 01h left', 25 * 3600_000],
    ['2 days 5 hours 40 minutes', '2d 05h left', (53 * 60 + 40) * 60_000],
    ['3 hours 7 minutes 9 seconds', '03:07:09 left', (3 * 3600 + 7 * 60 + 9) * 1000],
    ['59 minutes 59 seconds', '00:59:59 left', (59 * 60 + 59) * 1000],
    ['a day less a second', '23:59:59 left', 86_399_000],
    ['a second and a half', '00:00:01 left', 1500],
  ])('%s gives %s', (_, text, remaining) => {
    expect(formatCountdown(remaining)).toBe(text);
    // The same text has to come out when the remaining time is worked out from an end date.
    expect(offerTimeLine(offer('a', { endDate: endingIn(remaining) }), start)).toBe(text);
  });

  // With less than one whole second left, the line shows the validity text and not "00:00:00
  // left".
  it.each([
    ['half a second left', endingIn(500)],
    ['no end date', undefined],
  ])('%s: the validity text', (_, endDate) => {
    expect(offerTimeLine(offer('a', { endDate, validity: 'Mar 10, 2026' }), start)).toBe(
      'Mar 10, 2026',
    );
  });

  // The extra 200 ms keep the countdown away from a whole second: 3200 ms reads as 3, and 2200 ms
  // after one tick reads as 2. The offer without an end date must not change.
  it('moves every line once a second on the section clock', async () => {
    await renderSection({
      offers: [
        offer('a', { endDate: endingIn(3 * 1000 + 200) }),
        offer('b', { validity: 'Limited Time' }),
      ],
    });
    expect(timeLines()).toEqual(['00:00:03 left', 'Limited Time']);
    act(() => jest.advanceTimersByTime(1000));
    expect(timeLines()).toEqual(['00:00:02 left', 'Limited Time']);
  });
});

describe('what a tick redraws', () => {
  it('the time lines follow the clock; the strip does not redraw until an offer ends', async () => {
    await renderSection({
      offers: [
        offer('a', { endDate: endingIn(2500) }),
        offer('b', { endDate: endingIn(7200_000) }),
      ],
    });
    // Placed after the first render, so only redraws caused by ticks are counted.
    const stripRenders = jest.spyOn(FlatList.prototype, 'render');
    act(() => jest.advanceTimersByTime(1000));
    expect(timeLines()).toEqual(['00:00:01 left', '01:59:59 left']);
    expect(stripRenders).not.toHaveBeenCalled();
    // Three seconds have now passed in total, beyond the first offer's 2500 ms, so the strip must
    // redraw without it.
    act(() => jest.advanceTimersByTime(2000));
    expect(stripData()).toEqual(['b']);
    expect(stripRenders).toHaveBeenCalled();
  });
});

describe('fallback art', () => {
  // Several titles hold more than one clue, which pins down the order of the checks: "facial" wins
  // over "hair", and "Hair Spa" over plain "hair". Capitals make no difference, and a title with
  // no known word gets the gift picture.
  it.each([
    ['Hair Spa Deluxe', 'assets/home/service_hair_spa.png'],
    ['Glow facial with hair wash', 'assets/details/service_facial.png'],
    ['Nail Art Friday', 'assets/home/service_manicure.png'],
    ['Pedicure Combo', 'assets/home/service_pedicure.png'],
    ['Hair Colour Week', 'assets/home/service_hair_cut.png'],
    ['BRIDAL Makeup', 'assets/categories/bridal_makeup.png'],
    ['Weekend treat', 'assets/offers/hero_gift.png'],
  ])('%s → %s', (title, picture) => {
    expect(assetForTitle(title)).toBe(picture);
  });

  // Here "Glow" alone, without "facial", is enough to win over "hair".
  it('an offer without a picture shows the art of its title on the card', async () => {
    await renderSection({ offers: [offer('a', { title: 'Glow up with hair care' })] });
    expect(screen.getByTestId('offer-art:assets/details/service_facial.png')).toBeTruthy();
  });
});

describe('live offers and impressions', () => {
  it('twelve live offers: twelve cards, impressions for the first ten, handed over after commit', async () => {
    const p = provider();
    const handed: string[][] = [];
    // Replaces the real logging and keeps the ids of each call, so every batch can be compared.
    jest
      .spyOn(p, 'logOfferImpressions')
      .mockImplementation((offers) => handed.push([...offers].map((o) => o.id)));
    const twelve = Array.from({ length: 12 }, (_, i) => offer(`o${i}`));
    await renderSection({ offers: twelve }, p);
    expect(stripData()).toHaveLength(12);
    // Without this check the loop below would pass even if nothing had been handed over.
    expect(handed.length).toBeGreaterThan(0);
    for (const ids of handed) expect(ids).toEqual(twelve.slice(0, 10).map((o) => o.id));
  });

  // An offer leaves at a tick, not at its exact end: the one with 500 ms left is still listed at
  // first and is gone after the tick at 1000 ms. The offer named "open" has no end date, so it
  // stays.
  it('drops ended offers and keeps the given order; an offer ends at the next tick', async () => {
    const offers = [
      offer('gone', { endDate: new Date(start - 86_400_000) }),
      offer('soon', { endDate: endingIn(500) }),
      offer('later', { endDate: endingIn(3600_000) }),
      offer('open'),
    ];
    await renderSection({ offers });
    expect(stripData()).toEqual(['soon', 'later', 'open']);
    act(() => jest.advanceTimersByTime(1000));
    expect(stripData()).toEqual(['later', 'open']);
  });

  it('stops its clock when it leaves the screen', async () => {
    // Spied on before rendering, so that the section's own timer is caught.
    const setTimer = jest.spyOn(global, 'setInterval');
    const clearTimer = jest.spyOn(global, 'clearInterval');
    const view = await renderSection({ offers: [offer('a', { endDate: endingIn(60_000) })] });
    // Other code may start intervals too, so the section's clock is picked out by its delay of
    // 1000 ms. Calls and results share an index, which links that delay to the returned timer.
    const secondTimers = setTimer.mock.results.filter((_, i) => setTimer.mock.calls[i][1] === 1000);
    expect(secondTimers).toHaveLength(1);
    // Shows that the clock is still running before unmounting, so the final check can only be met
    // by the unmount.
    expect(clearTimer).not.toHaveBeenCalledWith(secondTimers[0].value);
    view.unmount();
    expect(clearTimer).toHaveBeenCalledWith(secondTimers[0].value);
  });
});

describe('taps and texts', () => {
  it('a card logs a click, then opens the offer with its id and the offer', async () => {
    const p = provider();
    const order: string[] = [];
    // Records the event types in place of the real logging, so a second event of any type would
    // make the comparison fail.
    jest.spyOn(p, 'logOfferEvent').mockImplementation((_, type) => order.push(type));
    const deal = offer('x9', { title: 'Hair Spa', zoneName: 'Madhapur' });
    const view = await renderSection({ offers: [deal] }, p);
    expect(screen.getByText('Glow Studio · Madhapur')).toBeTruthy();
    // A pattern, because the card's spoken name may hold more than the offer's title.
    fireEvent.press(screen.getByRole('button', { name: /Hair Spa/ }));
    await act(async () => {});
    expect(order).toEqual(['click']);
    const { name, arg } = view.currentRoute();
    expect(name).toBe('/offer-details');
    expect(arg).toBeInstanceOf(OfferDetailsArgs);
    expect(arg).toMatchObject({ offerId: 'x9', offer: deal });
  });

  it('"View all" clears the salon filters, then opens the offers', async () => {
    const p = provider();
    // Only watches the call; the real method still runs.
    const clear = jest.spyOn(p, 'clearSalonFilters');
    const view = await renderSection({ offers: [offer('a')] }, p);
    expect(screen.getByText('Special offers from salons around you')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'View all 🔥 Exclusive Near You' }));
    await act(async () => {});
    expect(clear).toHaveBeenCalledTimes(1);
    expect(view.currentRoute().name).toBe('/offers');
  });

  it('shows the member chip only to an active member', async () => {
    await renderSection({ offers: [offer('a')], isPremiumMember: true });
    expect(screen.getByText('Premium Member Offer')).toBeTruthy();
    // Takes the first tree down, so the member's section does not keep ticking beside the second
    // one.
    screen.unmount();
    await renderSection({ offers: [offer('a')], isPremiumMember: false });
    expect(screen.queryByText('Premium Member Offer')).toBeNull();
  });
});

describe('no live offer', () => {
  // Built while the tests are being collected, before the clock is frozen. That works because it
  // depends on the constant start and not on the current time.
  const endedYesterday = [offer('a', { endDate: new Date(start - 86_400_000) })];

  it('all ended, loaded, no error: the notice, whose "Explore nearby" opens the zone picker', async () => {
    const view = await renderSection({ offers: endedYesterday });
    expect(screen.getByText('No offers available in your area right now.')).toBeTruthy();
    expect(screen.queryByTestId('flash-deals-strip')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Explore nearby' }));
    await act(async () => {});
    expect(view.currentRoute().name).toBe('/zone-location-picker');
  });

  // The offers have all ended here too, so only the loading flag or the error holds the notice
  // back. The header is checked as well, since a heading above nothing would be just as wrong.
  it.each([
    ['loading', { isLoading: true }],
    ['failed', { error: 'Unable to load offers.' }],
  ])('while %s: nothing at all', async (_, props) => {
    await renderSection({ offers: endedYesterday, ...props });
    expect(screen.queryByTestId('no-offers-nearby')).toBeNull();
    expect(screen.queryByRole('header')).toBeNull();
  });

  // No new props arrive in this test; the tick alone has to make the section count its live offers
  // again.
  it('the last offer ending turns the strip into the notice at the next tick', async () => {
    await renderSection({ offers: [offer('a', { endDate: endingIn(400) })] });
    expect(screen.getByTestId('flash-deals-strip')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByTestId('no-offers-nearby')).toBeTruthy();
  });
});
