/*
 * Exercises the date and time step of a booking through the rendered screen, with a real
 * AppProvider behind it and a fake HTTP client in place of the backend. A test describes the free
 * slots by day, prepares the provider's booking, opens the screen and then checks what is shown,
 * which requests went out and what the provider holds afterwards. The clock is fixed for each
 * test, because the calendar, the day chosen on opening and the expected labels all depend on
 * today. Most tests open the screen through a shared helper on top of a start page; those about
 * "Change" build a small navigation stack of their own, since they check which pages remain.
 */
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { config } from '../../config';
import { BeautyPackage } from '../../models/beauty_package';
import { CartItem } from '../../models/booking';
import { Salon } from '../../models/salon';
import type { HttpRequest, HttpResponse } from '../../platform/http';
import { AppProvider } from '../../providers/app_provider';
import { AppProviderScope } from '../../providers/app_provider_context';
import { Routes, type RootStackParamList } from '../../routes';
import { ApiClient } from '../../services/api_client';
import { FakeHttpClient, jsonResponse } from '../../test_support/fake_http';
import { deferredResponse } from '../../test_support/deferred_response';
import { setUpTestPlatform } from '../../test_support/platform';
import { openOnStartPage } from '../../test_support/render_app';
import { calendarDaysFor, DateTimeSelectionScreen } from './date_time_selection_screen';

setUpTestPlatform();

// Wednesday 10 June 2026, mid-morning.
const now = new Date(2026, 5, 10, 9, 30);
// Fakes the timers as well as the date. The findBy queries of the testing library notice this and
// advance the fake timers while they wait.
beforeEach(() => jest.useFakeTimers({ now }));
// Restores the real clock, so that no faked timers outlast a test.
afterEach(() => jest.useRealTimers());

/**
 * The id is a whole number in text form; a salon with an id such as "demo-glow" gets no slot
 * request, as a test below shows.
 */
const salon = Salon.fromApiJson({ id: '12', name: 'Glow Studio', address: 'MG Road, Pune' });
/**
 * The minutes are the part that varies between tests, as they decide the duration asked for. The
 * price is the same throughout and is not checked.
 */
const service = (id: string, name: string, minutes: number) =>
  new CartItem(`12-${id}`, '12', id, name, undefined, undefined, '₹400', minutes);

const slotsPath = '/customer/available-slots';
/**
 * Cuts off the base address by its length and then the query, leaving "/customer/available-slots".
 * This relies on the request starting with config.apiBaseUrl.
 */
const pathOf = (request: HttpRequest) => request.url.slice(config.apiBaseUrl.length).split('?')[0];
const queryOf = (request: HttpRequest) => new URL(request.url).searchParams;
/**
 * The availability is typed unknown so that tests can send values other than booleans, such as the
 * text 'true' or the number 1.
 */
const slot = (time: string, available: unknown = true) => ({ time, available });
const slotsAnswer = (slots: unknown[]) => jsonResponse(200, { data: { slots } });

/**
 * A plain response is the same for each request. A function runs anew for each one, so its answer
 * can change during a test or be held back as a promise.
 */
type DayAnswer = HttpResponse | (() => HttpResponse | Promise<HttpResponse>);

/** Answers the free slots of each day ("yyyy-MM-dd"); a day it was not told about has none. */
function slotsBackend(days: Record<string, DayAnswer> = {}): FakeHttpClient {
  return new FakeHttpClient((request) => {
    // A call to another path throws, so an unexpected request cannot pass as an empty list of
    // slots.
    if (pathOf(request) !== slotsPath) throw new Error(`unexpected ${request.url}`);
    // The date in the query picks the answer, so a screen asking for the wrong day gets no slots
    // and the test fails.
    const answer = days[queryOf(request).get('date') ?? ''] ?? slotsAnswer([]);
    return typeof answer === 'function' ? answer() : answer;
  });
}

