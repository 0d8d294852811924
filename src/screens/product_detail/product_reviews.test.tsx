/*
 * Drives the reviews block from loading to submission against a fake HTTP client, and checks what
 * is on screen, what was sent and what was logged. A load stays open until its test answers it by
 * index, so the states before, between and after answers can be looked at one by one. Timers are
 * faked for every test, which is why requests only get out once the clock is moved by `flush`. The
 * submission tests run signed in, and the last group swaps the backend for the in-memory demo one
 * and checks that no request leaves it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { Product } from '../../models/product';
import type { HttpRequest, HttpResponse } from '../../platform/http';
import { AppProvider } from '../../providers/app_provider';
import { DemoBackend } from '../../services/demo_backend';
import { FakeHttpClient, jsonResponse } from '../../test_support/fake_http';
import { setUpTestPlatform } from '../../test_support/platform';
import { bodiesSent, pathOf, providerWith, signInTo } from '../../test_support/provider_fixture';
import { renderApp } from '../../test_support/render_app';
import { SnackBarHost } from '../../widgets/snack_bar';
import { ProductReviewsSection } from './product_reviews';

/**
 * Shared by the whole file; the submission tests read its `logs` to check that review text stays
 * out of the log.
 */
const platform = setUpTestPlatform();

// Fake time lets `flush` move the clock by a fixed amount instead of waiting. The real timers come
// back after each test so that the faked clock does not leak into whatever runs next.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * The default id holds a space on purpose: it only matches the paths below if the client
 * percent-encodes it. Passing '' gives the product without an id, for which no request may go out.
 */
const product = (id = 'p 1') =>
  new Product({
    id,
    vendorId: 'v1',
    name: 'Aloe Gel',
    description: '',
    vendorName: 'Glow Studio',
    price: '₹500',
  });

/**
 * The id 'p 1' becomes 'p%201' in both paths. An id put into the URL unencoded would match neither
 * of them and end in the `unexpected request` error.
 */
const reviewsPath = '/products/p%201/reviews';
const submitPath = '/customer/products/p%201/reviews';

/**
 * Average and total are given apart from the items, so a test can make them disagree, for example
 * eight items with a total of 12, and see which of them the screen follows.
 */
const reviewsAnswer = (items: object[], average: number, total: number) =>
  jsonResponse(200, { data: { items, average_rating: average, total_reviews: total } });

/**
 * Distinct names and notes per number let a test tell which cards were drawn; `review(2)` gives
 * 'Customer 2' with 'Note 2', four stars each time.
 */
const review = (i: number) => ({ customer_name: `Customer ${i}`, rating: 4, review: `Note ${i}` });

/**
 * Review loads wait for the test to answer them, in order; a submission is answered
 * with `submitAnswer`.
 */
function reviewsBackend(submitAnswer: HttpResponse = jsonResponse(200, { data: {} })) {
  // One resolver per load request, in the order the requests came in. Its length is therefore also
  // the number of loads asked for so far.
  const loads: ((response: HttpResponse) => void)[] = [];
  // Matches on the path alone; the method only shows up in the error for a path that is not
  // expected.
  const http = new FakeHttpClient((request: HttpRequest) => {
    const path = pathOf(request);
    // The promise stays pending until a test calls the stored resolver, which is what holds the
    // screen in its loading or reloading state.
    if (path === reviewsPath) return new Promise((resolve) => loads.push(resolve));
    if (path === submitPath) return submitAnswer;
    // Any other path fails loudly instead of being answered with something plausible.
    throw new Error(`unexpected request ${request.method} ${path}`);
  });
  // Flushes first because the request leaves the client only after some timer and promise steps.
  // Without that, `loads[index]` could still be undefined when it is called.
  const answerLoad = async (index: number, response: HttpResponse) => {
    await flush();
    // The async `act` also waits for the promise steps behind the answer, so the new state is
    // already rendered when this returns.
    await act(async () => loads[index](response));
  };
  // `loads` is handed out as the live array, so a test that reads it later sees the requests made
  // since.
  return { http, loads, answerLoad };
}

/**
 * The snack bar host is rendered beside the section because the section only asks for a message to
 * be shown; without the host there would be no text to find. The provider defaults to one built on
 * the same fake client, and the demo test passes its own.
 */
