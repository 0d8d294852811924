/*
 * Renders My Bookings inside a test app and checks what a customer sees and which reloads the page
 * asks for. Each test builds a provider whose history and status reloads stay pending until the
 * test settles them, so the order of calls can be read from two arrays. Time comes from a fake
 * clock and the app's front or background state from a replaced property, both set before each
 * test renders. Sign-in lives in the shared test platform and a cached flag, and the store's
 * answer needs a flush before the page shows it. Cards, counts and routes are then read through
 * test ids, labels and the navigation state.
 */
import { Profiler } from 'react';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { AppState, Dimensions } from 'react-native';

import { Booking } from '../../models/booking';
import type { AppProvider } from '../../providers/app_provider';
import { Routes } from '../../routes';
import { AuthSessionStore, authTokenKey } from '../../services/auth_session_store';
import { setUpTestPlatform } from '../../test_support/platform';
import { backend, providerWith, signInTo } from '../../test_support/provider_fixture';
import { openOnStartPage, renderApp } from '../../test_support/render_app';
import { HomeScreen } from '../home/home_screen';
import { BookingsScreen, firstCardsShown, highlightFromRouteArg } from './bookings_screen';
import { bookingsRefreshMs } from './bookings_refresh';

/**
 * One platform serves the whole module: tests sign in by writing to it and sign out by deleting
 * the token from its encrypted values.
 */
const platform = setUpTestPlatform();

/**
 * Changes what a read of `AppState.currentState` gives and tells no listener. The property stays
 * configurable and writable so that the next call can define it again.
 */
function setAppState(state: 'active' | 'background') {
  Object.defineProperty(AppState, 'currentState', {
    value: state,
    configurable: true,
    writable: true,
  });
}

/** Tells the page's lifecycle listeners that the app went to `state`. */
function appGoes(state: 'active' | 'background') {
  // The state changes before the listeners run, so a listener that reads `AppState.currentState`
  // finds the new value and not the old one.
  setAppState(state);
  // The cast relies on `addEventListener` already being a jest mock here; its recorded calls serve
  // as the register of listeners.
  const mock = AppState.addEventListener as jest.Mock;
  mock.mock.calls.forEach(([event, listener], index) => {
    // Jest keeps calls and results under the same index, so this is the subscription handed back
    // for this very listener.
    const subscription = mock.mock.results[index]?.value as { remove?: jest.Mock } | undefined;
    // A listener whose subscription was removed must stay silent, as it would on a device. Without
    // this test the unmount case would call a listener the page had already given up. A
    // subscription with no `remove` mock counts as still active.
    const removed = (subscription?.remove?.mock.calls.length ?? 0) > 0;
    if (event === 'change' && !removed) (listener as (s: string) => void)(state);
  });
}

/**
 * Date and time are the same for each booking, so id and status are what tells them apart, and the
 * status decides the tab.
 */
const booking = (id: string, status: string) =>
  Booking.fromHistoryJson({
    id,
    booking_number: 'TMO-' + id,
    salon_name: 'Salon ' + id,
    status,
    local_date: '2026-03-10',
    local_time: '11:00',
  });

/**
 * Gives three upcoming bookings (1, 2 and 5), one completed (3) and one cancelled (4). The status
 * `done` lands among the upcoming ones, not the completed. Being a function, it hands each test
 * its own objects.
 */
const mixed = () => [
  booking('1', 'confirmed'),
  booking('2', 'in_progress'),
  booking('3', 'completed'),
  booking('4', 'rejected'),
  booking('5', 'done'),
];

/** A provider whose reloads the test answers by hand; each call gets its own deferred. */
function stubbedProvider(bookings: Booking[]) {
  // The provider itself is a real one over a fake backend; just the two reload methods are
  // replaced, so notifying, tabs and sign-in checks run their own code.
  const provider = providerWith(backend());
  provider.bookings = bookings;
  const history: { resolve: () => void; reject: (e: Error) => void }[] = [];
  const statuses: { resolve: () => void; reject: (e: Error) => void }[] = [];
  // A promise's executor runs at once, so the entry is in the array as soon as the page makes the
  // call. The array's length is therefore the number of calls, and index 0 is the first of them.
  const held = (into: typeof history) => (): Promise<void> =>
    new Promise((resolve, reject) => into.push({ resolve: () => resolve(), reject }));
  // The spies sit on this one provider object, so a provider made by another test is not affected.
  jest.spyOn(provider, 'loadBookingHistory').mockImplementation(held(history));
  jest.spyOn(provider, 'refreshBookingStatuses').mockImplementation(held(statuses));
  return { provider, history, statuses };
}

