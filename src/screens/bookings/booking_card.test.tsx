/*
 * Checks the booking card in all its states: what it says, which buttons it offers, and what those
 * buttons do. Most tests go through `show`, which fills a provider with bookings and one salon,
 * puts a fake backend behind it and renders the cards as a list. The cards are read back from the
 * provider, so a cancelled booking changes on screen as it would on the page. Requests are checked
 * on the fake backend, results on the provider and in the snack bar, which is mounted beside the
 * cards.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Image } from 'expo-image';
import { View } from 'react-native';

import { Booking, type BookingFields } from '../../models/booking';
import { Salon } from '../../models/salon';
import { AppProvider } from '../../providers/app_provider';
import { ApiClient } from '../../services/api_client';
import { useAppProvider } from '../../providers/app_provider_context';
import type { HttpRequest } from '../../platform/http';
import { jsonResponse } from '../../test_support/fake_http';
import { setUpTestPlatform } from '../../test_support/platform';
import {
  backend,
  bodiesSent,
  ok,
  pathOf,
  providerWith,
  type Route,
  sent,
  settle,
  signInTo,
} from '../../test_support/provider_fixture';
import { renderApp } from '../../test_support/render_app';
import { SnackBarHost } from '../../widgets/snack_bar';
import { BookingCard, BookingsPageMounted, type BookingCardState } from './booking_card';
import { useMounted } from '../../hooks/use_mounted';
import { bookingDateTimeText, serviceCount, serviceTitle } from './booking_card_parts';
import { qrSafetyTips } from './qr_safety_notice';

const platform = setUpTestPlatform();
// `signInTo` is called once, here, and returns the function that then runs before each test.
beforeEach(signInTo(platform));

/**
 * A confirmed booking with no QR payload, no rating and no right to review, so that a test names
 * only what matters to it. The changes are spread last and win over these values. Months count
 * from 0: the date is 5 January 2026.
 */
function booking(changes: Partial<BookingFields> = {}): Booking {
  return new Booking({
    id: '41',
    bookingNumber: 'TMO-41',
    salonId: '12',
    salonName: 'Glow Studio',
    serviceIds: [],
    serviceNames: ['Haircut', 'Facial'],
    amount: '₹499',
    date: new Date(2026, 0, 5),
    time: '11:00 AM',
    status: 'confirmed',
    qrPayload: undefined,
    staffName: 'Meera',
    staffNames: [],
    rating: undefined,
    canReview: false,
    ...changes,
  });
}

/**
 * Its id and its name both match the default booking. The tests change one or the other to see
 * what the card then still takes from it.
 */
const glowStudio = Salon.fromApiJson({
  id: '12',
  name: 'Glow Studio',
  address: 'Road 36, Jubilee Hills',
  phone: '040 1234',
  cover_image: 'https://cdn.example/glow.png',
});

/** Cards of the shared list, as the bookings page lays them out, over the snack bar. */
function CardsOfList({
  state,
  tab = 0,
  upcomingOnly = false,
}: {
  state?: BookingCardState;
  tab?: number;
  upcomingOnly?: boolean;
}) {
  // Subscribes the list to the shared state, so that a cancellation renders the cards again with
  // the new status.
  const provider = useAppProvider();
  // Belongs to the list, not to one card, so it still says "mounted" after a single card has gone.
  // The cancel test with `upcomingOnly` depends on that.
  const pageMounted = useMounted();
  // With the filter on, a booking that is cancelled drops out and its card is unmounted, just
  // after the user has answered the dialog.
  const listed = upcomingOnly ? provider.bookings.filter((b) => b.isActive) : provider.bookings;
  // A cancelled booking takes the cancelled state whatever `state` says, so the card can change
  // its buttons within a test. Others take the given state or "confirmed".
  return (
    <BookingsPageMounted.Provider value={pageMounted}>
      <View>
        {listed.map((b) => (
          <BookingCard
            key={b.id}
            booking={b}
            status={b.isCancelled ? 'cancelled' : (state ?? 'confirmed')}
            selectedTab={tab}
            highlighted={false}
          />
        ))}
        <SnackBarHost />
      </View>
    </BookingsPageMounted.Provider>
  );
}