function show(shown: Product, http: FakeHttpClient, provider: AppProvider = providerWith(http)) {
  return renderApp(
    <>
      <ProductReviewsSection product={shown} />
      <SnackBarHost />
    </>,
    { provider, http },
  );
}

/** Lets the client's own steps run until the request is out. */
const flush = () => act(() => jest.advanceTimersByTimeAsync(10));

/**
 * The query form returns an empty list when there are no cards, so a count of 0 can be asserted
 * without a throw.
 */
const cards = () => screen.queryAllByTestId('product-review-card');
/**
 * Returns null when the text is absent, so it serves for both presence and absence. The string has
 * to match the whole text, including the long dash.
 */
const noReviews = () => screen.queryByText('No reviews yet — be the first to review this product.');

describe('loading', () => {
  // The answer is held back here, so the first checks see the spinner state and the later ones the
  // loaded state of the same render.
  it('asks once at creation, with a spinner only until the answer', async () => {
    const backend = reviewsBackend();
    show(product(), backend.http);
    await flush();
    expect(screen.getByTestId('product-reviews-loading')).toBeTruthy();
    // The spinner replaces the whole section, header included, so the heading must not be there
    // yet.
    expect(screen.queryByText('Reviews')).toBeNull();
    expect(backend.loads).toHaveLength(1);

    await backend.answerLoad(0, reviewsAnswer([review(1)], 4, 1));
    expect(screen.queryByTestId('product-reviews-loading')).toBeNull();
    // The average 4 is written with one decimal, and a total of 1 takes the singular 'review'.
    expect(screen.getByText('4.0 (1 review)')).toBeTruthy();
    expect(screen.getByText('Customer 1')).toBeTruthy();
    expect(screen.getByText('Note 1')).toBeTruthy();
  });

  it('shows five of eight reviews, the summary counting what the backend says', async () => {
    const backend = reviewsBackend();
    show(product(), backend.http);
    // Eight items arrive with a stated total of 12. Five cards are drawn, the list being cut after
    // 'Customer 5', while the summary says 12 and neither 8 nor 5.
    await backend.answerLoad(0, reviewsAnswer([1, 2, 3, 4, 5, 6, 7, 8].map(review), 4.5, 12));
    expect(cards()).toHaveLength(5);
    expect(screen.getByText('Customer 5')).toBeTruthy();
    expect(screen.queryByText('Customer 6')).toBeNull();
    expect(screen.getByText('4.5 (12 reviews)')).toBeTruthy();
  });

  it('shows the no-reviews text over the cards of a total of 0 that brings items', async () => {
    const backend = reviewsBackend();
    show(product(), backend.http);
    // The summary looks at the total and the cards look at the items. A total of 0 with two items
    // therefore gives the no-reviews text and two cards together.
    await backend.answerLoad(0, reviewsAnswer([review(1), review(2)], 0, 0));
    expect(noReviews()).toBeTruthy();
    expect(cards()).toHaveLength(2);
  });

  // The first review lacks a name and has only blanks as text; the second is unverified, has
  // spaces around its text and a rating beyond the scale.
  it('draws each card by its review', async () => {
    const backend = reviewsBackend();
    show(product(), backend.http);
    await backend.answerLoad(
      0,
      reviewsAnswer(
        [
          { rating: 3, review: '   ', is_verified: true },
          { customer_name: 'Asha', rating: 7, review: ' Lovely ' },
        ],
        5,
        2,
      ),
    );
    // A review that comes without a customer name gets this fallback name.
    expect(screen.getByText('Trimora Customer')).toBeTruthy();
    // Only the first of the two reviews is marked verified, so exactly one badge may appear.
    expect(screen.getAllByText('Verified Purchase')).toHaveLength(1);
    // The spaces around the text are kept: the card trims only to decide whether there is anything
    // to draw, not what it draws.
    expect(screen.getByText(' Lovely ')).toBeTruthy();
    expect(screen.getByRole('image', { name: 'Rated 3 out of 5' })).toBeTruthy();
    // Three filled and two outlined, then all five filled for a rating above five.
    expect(screen.getAllByTestId('review-star-filled')).toHaveLength(8);
    expect(screen.getAllByTestId('review-star-empty')).toHaveLength(2);
  });

  it('keeps the header and the no-reviews text after a failed load, without a message', async () => {
    const backend = reviewsBackend();
    show(product(), backend.http);
    // The failure ends the loading state, so the section appears with its initial empty list. The
    // server's own message must not reach the screen; it is a load nobody asked for by hand.
    await backend.answerLoad(0, jsonResponse(500, { message: 'Server is down' }));
    expect(screen.getByText('Reviews')).toBeTruthy();
    expect(noReviews()).toBeTruthy();
    expect(cards()).toHaveLength(0);
    expect(screen.queryByText('Server is down')).toBeNull();
  });

  // With an empty id the section starts without a spinner and goes straight to the no-reviews
  // text. The flush gives a mistaken request time to show up before the count is checked.
  it('asks nothing for a product without an id', async () => {
    const backend = reviewsBackend();
    show(product(''), backend.http);
    await flush();
    expect(backend.http.requests).toHaveLength(0);
    expect(noReviews()).toBeTruthy();
  });
});

