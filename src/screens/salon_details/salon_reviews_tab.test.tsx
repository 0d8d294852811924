/*
 * Drives the Reviews tab through a fake HTTP client and checks what the customer sees and which
 * requests leave. Tests give the client ready or deferred answers, mount the tab with `openTab`,
 * press its buttons and then count cards or compare the queries sent. Deferred answers hold a load
 * open, so the states in between can be looked at. Tables of cases cover the summary's bars and
 * stars, the card's initial and the age text. The last test mounts the whole salon page, because
 * only there does the tab come and go.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { config } from '../../config';
import { Salon } from '../../models/salon';
import { HttpConnectionError } from '../../platform/http';
import { AppProvider } from '../../providers/app_provider';
import { ApiClient } from '../../services/api_client';
import { deferredResponse } from '../../test_support/deferred_response';
import { FakeHttpClient, jsonResponse, throwing } from '../../test_support/fake_http';
import { setUpTestPlatform } from '../../test_support/platform';
import { renderApp } from '../../test_support/render_app';
import { relativeTime } from './review_age';
import { nameInitial, roundHalfAwayFromZero } from './salon_review_cards';
import { SalonDetailsScreen } from './salon_details_screen';
import { SalonReviewsTab } from './salon_reviews_tab';

setUpTestPlatform();

/**
 * The summary takes its average and count from this record, not from the reviews answer, so "4.5"
 * and "8 Reviews" show even when the answer is empty.
 */
const salon = Salon.fromApiJson({ id: '12', name: 'Glow Studio', rating: 4.5, review_count: 8 });

/**
 * Leaving everything out gives page 1 of 1 with ten made-up reviews and no distribution. `reviews`
 * replaces the made-up ones, and `count` is then ignored.
 */
interface PageOptions {
  page?: number;
  last?: number;
  count?: number;
  distribution?: Record<string, number>;
  reviews?: Record<string, unknown>[];
}

/** A reviews answer as the backend sends it; reviews are named after page and place. */
function reviewsAnswer({ page = 1, last = 1, count = 10, distribution, reviews }: PageOptions) {
  // `??` lets an empty `reviews` array through as an empty page. Places count from 1, so page 3
  // with a count of 4 ends at "Guest 3-4".
  const data =
    reviews ??
    Array.from({ length: count }, (_, i) => ({
      customer_name: `Guest ${page}-${i + 1}`,
      rating: 4,
      review: `Review ${page}-${i + 1}`,
    }));
  return jsonResponse(200, {
    data: { data, current_page: page, last_page: last, distribution: distribution ?? {} },
  });
}

/**
 * The first load starts in an effect on mount. The empty async act lets it settle, so a ready
 * answer is already drawn on return, while a deferred one leaves the tab on its spinner.
 */
async function openTab(http: FakeHttpClient, shown: Salon = salon) {
  const view = renderApp(<SalonReviewsTab salon={shown} />, { http });
  await act(async () => {});
  return view;
}

const cards = () => screen.queryAllByTestId('review-card');
/**
 * Found by its accessibility label, so the button is still found while a spinner stands in place
 * of its words.
 */
const loadMore = () => screen.queryByRole('button', { name: 'Load more reviews' });
/**
 * Lists the query of each request in the order sent. Failed requests are listed too, which is how
 * the retry tests see the same page asked for twice.
 */
const pageAsked = (http: FakeHttpClient) => http.requests.map((r) => new URL(r.url).search);