/** Lets the store's answers and the chains after them run. */
async function flush() {
  // Five microtask turns let short promise chains finish, and `act` applies the state changes they
  // cause. No fake time passes, so a flush cannot set off the ten-second reload.
  await act(async () => {
    for (let i = 0; i < 5; i++) await Promise.resolve();
  });
}

/**
 * On return the store has answered and the first history load has been asked for but not settled,
 * so `history[0]` belongs to that load.
 */
async function showBookings(provider: AppProvider, highlight?: string) {
  const view = renderApp(<BookingsScreen highlightBookingId={highlight} />, { provider });
  await flush();
  return view;
}

/**
 * Lists ids in the order the cards are drawn, so comparing with an array checks the order as well
 * as the choice of cards.
 */
const cardIds = () =>
  screen
    .queryAllByTestId(/^booking-card-/)
    .map((card) => String(card.props.testID).slice('booking-card-'.length));
/**
 * Reads the spoken label, which holds both name and number, such as `Upcoming 3`.
 */
const summary = (label: string) => screen.getByTestId('summary-' + label).props.accessibilityLabel;

// The fake clock must be in place before the page renders, or its interval would run on real time.
// Setting the state to active undoes whatever an earlier test left behind.
beforeEach(() => {
  jest.useFakeTimers();
  setAppState('active');
});
afterEach(() => {
  jest.useRealTimers();
});

describe('signed in or not', () => {
  it('waits with a spinner for the store, then shows a guest the way to sign in', async () => {
    // A false flag does not mean guest to the page: it starts with no answer at all, which is what
    // draws the spinner.
    AuthSessionStore.cachedIsAuthenticated = false;
    const { provider } = stubbedProvider([]);
    const view = renderApp(<BookingsScreen />, { provider });
    // Checked before the flush, while the store's answer is still waiting in the microtask queue.
    expect(screen.getByTestId('bookings-waiting')).toBeTruthy();
    await flush();
    expect(screen.queryByTestId('bookings-waiting')).toBeNull();
    expect(screen.getByText('Sign in to view your appointments')).toBeTruthy();
    expect(
      screen.getByText('Log in to view your upcoming and previous appointments.'),
    ).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Create Account' }));
    expect(view.currentRoute().name).toBe(Routes.signup);
    // Signup covers the guest page, so the test returns before it presses the second button.
    await act(async () => view.navigation.goBack());
    fireEvent.press(screen.getByRole('button', { name: 'Sign In' }));
    expect(view.currentRoute().name).toBe(Routes.login);
  });

  it('shows the list once the customer has signed in on another page and comes back', async () => {
    AuthSessionStore.cachedIsAuthenticated = false;
    const { provider } = stubbedProvider(mixed());
    const view = await showBookings(provider);
    fireEvent.press(screen.getByRole('button', { name: 'Sign In' }));
    // `signInTo` gives back a function, run here by hand so that the page has first been drawn for
    // a guest. Going back then brings the page into focus, which makes it ask the store again.
    signInTo(platform)();
    await act(async () => view.navigation.goBack());
    await flush();
    expect(screen.getByText('My Bookings')).toBeTruthy();
    expect(cardIds()).toEqual(['1', '2', '5']);
  });

  it('shows the list at once from the cached flag, and no notify brings the spinner back', async () => {
    signInTo(platform)();
    const { provider } = stubbedProvider(mixed());
    renderApp(<BookingsScreen />, { provider });
    expect(screen.queryByTestId('bookings-waiting')).toBeNull();
    expect(screen.getByText('My Bookings')).toBeTruthy();
    // The check follows without a flush, so a page that dropped its answer while asking the store
    // again would be caught showing the spinner.
    act(() => provider.cancelBooking('1'));
    expect(screen.queryByTestId('bookings-waiting')).toBeNull();
    expect(screen.getByText('My Bookings')).toBeTruthy();
    await flush();
  });

  it('follows a sign-out that the shared state announces', async () => {
    signInTo(platform)();
    const { provider } = stubbedProvider(mixed());
    await showBookings(provider);
    // Deleting the token alone tells the page nothing; the notify after it makes the page ask the
    // store, which now answers no.
    platform.encrypted.values.delete(authTokenKey);
    act(() => provider.notifyListeners());
    await flush();
    expect(screen.getByText('Sign in to view your appointments')).toBeTruthy();
  });
});