/** Whether `ShownWhile` shows the cards; read on each notice of the shared state. */
let cardsShown = true;
// The flag outlives a test, so one that hid the cards must not leave them hidden for the next.
beforeEach(() => {
  cardsShown = true;
});

/**
 * `cardsShown` is a plain variable, and changing it renders nothing. The subscription makes this
 * component look at it again when the provider notifies its listeners.
 */
function ShownWhile() {
  useAppProvider();
  return cardsShown ? <CardsOfList /> : null;
}

/**
 * Renders the list over a fake backend that answers the given routes. The view it returns also
 * hands the tests the `provider` and `http` they inspect.
 */
function show(
  bookings: Booking[],
  options: {
    state?: BookingCardState;
    tab?: number;
    upcomingOnly?: boolean;
    routes?: Record<string, Route>;
  } = {},
) {
  const http = backend(options.routes ?? {});
  const provider = providerWith(http);
  // Bookings and salons are set before the first render, so there is no need to notify anyone.
  provider.bookings = bookings;
  provider.salons = [glowStudio];
  const view = renderApp(
    <CardsOfList state={options.state} tab={options.tab} upcomingOnly={options.upcomingOnly} />,
    {
      provider,
      http,
    },
  );
  return view;
}

/** What the card sent, leaving out the smart-arrival card's own status reads. */
const sentBesidesArrivalStatus = (http: { requests: readonly HttpRequest[] }) =>
  http.requests.filter(
    (request) => !(request.method === 'GET' && pathOf(request).endsWith('/smart-arrival')),
  );

/**
 * Labels come in the order of the tree, so comparing them with a list checks the order of the
 * buttons as well as which are there.
 */
const buttons = () =>
  screen.queryAllByRole('button').map((button) => button.props.accessibilityLabel as string);

describe('a narrow card', () => {
  it('lays the day and time, professional, amount and payment one a row, each whole', async () => {
    // A two-digit day and a long time make the date line about as wide as it gets, which is the
    // case that needs a row of its own.
    show([booking({ date: new Date(2026, 11, 29), time: '11:00 AM', amount: '₹4,948' })]);
    await act(settle);
    const grid = screen.getByTestId('booking-info-two-columns');
    // A 360-wide phone leaves the grid 296 wide: two tiles a row would cut the time.
    await act(async () => {
      // Nothing is measured in a test, so the layout event is sent by hand. Until it comes, the
      // grid stands in two columns.
      fireEvent(grid, 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width: 296, height: 140 } },
      });
    });
    expect(screen.getByTestId('booking-info-one-column')).toBeOnTheScreen();
    expect(screen.getByText('29 Dec 2026 | 11:00 AM')).toBeOnTheScreen();
    expect(screen.getByText('₹4,948')).toBeOnTheScreen();
    expect(screen.getByText('Paid Online')).toBeOnTheScreen();

    // Wider again (a turned phone): two a row.
    await act(async () => {
      // The test id changes with the layout, so the grid has to be looked up again under its new
      // name before the wider size is sent.
      fireEvent(screen.getByTestId('booking-info-one-column'), 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width: 398, height: 70 } },
      });
    });
    expect(screen.getByTestId('booking-info-two-columns')).toBeOnTheScreen();
  });
});