/**
 * Counts slot requests alone; tests use the number to prove that an action did or did not load
 * again.
 */
const slotRequests = (http: FakeHttpClient) =>
  http.requests.filter((request) => pathOf(request) === slotsPath);

/**
 * Brings the provider into the state a test needs before the screen opens, because the screen
 * makes its first request from that state.
 */
type Prepare = (provider: AppProvider) => void;
/**
 * Returns a function instead of acting at once, so the same booking can be a default argument, a
 * table entry or the first step of a longer preparation.
 */
const withServices =
  (...items: CartItem[]): Prepare =>
  (provider) => {
    // The booking gets its salon first and then its services in the order given. That order shows:
    // the names are listed in it, and the request names the first service.
    provider.startBooking(salon);
    for (const item of items) provider.addToCart(item);
  };

/** Opens the date and time step on top of a start page. */
function openDateTime(http: FakeHttpClient, prepare: Prepare = withServices(haircut)) {
  return openOnStartPage(Routes.selectDateTime, { http, prepare });
}

/**
 * Declared after openDateTime, which uses it in a default argument. That works because a default
 * is evaluated at each call, and the calls come once the module has finished loading.
 */
const haircut = service('1', 'Haircut', 30);
/**
 * Finds a calendar day by its full spoken name, such as "Monday, 15 June 2026", since the bare
 * number would not tell the month.
 */
const day = (label: string) => screen.getByRole('button', { name: label });
/**
 * The name must match in full, and a booked slot has ", Booked" added to it. So slotCell('11:00
 * AM') finds the slot only while it is free.
 */
const slotCell = (time: string) => screen.getByRole('button', { name: time });
/**
 * Flattens the style first, as it may be an array or nested, and the colour that wins is the one
 * that counts.
 */
const textColor = (element: ReturnType<typeof screen.getByText>) =>
  StyleSheet.flatten(element.props.style).color;

/**
 * The async act lets promise work started by the press settle before the test goes on. An answer
 * held back by the test stays pending all the same.
 */
async function tap(element: Parameters<typeof fireEvent.press>[0]) {
  await act(async () => {
    fireEvent.press(element);
  });
}

const noSlotsText = 'No slots available for this day. Please pick another date.';
const failedText = 'Could not load available slots. Please try again.';

