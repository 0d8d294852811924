/*
 * Opens the time step inside the app with a fake HTTP client and a fake clock, then checks which
 * slots are open, when a pick is lost and what is stored on review. The setup helper queues the
 * answer for the booked slots before the provider asks for them, so each case controls both the
 * day and the closed labels. Time is part of the input: the clock starts at 10:15 for every test,
 * and a case that needs another hour sets it before opening the page. Setting the clock runs no
 * timers while advancing it does, and several cases rely on that difference.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { CartItem } from '../../models/booking';
import { Salon } from '../../models/salon';
import type { HttpResponse } from '../../platform/http';
import type { AppProvider } from '../../providers/app_provider';
import { Routes } from '../../routes';
import { deferredResponse } from '../../test_support/deferred_response';
import { FakeHttpClient, jsonResponse } from '../../test_support/fake_http';
import { setUpTestPlatform } from '../../test_support/platform';
import { openOnStartPage } from '../../test_support/render_app';

setUpTestPlatform();

// Thursday 17 December 2026, a quarter past ten.
const now = new Date(2026, 11, 17, 10, 15);
/**
 * The same date as the clock, so passed slots close on it; on the day after, nothing has passed
 * yet.
 */
const today = new Date(2026, 11, 17);
const tomorrow = new Date(2026, 11, 18);
// Started afresh for every test, so a clock moved in one does not carry over into the next.
beforeEach(() => jest.useFakeTimers({ now }));
afterEach(() => jest.useRealTimers());

/**
 * The id '12' must match the salon id of the cart lines below, or the summary would not count
 * them.
 */
const salon = Salon.fromApiJson({ id: '12', name: 'Glow Studio', address: 'MG Road, Pune' });
/**
 * The line's own id joins salon and service, as in '12-1', which keeps two services of one salon
 * apart.
 */
const line = (salonId: string, serviceId: string, name: string, price: string) =>
  new CartItem(
    `${salonId}-${serviceId}`,
    salonId,
    serviceId,
    name,
    undefined,
    undefined,
    price,
    30,
  );

const bookedAnswer = (labels: string[]) => jsonResponse(200, { data: labels });

/**
 * Readies the booking as step 2 leaves it: the salon, its services, the day, and the
 * booked slots of that day asked for and (unless the answer is held back) answered.
 */
async function openChooseTime({
  day = today,
  booked = [] as string[],
  answer,
  lines = [line('12', '1', 'Haircut', '₹499'), line('12', '2', 'Beard Trim', '₹150')],
}: {
  day?: Date;
  booked?: string[];
  /**
   * Replaces the booked labels altogether when given, for an answer that is held back or fails.
   */
  answer?: () => Promise<HttpResponse>;
  lines?: CartItem[];
} = {}) {
  const http = new FakeHttpClient();
  // Queued before the page opens, because the request goes out while the provider is being
  // prepared.
  http.next(answer ?? bookedAnswer(booked));
  const view = await openOnStartPage(Routes.chooseTime, {
    http,
    prepare: (provider: AppProvider) => {
      provider.startBooking(salon);
      for (const item of lines) provider.addToCart(item);
      provider.setSelectedStylist('8', 'Asha');
      provider.setSelectedBookingDateTime(day, '');
      // Not awaited: with a held answer this would never finish, and the loading state could not
      // be seen.
      void provider.loadBookedTimeSlots(day);
    },
  });
  return view;
}

const slotCell = (label: string) => screen.getByRole('button', { name: label });
const tab = (period: string) => screen.getByRole('tab', { name: period });
/**
 * Gives null instead of throwing, since many cases check that the button is absent.
 */
const reviewButton = () => screen.queryByRole('button', { name: 'Review Booking' });

/**
 * The async act lets state updates and settled promises finish before the next check.
 */
async function tap(element: Parameters<typeof fireEvent.press>[0]) {
  await act(async () => {
    fireEvent.press(element);
  });
}