describe('what a card offers', () => {
  // Each row gives a name, the card's state, the tab, the changes to the booking, and the labels
  // expected in order. The last row shows that a rating already given removes "Rate visit" even
  // when `canReview` is true.
  it.each<[string, BookingCardState, number, Partial<BookingFields>, string[]]>([
    ['a pending booking', 'pending', 0, {}, ['Reschedule', 'Cancel Booking']],
    ['a confirmed booking', 'confirmed', 0, {}, ['Reschedule', 'Cancel Booking']],
    ['a booking in progress', 'inProgress', 0, {}, []],
    ['a cancelled booking', 'cancelled', 2, { status: 'cancelled' }, ['Book Again']],
    [
      'a completed visit to rate',
      'completed',
      1,
      { canReview: true },
      ['Rate visit', 'Book Again', 'Download invoice'],
    ],
    [
      'a completed visit that cannot be rated',
      'completed',
      1,
      {},
      ['Book Again', 'Download invoice'],
    ],
    [
      'a rated visit, reviewable or not',
      'completed',
      1,
      { rating: 3, canReview: true },
      ['Book Again', 'Download invoice'],
    ],
  ])('%s: %p', (_, state, tab, changes, expected) => {
    show([booking(changes)], { state, tab });
    // An empty list is a real expectation here: a service under way offers no button at all.
    expect(buttons()).toEqual(expected);
  });

  it('shows the rating as filled and outlined stars, and no "Rate visit"', () => {
    show([booking({ rating: 3, canReview: true })], { state: 'completed', tab: 1 });
    expect(screen.getByText('You rated')).toBeOnTheScreen();
    // A rating of 3 fills three stars and leaves two outlined, five in all.
    expect(screen.getAllByTestId('star-filled')).toHaveLength(3);
    expect(screen.getAllByTestId('star-outline')).toHaveLength(2);
    expect(screen.queryByText('Rate visit')).toBeNull();
  });

  it('shows the in-progress text and the QR, but no buttons, for a service under way', () => {
    show([booking({ status: 'in_progress', qrPayload: 'PASS-41' })], { state: 'inProgress' });
    expect(
      screen.getByText(
        'Your service is in progress. Show your booking QR to staff after the service.',
      ),
    ).toBeOnTheScreen();
    expect(screen.getByLabelText('qr code')).toBeOnTheScreen();
    // The status label stands in two places on the card, so a single match would mean that one of
    // them is missing.
    expect(screen.getAllByText('In Progress')).toHaveLength(2);
  });

  it.each([
    ['Upcoming', 0, true],
    ['Completed', 1, false],
    ['Cancelled', 2, false],
  ])('in the %s tab (%i) shows the QR section: %p', (_, tab, shown) => {
    // The state is the same in all three rows, so the tab alone decides whether the section shows.
    // The payload is set, as without one there would be no section in any tab.
    show([booking({ qrPayload: 'PASS-41' })], { state: 'completed', tab });
    expect(screen.queryByTestId('booking-qr-section') !== null).toBe(shown);
  });

  it('puts the booking number and the four safety tips under the QR code', () => {
    show([booking({ qrPayload: 'PASS-41' })]);
    // Limits the search to the QR section, so that the booking number elsewhere on the card cannot
    // satisfy the check.
    const section = within(screen.getByTestId('booking-qr-section'));
    expect(section.getByText('Service Completion QR')).toBeOnTheScreen();
    expect(section.getByText('Show this QR to the partner after the service.')).toBeOnTheScreen();
    expect(section.getByText('TMO-41')).toBeOnTheScreen();
    expect(section.getByText('SAFETY TIPS')).toBeOnTheScreen();
    // `getByText` throws for a tip that is missing, and the length fixes the number of tips at
    // four. A fifth tip in the list would fail here.
    expect(qrSafetyTips.map((tip) => section.getByText('• ' + tip))).toHaveLength(4);
  });

  it('shows no QR section for a booking without a payload', () => {
    show([booking()]);
    expect(screen.queryByTestId('booking-qr-section')).toBeNull();
  });

  it('looks highlighted only when told so', () => {
    const provider = providerWith(backend());
    // Rendered without `show`, whose list highlights no card; two cards side by side let both
    // looks be compared.
    renderApp(
      <View>
        <BookingCard
          booking={booking({ id: '1' })}
          status="confirmed"
          selectedTab={0}
          highlighted
        />
        <BookingCard
          booking={booking({ id: '2' })}
          status="confirmed"
          selectedTab={0}
          highlighted={false}
        />
      </View>,
      { provider },
    );
    expect(screen.getByTestId('booking-card-1')).toHaveStyle({
      backgroundColor: '#FFF4EF',
      borderColor: '#FF5A1F',
      borderWidth: 1.6,
    });
    expect(screen.getByTestId('booking-card-2')).toHaveStyle({
      backgroundColor: '#FFFFFF',
      borderColor: '#EDEEF2',
      borderWidth: 1,
    });
  });
});

