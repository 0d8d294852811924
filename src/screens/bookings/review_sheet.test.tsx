/*
 * Drives the review sheet as a customer would, by pressing labels and typing, over a fake backend.
 * A small host component hands the sheet's open function to the tests, and openFor returns the
 * promise that settles when the sheet closes. Tests then compare three results: the bodies posted,
 * what is on screen, and the booking in the shared list. The last groups check the sheet from a
 * booking card and the helper functions for its wording and text limit.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Modal, View } from 'react-native';

import { Booking, type BookingFields } from '../../models/booking';
import { useAppProvider } from '../../providers/app_provider_context';
import { jsonResponse } from '../../test_support/fake_http';
import { setUpTestPlatform } from '../../test_support/platform';
import {
  backend,
  bodiesSent,
  HeldAnswers,
  ok,
  providerWith,
  signInTo,
  type Route,
} from '../../test_support/provider_fixture';
import { renderApp } from '../../test_support/render_app';
import { SnackBarHost } from '../../widgets/snack_bar';
import { BookingCard } from './booking_card';
import {
  ratingWords,
  reviewSubtitle,
  starLabel,
  useBookingReviewSheet,
  withinReviewLimit,
} from './review_sheet';

const platform = setUpTestPlatform();
beforeEach(signInTo(platform));

/**
 * Serves both as the route the fake backend answers and as the filter for the bodies sent, so the
 * two cannot drift apart.
 */
const reviewPath = '/customer/bookings/review';

/**
 * The stylist rows follow staffNames, which is empty here although staffName is set, so a test
 * that wants rows must pass names.
 */
function completed(changes: Partial<BookingFields> = {}): Booking {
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
    status: 'completed',
    qrPayload: undefined,
    staffName: 'Meera',
    staffNames: [],
    rating: undefined,
    canReview: true,
    ...changes,
  });
}

/**
 * Filled in by SheetHost once it has rendered; calling it earlier fails because nothing is
 * assigned yet.
 */
let openSheet: (booking: Booking) => Promise<boolean>;

function SheetHost() {
  const { open, sheet } = useBookingReviewSheet();
  // Without a dependency list this runs after every render, so the tests call the open function of
  // the latest one.
  useEffect(() => {
    openSheet = open;
  });
  return (
    <View>
      {sheet}
      <SnackBarHost />
    </View>
  );
}

/** Opens the sheet for the booking (kept in the shared list) over a backend answering the review. */
async function openFor(booking: Booking, answer: Route = ok(null)) {
  const http = backend({ [`POST ${reviewPath}`]: answer });
  const provider = providerWith(http);
  // The same booking sits in the shared list, where a test can see whether sending the review
  // changed it.
  provider.bookings = [booking];
  const view = renderApp(<SheetHost />, { provider, http });
  let result!: Promise<boolean>;
  await act(async () => {
    // Stored, not awaited: the promise settles when the sheet closes, so waiting here would hang
    // with the sheet still open.
    result = openSheet(booking);
  });
  // The promise travels inside an object because an async function that returned it directly would
  // wait for it to settle.
  return { ...view, provider, result };
}

/**
 * The async act also lets the promise work started by the press run, so a test can check the
 * outcome of a quick answer straight after a tap.
 */
const tap = async (label: string) => {
  await act(async () => {
    fireEvent.press(screen.getByLabelText(label));
  });
};
const type = async (text: string) => {
  await act(async () => {
    fireEvent.changeText(screen.getByTestId('review-text'), text);
  });
};
/**
 * Counts filled stars over the whole screen, the visit's row and the stylist rows together.
 */
const filledStars = () => screen.queryAllByTestId('star-filled').length;
const reviewsSent = (view: { http: Parameters<typeof bodiesSent>[0] }) =>
  bodiesSent(view.http, reviewPath);

