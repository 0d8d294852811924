/*
 * Drives the reschedule sheet through a real provider and API client, with only the HTTP backend
 * faked, so a tap runs through to the request sent and the booking list that results. The first
 * group renders the sheet directly with a fixed clock, the second opens it through its hook, and
 * the third starts from a booking card. Answers arrive asynchronously, so the tests wait for a
 * chip or a message before they check that something else is absent.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { Booking } from '../../models/booking';
import { AppProvider } from '../../providers/app_provider';
import { ApiClient } from '../../services/api_client';
import { AuthSessionStore, authTokenKey } from '../../services/auth_session_store';
import type { FakeHttpClient } from '../../test_support/fake_http';
import { jsonResponse } from '../../test_support/fake_http';
import { setUpTestPlatform } from '../../test_support/platform';
import {
  backend,
  bodiesSent,
  HeldAnswers,
  ok,
  queryOf,
  sent,
  settle,
  signInTo,
  type Route,
} from '../../test_support/provider_fixture';
import { renderApp } from '../../test_support/render_app';
import { SnackBarHost } from '../../widgets/snack_bar';
import { useAppSelector } from '../../providers/app_provider_context';
import { BookingCard } from './booking_card';
import { bookingDateTimeText } from './booking_card_parts';
import { statusFor } from './booking_tabs';
import { dayChipLines } from './reschedule_days';
import {
  BookingRescheduleSheet,
  noFreeTimesMessage,
  rescheduledMessage,
  useBookingRescheduleSheet,
} from './reschedule_sheet';

/**
 * signInTo returns the hook that beforeEach registers, so a test starts signed in unless it undoes
 * that itself.
 */
const platform = setUpTestPlatform();
beforeEach(signInTo(platform));

/** Monday 5 January 2026, mid-morning. */
const today = new Date(2026, 0, 5, 9, 30);
/**
 * The 41 in both paths is the id that bookingOn gives its bookings; change them together.
 */
const slotsPath = '/customer/bookings/41/reschedule-slots';
const moveRoute = 'POST /customer/bookings/41/reschedule';

function bookingOn(localDate: string, localTime = '11:00:00', status = 'confirmed') {
  return Booking.fromHistoryJson({
    id: 41,
    booking_number: 'TM41',
    salon_name: 'Glow Studio',
    local_date: localDate,
    local_time: localTime,
    status,
  });
}

const slotsAnswer = (...slots: object[]) => ok({ slots });
const free = (value: string) => ({ value, available: true });

/**
 * The target is also the first row of the provider's list, where a move must show up. The second
 * row, id 7, is there to prove that other bookings stay as they were. The snack bar host sits
 * beside the sheet, so its messages can be read here too.
 */
function open(routes: Record<string, Route>, target = bookingOn('2026-01-05')) {
  const http = backend(routes);
  const provider = new AppProvider({ api: new ApiClient(http) });
  const other = bookingOn('2026-01-07', '10:00:00');
  provider.bookings = [target, new Booking({ ...other, id: '7', bookingNumber: 'TM7' })];
  const onClose = jest.fn();
  const view = renderApp(
    <View>
      <BookingRescheduleSheet booking={target} onClose={onClose} now={() => today} />
      <SnackBarHost />
    </View>,
    { provider, http },
  );
  return { ...view, http, provider, onClose };
}

/**
 * Lists the dates in the order they were requested and keeps repeats, so a reload of the same day
 * shows up as a second entry.
 */
const daysAsked = (http: FakeHttpClient) => sent(http, slotsPath).map((r) => queryOf(r).date);
/**
 * Gives null for a missing chip instead of throwing, which the absence checks rely on.
 */
const chip = (name: string) => screen.queryByRole('button', { name });
/**
 * Matches the two resting labels only. While a move is being sent the button is called
 * "Rescheduling", and this lookup would throw.
 */
