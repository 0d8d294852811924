/*
 * Loading another page of reviews draws only that page's cards: the cards already
 * shown keep their keys and are memoised on their records. Every card works out
 * its age once per render, so the calls of `relativeTime` count card renders.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { Salon } from '../../models/salon';
import { FakeHttpClient, jsonResponse } from '../../test_support/fake_http';
import { deferredResponse } from '../../test_support/deferred_response';
import { setUpTestPlatform } from '../../test_support/platform';
import { renderApp } from '../../test_support/render_app';
import { relativeTime } from './review_age';
import { SalonReviewsTab } from './salon_reviews_tab';

jest.mock('./review_age', () => {
  const actual = jest.requireActual<typeof import('./review_age')>('./review_age');
  return { relativeTime: jest.fn(actual.relativeTime) };
});

setUpTestPlatform();

const cardRenders = relativeTime as jest.MockedFunction<typeof relativeTime>;
// The first page and twenty more.
const lastPage = 21;

function page(number: number) {
  return jsonResponse(200, {
    data: {
      data: Array.from({ length: 10 }, (_, i) => ({
        customer_name: `Guest ${number}-${i}`,
        rating: 5,
        review: 'Great',
        created_at: '2026-01-01T10:00:00Z',
      })),
      current_page: number,
      last_page: lastPage,
      distribution: { '5': number * 10 },
    },
  });
}

it('renders only the ten new cards for each of twenty pages loaded with "Load more reviews"', async () => {
  const http = new FakeHttpClient().next(page(1));
  renderApp(
    <SalonReviewsTab
      salon={Salon.fromApiJson({ id: '3', name: 'Glow', rating: 5, review_count: lastPage * 10 })}
    />,
    { http },
  );
  await act(async () => {});
  expect(screen.getAllByTestId('review-card')).toHaveLength(10);
  expect(cardRenders).toHaveBeenCalledTimes(10);

  for (let number = 2; number <= lastPage; number += 1) {
    const answer = deferredResponse();
    http.next(answer.answer);
    cardRenders.mockClear();
    await act(async () => {
      fireEvent.press(screen.getByLabelText('Load more reviews'));
    });
    // The spinner in the button and the loading flag leave the cards alone.
    expect(cardRenders).not.toHaveBeenCalled();
    await act(async () => answer.release(page(number)));
    expect(cardRenders).toHaveBeenCalledTimes(10);
  }
  expect(screen.getAllByTestId('review-card')).toHaveLength(lastPage * 10);
  expect(screen.queryByRole('button', { name: 'Load more reviews' })).toBeNull();
});