describe('ChooseTimeScreen', () => {
  it('shows step 3 of 4 and the four period tabs, opening on the morning', async () => {
    await openChooseTime();
    expect(screen.getByText('Choose Time')).toBeTruthy();
    expect(screen.getByLabelText('Step 3 of 4')).toHaveProp('accessibilityRole', 'progressbar');
    expect(screen.getByTestId('step-check-3')).toBeOnTheScreen();
    expect(screen.queryByTestId('step-check-4')).toBeNull();
    // The tabs read the periods' whole names, never a clipped "Nig".
    for (const name of ['Morning', 'Afternoon', 'Evening', 'Night']) {
      expect(screen.getByText(name)).toBeTruthy();
    }
    // A string is matched against the whole text, so 'Mor' does not find 'Morning' and would turn
    // up only if a label were really cut.
    for (const short of ['Mor', 'Aft', 'Eve', 'Nig']) expect(screen.queryByText(short)).toBeNull();
    expect(tab('Morning')).toBeSelected();
    expect(tab('Night')).not.toBeSelected();
    expect(screen.getByText('09:00 AM')).toBeTruthy();
    expect(screen.getByText('11:30 AM')).toBeTruthy();
    // Noon belongs to the afternoon tab, so the morning grid must end at 11:30 AM.
    expect(screen.queryByText('12:00 PM')).toBeNull();
    expect(reviewButton()).toBeNull();
  });

  it('closes the slots gone by at 10:15 today and the booked 11:00 AM; a closed slot ignores taps', async () => {
    await openChooseTime({ booked: ['11:00 AM'] });
    // At 10:15 the first three have begun, while 11:00 AM is still ahead and closes only because
    // it is booked.
    for (const label of ['09:00 AM', '09:30 AM', '10:00 AM', '11:00 AM']) {
      expect(slotCell(label)).toBeDisabled();
    }
    for (const label of ['10:30 AM', '11:30 AM']) expect(slotCell(label)).toBeEnabled();

    await tap(slotCell('10:00 AM'));
    await tap(slotCell('11:00 AM'));
    expect(reviewButton()).toBeNull();
  });

  it('closes 10:30 AM too once it has begun a second ago', async () => {
    // One second past the start is enough to close the slot; the next one, at 11:00, is still half
    // an hour ahead.
    jest.setSystemTime(new Date(2026, 11, 17, 10, 30, 1));
    await openChooseTime();
    expect(slotCell('10:30 AM')).toBeDisabled();
    expect(slotCell('11:00 AM')).toBeEnabled();
  });

  it('closes nothing as past on tomorrow, late in the evening too', async () => {
    // At nine in the evening every label on the grid is behind the clock by hour alone, so these
    // slots stay open only if the day is compared too.
    jest.setSystemTime(new Date(2026, 11, 17, 21, 0));
    await openChooseTime({ day: tomorrow });
    for (const label of ['09:00 AM', '10:00 AM', '11:30 AM']) expect(slotCell(label)).toBeEnabled();
    await tap(tab('Night'));
    expect(slotCell('08:30 PM')).toBeEnabled();
  });

  it('closes the slot of a booked label without its leading zero, and nothing for another form', async () => {
    // '9:00 AM' and '1:00 PM' lack just the leading zero and close 09:00 AM and 01:00 PM. '11:00'
    // has no AM or PM, so it matches no slot and 11:00 AM stays open.
    await openChooseTime({ day: tomorrow, booked: ['9:00 AM', '11:00', '1:00 PM'] });
    expect(slotCell('09:00 AM')).toBeDisabled();
    expect(slotCell('11:00 AM')).toBeEnabled();
    await tap(tab('Afternoon'));
    expect(slotCell('12:00 PM')).toBeEnabled();
    expect(slotCell('01:00 PM')).toBeDisabled();
  });

  it('shows a spinner instead of the grid while the booked slots load, then the slots', async () => {
    const held = deferredResponse();
    await openChooseTime({ day: tomorrow, answer: held.answer });
    expect(screen.getByLabelText('Loading booked slots')).toBeTruthy();
    expect(screen.queryByText('09:00 AM')).toBeNull();

    // Releasing the answer ends the load, and only then does the grid appear with the booked slot
    // closed.
    await act(async () => held.release(bookedAnswer(['10:00 AM'])));
    expect(screen.queryByLabelText('Loading booked slots')).toBeNull();
    expect(slotCell('10:00 AM')).toBeDisabled();
    expect(slotCell('09:00 AM')).toBeEnabled();
  });

  it('leaves every slot ahead open when the booked slots fail to load', async () => {
    // With no booked labels to go by, only passed slots could close, and tomorrow has none.
    await openChooseTime({ day: tomorrow, answer: async () => jsonResponse(500, {}) });
    for (const label of ['09:00 AM', '11:00 AM']) expect(slotCell(label)).toBeEnabled();
  });

  it('shows the summary once a slot is picked; another period clears the pick and hides it', async () => {
    await openChooseTime({ day: tomorrow });
    await tap(slotCell('10:30 AM'));
    expect(slotCell('10:30 AM')).toBeSelected();
    expect(screen.getByText('Haircut, Beard Trim')).toBeTruthy();
    expect(screen.getByText('Asha')).toBeTruthy();
    expect(screen.getByText('Fri, 18 Dec 2026')).toBeTruthy();
    // The two lines add up: ₹499 and ₹150 make ₹649.
    expect(screen.getByText('₹649')).toBeTruthy();

    await tap(tab('Evening'));
    expect(tab('Evening')).toBeSelected();
    expect(tab('Morning')).not.toBeSelected();
    expect(reviewButton()).toBeNull();
    expect(screen.queryByText('Haircut, Beard Trim')).toBeNull();

    // Back on the morning, the earlier pick is gone too.
    await tap(tab('Morning'));
    expect(slotCell('10:30 AM')).not.toBeSelected();
    expect(reviewButton()).toBeNull();
  });

  it('shows N/A and ₹0 without a line of the booking salon', async () => {
    // An empty cart does not stop a slot from being picked; only the summary has nothing to list.
    await openChooseTime({ day: tomorrow, lines: [] });
    await tap(slotCell('09:30 AM'));
    expect(screen.getByText('N/A')).toBeTruthy();
    expect(screen.getByText('₹0')).toBeTruthy();
  });

  describe('a pick that passes', () => {
    const picked = (label: string) => {
      expect(slotCell(label)).toBeEnabled();
      expect(slotCell(label)).toBeSelected();
      expect(reviewButton()).not.toBeNull();
    };
    // The opposite of picked, including that the slot itself is closed. It does not fit a slot
    // that has opened again, so the freed case below checks each part by hand.
    const dropped = (label: string) => {
      expect(slotCell(label)).toBeDisabled();
      expect(slotCell(label)).not.toBeSelected();
      expect(reviewButton()).toBeNull();
    };

    it('is closed and dropped when the page is shown again after the review step', async () => {
      jest.setSystemTime(new Date(2026, 11, 17, 10, 29, 40));
      const view = await openChooseTime();
      await tap(slotCell('10:30 AM'));
      await tap(reviewButton()!);
      expect(view.currentRoute().name).toBe(Routes.reviewBooking);

      // Half a minute on the review step; no timer of the covered page runs meanwhile.
      jest.setSystemTime(new Date(2026, 11, 17, 10, 30, 10));
      // The jump of the clock ran no timer, so it is the new reading on return that drops the
      // pick.
      await act(async () => view.navigation.goBack());
      expect(view.currentRoute().name).toBe(Routes.chooseTime);
      dropped('10:30 AM');
      expect(slotCell('11:00 AM')).toBeEnabled();
    });

    it('is closed and dropped as the minute turns on the page', async () => {
      jest.setSystemTime(new Date(2026, 11, 17, 10, 29, 30));
      await openChooseTime();
      await tap(slotCell('10:30 AM'));

      // From 10:29:30 this reaches 10:29:59.9, just short of the slot; the next 200 ms cross to
      // 10:30:00.1.
      await act(async () => jest.advanceTimersByTime(29_900));
      picked('10:30 AM');
      await act(async () => jest.advanceTimersByTime(200));
      dropped('10:30 AM');
      // Later slots stay; their own minute closes them in turn.
      await tap(slotCell('11:00 AM'));
      // Now 10:59:00.1, so the 11:00 pick still stands; one more minute makes it 11:00:00.1 and
      // takes it away.
      await act(async () => jest.advanceTimersByTime(29 * 60_000));
      picked('11:00 AM');
      await act(async () => jest.advanceTimersByTime(60_000));
      dropped('11:00 AM');
    });

    it('is refused on Review Booking when the clock has moved on before the page looked', async () => {
      jest.setSystemTime(new Date(2026, 11, 17, 10, 29, 50));
      const { provider, currentRoute } = await openChooseTime();
      await tap(slotCell('10:30 AM'));
      // A busy phone: the clock has passed the slot, the minute's timer has not run yet.
      jest.setSystemTime(new Date(2026, 11, 17, 10, 30, 0, 500));
      // The page still shows the pick as open here, so only the clock reading made on the tap can
      // refuse it.
      await tap(reviewButton()!);

      expect(currentRoute().name).toBe(Routes.chooseTime);
      // The refusal comes before anything is stored, so the time is still the one the setup left.
      expect(provider.bookingSlot.time).toBe('');
      dropped('10:30 AM');
    });

    it('is dropped when the booked slots come back holding it', async () => {
      // On tomorrow no slot can pass, which leaves the booked list as the only reason to lose the
      // pick.
      const { provider, http } = await openChooseTime({ day: tomorrow });
      await tap(slotCell('11:00 AM'));
      const held = deferredResponse();
      http.next(held.answer);
      await act(async () => {
        // Left unawaited, as the answer is held until the next step releases it.
        void provider.loadBookedTimeSlots(tomorrow);
      });
      await act(async () => held.release(bookedAnswer(['11:00 AM'])));
      dropped('11:00 AM');

      // Freed again later, the slot is open but no longer picked.
      http.next(bookedAnswer([]));
      await act(async () => {
        await provider.loadBookedTimeSlots(tomorrow);
      });
      // Shows that the pick was really forgotten: had it only been hidden while booked, it would
      // be selected again now.
      expect(slotCell('11:00 AM')).toBeEnabled();
      expect(slotCell('11:00 AM')).not.toBeSelected();
      expect(reviewButton()).toBeNull();
    });

    it('stays picked on a later day whatever the hour', async () => {
      await openChooseTime({ day: tomorrow });
      await tap(slotCell('09:00 AM'));
      jest.setSystemTime(new Date(2026, 11, 17, 23, 59));
      // This carries the clock over midnight into the chosen day itself, where 09:00 AM is still
      // nine hours ahead.
      await act(async () => jest.advanceTimersByTime(60_000));
      picked('09:00 AM');
    });
  });

  it('stores the picked label with the chosen day on Review Booking and opens step 4', async () => {
    const { provider, currentRoute } = await openChooseTime({ day: tomorrow });
    await tap(tab('Afternoon'));
    await tap(slotCell('02:30 PM'));
    const review = reviewButton();
    // Fails with a clear message and narrows the type, so the tap below needs no assertion.
    if (review === null) throw new Error('no Review Booking button');
    await tap(review);

    expect(provider.bookingSlot.time).toBe('02:30 PM');
    // Dates are compared by value here, since the stored day need not be the same object.
    expect(provider.bookingSlot.day).toEqual(tomorrow);
    expect(provider.hasChosenBookingSlot()).toBe(true);
    expect(currentRoute().name).toBe(Routes.reviewBooking);
  });
});