describe('loading pages', () => {
  // The list grows 10, 20, 24. After the last answer the current page 3 is no longer below the
  // last page 3, so the button goes.
  it('shows page 1 of 3, appends the next pages and drops the button on the last', async () => {
    const http = new FakeHttpClient()
      .next(reviewsAnswer({ page: 1, last: 3 }))
      .next(reviewsAnswer({ page: 2, last: 3 }))
      .next(reviewsAnswer({ page: 3, last: 3, count: 4 }));
    await openTab(http);
    expect(cards()).toHaveLength(10);
    expect(http.last.url).toBe(`${config.apiBaseUrl}/salon/12/reviews?page=1`);

    await act(async () => fireEvent.press(loadMore()!));
    expect(cards()).toHaveLength(20);
    // A review of page 1 still on screen shows that page 2 was appended and did not replace the
    // list.
    expect(screen.getByText('Review 1-1')).toBeOnTheScreen();
    await act(async () => fireEvent.press(loadMore()!));
    expect(cards()).toHaveLength(24);
    expect(screen.getByText('Guest 3-4')).toBeOnTheScreen();
    expect(loadMore()).toBeNull();
    expect(pageAsked(http)).toEqual(['?page=1', '?page=2', '?page=3']);
  });

  // The space in the id must become `%20` in the path, and a vendor salon adds `source=vendor`
  // after the page.
  it('asks the vendor source for a vendor salon, its id encoded', async () => {
    const http = new FakeHttpClient(() => reviewsAnswer({ count: 0 }));
    await openTab(http, salon.copyWith({ id: 'v 7', isVendor: true }));
    expect(http.last.url).toBe(`${config.apiBaseUrl}/salon/v%207/reviews?page=1&source=vendor`);
  });

  it('shows the centred spinner only while the first page is on its way', async () => {
    const answer = deferredResponse();
    const http = new FakeHttpClient().next(answer.answer);
    await openTab(http);
    expect(screen.getByLabelText('Loading reviews')).toBeOnTheScreen();
    expect(screen.getByText('Customer Reviews')).toBeOnTheScreen();
    await act(async () => answer.release(reviewsAnswer({ count: 2 })));
    expect(screen.queryByLabelText('Loading reviews')).toBeNull();
    expect(cards()).toHaveLength(2);
  });

  // Both presses share one act, so no render comes between them and the button is not yet disabled
  // for the second. Only the ref in the tab's load hook can turn that one away.
  it('loads the next page once for two taps that land before the button is disabled', async () => {
    const next = deferredResponse();
    const http = new FakeHttpClient().next(reviewsAnswer({ page: 1, last: 3 })).next(next.answer);
    await openTab(http);
    const button = loadMore()!;
    await act(async () => {
      fireEvent.press(button);
      fireEvent.press(button);
    });
    // One request for page 1 and one for page 2; a second load let through would make three.
    expect(http.requests).toHaveLength(2);
    // While it runs the button holds a spinner, not its words, and cannot be pressed.
    expect(loadMore()).toBeDisabled();
    expect(screen.queryByText('Load more reviews')).toBeNull();
    fireEvent.press(loadMore()!);
    expect(http.requests).toHaveLength(2);

    await act(async () => next.release(reviewsAnswer({ page: 2, last: 3 })));
    expect(cards()).toHaveLength(20);
    expect(loadMore()).toBeEnabled();
    expect(pageAsked(http)).toEqual(['?page=1', '?page=2']);
  });

  // A failed load leaves the current page at 1, so the next press asks for page 2 again. The error
  // message needs an empty list, so here the ten cards simply stay.
  it('keeps the list after a failed later page, with no message, and lets the customer try again', async () => {
    const http = new FakeHttpClient()
      .next(reviewsAnswer({ page: 1, last: 2 }))
      .next(throwing(new HttpConnectionError('u', 'offline')))
      .next(reviewsAnswer({ page: 2, last: 2, count: 3 }));
    await openTab(http);
    await act(async () => fireEvent.press(loadMore()!));
    expect(cards()).toHaveLength(10);
    expect(screen.queryByText("Couldn't load reviews right now.")).toBeNull();
    expect(loadMore()).toBeEnabled();

    await act(async () => fireEvent.press(loadMore()!));
    expect(cards()).toHaveLength(13);
    expect(pageAsked(http)).toEqual(['?page=1', '?page=2', '?page=2']);
  });

  // The second case has status 200 but a string where the list of reviews belongs. It has to count
  // as a failure like the other two, not as a salon without reviews.
  it.each([
    ['a failed status', () => jsonResponse(500, { message: 'Server error' })],
    ['an answer that is no reviews page', () => jsonResponse(200, { data: { data: 'x' } })],
    ['no connection', throwing(new HttpConnectionError('u', 'offline'))],
  ])('shows the error for %s and "Retry" loads page 1 again', async (_, failure) => {
    const http = new FakeHttpClient().next(failure).next(reviewsAnswer({ page: 1, last: 1 }));
    await openTab(http);
    expect(screen.getByText("Couldn't load reviews right now.")).toBeOnTheScreen();
    // The list is empty in this state as well, so the error has to be chosen ahead of the empty
    // text.
    expect(screen.queryByText(/No reviews yet for/)).toBeNull();

    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Retry' })));
    expect(cards()).toHaveLength(10);
    expect(screen.queryByText("Couldn't load reviews right now.")).toBeNull();
    expect(pageAsked(http)).toEqual(['?page=1', '?page=1']);
  });

  // Unmounting marks the tab as gone, so the load returns after its await without setting state.
  // The spy catches anything written to `console.error` once the late answer lands.
  it('drops an answer that arrives after the tab has gone', async () => {
    const errors = jest.spyOn(console, 'error');
    const answer = deferredResponse();
    const http = new FakeHttpClient().next(answer.answer);
    const view = await openTab(http);
    view.unmount();
    await act(async () => answer.release(reviewsAnswer({ page: 1, last: 2 })));
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });
});