describe('what a card says', () => {
  it.each([
    [[], 'Selected Services', '0 Services'],
    [['Haircut'], 'Haircut', '1 Service'],
    [['Haircut', 'Facial', 'Hair Spa'], 'Haircut + Facial + Hair Spa', '3 Services'],
  ])('names the services %p', (names, title, count) => {
    // No services still gives a title, and the count is singular only for exactly one.
    expect([serviceTitle(names), serviceCount(names)]).toEqual([title, count]);
  });

  // The hour inside the date, 23:30 in the first row, plays no part: the time shown is the text
  // given with it. An empty time leaves the separator with nothing after it.
  it.each([
    [new Date(2026, 0, 5, 23, 30), '11:00 AM', '5 Jan 2026 | 11:00 AM'],
    [new Date(2026, 11, 31), '2:30 PM', '31 Dec 2026 | 2:30 PM'],
    [new Date(2027, 8, 10), '', '10 Sep 2027 | '],
  ])('writes %s with %p as %p', (date, time, text) => {
    expect(bookingDateTimeText(date, time)).toBe(text);
  });

  it('fills the card from the booking and the salon of its id', () => {
    // The services are emptied to see the fallback title. Address, phone and photo are not in the
    // booking; they come from the salon with id 12.
    show([booking({ serviceNames: [] })], { state: 'pending' });
    for (const text of [
      'Glow Studio',
      'Road 36, Jubilee Hills',
      '040 1234',
      'Selected Services',
      '0 Services',
      '5 Jan 2026 | 11:00 AM',
      'Meera',
      '₹499',
      'Paid Online',
      'Waiting for partner acceptance.',
    ]) {
      expect(screen.getByText(text)).toBeOnTheScreen();
    }
    expect(screen.getAllByText('Pending')).toHaveLength(2);
    // The source is checked on the image component itself, since the picture's address is not text
    // on the screen.
    expect(screen.UNSAFE_getByType(Image).props.source).toEqual({
      uri: 'https://cdn.example/glow.png',
    });
  });

  it('takes address and phone, but not the photo, from a salon of that id under another name', () => {
    // The id still matches but the name does not. That is enough for address and phone, while the
    // photo needs both and gives way to the tile.
    show([booking({ salonName: 'Glow Studio Annex' })]);
    expect(screen.getByText('Glow Studio Annex')).toBeOnTheScreen();
    expect(screen.getByText('Road 36, Jubilee Hills')).toBeOnTheScreen();
    expect(screen.getByText('040 1234')).toBeOnTheScreen();
    expect(screen.getByTestId('salon-photo-tile')).toBeOnTheScreen();
    expect(screen.UNSAFE_queryAllByType(Image)).toHaveLength(0);
  });

  it('says so when the salon is not among those loaded', () => {
    // No loaded salon has this id, so the card falls back to its own texts and to the photo tile.
    show([booking({ salonId: '99' })]);
    expect(screen.getByText('Selected salon')).toBeOnTheScreen();
    expect(screen.getByText('Phone not available')).toBeOnTheScreen();
    expect(screen.getByTestId('salon-photo-tile')).toBeOnTheScreen();
  });
});