describe('the review sheet', () => {
  it('shows the visit, with stars labelled "1 star" to "5 stars"', async () => {
    await openFor(completed());
    expect(screen.getByText('How was your visit?')).toBeTruthy();
    expect(screen.getByText('Glow Studio · Haircut, Facial')).toBeTruthy();
    for (const label of ['1 star', '2 stars', '3 stars', '4 stars', '5 stars']) {
      expect(screen.getByLabelText(label)).toBeTruthy();
    }
    expect(filledStars()).toBe(0);
    expect(screen.getByText('0/500')).toBeTruthy();
    expect(screen.queryByText(/Rate your stylist/)).toBeNull();
  });

  it('keeps "Submit review" disabled until a star is chosen, even with text', async () => {
    const view = await openFor(completed());
    await type('Lovely cut');
    expect(screen.getByLabelText('Submit review')).toBeDisabled();
    // Pressing the disabled button must send nothing, which looking at its state alone would not
    // prove.
    await tap('Submit review');
    expect(reviewsSent(view)).toEqual([]);
    await tap('3 stars');
    expect(screen.getByLabelText('Submit review')).toBeEnabled();
  });

  it('takes the last star tapped: 4 then 2 leaves two stars and "Fair"', async () => {
    await openFor(completed());
    await tap('4 stars');
    expect(filledStars()).toBe(4);
    expect(screen.getByText('Very good')).toBeTruthy();
    // A lower choice has to empty stars again: going from 4 to 2 leaves two filled and replaces
    // the word as well.
    await tap('2 stars');
    expect(filledStars()).toBe(2);
    expect(screen.getByText('Fair')).toBeTruthy();
    expect(screen.queryByText('Very good')).toBeNull();
    expect(screen.getByLabelText('2 stars')).toBeChecked();
    expect(screen.getByLabelText('4 stars')).not.toBeChecked();
  });

  // Text is trimmed first and the field left out if nothing remains, so three spaces produce a
  // body without "review" and not one with an empty string.
  it.each<[string, string, object]>([
    ['text of only spaces sends no "review"', '   ', { booking_number: 'TMO-41', rating: 5 }],
    [
      'text with spaces around it is sent trimmed',
      '  Lovely cut \n',
      { booking_number: 'TMO-41', rating: 5, review: 'Lovely cut' },
    ],
  ])('%s', async (_, text, body) => {
    const view = await openFor(completed());
    await tap('5 stars');
    await type(text);
    await tap('Submit review');
    expect(reviewsSent(view)).toEqual([body]);
  });

  it.each<[string, string[], string | null]>([
    ['no professional', [], null],
    ['one professional', ['Meera'], 'Rate your stylist'],
    ['two professionals', ['Meera', 'Ravi'], 'Rate your stylists'],
  ])('heads the stylist rows for %s', async (_, staffNames, heading) => {
    await openFor(completed({ staffNames }));
    // The pattern matches the singular and the plural heading alike, so its absence rules out
    // both.
    if (heading === null) expect(screen.queryByText(/Rate your stylist/)).toBeNull();
    else expect(screen.getByText(heading)).toBeTruthy();
    for (const name of staffNames) expect(screen.getByText(name)).toBeTruthy();
  });

  it('sends stars only for the professionals rated, in the order first rated', async () => {
    const view = await openFor(completed({ staffNames: ['Meera', 'Ravi', 'Asha'] }));
    await tap('4 stars');
    // Asha is rated first and again last. The second rating changes her 2 to 3 but keeps her place
    // ahead of Ravi, and Meera, never rated, is missing from the body.
    await tap('Asha, 2 stars');
    await tap('Ravi, 5 stars');
    await tap('Asha, 3 stars');
    // Each row fills its own stars.
    expect(filledStars()).toBe(4 + 5 + 3);
    await tap('Submit review');
    expect(reviewsSent(view)).toEqual([
      {
        booking_number: 'TMO-41',
        rating: 4,
        staff_reviews: [
          { staff_name: 'Asha', rating: 3 },
          { staff_name: 'Ravi', rating: 5 },
        ],
      },
    ]);
  });

  it('sends no "staff_reviews" when only the visit was rated', async () => {
    const view = await openFor(completed({ staffNames: ['Meera', 'Ravi'] }));
    await tap('1 star');
    await tap('Submit review');
    expect(reviewsSent(view)).toEqual([{ booking_number: 'TMO-41', rating: 1 }]);
  });

  it('refuses the 501st character', async () => {
    await openFor(completed());
    const field = screen.getByTestId('review-text');
    expect(field.props.maxLength).toBe(500);
    await type('a'.repeat(500));
    expect(screen.getByText('500/500')).toBeTruthy();
    // This event hands over all 501 characters despite maxLength, so the length of 500 below comes
    // from the sheet's own cut.
    await type('a'.repeat(501));
    expect(screen.getByTestId('review-text').props.value).toHaveLength(500);
    expect(screen.getByText('500/500')).toBeTruthy();
  });

  it('after a review: thanks, closes with true, and the booking is marked reviewed', async () => {
    const view = await openFor(completed());
    await tap('3 stars');
    await tap('Submit review');
    // The answer true reaches the caller, while the thanks message is drawn by the host outside
    // the sheet and so outlives it.
    await expect(view.result).resolves.toBe(true);
    expect(screen.getByText('Thanks for your review!')).toBeTruthy();
    expect(screen.queryByText('How was your visit?')).toBeNull();
    expect(view.provider.bookings[0]).toMatchObject({ rating: 3, canReview: false });
  });

  // The first two answers are backend responses, one with a message and one without. The third
  // rejects before any response exists, and its error text is shown as it is.
  it.each<[string, Route, string]>([
    [
      'a refusal with its message',
      jsonResponse(422, { message: 'You have already reviewed this booking.' }),
      'You have already reviewed this booking.',
    ],
    ['an expired session', jsonResponse(401, {}), 'Your session has expired. Please log in again.'],
    [
      'a failure that is not the backend’s',
      () => Promise.reject(new Error('Socket closed')),
      'Socket closed',
    ],
  ])('on %s: stays open with its inputs and the message', async (_, answer, message) => {
    const view = await openFor(completed({ staffNames: ['Meera'] }), answer);
    await tap('4 stars');
    await tap('Meera, 2 stars');
    await type('Nice');
    await tap('Submit review');
    expect(screen.getByText(message)).toBeTruthy();
    // Four stars for the visit and two for Meera, six in all, must survive the failure.
    expect(filledStars()).toBe(4 + 2);
    expect(screen.getByTestId('review-text').props.value).toBe('Nice');
    expect(screen.getByLabelText('Submit review')).toBeEnabled();
    expect(view.provider.bookings[0]).toMatchObject({ rating: undefined, canReview: true });
    // And it can be sent again.
    await tap('Submit review');
    // Two bodies in total show that a failed send releases the button for another try.
    expect(reviewsSent(view)).toHaveLength(2);
  });

  it('sends once while a review is on its way, and blocks "Not now"', async () => {
    // Keeps the answer back until release is called, so the sheet can be examined while the review
    // is still on its way.
    const held = new HeldAnswers();
    const view = await openFor(completed(), held.route);
    await tap('5 stars');
    // Both presses fall inside one act, before the button can be drawn as disabled, so the
    // disabled look alone does not have to stop the second.
    await act(async () => {
      fireEvent.press(screen.getByLabelText('Submit review'));
      fireEvent.press(screen.getByLabelText('Submit review'));
    });
    expect(held.count).toBe(1);
    expect(screen.getByLabelText('Submit review')).toBeDisabled();
    expect(screen.getByLabelText('Not now')).toBeDisabled();
    await act(async () => held.release(0, ok(null)));
    await expect(view.result).resolves.toBe(true);
  });

  // The ways out are functions because the table is built before anything is on screen; each looks
  // up its control when the test calls it. The area beside the sheet needs includeHiddenElements,
  // as it is hidden from accessibility.
  it.each<[string, () => void]>([
    ['"Not now"', () => fireEvent.press(screen.getByLabelText('Not now'))],
    [
      'a tap beside the sheet',
      () => fireEvent.press(screen.getByLabelText('Close', { includeHiddenElements: true })),
    ],
    ['the system back', () => screen.UNSAFE_getByType(Modal).props.onRequestClose()],
  ])('closes with false and sends nothing on %s', async (_, leave) => {
    const view = await openFor(completed());
    // A star is chosen first, so leaving is shown to discard a review that could have been sent.
    await tap('5 stars');
    await act(async () => leave());
    await expect(view.result).resolves.toBe(false);
    expect(reviewsSent(view)).toEqual([]);
    expect(screen.queryByText('How was your visit?')).toBeNull();
  });

  it('opens fresh each time, and answers false when the page goes', async () => {
    const view = await openFor(completed());
    await tap('5 stars');
    await tap('Not now');
    let second!: Promise<boolean>;
    await act(async () => {
      second = openSheet(completed());
    });
    // The five stars from the first opening must not carry over to the second.
    expect(filledStars()).toBe(0);
    // Unmounting with the sheet open must still settle the promise, or its caller would wait
    // forever.
    view.unmount();
    await expect(second).resolves.toBe(false);
  });
});