describe('the empty states', () => {
  // Unlike the malformed page among the failures above, an empty array in place of the whole page
  // object is read as no reviews, not as an error.
  it('shows the empty state for an answer with no usable data', async () => {
    await openTab(new FakeHttpClient(() => jsonResponse(200, { data: [] })));
    expect(screen.getByText('No reviews yet for Glow Studio.')).toBeOnTheScreen();
    expect(loadMore()).toBeNull();
    // The summary still comes from the salon record.
    expect(screen.getByText('4.5')).toBeOnTheScreen();
    expect(screen.getByText('8 Reviews')).toBeOnTheScreen();
  });

  // The two texts come from different places: the summary card's for a count of zero, the list's
  // for an empty answer. The summary then draws no bars.
  it('shows both texts for a salon without reviews', async () => {
    await openTab(
      new FakeHttpClient(() => reviewsAnswer({ count: 0 })),
      salon.copyWith({ rating: 0, reviewCount: 0 }),
    );
    expect(
      screen.getByText('No reviews yet. Be the first to review after your visit.'),
    ).toBeOnTheScreen();
    expect(screen.getByText('No reviews yet for Glow Studio.')).toBeOnTheScreen();
    expect(screen.queryByTestId('rating-bar-5')).toBeNull();
  });

  it('sends nothing in demo mode and shows the empty states', async () => {
    const http = new FakeHttpClient(() => {
      throw new Error('demo mode must not reach the backend');
    });
    // Demo mode has to be on before the tab mounts, because the mount itself starts the first
    // load.
    const provider = new AppProvider({ api: new ApiClient(http) });
    provider.enterDemoMode();
    renderApp(<SalonReviewsTab salon={salon.copyWith({ reviewCount: 0 })} />, { http, provider });
    expect(await screen.findByText('No reviews yet for Glow Studio.')).toBeOnTheScreen();
    // The tab catches errors of a load, so the throwing handler alone would not fail the test; the
    // request count is the proof.
    expect(http.requests).toHaveLength(0);
  });
});

describe('the rating summary', () => {
  // Reads the widths from five stars down to one. The style may be nested, so it is flattened
  // first.
  const barWidths = () =>
    [5, 4, 3, 2, 1].map(
      (level) => StyleSheet.flatten(screen.getByTestId(`rating-bar-${level}`).props.style).width,
    );

  // A bar is measured against the largest count, not the total: with 8 and 2 the second bar is 2 /
  // 8 = 25%, not 20%. When the largest count is zero or there is none, each bar stays at 0%.
  it.each([
    ['{5: 8, 4: 2}', { '5': 8, '4': 2 }, ['100%', '25%', '0%', '0%', '0%']],
    [
      'a level missing and one above the others',
      { '3': 4, '1': 1 },
      ['0%', '0%', '100%', '0%', '25%'],
    ],
    ['an empty distribution', {}, ['0%', '0%', '0%', '0%', '0%']],
    ['only zero counts', { '5': 0, '4': 0 }, ['0%', '0%', '0%', '0%', '0%']],
  ])('fills the bars for %s', async (_, distribution, widths) => {
    await openTab(new FakeHttpClient(() => reviewsAnswer({ distribution })));
    expect(barWidths()).toEqual(widths);
  });

  // The stars round the average itself, not the text shown: 3.49 reads "3.5" but fills 3 stars,
  // while 3.5 fills 4.
  it.each([
    [3.5, '3.5', 4],
    [3.49, '3.5', 3],
    [4.5, '4.5', 5],
    [4.04, '4.0', 4],
    [0.4, '0.4', 0],
  ])('an average of %p shows %p and %p filled stars', async (rating, shown, filled) => {
    await openTab(
      new FakeHttpClient(() => reviewsAnswer({ count: 0 })),
      salon.copyWith({ rating, reviewCount: 1 }),
    );
    expect(screen.getByText(shown)).toBeOnTheScreen();
    expect(screen.getByText('1 Reviews')).toBeOnTheScreen();
    expect(screen.queryAllByTestId('summary-star-filled')).toHaveLength(filled);
    expect(screen.queryAllByTestId('summary-star-outlined')).toHaveLength(5 - filled);
  });

  // `Math.round(-2.5)` gives -2, and adding 0.5 to 0.49999999999999994 gives exactly 1 in floating
  // point, so neither shortcut passes these cases.
  it('rounds halves away from zero', () => {
    expect([2.5, -2.5, 2.4999999999999996, 0.49999999999999994].map(roundHalfAwayFromZero)).toEqual(
      [3, -3, 2, 0],
    );
  });
});