describe('cancelling', () => {
  // Opens the cancel dialog, checks it and gives one answer. It returns only after the work set
  // off by the answer has settled, so the callers can check the outcome at once.
  const askAndAnswer = async (answer: string) => {
    fireEvent.press(screen.getByRole('button', { name: 'Cancel Booking' }));
    expect(
      await screen.findByText('Are you sure you want to cancel this booking?'),
    ).toBeOnTheScreen();
    expect(screen.getByText('Yes, Cancel')).toHaveStyle({ color: '#E31B23' });
    await act(async () => {
      // "Close" is looked up by its label with hidden elements included, as it is not offered as
      // an ordinary button; the other answers are found by role.
      fireEvent.press(
        answer === 'Close'
          ? screen.getByLabelText('Close', { includeHiddenElements: true })
          : screen.getByRole('button', { name: answer }),
      );
      await settle();
    });
  };

  it('cancels a demo booking on the device alone', async () => {
    // An id that begins with "demo_" marks a booking the backend does not know, so the
    // cancellation must send nothing.
    const { http, provider } = show([booking({ id: 'demo_1' })]);

    await askAndAnswer('Yes, Cancel');

    expect(sentBesidesArrivalStatus(http)).toHaveLength(0);
    expect(provider.bookings[0].status).toBe('cancelled');
    expect(screen.getByText('Booking cancelled')).toBeOnTheScreen();
    // The card stays in the list, now cancelled, and its buttons change with it.
    expect(buttons()).toEqual(['Book Again']);
  });

  it('cancels a backend booking once the backend accepted', async () => {
    const { http, provider } = show([booking()], {
      routes: { 'POST /customer/booking/cancel': ok(null) },
    });

    await askAndAnswer('Yes, Cancel');

    // The booking holds its id as the text "41", and the request must carry the number 41.
    expect(bodiesSent(http, '/customer/booking/cancel')).toEqual([{ booking_id: 41 }]);
    expect(provider.bookings[0].status).toBe('cancelled');
    expect(screen.getByText('Booking cancelled')).toBeOnTheScreen();
  });

  it('still says so when the card leaves the Upcoming tab with its booking', async () => {
    // Here the successful cancellation removes the very card that asked for it, and the message
    // must still appear.
    const { provider } = show([booking({ id: 'demo_1' })], { upcomingOnly: true });

    await askAndAnswer('Yes, Cancel');

    expect(provider.bookings[0].status).toBe('cancelled');
    expect(screen.queryByTestId('booking-card-demo_1')).toBeNull();
    expect(screen.getByText('Booking cancelled')).toBeOnTheScreen();
  });

  it('keeps the booking and says why when the backend refuses', async () => {
    const { provider } = show([booking()], {
      routes: {
        'POST /customer/booking/cancel': jsonResponse(422, { message: 'Too late to cancel' }),
      },
    });

    await askAndAnswer('Yes, Cancel');

    // The reason comes from the backend's answer and follows a fixed beginning.
    expect(screen.getByText('Failed to cancel: Too late to cancel')).toBeOnTheScreen();
    expect(provider.bookings[0].status).toBe('confirmed');
    expect(buttons()).toEqual(['Reschedule', 'Cancel Booking']);
  });

  it.each(['No', 'Close'])('changes nothing when the answer is "%s"', async (answer) => {
    const { http, provider } = show([booking()]);
    // The array itself is kept, not a copy, so that `toBe` below shows the list was not even
    // replaced.
    const before = provider.bookings;

    await askAndAnswer(answer);

    expect(sentBesidesArrivalStatus(http)).toHaveLength(0);
    expect(provider.bookings).toBe(before);
    expect(screen.queryByText('Are you sure you want to cancel this booking?')).toBeNull();
    expect(screen.queryByText('Booking cancelled')).toBeNull();
  });

  // The backend's answer is held back until the card is gone, so the cancellation is accepted with
  // no card left to react. The shared state must record it all the same.
  it('lists an accepted cancellation even when the card went meanwhile', async () => {
    let accept: (() => void) | undefined;
    const http = backend({
      'POST /customer/booking/cancel': () =>
        new Promise((resolve) => {
          // Runs when the request arrives and keeps the means to answer it, so the test decides
          // when the backend accepts.
          accept = () => resolve(jsonResponse(200, { data: null }));
        }),
    });
    const provider = providerWith(http);
    provider.bookings = [booking()];
    renderApp(<ShownWhile />, { provider, http });

    await askAndAnswer('Yes, Cancel');
    // The flag has to change before the notice, because `ShownWhile` reads it only while
    // rendering.
    cardsShown = false;
    act(() => provider.notifyListeners());
    expect(screen.queryByTestId('booking-card-41')).toBeNull();
    await act(async () => {
      // If no request had been sent, there would be nothing to call, and the status check below
      // would fail.
      accept?.();
      await settle();
    });

    expect(provider.bookings[0].status).toBe('cancelled');
  });
});