const confirmButton = () => screen.getByRole('button', { name: /^(Choose a time|Move to .*)$/ });
const tap = async (name: string | RegExp) => {
  // The async act lets promises started by the press run on and their state updates land before
  // the next line.
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name }));
  });
};
/** Taps a time chip once its day's answer has come. */
const tapWhenShown = async (name: string) => {
  await screen.findByRole('button', { name });
  await tap(name);
};

describe('the reschedule sheet', () => {
  // With today at 5 January the last offered day is 5 + 13 = 18, so the 19th is the first date
  // that falls back to today.
  it.each([
    ['yesterday', '2026-01-04', '2026-01-05', 'Today 5 Jan'],
    ['within the two weeks', '2026-01-09', '2026-01-09', 'Fri 9 Jan'],
    ['beyond the two weeks', '2026-01-19', '2026-01-05', 'Today 5 Jan'],
  ])('opens a booking dated %s on its day or today', async (_, date, asked, chosen) => {
    // An empty list makes the "no free times" message appear, which marks the end of the first
    // load.
    const { http } = open({ [`GET ${slotsPath}`]: slotsAnswer() }, bookingOn(date));
    await screen.findByText(noFreeTimesMessage);

    expect(daysAsked(http)).toEqual([asked]);
    expect(screen.getByRole('button', { name: chosen }).props.accessibilityState).toMatchObject({
      selected: true,
    });
    expect(screen.getAllByRole('button', { selected: true })).toHaveLength(1);
    expect(screen.getByText(/^Glow Studio · currently /)).toBeTruthy();
  });

  it('hides the booking own time on its own day only, and slots not plainly available', async () => {
    const answer = slotsAnswer(
      free('11:00'),
      free('14:30'),
      { value: '15:00', available: false },
      { value: '16:00' },
      { value: '17:00', available: 'true' },
    );
    // The booking is at 11:00 on 5 January, and the same answer serves both days, so a difference
    // between them comes from the sheet.
    const { http } = open({ [`GET ${slotsPath}`]: answer });
    // This wait has to come first: the checks for missing chips would also pass while nothing had
    // loaded.
    await screen.findByRole('button', { name: '2:30 PM' });
    expect(chip('11:00 AM')).toBeNull();
    expect(chip('3:00 PM')).toBeNull();
    expect(chip('4:00 PM')).toBeNull();
    expect(chip('5:00 PM')).toBeNull();

    await tap('Tue 6 Jan');
    await screen.findByRole('button', { name: '11:00 AM' });
    expect(chip('2:30 PM')).toBeTruthy();
    expect(daysAsked(http)).toEqual(['2026-01-05', '2026-01-06']);
  });

  // The button's label and its enabled state follow different rules: a chosen slot enables it, but
  // only a value that reads as a time changes the text.
  it('labels a value that is no time by its text, and keeps "Choose a time" for it', async () => {
    const answer = slotsAnswer(
      { value: 'morning', time: 'Morning slot', available: true },
      free('14:30'),
    );
    open({ [`GET ${slotsPath}`]: answer });
    await tapWhenShown('Morning slot');

    expect(chip('Morning slot')?.props.accessibilityState).toMatchObject({ selected: true });
    expect(confirmButton().props.accessibilityLabel).toBe('Choose a time');
    expect(confirmButton().props.accessibilityState).toMatchObject({ disabled: false });
  });

  it('names the move on its button, and a day tap clears the chosen time', async () => {
    open({ [`GET ${slotsPath}`]: slotsAnswer(free('14:30')) });
    await screen.findByRole('button', { name: '2:30 PM' });
    expect(confirmButton().props.accessibilityState).toMatchObject({ disabled: true });

    await tap('Tue 6 Jan');
    await tapWhenShown('2:30 PM');
    expect(confirmButton().props.accessibilityLabel).toBe('Move to Tue, 6 Jan at 2:30 PM');

    // Wednesday offers 2:30 PM as well, so the label goes back because the choice was cleared, not
    // because the slot is gone.
    await tap('Wed 7 Jan');
    expect(confirmButton().props.accessibilityLabel).toBe('Choose a time');
    expect(confirmButton().props.accessibilityState).toMatchObject({ disabled: true });
  });

  // Three loads are held open and released by their place in the request order: Wednesday (2)
  // first, then Tuesday (1) and Monday (0).
  it('shows only the last tapped day when answers come back out of order', async () => {
    const held = new HeldAnswers();
    open({ [`GET ${slotsPath}`]: held.route });
    await act(settle);
    await tap('Tue 6 Jan');
    await tap('Wed 7 Jan');
    expect(held.requests.map((r) => queryOf(r).date)).toEqual([
      '2026-01-05',
      '2026-01-06',
      '2026-01-07',
    ]);

    await act(async () => {
      held.release(2, slotsAnswer(free('17:00')));
      await settle();
    });
    expect(chip('5:00 PM')).toBeTruthy();
    // Both answers are now stale. One is a success and one a failure, since neither a late list
    // nor a late error may replace Wednesday's times.
    await act(async () => {
      held.release(1, slotsAnswer(free('16:00')));
      held.release(0, jsonResponse(500, { message: 'Server is down' }));
      await settle();
    });
    expect(chip('5:00 PM')).toBeTruthy();
    expect(chip('4:00 PM')).toBeNull();
    expect(screen.queryByText('Server is down')).toBeNull();
  });

  it('shows a failed load in the middle of the time area', async () => {
    open({ [`GET ${slotsPath}`]: jsonResponse(503, { message: 'Times are not available now' }) });
    expect(await screen.findByText('Times are not available now')).toBeTruthy();
    expect(screen.queryByText(noFreeTimesMessage)).toBeNull();
  });

  it('shows the own message of a failure that is not a backend error', async () => {
    const { provider } = open({ [`GET ${slotsPath}`]: slotsAnswer(free('14:30')) });
    await screen.findByRole('button', { name: '2:30 PM' });
    // Replaces one call only. The first load must be over by now, or it would take the rejection
    // in place of Tuesday's.
    jest.spyOn(provider, 'rescheduleSlots').mockRejectedValueOnce(new RangeError('Bad day'));
    await tap('Tue 6 Jan');
    expect(await screen.findByText('Bad day')).toBeTruthy();
  });

  it('gives a signed-out customer the sign-in message', async () => {
    // Both the cached flag and the stored token are cleared, so neither can still pass for a
    // session. Zero requests then shows that the sign-in check comes before any sending.
    AuthSessionStore.cachedIsAuthenticated = false;
    platform.encrypted.values.delete(authTokenKey);
    const { http } = open({});
    expect(await screen.findByText('Please sign in to continue.')).toBeTruthy();
    expect(http.requests).toHaveLength(0);
  });

  // The two answers differ on purpose: 4:00 PM exists only in the second, so its chip proves that
  // the list was loaded again after the refusal.
  it('stays open after a refusal, with a fresh list and the refusal under it', async () => {
    let answers = 0;
    const { http, provider, onClose } = open({
      [`GET ${slotsPath}`]: () => {
        answers += 1;
        return answers === 1
          ? slotsAnswer(free('14:30'), free('15:00'))
          : slotsAnswer(free('15:00'), free('16:00'));
      },
      [moveRoute]: jsonResponse(422, { message: 'That time was just taken.' }),
    });
    const before = provider.bookings;
    await tapWhenShown('2:30 PM');
    await tap('Move to Mon, 5 Jan at 2:30 PM');
    await screen.findByRole('button', { name: '4:00 PM' });

    expect(screen.getByText('That time was just taken.')).toBeTruthy();
    expect(chip('2:30 PM')).toBeNull();
    // The refused choice is dropped with the old list, so the customer has to pick again before
    // sending.
    expect(confirmButton().props.accessibilityLabel).toBe('Choose a time');
    expect(daysAsked(http)).toEqual(['2026-01-05', '2026-01-05']);
    // Compares identity, not content: a refused move must leave the very same array in place.
    expect(provider.bookings).toBe(before);
    expect(onClose).not.toHaveBeenCalled();

    // The error goes with the next day tap.
    await tap('Tue 6 Jan');
    await screen.findByRole('button', { name: '4:00 PM' });
    expect(screen.queryByText('That time was just taken.')).toBeNull();
  });

  // The time area has room for one message here, and the refusal must win over "no free times",
  // which would hide why the move failed.
  it('shows a refusal in the middle when the reloaded day has no free time', async () => {
    let answers = 0;
    open({
      [`GET ${slotsPath}`]: () => (++answers === 1 ? slotsAnswer(free('14:30')) : slotsAnswer()),
      [moveRoute]: jsonResponse(422, { message: 'That time was just taken.' }),
    });
    await tapWhenShown('2:30 PM');
    await tap('Move to Mon, 5 Jan at 2:30 PM');
    expect(await screen.findByText('That time was just taken.')).toBeTruthy();
    expect(screen.queryByText(noFreeTimesMessage)).toBeNull();
  });

  it('moves the booking, says so and closes with true', async () => {
    const { http, provider, onClose } = open({
      [`GET ${slotsPath}`]: slotsAnswer(free('14:30')),
      [moveRoute]: ok(null),
    });
    await tap('Tue 6 Jan');
    await tapWhenShown('2:30 PM');
    await tap('Move to Tue, 6 Jan at 2:30 PM');

    // The body carries the slot's value as the backend gave it, '14:30', not the label "2:30 PM".
    expect(bodiesSent(http, '/customer/bookings/41/reschedule')).toEqual([
      { scheduled_date: '2026-01-06', scheduled_time: '14:30' },
    ]);
    // The answer holds no booking, so the new date, time and pending status are set on the client
    // from the chosen slot.
    expect(provider.bookings[0]).toMatchObject({
      date: new Date(2026, 0, 6),
      time: '2:30 PM',
      status: 'pending',
    });
    expect(provider.bookings[1]).toMatchObject({ time: '10:00 AM', status: 'confirmed' });
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(onClose).toHaveBeenCalledWith(true);
    expect(screen.getByText(rescheduledMessage)).toBeTruthy();
  });

  it('sends one request for a quick second tap, and holds still meanwhile', async () => {
    let release: (() => void) | undefined;
    const { http } = open({
      [`GET ${slotsPath}`]: slotsAnswer(free('14:30')),
      // The promise stays pending until release is called, which holds the sheet in its sending
      // state long enough to inspect it.
      [moveRoute]: () =>
        new Promise((resolve) => {
          release = () => resolve(ok(null));
        }),
    });
    await tapWhenShown('2:30 PM');
    const move = screen.getByRole('button', { name: 'Move to Mon, 5 Jan at 2:30 PM' });
    // Both presses share one act, so the second can arrive before the disabled state is drawn;
    // blocking it must not depend on a redraw.
    await act(async () => {
      fireEvent.press(move);
      fireEvent.press(move);
    });
    expect(sent(http, '/customer/bookings/41/reschedule')).toHaveLength(1);
    expect(screen.getByRole('button', { name: 'Rescheduling' })).toBeTruthy();
    expect(
      screen.getByRole('button', { name: 'Tue 6 Jan' }).props.accessibilityState,
    ).toMatchObject({ disabled: true });
    // Lets the move finish inside act, so its closing updates do not land after the test has
    // ended.
    await act(async () => {
      release?.();
      await settle();
    });
  });
});