describe('the review card', () => {
  // The script letter and the emoji each take two UTF-16 units, so the initial must be cut by code
  // point; `name[0]` would give half a character.
  it.each([
    ['', '?'],
    ['ravi', 'R'],
    ['émile', 'É'],
    ['\u{1D49C}lice', '\u{1D49C}'],
    ['😀 Smiles', '😀'],
  ])('%p starts with %p', (name, initial) => {
    expect(nameInitial(name)).toBe(initial);
  });

  it('shows the initial, the name, the age, the whole rating and only a text that is there', async () => {
    // The card measures age against the real clock, so the date is set back from now. Ninety
    // minutes rounds down to one hour, with half an hour to spare before the text would change.
    const ninetyMinutesAgo = new Date(Date.now() - 90 * 60_000).toISOString();
    await openTab(
      new FakeHttpClient(() =>
        reviewsAnswer({
          reviews: [
            { customer_name: '', rating: 4, review: 'Lovely cut', created_at: ninetyMinutesAgo },
            { customer_name: 'ravi', rating: null, review: '' },
          ],
        }),
      ),
    );
    const [first, second] = cards();
    for (const text of ['?', '1 hour ago', '4', 'Lovely cut']) {
      expect(within(first).getByText(text)).toBeOnTheScreen();
    }
    // A null rating is drawn as 0.
    for (const text of ['R', 'ravi', '0']) {
      expect(within(second).getByText(text)).toBeOnTheScreen();
    }
    // No age without a date and no text box for an empty review.
    expect(within(second).queryByText(/ago|Just now/)).toBeNull();
    expect(within(second).queryAllByText('')).toHaveLength(0);
  });
});

describe('relativeTime', () => {
  // Passing a fixed `now` keeps the ages independent of the day the tests run.
  const now = new Date(2026, 5, 15, 12, 0, 0);
  const ago = (ms: number) => new Date(now.getTime() - ms);
  const minute = 60_000;
  const day = 24 * 60 * minute;

  // Each unit is rounded down. Below one hour, and for future dates, the text is "Just now"; hours
  // run up to 24, days up to 30, and a month counts as 30 days. So 59 days is 1 month, 61 days is
  // 2, and 365 / 30 gives 12.
  it.each<[string, string, Date | undefined]>([
    ['no date', '', undefined],
    ['an invalid date', '', new Date(NaN)],
    ['a date in the future', 'Just now', ago(-3 * day)],
    ['59 minutes', 'Just now', ago(59 * minute)],
    ['1 hour', '1 hour ago', ago(60 * minute)],
    ['90 minutes', '1 hour ago', ago(90 * minute)],
    ['5 hours', '5 hours ago', ago(5 * 60 * minute)],
    ['23 hours 59 minutes', '23 hours ago', ago(day - minute)],
    ['1 day', '1 day ago', ago(day)],
    ['29 days', '29 days ago', ago(29 * day + 23 * 60 * minute)],
    ['30 days', '1 month ago', ago(30 * day)],
    ['45 days', '1 month ago', ago(45 * day)],
    ['59 days', '1 month ago', ago(59 * day)],
    ['61 days', '2 months ago', ago(61 * day)],
    ['365 days', '12 months ago', ago(365 * day)],
  ])('%s gives %p', (_, text, createdAt) => {
    expect(relativeTime(createdAt, now)).toBe(text);
  });
});

describe('on the salon page', () => {
  it('starts anew each time the tab is shown and drops the answer of the visit before', async () => {
    const first = deferredResponse();
    const second = deferredResponse();
    const http = new FakeHttpClient((request) =>
      request.url.includes('/reviews') ? reviewsAnswer({}) : jsonResponse(404, {}),
    );
    renderApp(<SalonDetailsScreen salon={salon} />, { http });
    await act(async () => {});
    // Queued only after the page's own first requests have gone out, so that the two deferred
    // answers go to the two visits of the tab.
    http.next(first.answer).next(second.answer);
    const reviewsTab = () => screen.getByRole('tab', { name: 'Reviews' });
    fireEvent.press(reviewsTab());
    fireEvent.press(screen.getByRole('tab', { name: 'Services' }));
    fireEvent.press(reviewsTab());
    await waitFor(() => expect(pageAsked(http).filter((q) => q === '?page=1')).toHaveLength(2));

    // The first visit's answer must not reach the second: the spinner stays and no card shows. It
    // also claims a second page, so a leak would bring up the load button.
    await act(async () => first.release(reviewsAnswer({ page: 1, last: 2 })));
    expect(screen.getByLabelText('Loading reviews')).toBeOnTheScreen();
    expect(cards()).toHaveLength(0);
    await act(async () => second.release(reviewsAnswer({ page: 1, last: 1, count: 3 })));
    expect(cards()).toHaveLength(3);
    expect(loadMore()).toBeNull();
  });
});
