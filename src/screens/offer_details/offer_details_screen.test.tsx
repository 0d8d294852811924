/*
 * Drives the offer details page against a scripted HTTP client and checks what the customer sees,
 * which requests go out and where navigation ends up. Most tests go through `openDetails`, which
 * pushes the page over a small start page and lets the first load arrive. Where the order of
 * answers matters, a held route keeps a request waiting until the test releases it by index, so a
 * tap or a pull can happen in between. Timers are fake throughout: the page's first fetch and its
 * scroll animation move only when a test advances the clock.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Profiler } from 'react';
import { ScrollView, Text } from 'react-native';

import { DataRepository } from '../../models/data_repository';
import { Offer, OfferDetailsArgs } from '../../models/offer';
import { FakeClipboard, setClipboard } from '../../platform/clipboard';
import type { HttpRequest, HttpResponse } from '../../platform/http';
import { AppProvider } from '../../providers/app_provider';
import { Routes } from '../../routes';
import { ApiClient } from '../../services/api_client';
import { DemoBackend } from '../../services/demo_backend';
import { FakeHttpClient, jsonResponse } from '../../test_support/fake_http';
import { setUpTestPlatform } from '../../test_support/platform';
import { HeldAnswers, pathOf, queryOf } from '../../test_support/provider_fixture';
import { openOnStartPage, renderApp } from '../../test_support/render_app';
import { setLogSink } from '../../utils/log';
import { SnackBarHost } from '../../widgets/snack_bar';
import {
  bookingStartFailedMessage,
  OfferDetailsScreen,
  salonNotBookingMessage,
  scrollToServicesMs,
  selectServiceMessage,
  servicesHeadingAlignment,
} from './offer_details_screen';

setUpTestPlatform();

beforeEach(() => jest.useFakeTimers());
// The clipboard is set for the whole module, so it is cleared here, or one test's fake would still
// be in place for the next.
afterEach(() => {
  jest.useRealTimers();
  setClipboard(null);
});

/** Lets the first frame pass and every answer already given arrive. */
async function settle() {
  // Several short rounds are needed because one step leads to the next: the zero-delay timer
  // starts the fetch, the answer passes through a chain of promises, and the resulting state
  // change has to be drawn.
  for (let i = 0; i < 4; i++) {
    await act(() => jest.advanceTimersByTimeAsync(1));
  }
}

/**
 * Wraps the payload in the `data` envelope that the backend's successful answers use here.
 */
const ok = (data: unknown): HttpResponse => jsonResponse(200, { data });
const notFound = jsonResponse(404, { message: 'Not found' });

/**
 * The two services differ on purpose: svc1 drops from 1000 to 750, matching the 25 percent
 * discount, while svc2 costs 800 with or without the offer. `fields` is spread last, so an
 * override replaces a whole field; passing `eligible_services` swaps the entire list rather than
 * adding to it.
 */
function salonOfferJson(fields: Record<string, unknown> = {}) {
  return {
    id: 'of7',
    title: 'Monsoon Glow',
    description: 'Two services, one price.',
    source: 'salon',
    discount_type: 'percentage',
    discount_value: 25,
    coupon_code: 'GLOW25',
    salon: { id: 's9', name: 'Glow Studio', rating: 4.5, review_count: 12, zone_name: 'Banjara' },
    eligible_services: [
      { id: 'svc1', name: 'Facial', duration_minutes: 45, price: 1000, offer_price: 750 },
      { id: 'svc2', name: 'Hair Spa', duration_minutes: 60, price: 800, offer_price: 800 },
    ],
    ...fields,
  };
}

/**
 * Parses a new offer on each call, so the copy given to the page and the copy the backend answers
 * with are separate objects.
 */
const salonOffer = (fields: Record<string, unknown> = {}) =>
  Offer.fromApiJson(salonOfferJson(fields));

/**
 * Has neither a salon nor services, so the page offers EXPLORE SALONS instead of a booking.
 */
const platformOffer = Offer.fromApiJson({
  id: 'p1',
  title: 'Festive Week',
  source: 'platform',
  discount_type: 'flat',
  discount_value: 150,
  coupon_code: 'FEST150',
});

/**
 * Lists svc1 only. A booking of svc2 therefore shows that the booked service came from the offer
 * and not from the salon's own list.
 */
const salonJson = {
  id: 's9',
  name: 'Glow Studio',
  services: [{ id: 'svc1', name: 'Facial', price: 1000, duration: 45 }],
};