describe('the other actions', () => {
  it('"Rate visit" opens the review of that visit', async () => {
    show([booking({ status: 'completed', canReview: true })], { state: 'completed', tab: 1 });
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Rate visit' }));
    });
    // The question may occur more than once in the review, so one match or more will do.
    expect(screen.getAllByText('How was your visit?').length).toBeGreaterThan(0);
  });

  it('"Reschedule" of a backend booking opens its sheet and asks for the times of a day', async () => {
    const { http } = show([booking()], {
      routes: { 'GET /customer/bookings/41/reschedule-slots': ok([]) },
    });
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Reschedule' }));
      await settle();
    });
    expect(screen.getAllByLabelText('Reschedule booking').length).toBeGreaterThan(0);
    // Opening the sheet asks for the times once; a second request would fail the check.
    expect(bodiesSent(http, '/customer/bookings/41/reschedule-slots')).toHaveLength(1);
  });

  it('"Download invoice" saves the PDF through the saver and maker the shared state holds', async () => {
    const http = backend({
      'GET /customer/bookings/41/invoice': ok({ invoice_number: 'INV-41', total: 499 }),
    });
    const saved: string[] = [];
    // Built by hand because the saver and the PDF maker are given at construction. The saver notes
    // the file name and reports a location, and the maker returns the invoice number as bytes, so
    // no real PDF or file is involved.
    const provider = new AppProvider({
      api: new ApiClient(http),
      invoiceSaver: {
        save: async (fileName) => {
          saved.push(fileName);
          return { location: 'content://downloads/41' };
        },
        open: async () => true,
      },
      buildInvoicePdf: async (invoice) => new TextEncoder().encode(invoice.invoiceNumber),
    });
    provider.bookings = [booking({ status: 'completed' })];
    renderApp(<CardsOfList state="completed" tab={1} />, { provider, http });
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Download invoice' }));
      // Settles twice, as the download goes through several waits in turn: the request, the PDF
      // and the saving.
      await settle();
      await settle();
    });
    // The file name is built from the invoice number in the backend's answer, INV-41, and not from
    // the booking number TMO-41.
    expect(saved).toEqual(['Trimora-Invoice-INV-41.pdf']);
    expect(screen.getByText('Invoice saved to Downloads')).toBeOnTheScreen();
  });

  it('refuses to reschedule a demo booking', () => {
    show([booking({ id: 'demo_1' })]);
    // The refusal shows straight after the press, with nothing awaited in between.
    fireEvent.press(screen.getByRole('button', { name: 'Reschedule' }));
    expect(screen.getByText("This booking can't be rescheduled.")).toBeOnTheScreen();
  });

  it.each<[BookingCardState, number, Partial<BookingFields>]>([
    ['cancelled', 2, { status: 'cancelled' }],
    ['completed', 1, {}],
  ])('"Book Again" of a %s booking opens the salon listing', async (state, tab, changes) => {
    const { currentRoute } = show([booking(changes)], { state, tab });
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Book Again' }));
    });
    // The route carries no argument: it opens the list of salons, not the salon of this booking.
    expect(currentRoute()).toEqual({ name: '/salons', arg: undefined });
  });

  it('gives every button a touch target of at least 48 high', () => {
    show([booking()]);
    for (const name of ['Reschedule', 'Cancel Booking']) {
      expect(screen.getByRole('button', { name })).toHaveStyle({ minHeight: 48 });
    }
  });
});

describe('the smart-arrival card inside', () => {
  // Gives the answer of an active arrival for one booking. The id is part of the route, so several
  // can be merged for a list of cards.
  const arrivalOf = (id: string): Record<string, Route> => ({
    [`GET /customer/bookings/${id}/smart-arrival`]: ok({
      is_active: true,
      arrival_status: 'near_salon',
    }),
  });

  // The arrival card needs both the Upcoming tab and a pending or confirmed state. The fourth row
  // has the right state in the wrong tab.
  it.each<[string, BookingCardState, number, boolean]>([
    ['a pending booking in Upcoming', 'pending', 0, true],
    ['a confirmed booking in Upcoming', 'confirmed', 0, true],
    ['a booking in progress', 'inProgress', 0, false],
    ['a confirmed booking outside Upcoming', 'confirmed', 1, false],
    ['a completed visit', 'completed', 1, false],
  ])('%s: %p', async (_, state, tab, shown) => {
    const { http } = show([booking()], { state, tab, routes: arrivalOf('41') });
    await act(async () => {
      await settle();
    });
    expect(screen.queryByTestId('smart-arrival-41') !== null).toBe(shown);
    // Where the card is not shown, its status must not be asked for either, although the backend
    // here would answer.
    expect(sent(http, '/customer/bookings/41/smart-arrival')).toHaveLength(shown ? 1 : 0);
  });

  it('gives each booking its own card', async () => {
    // Both bookings have their own route, so each card must ask for its own id to appear.
    show([booking(), booking({ id: '42', bookingNumber: 'TMO-42' })], {
      routes: { ...arrivalOf('41'), ...arrivalOf('42') },
    });
    await act(async () => {
      await settle();
    });
    expect(screen.getByTestId('smart-arrival-41')).toBeOnTheScreen();
    expect(screen.getByTestId('smart-arrival-42')).toBeOnTheScreen();
  });
});