describe('the tabs', () => {
  beforeEach(signInTo(platform));

  it('shows the tab’s cards while the summary keeps counting the whole list', async () => {
    const { provider } = stubbedProvider(mixed());
    await showBookings(provider);
    // A function, so that the labels are read afresh after each change of tab.
    const counts = () => [summary('Upcoming'), summary('Completed'), summary('Cancelled')];
    expect(counts()).toEqual(['Upcoming 3', 'Completed 1', 'Cancelled 1']);
    expect(cardIds()).toEqual(['1', '2', '5']);

    fireEvent.press(screen.getByRole('tab', { name: 'Completed' }));
    expect(cardIds()).toEqual(['3']);
    expect(screen.getByRole('tab', { name: 'Completed' }).props.accessibilityState).toMatchObject({
      selected: true,
    });
    expect(screen.getByRole('tab', { name: 'Upcoming' }).props.accessibilityState).toMatchObject({
      selected: false,
    });
    fireEvent.press(screen.getByRole('tab', { name: 'Cancelled' }));
    expect(cardIds()).toEqual(['4']);
    expect(counts()).toEqual(['Upcoming 3', 'Completed 1', 'Cancelled 1']);
  });

  // The third column says whether the panel carries the booking button, which the upcoming tab
  // alone has.
  it.each([
    ['Upcoming', 'No bookings yet', true],
    ['Completed', 'No completed bookings', false],
    ['Cancelled', 'No cancelled bookings', false],
  ])(
    'an empty %s tab shows its panel, the suggestions and the offer',
    async (tab, title, button) => {
      const { provider } = stubbedProvider([]);
      await showBookings(provider);
      fireEvent.press(screen.getByRole('tab', { name: tab }));
      expect(screen.getByText(title)).toBeTruthy();
      expect(screen.queryAllByRole('button', { name: 'Book Your First Appointment' })).toHaveLength(
        button ? 1 : 0,
      );
      expect(screen.getByText('Recommended For You')).toBeTruthy();
      expect(screen.getByText('20% OFF Hair Spa')).toBeTruthy();
      expect(screen.getByText('Pull to refresh bookings')).toBeTruthy();
    },
  );

  it('renders for a change of the bookings, and not for a change elsewhere in the shared state', async () => {
    const { provider } = stubbedProvider(mixed());
    // Each commit inside the profiler adds its phase here, so an empty array means that nothing in
    // the page was drawn again.
    const commits: string[] = [];
    renderApp(
      <Profiler id="bookings" onRender={(_id, phase) => commits.push(phase)}>
        <BookingsScreen />
      </Profiler>,
      { provider },
    );
    await flush();
    expect(cardIds()).toEqual(['1', '2', '5']);
    // Drops the commits of the first render and of the store's answer, so that what is counted
    // next comes from the changes below.
    commits.length = 0;

    await act(async () => {
      provider.setSearchQuery('glow');
      provider.setBottomNavIndex(2);
    });
    await flush();
    // Even if these changes make the page ask the store again, the answer is still true, and
    // setting the same state draws nothing.
    expect(commits).toEqual([]);

    await act(async () => {
      // The filter makes a new array, so the selected value differs from the last one and the list
      // is drawn again. The provider is notified by hand because the field is assigned directly.
      provider.bookings = mixed().filter((b) => b.id !== '1');
      provider.notifyListeners();
    });
    await flush();
    expect(commits.length).toBeGreaterThan(0);
    expect(cardIds()).toEqual(['2', '5']);
  });

  // Booking 3 is completed while the page opens on the upcoming tab. Its border of 1.6, against 1
  // for a plain card, is how the highlight is recognised.
  it('highlights a booking of another tab only once that tab is chosen', async () => {
    const { provider } = stubbedProvider(mixed());
    await showBookings(provider, '3');
    // The page neither switches tab nor looks for the card.
    expect(cardIds()).toEqual(['1', '2', '5']);
    fireEvent.press(screen.getByRole('tab', { name: 'Completed' }));
    const card = screen.getByTestId('booking-card-3');
    expect(card.props.style).toEqual(
      expect.arrayContaining([expect.objectContaining({ borderWidth: 1.6 })]),
    );
  });
});