/** The first booking of the shared list as its card draws it. */
function FirstCard() {
  const provider = useAppProvider();
  // Read from the provider at each render, so the card shows the booking as the review left it.
  const shown = provider.bookings[0];
  return (
    <View>
      <BookingCard booking={shown} status="completed" selectedTab={1} highlighted={false} />
      <SnackBarHost />
    </View>
  );
}

// Covers the whole round: the card opens the sheet, the review goes out, the list entry changes
// and the card redraws from it.
it('a review sent from the card leaves it saying "You rated", without "Rate visit"', async () => {
  const http = backend({ [`POST ${reviewPath}`]: ok(null) });
  const provider = providerWith(http);
  provider.bookings = [completed()];
  renderApp(<FirstCard />, { provider, http });
  await tap('Rate visit');
  await tap('3 stars');
  await tap('Submit review');
  expect(screen.getByText('You rated')).toBeTruthy();
  expect(screen.queryByText('Rate visit')).toBeNull();
  expect(screen.queryByText('How was your visit?')).toBeNull();
});

describe('the review sheet’s words', () => {
  it.each([
    [0, ''],
    [1, 'Poor'],
    [2, 'Fair'],
    [3, 'Good'],
    [4, 'Very good'],
    [5, 'Excellent'],
  ])('rating %i reads "%s"', (stars, word) => {
    // The rating is the index, so the empty word at 0 stands for no star chosen yet.
    expect(ratingWords[stars]).toBe(word);
  });

  it('names the stars and the visit', () => {
    expect([1, 2, 5].map(starLabel)).toEqual(['1 star', '2 stars', '5 stars']);
    // With no services the separator goes too, leaving the salon name alone.
    expect(reviewSubtitle(completed({ serviceNames: [] }))).toBe('Glow Studio');
  });

  it('cuts a long paste at 500 without splitting a character', () => {
    expect(withinReviewLimit('a'.repeat(600))).toHaveLength(500);
    // The emoji takes two UTF-16 units, so the text is 501 long. A plain cut at 500 would keep
    // half of it; dropping it whole leaves 499.
    expect(withinReviewLimit('a'.repeat(499) + '😀')).toBe('a'.repeat(499));
    expect(withinReviewLimit('short')).toBe('short');
  });
});