describe('writing a review', () => {
  // `signInTo(platform)` returns the hook itself. It runs before each test of this group, after
  // the file's own hook has faked the timers.
  beforeEach(signInTo(platform));

  const openSheet = () => fireEvent.press(screen.getByRole('button', { name: 'Write a review' }));
  // Returns the labels of all checked stars rather than the first one, so comparing with a
  // one-element list also proves that no second star is checked.
  const checkedStar = () =>
    screen
      .getAllByRole('radio')
      .filter((star) => star.props.accessibilityState.checked)
      .map((star) => star.props.accessibilityLabel as string);

  it('sends the chosen stars and text, says so, and reloads keeping the old list meanwhile', async () => {
    const backend = reviewsBackend();
    show(product(), backend.http);
    await backend.answerLoad(0, reviewsAnswer([review(1)], 4, 1));

    openSheet();
    // A fresh sheet starts at five stars, before anything has been pressed.
    expect(checkedStar()).toEqual(['5 stars']);
    fireEvent.press(screen.getByRole('radio', { name: '3 stars' }));
    expect(checkedStar()).toEqual(['3 stars']);
    // The surrounding spaces are there to show that the text is trimmed before it is sent: the
    // body checked below holds 'Soft and light'. The sheet passes its text on untouched, so the
    // trimming happens behind it.
    fireEvent.changeText(screen.getByTestId('review-sheet-text'), '  Soft and light  ');
    // Pressing submit starts an async chain, so the async `act` lets it run on before the sent
    // bodies are read.
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Submit Review' }));
    });

    expect(bodiesSent(backend.http, submitPath)).toEqual([{ rating: 3, review: 'Soft and light' }]);
    await flush();
    expect(screen.getByText('Review submitted')).toBeTruthy();
    expect(screen.queryByTestId('write-review-sheet')).toBeNull();
    // The first load plus the reload after the submission. The second is still unanswered here,
    // and the old card must stay visible with no spinner in its place.
    expect(backend.loads).toHaveLength(2);
    expect(screen.getByText('Customer 1')).toBeTruthy();

    // Index 1 answers the reload. Its list and summary replace the first ones completely: 3.5 and
    // two cards instead of 4.0 and one.
    await backend.answerLoad(1, reviewsAnswer([review(2), review(1)], 3.5, 2));
    expect(screen.getByText('3.5 (2 reviews)')).toBeTruthy();
    expect(cards()).toHaveLength(2);
    // Neither the text nor the names reach the log.
    expect(platform.logs.join('\n')).not.toMatch(/Soft and light|Customer \d/);
  });

  // Changes both stars and text, closes without submitting, and opens again to see that neither
  // change survives.
  it('starts each opening again at five stars and an empty text', async () => {
    const backend = reviewsBackend();
    show(product(), backend.http);
    await backend.answerLoad(0, reviewsAnswer([], 0, 0));
    openSheet();
    fireEvent.press(screen.getByRole('radio', { name: '2 stars' }));
    fireEvent.changeText(screen.getByTestId('review-sheet-text'), 'Meh');
    // The search has to include elements hidden from accessibility, or the sheet's close control
    // would not be found.
    fireEvent.press(screen.getByLabelText('Close', { includeHiddenElements: true }));

    openSheet();
    expect(checkedStar()).toEqual(['5 stars']);
    expect(screen.getByTestId('review-sheet-text').props.value).toBe('');
  });

  // Types a text first, so that closing has something it could wrongly send.
  it('sends nothing when the sheet is closed without the button', async () => {
    const backend = reviewsBackend();
    show(product(), backend.http);
    await backend.answerLoad(0, reviewsAnswer([], 0, 0));
    openSheet();
    fireEvent.changeText(screen.getByTestId('review-sheet-text'), 'Nice');
    await act(async () => {
      fireEvent.press(screen.getByLabelText('Close', { includeHiddenElements: true }));
    });
    await flush();
    expect(bodiesSent(backend.http, submitPath)).toEqual([]);
    // Only the load made at creation; closing the sheet must not trigger a reload either.
    expect(backend.loads).toHaveLength(1);
    expect(screen.queryByText('Review submitted')).toBeNull();
  });

  // The sheet can still be opened and submitted without an id. The provider then reports a failure
  // instead of sending, so the request list stays empty and the general error text is shown.
  it('sends nothing for a product without an id', async () => {
    const backend = reviewsBackend();
    show(product(''), backend.http);
    await flush();
    openSheet();
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Submit Review' }));
    });
    await flush();
    expect(backend.http.requests).toHaveLength(0);
    expect(screen.getByText('Something went wrong. Please try again.')).toBeTruthy();
  });

  it("shows the backend's refusal and does not reload", async () => {
    // A refusal comes with the backend's own message, which is shown as it is, unlike the message
    // of a failed load.
    const backend = reviewsBackend(
      jsonResponse(422, { message: 'You can review a product only after buying it.' }),
    );
    show(product(), backend.http);
    await backend.answerLoad(0, reviewsAnswer([], 0, 0));
    openSheet();
    fireEvent.changeText(screen.getByTestId('review-sheet-text'), 'Private words');
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Submit Review' }));
    });
    await flush();
    expect(screen.getByText('You can review a product only after buying it.')).toBeTruthy();
    expect(screen.queryByText('Review submitted')).toBeNull();
    // Nothing was stored, so the list is not asked for again and the count stays at the first
    // load.
    expect(backend.loads).toHaveLength(1);
    expect(platform.logs.join('\n')).not.toContain('Private words');
  });
});