/** A backend answering "METHOD /path" from `routes` and noting every request. */
function backend(routes: Record<string, HttpResponse | ((r: HttpRequest) => unknown)>) {
  // A request with no matching route throws inside the client, where the app may treat it as an
  // ordinary failed request. Tests that expect silence therefore also check `http.requests`, which
  // records a request even when its handler throws. A route given as a function may answer later,
  // which is how held answers work.
  return new FakeHttpClient((request) => {
    const key = `${request.method} ${pathOf(request)}`;
    const route = routes[key];
    if (route === undefined) throw new Error(`unexpected request ${key}`);
    return (typeof route === 'function' ? route(request) : route) as HttpResponse;
  });
}

/**
 * A fetch that finds a salon offer is followed by a posted view event, so tests in which the offer
 * loads spread this route in. Tests ending in a 404 or a 503 do without it.
 */
const analytics = { 'POST /offers/events': ok({}) };

/**
 * Gives the page something to go back to, and holds the snack bar host so that messages can be
 * found.
 */
const startPage = (
  <>
    <Text>Start page</Text>
    <SnackBarHost />
  </>
);

/**
 * `arg` is passed on raw and typed as unknown, so tests can also send values that the route should
 * reject. A provider is given only when a test must prepare it before the page loads, for example
 * with a position.
 */
async function openDetails(arg: unknown, http: FakeHttpClient, provider?: AppProvider) {
  const view = await openOnStartPage(Routes.offerDetails, {
    params: { arg },
    http,
    provider,
    startPage,
  });
  await settle();
  return view;
}

/** The snack bar's host sits on the page beneath, which the stack keeps but hides. */
const snackBar = (text: string) => screen.getByText(text, { includeHiddenElements: true });

const requestsTo = (http: FakeHttpClient, path: string) =>
  http.requests.filter((request) => pathOf(request) === path);

/**
 * A missing tile makes `getByTestId` throw, so false means the service is listed but not chosen.
 */
const isChecked = (serviceId: string) =>
  screen.getByTestId(`offer-service-${serviceId}`).props.accessibilityState?.checked === true;

/**
 * Calls the refresh handler straight from the scroll view's props, in place of a pull gesture,
 * then waits for the answers.
 */
async function pull() {
  await act(async () =>
    screen.getByTestId('offer-details-scroll').props.refreshControl.props.onRefresh(),
  );
  await settle();
}