describe('opening the reschedule sheet', () => {
  // The hook hands back both a function and an element, and the caller has to render the element
  // for the sheet to appear. 'none' tells a promise that is still open from one that answered
  // false.
  function Host({ booking }: { booking: Booking }) {
    const { open, sheet } = useBookingRescheduleSheet();
    const [result, setResult] = useState('none');
    return (
      <View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Open"
          onPress={() => void open(booking).then((moved) => setResult(String(moved)))}
        />
        <Text>{`result ${result}`}</Text>
        {sheet}
      </View>
    );
  }

  function openHost(routes: Record<string, Route>) {
    const http = backend(routes);
    const provider = new AppProvider({ api: new ApiClient(http) });
    // Today, whatever day the suite runs on: the sheet opens on it.
    const now = new Date();
    // No clock is passed in here, so the booking is dated today to make the sheet open on its day.
    // Its own time is 11:00, which leaves the 14:30 slot on offer.
    const target = new Booking({
      ...bookingOn('2026-01-05'),
      date: new Date(now.getFullYear(), now.getMonth(), now.getDate()),
    });
    provider.bookings = [target];
    renderApp(<Host booking={target} />, { provider, http });
    return provider;
  }

  // Opens the sheet twice from one host, so it also shows that a dismissed sheet can be opened
  // again and gives a new answer.
  it('answers false for a tap beside the sheet, and true after a move', async () => {
    const provider = openHost({
      [`GET ${slotsPath}`]: slotsAnswer(free('14:30')),
      [moveRoute]: ok(null),
    });
    await tap('Open');
    await screen.findByRole('button', { name: '2:30 PM' });
    // The backdrop lies outside the modal panel, which hides it from the role queries.
    const beside = screen.getByLabelText('Close', { includeHiddenElements: true });
    await act(async () => {
      fireEvent.press(beside);
    });
    expect(screen.getByText('result false')).toBeTruthy();
    expect(screen.queryByText('Reschedule booking')).toBeNull();

    await tap('Open');
    await tapWhenShown('2:30 PM');
    // Matched by its start only, because the date in the label changes with the day of the run.
    await tap(/^Move to /);
    expect(screen.getByText('result true')).toBeTruthy();
    expect(screen.queryByText('Reschedule booking')).toBeNull();
    expect(provider.bookings[0].status).toBe('pending');
  });
});