describe('DateTimeSelectionScreen', () => {
  describe('on opening', () => {
    // The clock stands at 9:30, so 9:15 AM has already passed and is still selected: the first
    // slot marked free is taken, whatever the time. 9:00 AM comes earlier in the list but is
    // booked.
    it('shows this month with today chosen and the first free slot of today selected', async () => {
      const http = slotsBackend({
        '2026-06-10': slotsAnswer([
          slot('9:00 AM', false),
          slot('9:15 AM'),
          slot('10:00 AM'),
          slot('10:30 AM', 'true'),
        ]),
      });
      await openDateTime(http);

      expect(await screen.findByRole('button', { name: '9:15 AM' })).toBeSelected();
      expect(screen.getByText('Jun 2026')).toBeOnTheScreen();
      expect(day('Wednesday, 10 June 2026')).toBeSelected();
      expect(screen.getByText('Showing slots for Wed, 10 Jun 2026')).toBeOnTheScreen();
      // In the current month the back button has this name and is disabled; "Previous month"
      // appears once a later month is shown.
      expect(screen.getByRole('button', { name: 'Past dates disabled' })).toBeDisabled();
      expect(screen.queryByRole('button', { name: 'Previous month' })).toBeNull();
      // A time already past today is shown as the backend lists it.
      expect(slotCell('9:00 AM, Booked')).toBeDisabled();
      // Only JSON true makes a slot free.
      expect(slotCell('10:30 AM, Booked')).toBeDisabled();
      expect(screen.getByRole('button', { name: 'Continue' })).toBeEnabled();
      // Opening the screen loads today exactly once.
      expect(slotRequests(http)).toHaveLength(1);
      expect(queryOf(http.last).get('date')).toBe('2026-06-10');
    });

    it('names the salon and the services of the booking', async () => {
      await openDateTime(
        slotsBackend(),
        withServices(haircut, service('2', 'Beard Trim', 15), service('3', 'Head Massage', 20)),
      );
      expect(await screen.findByText('Glow Studio  ·  MG Road, Pune')).toBeOnTheScreen();
      expect(screen.getByText('Haircut, Beard Trim, Head Massage')).toBeOnTheScreen();
    });
  });

  describe('the calendar', () => {
    // The tap on 9 June must leave both the request count and the chosen day untouched. On 15 June
    // the first slot is booked, so the selection moves to 3:00 PM, the first free one.
    it('refuses days before today and loads any later day', async () => {
      const http = slotsBackend({
        '2026-06-10': slotsAnswer([slot('11:00 AM')]),
        '2026-06-15': slotsAnswer([slot('2:00 PM', false), slot('3:00 PM'), slot('4:00 PM')]),
      });
      await openDateTime(http);
      await screen.findByRole('button', { name: '11:00 AM' });

      expect(day('Tuesday, 9 June 2026')).toBeDisabled();
      await tap(day('Tuesday, 9 June 2026'));
      expect(slotRequests(http)).toHaveLength(1);
      expect(day('Wednesday, 10 June 2026')).toBeSelected();

      await tap(day('Monday, 15 June 2026'));
      expect(await screen.findByRole('button', { name: '3:00 PM' })).toBeSelected();
      expect(day('Monday, 15 June 2026')).toBeSelected();
      expect(screen.getByText('Showing slots for Mon, 15 Jun 2026')).toBeOnTheScreen();
      expect(queryOf(http.last).get('date')).toBe('2026-06-15');
    });

    it('greys past days and shows open Sundays in red', async () => {
      await openDateTime(slotsBackend());
      await screen.findByText(noSlotsText);
      // Looks for the number inside the day's button, because the colour belongs to that text and
      // not to the button.
      const number = (label: string, n: string) => within(day(label)).getByText(n);
      // 7 June is a Sunday too, but it is past, and the grey of past days wins over the red. The
      // 10th is white because it is the chosen day.
      expect(textColor(number('Sunday, 7 June 2026', '7'))).toBe('#C4C8CF');
      expect(textColor(number('Tuesday, 9 June 2026', '9'))).toBe('#C4C8CF');
      expect(textColor(number('Wednesday, 10 June 2026', '10'))).toBe('#FFFFFF');
      expect(textColor(number('Thursday, 11 June 2026', '11'))).toBe('#111827');
      expect(textColor(number('Sunday, 14 June 2026', '14'))).toBe('#E31B23');
    });

    // Blanks are the empty cells before the 1st in a week that starts on Sunday. 1 August 2026 is
    // a Saturday, so 6 blanks and 31 days make 37 cells. The June row passes the 17th to show that
    // any day may stand for its month.
    it.each([
      ['February 2026, which starts on a Sunday', new Date(2026, 1, 1), 0, 28],
      ['August 2026, which starts on a Saturday', new Date(2026, 7, 1), 6, 31],
      ['June 2026, which starts on a Monday', new Date(2026, 5, 17), 1, 30],
      ['February 2028, a leap year', new Date(2028, 1, 1), 2, 29],
    ])('lays out %s', (_case, month, blanks, days) => {
      const cells = calendarDaysFor(month);
      // With no blanks the slice is empty and this holds trivially; the check that the 1st sits at
      // index blanks then does the work.
      expect(cells.slice(0, blanks).every((cell) => cell === null)).toBe(true);
      // The exact length also shows that the last week is not filled up with empty cells.
      expect(cells).toHaveLength(blanks + days);
      expect(cells[blanks]?.getDate()).toBe(1);
      expect(cells[cells.length - 1]?.getDate()).toBe(days);
    });

    // Goes two months ahead and back again, ending where the back button is disabled once more.
    it('pages forward without limit and back no further than this month', async () => {
      const http = slotsBackend({ '2026-06-10': slotsAnswer([slot('11:00 AM')]) });
      await openDateTime(http);
      await screen.findByRole('button', { name: '11:00 AM' });

      await tap(screen.getByRole('button', { name: 'Next month' }));
      expect(screen.getByText('Jul 2026')).toBeOnTheScreen();
      await tap(screen.getByRole('button', { name: 'Next month' }));
      expect(screen.getByText('Aug 2026')).toBeOnTheScreen();
      await tap(screen.getByRole('button', { name: 'Previous month' }));
      expect(screen.getByText('Jul 2026')).toBeOnTheScreen();
      await tap(screen.getByRole('button', { name: 'Previous month' }));
      expect(screen.getByText('Jun 2026')).toBeOnTheScreen();
      expect(screen.getByRole('button', { name: 'Past dates disabled' })).toBeDisabled();

      // Paging changes only the month shown.
      expect(slotRequests(http)).toHaveLength(1);
      expect(slotCell('11:00 AM')).toBeSelected();
      expect(screen.getByText('Showing slots for Wed, 10 Jun 2026')).toBeOnTheScreen();
    });
  });

  describe('the slots', () => {
    // A tap on a booked slot must not clear or move the selection. Continue then stores the chosen
    // slot in the provider and opens the cart.
    it('selects a tapped free slot, ignores booked ones, and books the choice on Continue', async () => {
      const view = await openDateTime(
        slotsBackend({
          '2026-06-10': slotsAnswer([slot('11:00 AM'), slot('11:30 AM', false), slot('5:00 PM')]),
        }),
      );
      await screen.findByRole('button', { name: '11:00 AM' });
      await tap(slotCell('11:30 AM, Booked'));
      expect(slotCell('11:00 AM')).toBeSelected();
      await tap(slotCell('5:00 PM'));
      expect(slotCell('5:00 PM')).toBeSelected();
      expect(slotCell('11:00 AM')).not.toBeSelected();

      await tap(screen.getByRole('button', { name: 'Continue' }));
      expect(view.provider.bookingSlot.time).toBe('5:00 PM');
      // The stored day is local midnight and does not carry the 9:30 of the test clock.
      expect(view.provider.bookingSlot.day).toEqual(new Date(2026, 5, 10));
      expect(view.currentRoute().name).toBe(Routes.cart);
    });

    // The reload does not keep the earlier choice: 5:00 PM is still free, yet the selection
    // returns to 11:00 AM. Two requests are expected, one from opening and one from the tap.
    it('tapping the chosen day again reloads it and selects the first free slot again', async () => {
      const http = slotsBackend({
        '2026-06-10': slotsAnswer([slot('11:00 AM'), slot('5:00 PM')]),
      });
      await openDateTime(http);
      await screen.findByRole('button', { name: '11:00 AM' });
      await tap(slotCell('5:00 PM'));

      await tap(day('Wednesday, 10 June 2026'));
      expect(await screen.findByRole('button', { name: '11:00 AM' })).toBeSelected();
      expect(slotCell('5:00 PM')).not.toBeSelected();
      expect(slotRequests(http)).toHaveLength(2);
    });

    // The second slot sends the number 1 as its availability, which is truthy but not true, so
    // both cells read "Booked".
    it('with every slot booked selects nothing and keeps Continue disabled', async () => {
      await openDateTime(
        slotsBackend({ '2026-06-10': slotsAnswer([slot('11:00 AM', false), slot('noon', 1)]) }),
      );
      expect(await screen.findAllByText('Booked')).toHaveLength(2);
      expect(slotCell('11:00 AM, Booked')).not.toBeSelected();
      expect(screen.getByRole('button', { name: 'Continue' })).toBeDisabled();
    });

    it('says a failed load failed, hides the reason, and loads again on a day tap', async () => {
      // Read by the answer function at each request, so switching it later makes the next load
      // succeed without building a new backend.
      let fail = true;
      const http = slotsBackend({
        '2026-06-10': () =>
          fail
            ? jsonResponse(500, { message: 'Database unavailable' })
            : slotsAnswer([slot('11:00 AM')]),
      });
      await openDateTime(http);
      expect(await screen.findByText(failedText)).toBeOnTheScreen();
      // The message from the 500 response must not reach the screen, just the general text.
      expect(screen.queryByText(/Database unavailable/)).toBeNull();
      expect(screen.getByRole('button', { name: 'Continue' })).toBeDisabled();

      fail = false;
      await tap(day('Wednesday, 10 June 2026'));
      expect(await screen.findByRole('button', { name: '11:00 AM' })).toBeSelected();
      expect(screen.queryByText(failedText)).toBeNull();
      expect(screen.getByRole('button', { name: 'Continue' })).toBeEnabled();
    });

    // Each row leaves out one thing the request needs: a booking salon, a numeric salon id, or a
    // service in the cart.
    it.each<[string, Prepare]>([
      ['no booking salon is set', (p) => p.addToCart(haircut)],
      [
        'the salon id is not a whole number (a demo salon)',
        (p) => {
          p.startBooking(Salon.fromApiJson({ id: 'demo-glow', name: 'Glow Demo' }));
          p.addToCart(service('1', 'Haircut', 30));
        },
      ],
      ['the cart is empty', (p) => p.startBooking(salon)],
    ])('asks nothing and shows no slots when %s', async (_case, prepare) => {
      // The backend does have a free slot for today, so the empty message can only come from not
      // asking.
      const http = slotsBackend({ '2026-06-10': slotsAnswer([slot('11:00 AM')]) });
      await openDateTime(http, prepare);
      expect(await screen.findByText(noSlotsText)).toBeOnTheScreen();
      expect(slotRequests(http)).toHaveLength(0);
      expect(screen.getByRole('button', { name: 'Continue' })).toBeDisabled();
    });

    // The preparation does nothing here, leaving the provider without salon and services.
    it('shows "No services selected" and "Select a salon to continue" for an empty booking', async () => {
      await openDateTime(slotsBackend(), () => {});
      expect(await screen.findByText('No services selected')).toBeOnTheScreen();
      expect(screen.getByText('Select a salon to continue')).toBeOnTheScreen();
    });
  });

  describe('the slot request', () => {
    const packageOf = (minutes: number) =>
      BeautyPackage.fromApiJson({ id: 9, name: 'Spa Day', price: 2999, duration: minutes });

    // The duration asked for is the larger of the services' total and the package's own. 30 + 45
    // gives 75; 45 + 45 = 90 against a package of 120 gives 120; 90 against 60 stays 90. A total
    // of 0 is replaced by 30.
    it.each<[string, Prepare, string]>([
      [
        'the minutes of the services added up',
        withServices(service('4', 'Facial', 30), service('5', 'Pedicure', 45)),
        '75',
      ],
      [
        "the package's duration when it is longer",
        (p) => {
          withServices(service('4', 'Facial', 45), service('5', 'Pedicure', 45))(p);
          p.selectedPackage = packageOf(120);
        },
        '120',
      ],
      [
        'the services when they outlast the package',
        (p) => {
          withServices(service('4', 'Facial', 90))(p);
          p.selectedPackage = packageOf(60);
        },
        '90',
      ],
      [
        '30 minutes when the services add up to nothing',
        withServices(service('4', 'Consult', 0)),
        '30',
      ],
    ])('asks for %s', async (_case, prepare, minutes) => {
      const http = slotsBackend();
      await openDateTime(http, prepare);
      // The backend knows no days here, so this text marks the point where the answer has arrived
      // and the request can be inspected.
      await screen.findByText(noSlotsText);
      const query = queryOf(http.last);
      expect(query.get('duration_minutes')).toBe(minutes);
      expect(query.get('buffer_minutes')).toBe('0');
      // Service 4 comes first in each row's cart, and its id alone is sent, even when a second
      // service adds to the duration.
      expect(query.get('service_id')).toBe('4');
      expect(query.get('salon_id')).toBe('12');
    });

    // Reading a missing query parameter gives null, so the second row proves that staff_id is left
    // out entirely and not sent as text.
    it.each([
      ['a chosen professional', '41', '41'],
      ['"Any Available" as no professional', null, null],
    ])('names %s', async (_case, stylistId, sentId) => {
      const http = slotsBackend();
      await openDateTime(http, (p) => {
        withServices(haircut)(p);
        p.setSelectedStylist(stylistId, stylistId === null ? 'Any Available' : 'Meera');
      });
      await screen.findByText(noSlotsText);
      expect(queryOf(http.last).get('staff_id')).toBe(sentId);
    });
  });

  describe('overlapping loads', () => {
    // Both rows tap the 11th and then the 12th; just the order of the answers differs. The result
    // has to be the same, which shows that the last tap decides and not the last answer.
    it.each([
      ['the later day answers first', ['2026-06-12', '2026-06-11']],
      ['the earlier day answers first', ['2026-06-11', '2026-06-12']],
    ])('end with the slots of the day tapped last when %s', async (_case, answerOrder) => {
      const answers = { '2026-06-11': deferredResponse(), '2026-06-12': deferredResponse() };
      // The lists are chosen to expose a mix-up. 9:00 AM exists on the 11th alone, and 1:00 PM is
      // free there but booked on the 12th, where 6:00 PM is the first free slot.
      const lists: Record<string, unknown[]> = {
        '2026-06-11': [slot('9:00 AM'), slot('1:00 PM')],
        // 11:00 AM is free on the 10th as well: a load that picked from a stale list
        // would hand it on.
        '2026-06-12': [slot('1:00 PM', false), slot('6:00 PM'), slot('11:00 AM')],
      };
      const view = await openDateTime(
        slotsBackend({
          '2026-06-10': slotsAnswer([slot('11:00 AM')]),
          '2026-06-11': answers['2026-06-11'].answer,
          '2026-06-12': answers['2026-06-12'].answer,
        }),
      );
      // Waits for today's slots first, so that 11:00 AM is already selected when the other days
      // are tapped.
      await screen.findByRole('button', { name: '11:00 AM' });

      await tap(day('Thursday, 11 June 2026'));
      await tap(day('Friday, 12 June 2026'));
      for (const date of answerOrder) {
        // Each answer gets its own act, so the effects of the first are complete before the second
        // arrives.
        await act(async () => {
          answers[date as keyof typeof answers].release(slotsAnswer(lists[date]));
        });
      }

      expect(await screen.findByRole('button', { name: '6:00 PM' })).toBeSelected();
      expect(screen.queryByRole('button', { name: '9:00 AM' })).toBeNull();
      expect(screen.getByText('Showing slots for Fri, 12 Jun 2026')).toBeOnTheScreen();
      // An outdated answer must not leave the loading flag set after both loads have ended.
      expect(view.provider.isLoadingSlots).toBe(false);

      // Continue checks the stored values too: day and time must both come from the 12th and not
      // from two different loads.
      await tap(screen.getByRole('button', { name: 'Continue' }));
      expect(view.provider.bookingSlot.day).toEqual(new Date(2026, 5, 12));
      expect(view.provider.bookingSlot.time).toBe('6:00 PM');
    });
  });

  // The selection survives the reload although the slot is gone: it shows as selected and disabled
  // at once. Continue stays disabled until a free slot replaces it.
  it('shows a chosen slot taken meanwhile as booked and holds Continue until another is tapped', async () => {
    let taken = false;
    const view = await openDateTime(
      slotsBackend({
        '2026-06-10': () => slotsAnswer([slot('11:00 AM', !taken), slot('5:00 PM')]),
      }),
    );
    await screen.findByRole('button', { name: '11:00 AM' });
    await tap(screen.getByRole('button', { name: 'Continue' }));
    expect(view.currentRoute().name).toBe(Routes.cart);

    // The payment step reloads the day when the backend reports the slot as taken.
    taken = true;
    // Reloads through the provider directly while the cart is in front, so the date and time step
    // meets the changed list when the user goes back.
    await act(async () => {
      await view.provider.loadAvailableSlots(new Date(2026, 5, 10));
    });
    await act(async () => {
      view.navigation.goBack();
    });

    const booked = await screen.findByRole('button', { name: '11:00 AM, Booked' });
    expect(booked).toBeSelected();
    expect(booked).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Continue' })).toBeDisabled();
    await tap(slotCell('5:00 PM'));
    expect(screen.getByRole('button', { name: 'Continue' })).toBeEnabled();
  });

  describe('"Change" on the services card', () => {
    const Stack = createNativeStackNavigator<RootStackParamList>();
    type Name = keyof RootStackParamList;

    // Prints its own route name, which lets a test see which page is in front, for example
    // "/salon-details page".
    function NamedPage({ route }: { route: { name: string } }) {
      return <Text>{`${route.name} page`}</Text>;
    }

    // Mounts the first name alone; openThrough pushes the others. The services go into the
    // provider before rendering, since the "Change services" button belongs to the booking's card.
    function renderStack(names: Name[]) {
      const provider = new AppProvider({ api: new ApiClient(slotsBackend()) });
      withServices(haircut)(provider);
      const navigation = createNavigationContainerRef<RootStackParamList>();
      render(
        <AppProviderScope value={provider}>
          <NavigationContainer ref={navigation}>
            <Stack.Navigator
              initialRouteName={names[0]}
              screenOptions={{ headerShown: false, animation: 'none' }}
            >
              {[Routes.home, Routes.salonDetails, Routes.selectStylist, Routes.packageDetails].map(
                (name) => (
                  <Stack.Screen key={name} name={name} component={NamedPage} />
                ),
              )}
              <Stack.Screen name={Routes.selectDateTime} component={DateTimeSelectionScreen} />
            </Stack.Navigator>
          </NavigationContainer>
        </AppProviderScope>,
      );
      return { navigation, provider };
    }

    async function openThrough(names: Name[]) {
      const view = renderStack(names);
      // Skips the first name, already mounted as the initial route, and ends with the date and
      // time step on top.
      for (const name of [...names.slice(1), Routes.selectDateTime]) {
        await act(async () => {
          // PUSH adds a new entry each time, so the stack ends up exactly as listed.
          view.navigation.dispatch({ type: 'PUSH', payload: { name } });
        });
      }
      await screen.findByText(noSlotsText);
      await tap(screen.getByRole('button', { name: 'Change services' }));
      // Returns the route names from bottom to top, as they stand after the tap.
      return (view.navigation.getRootState()?.routes ?? []).map((route) => route.name);
    }

    // Four pages are open before the tap: home, salon, professional and date. The two above the
    // salon page are closed in one step.
    it('returns to the salon page, closing the professional step too', async () => {
      const stack = await openThrough([Routes.home, Routes.salonDetails, Routes.selectStylist]);
      expect(stack).toEqual([Routes.home, Routes.salonDetails]);
      expect(screen.getByText('/salon-details page')).toBeOnTheScreen();
    });

    // With home, package and date open there is no salon page to return to, so the stack just
    // loses its top entry and the package page comes back.
    it('without a salon page below closes only this step', async () => {
      const stack = await openThrough([Routes.home, Routes.packageDetails]);
      expect(stack).toEqual([Routes.home, Routes.packageDetails]);
    });
  });
});