describe('what the page shows', () => {
  // A platform offer that came with the argument skips the fetch when the page opens, and `load`
  // returns early on a pull too, so the request count stays at zero to the end.
  it('shows a given platform offer at once and never asks for it, also on a pull', async () => {
    const http = backend({});
    await openDetails(new OfferDetailsArgs('p1', platformOffer), http);

    expect(screen.getByText('Offer Details')).toBeTruthy();
    expect(screen.getByText('Festive Week')).toBeTruthy();
    expect(screen.getByTestId('offer-hero')).toBeTruthy();
    expect(screen.getByText('An Trimora offer across partner salons.')).toBeTruthy();
    expect(screen.getByText('Limited time')).toBeTruthy();
    await pull();
    expect(http.requests).toHaveLength(0);

    fireEvent.press(screen.getByRole('button', { name: 'EXPLORE SALONS' }));
    await settle();
    expect(screen.getByTestId('salon-listing-screen')).toBeTruthy();
  });

  it('opens by id alone with a spinner, then shows the offer fetched at the customer’s position', async () => {
    const answers = new HeldAnswers();
    const http = backend({ 'GET /offers/of7': answers.route, ...analytics });
    // The position has to be set before the page opens, because the request built by the first
    // fetch carries it.
    const provider = new AppProvider({ api: new ApiClient(http) });
    provider.latitude = 17.4;
    provider.longitude = 78.5;
    await openDetails(new OfferDetailsArgs('of7'), http, provider);

    expect(screen.getByTestId('offer-loading')).toBeTruthy();
    expect(screen.getByText('Offer Details')).toBeTruthy();
    expect(queryOf(answers.requests[0])).toEqual({ lat: '17.4', lng: '78.5' });

    // Index 0 is the first request that was held, here the page's only fetch of the offer.
    answers.release(0, ok(salonOfferJson()));
    await settle();
    expect(screen.getByRole('header', { name: 'Offer Services' })).toBeTruthy();
    expect(screen.getByText('Monsoon Glow')).toBeTruthy();
    expect(screen.getByText('25% OFF')).toBeTruthy();
    expect(screen.queryByTestId('offer-hero')).toBeNull();
    // No offer was given, so nothing was selected while loading; the first service is picked when
    // the fetched copy arrives.
    expect(isChecked('svc1')).toBe(true);
    // A salon offer's page counts as a view of it.
    const events = requestsTo(http, '/offers/events').map((r) => JSON.parse(r.body ?? '{}'));
    expect(events).toEqual([
      expect.objectContaining({
        events: [expect.objectContaining({ offer_id: 'of7', event_type: 'view' })],
      }),
    ]);
  });

  // In the second row the page already holds an offer when the 404 arrives. The panel must still
  // win over that copy, and the bottom bar must go, or the customer could book an offer that has
  // ended.
  it.each([
    ['an id alone', new OfferDetailsArgs('of7')],
    ['a given salon offer', new OfferDetailsArgs('of7', salonOffer())],
  ])('puts the not-available panel over %s on a 404, without the bottom bar', async (_, arg) => {
    const http = backend({ 'GET /offers/of7': notFound });
    await openDetails(arg, http);

    expect(screen.getByText('This offer is no longer available')).toBeTruthy();
    expect(screen.getByText('It may have expired or been fully claimed.')).toBeTruthy();
    expect(screen.queryByText('Monsoon Glow')).toBeNull();
    expect(screen.queryByTestId('offer-bottom-bar')).toBeNull();

    // The panel's button goes back a page, so the start page shows again and the details page is
    // gone from the stack.
    fireEvent.press(screen.getByRole('button', { name: 'See other offers' }));
    await settle();
    expect(screen.getByText('Start page')).toBeTruthy();
    expect(screen.queryByTestId('offer-details-screen')).toBeNull();
  });

  it('fetches a bare id text by that id, encoded into the path', async () => {
    // The slash in the id must become %2F; left as it is, "of/7" would read as two path segments
    // and ask for something else.
    const http = backend({ 'GET /offers/of%2F7': ok(salonOfferJson()), ...analytics });
    await openDetails('of/7', http);
    expect(screen.getByText('Monsoon Glow')).toBeTruthy();
    // No position is known yet, so none is sent.
    expect(queryOf(requestsTo(http, '/offers/of%2F7')[0])).toEqual({});
  });

  // The first three rows are turned into a null argument, while the last is a proper argument
  // whose id is empty. Both count as naming no offer, so the panel is there from the first draw.
  it.each([
    ['a number', 17],
    ['an object', { offerId: 'of7' }],
    ['nothing', undefined],
    ['an empty id', new OfferDetailsArgs('')],
  ])('finds nothing for %s and asks nobody', async (_, arg) => {
    const http = backend({});
    await openDetails(arg, http);
    expect(screen.getByText('This offer is no longer available')).toBeTruthy();
    expect(http.requests).toHaveLength(0);
  });

  it('shows the failure with "Retry" when nothing is on screen, and loads again from it', async () => {
    // Answers are used up in order: the first load gets the 500, "Retry" gets the offer, and the
    // standing answer covers the view event that follows.
    const http = new FakeHttpClient()
      .next(jsonResponse(500, { message: 'down' }))
      .next(ok(salonOfferJson()))
      .always(ok({}));
    await openDetails(new OfferDetailsArgs('of7'), http);

    expect(screen.getByText('Could not load this offer (500).')).toBeTruthy();
    expect(screen.getByText('Check your connection and try again.')).toBeTruthy();
    expect(screen.queryByTestId('offer-bottom-bar')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    await settle();
    expect(screen.getByText('Monsoon Glow')).toBeTruthy();
  });

  it('logs a failed load without the position its request carried', async () => {
    const lines: string[] = [];
    // The log sink is shared by the whole program, so it is put back in `finally` even when an
    // expectation fails.
    setLogSink((line) => lines.push(line));
    try {
      const http = new FakeHttpClient(() => {
        // The error text itself carries the coordinates, as a network error quoting its address
        // would, so logging the raw message would fail the test.
        throw new TypeError('socket closed at lat=17.4123&lng=78.5123');
      });
      const provider = new AppProvider({ api: new ApiClient(http) });
      provider.latitude = 17.4123;
      provider.longitude = 78.5123;
      await openDetails(new OfferDetailsArgs('of7'), http, provider);
      // Shows that the load really ran and failed; without this, an empty log would pass the next
      // check for the wrong reason. The pattern there stops at two decimals, so a shortened
      // position is caught as well.
      expect(screen.getByRole('button', { name: 'Retry' })).toBeTruthy();
      expect(http.requests).toHaveLength(1);
      expect(lines.join('\n')).not.toMatch(/17\.41|78\.51/);
    } finally {
      setLogSink(null);
    }
  });

  it('keeps a given offer on screen through a failed fetch', async () => {
    // The failure is stored, but its panel is drawn only when there is no offer to show, so the
    // given copy stays bookable.
    const http = backend({ 'GET /offers/of7': jsonResponse(503, {}) });
    await openDetails(new OfferDetailsArgs('of7', salonOffer()), http);
    expect(screen.getByText('Monsoon Glow')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'BOOK NOW' })).toBeTruthy();
    expect(screen.queryByText('Could not load this offer (503).')).toBeNull();
  });

  it('shows the offer’s lines: validity with few uses left, savings, terms, the salon', async () => {
    // The given offer and the fetched one carry the same fields because the fetched copy replaces
    // the given one before the checks run. With the fields on one side only, the lines would be
    // missing at some point.
    const offer = salonOffer({
      end_at: '2026-12-31T23:00:00',
      usage_remaining: 20,
      maximum_discount: 199.6,
      minimum_order_amount: 999.4,
      terms_conditions: '  One per customer.  ',
      applies_to_all_services: true,
    });
    const http = backend({
      'GET /offers/of7': ok(
        salonOfferJson({
          end_at: '2026-12-31T23:00:00',
          usage_remaining: 20,
          maximum_discount: 199.6,
          minimum_order_amount: 999.4,
          terms_conditions: '  One per customer.  ',
          applies_to_all_services: true,
        }),
      ),
      ...analytics,
    });
    await openDetails(new OfferDetailsArgs('of7', offer), http);

    expect(screen.getByText('Valid until Dec 31, 2026')).toBeTruthy();
    expect(screen.getByText('· Only 20 left')).toBeTruthy();
    // Amounts appear as whole rupees, rounded to the nearest: 199.6 becomes 200 and 999.4 becomes
    // 999.
    expect(screen.getByText('Save up to ₹200 · On bookings of ₹999+')).toBeTruthy();
    expect(screen.getByText('Terms & conditions')).toBeTruthy();
    // The terms arrive with spaces around them and are trimmed before being shown.
    expect(screen.getByText('One per customer.')).toBeTruthy();
    expect(screen.getByText('Eligible services (all services)')).toBeTruthy();
    expect(screen.getByText('4.5 (12)')).toBeTruthy();
    expect(screen.getByText('Banjara')).toBeTruthy();
    // A discounted service shows both prices; one at its full price shows only that.
    expect(screen.getAllByText('₹1000')).toHaveLength(2);
    expect(screen.getAllByText('with offer')).toHaveLength(1);
    expect(screen.getAllByText('₹800')).toHaveLength(1);
  });

  it('does not redraw when the shared state changes', async () => {
    const http = backend({ 'GET /offers/of7': ok(salonOfferJson()), ...analytics });
    const commits = jest.fn();
    // The screen is rendered directly inside a Profiler, whose callback runs when something
    // beneath it commits an update.
    const view = renderApp(
      <Profiler id="offer" onRender={commits}>
        <OfferDetailsScreen args={new OfferDetailsArgs('of7', salonOffer())} />
      </Profiler>,
      { http },
    );
    await settle();
    // Counted after the load has settled, so the redraws caused by the fetch are not mistaken for
    // ones caused by the shared state.
    const before = commits.mock.calls.length;
    await act(async () => {
      view.provider.latitude = 1;
      view.provider.notifyListeners();
    });
    expect(commits.mock.calls.length).toBe(before);
  });
});