describe('rescheduling from the booking card', () => {
  /** The card of the first booking in the shared list, redrawn on each notice. */
  function FirstCard() {
    // Selects the booking itself, so the card's status is worked out again from the moved booking.
    const booking = useAppSelector((provider) => provider.bookings[0]);
    return (
      <BookingCard
        booking={booking}
        status={statusFor(booking)}
        selectedTab={0}
        highlighted={false}
      />
    );
  }

  it('shows the new date, the new time and "Pending" after the move', async () => {
    const http = backend({
      [`GET ${slotsPath}`]: slotsAnswer(free('14:30')),
      [moveRoute]: ok(null),
    });
    const provider = new AppProvider({ api: new ApiClient(http) });
    const now = new Date();
    // Date carries an overflowing day into the next month, so this also holds on the last day of a
    // month.
    const tomorrow = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1);
    provider.bookings = [
      new Booking({
        ...bookingOn('2026-01-05'),
        date: new Date(now.getFullYear(), now.getMonth(), now.getDate()),
      }),
    ];
    renderApp(<FirstCard />, { provider, http });
    expect(screen.getAllByText('Confirmed').length).toBeGreaterThan(0);

    await tap('Reschedule');
    // A day chip is named by its three lines joined with spaces, such as "Tue 6 Jan". Index 1
    // gives the weekday; index 0 would give "Today".
    await tap(dayChipLines(tomorrow, 1).join(' '));
    await tapWhenShown('2:30 PM');
    await tap(/^Move to .* at 2:30 PM$/);

    expect(screen.queryByText('Reschedule booking')).toBeNull();
    expect(screen.getByText(bookingDateTimeText(tomorrow, '2:30 PM'))).toBeTruthy();
    expect(screen.getAllByText('Pending').length).toBeGreaterThan(0);
    // The old status must be gone as well, since finding "Pending" alone would not rule out both
    // being shown.
    expect(screen.queryByText('Confirmed')).toBeNull();
  });
});