describe('in demo mode', () => {
  it("keeps each product's reviews apart, newest first, with a one-decimal average", async () => {
    const demo = new DemoBackend();
    // Covers the three kinds of text: one to be trimmed, one of blanks only, and none at all. The
    // last two must both end up as undefined.
    await demo.submitProductReview('p1', 5, '  Great  ');
    await demo.submitProductReview('p1', 4, '   ');
    await demo.submitProductReview('p1', 4);
    const answer = await demo.fetchProductReviews('p1');
    // Newest first, so the five-star review sent first is last in the list.
    expect(answer.items.map((item) => [item.customerName, item.rating, item.review])).toEqual([
      ['Demo User', 4, undefined],
      ['Demo User', 4, undefined],
      ['Demo User', 5, 'Great'],
    ]);
    // The ratings 5, 4 and 4 add up to 13; divided by 3 that is 4.33, given as 4.3.
    expect([answer.average_rating, answer.total_reviews]).toEqual([4.3, 3]);
    // A product nobody reviewed gets an empty answer with zeros, not an error, and nothing of what
    // was stored for 'p1'.
    expect(await demo.fetchProductReviews('p2')).toEqual({
      items: [],
      average_rating: 0,
      total_reviews: 0,
    });
  });

  it('keeps a review on the device and shows it on reload, sending nothing', async () => {
    // This client throws on every request, so any use of the network breaks the test by itself;
    // the empty request list at the end confirms it.
    const http = new FakeHttpClient(() => {
      throw new Error('demo mode sent a request');
    });
    // The provider is built on the demo backend directly, so the client above is only what the app
    // is rendered with.
    const provider = new AppProvider({ api: new DemoBackend() });
    show(product(), http, provider);
    await flush();
    expect(noReviews()).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Write a review' }));
    fireEvent.press(screen.getByRole('radio', { name: '4 stars' }));
    fireEvent.changeText(screen.getByTestId('review-sheet-text'), 'Smells lovely');
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Submit Review' }));
    });
    await flush();

    expect(screen.getByText('Review submitted')).toBeTruthy();
    // The reload after the submission reads the stored review back: a single rating of 4 gives an
    // average of 4.0 and the singular 'review'.
    expect(screen.getByText('4.0 (1 review)')).toBeTruthy();
    expect(screen.getByText('Demo User')).toBeTruthy();
    expect(screen.getByText('Smells lovely')).toBeTruthy();
    expect(http.requests).toHaveLength(0);
  });
});