describe('the chosen service', () => {
  it.each([
    ['stays when the fresh copy still lists it', salonOfferJson(), 'svc2'],
    [
      'moves to the first service when the fresh copy drops it',
      salonOfferJson({
        eligible_services: [{ id: 'svc3', name: 'Pedicure', price: 500, offer_price: 400 }],
      }),
      'svc3',
    ],
  ])('%s', async (_, fresh, chosen) => {
    // Holding the answer lets the customer choose svc2 from the given copy first, so the test can
    // see what the fresh copy does to a choice already made.
    const answers = new HeldAnswers();
    const http = backend({ 'GET /offers/of7': answers.route, ...analytics });
    await openDetails(new OfferDetailsArgs('of7', salonOffer()), http);
    expect(isChecked('svc1')).toBe(true);
    fireEvent.press(screen.getByTestId('offer-service-svc2'));
    expect(isChecked('svc2')).toBe(true);

    answers.release(0, ok(fresh));
    await settle();
    expect(isChecked(chosen)).toBe(true);
  });

  it('shows only the newest fetch’s answer when a pull overtakes a slow load', async () => {
    const answers = new HeldAnswers();
    const http = backend({ 'GET /offers/of7': answers.route, ...analytics });
    await openDetails(new OfferDetailsArgs('of7', salonOffer()), http);
    await pull();
    // The opening fetch and the pull are both waiting now. Request 1 is answered before request 0,
    // so the older answer comes last and would overwrite the newer copy if it were not dropped.
    expect(answers.count).toBe(2);

    answers.release(1, ok(salonOfferJson({ title: 'Newest copy' })));
    await settle();
    answers.release(0, ok(salonOfferJson({ title: 'Older copy' })));
    await settle();
    expect(screen.getByText('Newest copy')).toBeTruthy();
    expect(screen.queryByText('Older copy')).toBeNull();
  });
});