describe('the route', () => {
  // A number is refused even when its digits match an id: 41 gives undefined, while the text `41`
  // is taken as it is.
  it.each<[unknown, string | undefined]>([
    ['41', '41'],
    [41, undefined],
    [{ id: '41' }, undefined],
    [undefined, undefined],
  ])('takes %p as the booking to highlight: %p', (arg, expected) => {
    expect(highlightFromRouteArg(arg)).toBe(expected);
  });

  it('opens from a push with a number without highlighting any card', async () => {
    signInTo(platform)();
    const { provider } = stubbedProvider([booking('41', 'confirmed')]);
    // The booking's id is 41 too, so a route that turned the number into text would highlight this
    // card and fail the border check.
    await openOnStartPage(Routes.bookings, { provider, params: { arg: 41 } });
    await flush();
    expect(screen.getByTestId('booking-card-41').props.style).toEqual(
      expect.arrayContaining([expect.objectContaining({ borderWidth: 1 })]),
    );
  });
});

describe('reloading', () => {
  beforeEach(signInTo(platform));

  it('loads the history after the first frame, then the statuses, each once', async () => {
    const { provider, history, statuses } = stubbedProvider([]);
    await showBookings(provider);
    expect(history).toHaveLength(1);
    expect(statuses).toHaveLength(0);
    // Settling the history is what lets the page ask for the statuses; until then their array
    // stays empty.
    await act(async () => history[0].resolve());
    expect(statuses).toHaveLength(1);
    // The page catches and logs this failure, so it neither escapes the test nor starts another
    // history load.
    await act(async () => statuses[0].reject(new Error('statuses down')));
    expect(history).toHaveLength(1);
  });

  it('reloads every 10 seconds, never two at once, and a failure frees the next tick', async () => {
    const { provider, history, statuses } = stubbedProvider([]);
    await showBookings(provider);
    // Settles the page's own first load. That load does not pass through the guarded reload, so it
    // would not hold back the first tick in any case.
    history[0].resolve();
    await flush();
    statuses[0].resolve();

    // At 9,999 ms nothing has been asked; one more millisecond brings the first tick and the
    // second history call.
    act(() => jest.advanceTimersByTime(bookingsRefreshMs - 1));
    expect(history).toHaveLength(1);
    act(() => jest.advanceTimersByTime(1));
    expect(history).toHaveLength(2);
    // Still running: the next tick adds nothing.
    act(() => jest.advanceTimersByTime(bookingsRefreshMs));
    expect(history).toHaveLength(2);
    // The call from the tick at 10 seconds is still open at 20, so that tick is skipped. Once it
    // is rejected the running flag is cleared, and the tick at 30 seconds makes the third call.
    await act(async () => history[1].reject(new Error('history down')));
    act(() => jest.advanceTimersByTime(bookingsRefreshMs));
    expect(history).toHaveLength(3);
    // The timer's reloads never ask for the statuses.
    expect(statuses).toHaveLength(1);
  });

  it('does nothing in the background and reloads once on return, tick or not', async () => {
    const { provider, history } = stubbedProvider([]);
    await showBookings(provider);
    history[0].resolve();
    await flush();

    act(() => appGoes('background'));
    // Stops one millisecond short of the third tick. Those at 10 and 20 seconds fall in the
    // background and ask for nothing.
    act(() => jest.advanceTimersByTime(3 * bookingsRefreshMs - 1));
    expect(history).toHaveLength(1);
    // The return starts a reload that stays open, so the tick one millisecond later finds it
    // running and adds none: two calls in total, not three.
    act(() => {
      appGoes('active');
      jest.advanceTimersByTime(1);
    });
    expect(history).toHaveLength(2);
  });

  it('makes no timed reload for a guest', async () => {
    // Undoes the sign-in of the `beforeEach`: the cached flag stops the timed reload, and the
    // deleted token makes the store's answer agree.
    AuthSessionStore.cachedIsAuthenticated = false;
    platform.encrypted.values.delete(authTokenKey);
    const { provider, history } = stubbedProvider([]);
    await showBookings(provider);
    // The page's first load does not look at the session, so its calls are counted here and later
    // reloads are measured against that number.
    const first = history.length;
    act(() => jest.advanceTimersByTime(2 * bookingsRefreshMs));
    act(() => appGoes('active'));
    expect(history).toHaveLength(first);
  });

  it('stops its timer and listener when the page goes', async () => {
    const { provider, history } = stubbedProvider([]);
    const view = await showBookings(provider);
    history[0].resolve();
    view.unmount();
    // Two ticks and a return come after the unmount. The count stays at one only if the interval
    // was cleared and the subscription removed.
    act(() => {
      jest.advanceTimersByTime(2 * bookingsRefreshMs);
      appGoes('active');
    });
    expect(history).toHaveLength(1);
  });

  it('a pull shows its indicator until the history and the statuses are both in', async () => {
    const { provider, history, statuses } = stubbedProvider([]);
    await showBookings(provider);
    history[0].resolve();
    await flush();
    statuses[0].resolve();
    const list = screen.getByTestId('bookings-list');
    // Reads the props again on each call, so it follows the indicator from one state to the next.
    const refreshing = () => list.props.refreshControl.props.refreshing as boolean;

    // The first load has used index 0 of both arrays, so the pull's own calls are `history[1]` and
    // `statuses[1]`.
    await act(async () => list.props.refreshControl.props.onRefresh());
    expect(refreshing()).toBe(true);
    await act(async () => history[1].resolve());
    expect(refreshing()).toBe(true);
    // A failed status reload ends the pull as well: the page catches the error, so the indicator
    // does not stay on.
    await act(async () => statuses[1].reject(new Error('statuses down')));
    expect(refreshing()).toBe(false);
  });
});