describe('BOOK NOW', () => {
  it('fetches the salon as a vendor, hands the chosen service over and opens the stylists once', async () => {
    // With the salon's answer held, both taps below fall within the same booking, which is what
    // makes the single request and the single stylist page meaningful.
    const salon = new HeldAnswers();
    const http = backend({
      'GET /offers/of7': ok(salonOfferJson()),
      'GET /salon/s9': salon.route,
      ...analytics,
    });
    const view = await openDetails(new OfferDetailsArgs('of7', salonOffer()), http);
    fireEvent.press(screen.getByTestId('offer-service-svc2'));
    const bookNow = screen.getByRole('button', { name: 'BOOK NOW' });
    fireEvent.press(bookNow);
    fireEvent.press(bookNow);
    await settle();
    expect(salon.count).toBe(1);
    expect(queryOf(salon.requests[0])).toEqual({ source: 'vendor' });

    salon.release(0, ok(salonJson));
    await settle();
    expect(view.currentRoute().name).toBe(Routes.selectStylist);
    // Looks through the whole stack, since a page pushed twice would still show the right current
    // route.
    const routes = (view.navigation.getRootState()?.routes ?? []).map((route) => route.name);
    expect(routes.filter((name) => name === Routes.selectStylist)).toHaveLength(1);
    expect(view.provider.selectedSalon?.id).toBe('s9');
    expect(view.provider.selectedOffer?.id).toBe('of7');
    // The cart line's id joins the salon's id and the service's id, and its price is the service's
    // price with the offer.
    expect(view.provider.cartItems.map((item) => [item.id, item.name, item.price])).toEqual([
      ['s9-svc2', 'Hair Spa', '₹800'],
    ]);
    const events = requestsTo(http, '/offers/events').map(
      (r) =>
        (JSON.parse(r.body ?? '{}') as { events: { event_type: string }[] }).events[0].event_type,
    );
    // The click is logged once although the button was pressed twice, because the second tap is
    // turned away before anything is logged.
    expect(events).toEqual(['view', 'book_now_click']);
  });

  it('asks for a service when the offer lists none', async () => {
    // The fetched copy must list no services either; otherwise the refresh would select its first
    // one and the booking would go ahead.
    const offer = { eligible_services: [] };
    const http = backend({ 'GET /offers/of7': ok(salonOfferJson(offer)), ...analytics });
    await openDetails(new OfferDetailsArgs('of7', salonOffer(offer)), http);
    expect(screen.getByText('No services are currently bookable with this offer.')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'BOOK NOW' }));
    await settle();
    expect(snackBar(selectServiceMessage)).toBeTruthy();
    // The missing service is noticed before the salon is asked for, so the tap costs no request.
    expect(requestsTo(http, '/salon/s9')).toHaveLength(0);
  });

  // The first row fails because there is no salon, the second because starting the booking throws
  // after the salon has arrived. They take different paths through the booking code and show
  // different messages.
  it.each([
    ['the salon is not to be had', notFound, false, salonNotBookingMessage],
    ['the booking cannot start', ok(salonJson), true, bookingStartFailedMessage],
  ])('says so when %s, and takes taps again', async (_, salonAnswer, startThrows, message) => {
    const http = backend({
      'GET /offers/of7': ok(salonOfferJson()),
      'GET /salon/s9': salonAnswer,
      ...analytics,
    });
    const view = await openDetails(new OfferDetailsArgs('of7', salonOffer()), http);
    if (startThrows) {
      jest.spyOn(view.provider, 'startOfferBooking').mockImplementation(() => {
        throw new Error('cart refused');
      });
    }
    fireEvent.press(screen.getByRole('button', { name: 'BOOK NOW' }));
    await settle();
    expect(snackBar(message)).toBeTruthy();
    expect(view.currentRoute().name).toBe(Routes.offerDetails);
    // The button is held back while a booking runs, so finding it enabled shows that the booking
    // state was cleared after the failure.
    expect(screen.getByRole('button', { name: 'BOOK NOW' }).props.accessibilityState.disabled).toBe(
      false,
    );
  });
});