describe('leaving', () => {
  beforeEach(signInTo(platform));

  it('goes back to the home tab when it is the home screen’s tab', async () => {
    const { provider } = stubbedProvider([]);
    // Chosen before the render, so the home screen opens with the bookings as its tab and nothing
    // beneath to pop to. Back then sets the index to 0.
    provider.setBottomNavIndex(2);
    renderApp(<HomeScreen />, { provider });
    await flush();
    expect(screen.getByText('My Bookings')).toBeTruthy();
    fireEvent.press(
      within(screen.getByTestId('bookings-screen')).getByRole('button', { name: 'Back' }),
    );
    expect(provider.bottomNavIndex).toBe(0);
  });

  it('pops back to the page that opened it', async () => {
    const { provider } = stubbedProvider([]);
    // Opens the bookings on top of a start page, so the router can pop and the page takes that
    // path instead of changing the home tab.
    const view = await openOnStartPage(Routes.bookings, { provider });
    await flush();
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(screen.getByText('Start page')).toBeTruthy();
    expect(view.provider.bottomNavIndex).toBe(0);
  });

  // The list is empty so that the panel, suggestions and offer are all drawn. A text name must
  // match in full, so `Book` does not also find `Book Now`.
  it.each([
    ['Notification settings', Routes.notificationsSettings],
    ['Book', Routes.salons],
    ['Haircut', Routes.salons],
    ['Book Now', Routes.salons],
    ['Book Your First Appointment', Routes.salons],
    ['WhatsApp', Routes.helpSupport],
    ['Contact Us', Routes.helpSupport],
  ])('"%s" opens %s', async (label, route) => {
    const { provider } = stubbedProvider([]);
    const view = await showBookings(provider);
    fireEvent.press(screen.getByRole('button', { name: label }));
    expect(view.currentRoute().name).toBe(route);
    await flush();
  });
});

it('gives the Book button its word on a wide phone and only its plus on a narrow one', async () => {
  // Dimensions are global to the module, so the original window is kept here and put back in the
  // `finally`, even when a check fails.
  const window = Dimensions.get('window');
  const setWidth = (width: number) =>
    Dimensions.set({ window: { ...window, width }, screen: Dimensions.get('screen') });
  signInTo(platform)();
  try {
    const { provider } = stubbedProvider([]);
    // The limit is 400: a width of 412 keeps the word, and 360 leaves the plus alone. The second
    // change reaches a page already on screen, which must redraw itself.
    act(() => setWidth(412));
    await showBookings(provider);
    expect(screen.getByTestId('bookings-fab')).toBeOnTheScreen();
    expect(within(screen.getByTestId('bookings-fab')).getByText('Book')).toBeOnTheScreen();
    act(() => setWidth(360));
    const round = screen.getByTestId('bookings-fab-round');
    expect(within(round).queryByText('Book')).toBeNull();
    // With the word gone, a screen reader still needs the name, which comes from the accessibility
    // label.
    expect(round).toHaveAccessibleName('Book');
    await flush();
  } finally {
    act(() => Dimensions.set({ window, screen: Dimensions.get('screen') }));
  }
});

it('builds only a screenful of cards out of 200 upcoming bookings', async () => {
  signInTo(platform)();
  const many = Array.from({ length: 200 }, (_, i) => booking(String(i + 1), 'confirmed'));
  const { provider } = stubbedProvider(many);
  await showBookings(provider);
  expect(summary('Upcoming')).toBe('Upcoming 200');
  const built = cardIds();
  expect(built.length).toBeGreaterThan(0);
  // Three cards come from the first render and at most one further batch of four, so no more than
  // 7 of the 200 may be built.
  expect(built.length).toBeLessThanOrEqual(firstCardsShown + 4);
  expect(built.slice(0, firstCardsShown)).toEqual(['1', '2', '3']);
});