it('"Offer Services" brings the services heading to a tenth of the way down over 250 ms', async () => {
  // The spy sits on the prototype that scroll views share, so it is restored at the end of the
  // test.
  const scrolls = jest.spyOn(ScrollView.prototype, 'scrollTo');
  await openDetails(
    new OfferDetailsArgs('of7', salonOffer()),
    backend({ 'GET /offers/of7': ok(salonOfferJson()), ...analytics }),
  );
  // No real layout happens in the test renderer, so the heights and positions the scroll is worked
  // out from are sent by hand.
  fireEvent(screen.getByTestId('offer-details-scroll'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 700 } },
  });
  fireEvent(screen.getByRole('header', { name: 'Eligible services' }), 'layout', {
    nativeEvent: { layout: { x: 16, y: 610, width: 368, height: 22 } },
  });
  fireEvent.press(screen.getByRole('button', { name: 'Offer Services' }));
  // Stops at 125 of the 250 ms, to catch the scroll while it is still on its way.
  await act(async () => {
    jest.advanceTimersByTime(scrollToServicesMs / 2);
  });
  const halfway = scrolls.mock.calls.at(-1)?.[0];
  // Another 250 ms goes well past the end, so the last recorded call is the final position.
  await act(async () => {
    jest.advanceTimersByTime(scrollToServicesMs);
  });
  // With the heading at 610 and a page 700 high, a tenth of the height is 70, which gives a target
  // of 540.
  const target = 610 - 700 * servicesHeadingAlignment;
  expect(scrolls.mock.calls.at(-1)?.[0]).toEqual({ y: target, animated: false });
  expect(halfway).toEqual(expect.objectContaining({ y: expect.any(Number) }));
  expect((halfway as { y: number }).y).toBeLessThan(target);
  scrolls.mockRestore();
});

it('copies the code and says so', async () => {
  const copied = new FakeClipboard();
  setClipboard(copied);
  await openDetails(new OfferDetailsArgs('p1', platformOffer), backend({}));
  fireEvent.press(screen.getByRole('button', { name: 'Copy code FEST150' }));
  // The message appears only after the clipboard write has finished, so the pending promise has to
  // be given time.
  await settle();
  expect(copied.text).toBe('FEST150');
  expect(snackBar('Code FEST150 copied')).toBeTruthy();
});

describe('in demo mode', () => {
  // In these tests the provider takes its answers from the demo backend. This client is there to
  // be found unused, and it throws if anything does reach it.
  const refusing = () =>
    new FakeHttpClient(() => {
      throw new Error('demo mode sent a request');
    });

  // The first row already holds its offer, while the second has to look it up by id in the
  // built-in list. Both end with EXPLORE SALONS, so neither is a salon offer.
  it.each([
    [
      'a given offer',
      new OfferDetailsArgs('o2', DataRepository.getOffers()[1]),
      'First Booking Discount',
    ],
    ['an id alone', new OfferDetailsArgs('o1'), 'Hair Spa Packages'],
  ])('shows %s from the built-in offers without a request', async (_, arg, title) => {
    const http = refusing();
    const provider = new AppProvider({ api: new DemoBackend() });
    await openDetails(arg, http, provider);
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByRole('button', { name: 'EXPLORE SALONS' })).toBeTruthy();
    expect(http.requests).toHaveLength(0);
  });

  // An unknown id counts as an offer that is gone, not as a failed load, so the panel offers other
  // offers and not "Retry".
  it('shows the not-available panel for an id no built-in offer has', async () => {
    const http = refusing();
    await openDetails(
      new OfferDetailsArgs('of7'),
      http,
      new AppProvider({ api: new DemoBackend() }),
    );
    expect(screen.getByText('This offer is no longer available')).toBeTruthy();
    expect(http.requests).toHaveLength(0);
  });
});
