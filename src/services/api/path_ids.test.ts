/*
 * Ids in request paths. URL parsing drops a "." segment and takes ".." for a step
 * up, so an id that is empty, "." or ".." would send the call (and the customer's
 * token) to another endpoint: every method that puts an id in its path refuses
 * one before any request, and still sends a real id as one encoded segment.
 */
import { Booking } from '../../models/booking';
import { clientFixture } from '../../test_support/api_fixture';
import { apiMethodIndex } from '../../test_support/method_index';
import { setUpTestPlatform } from '../../test_support/platform';
import type { ApiClient } from '../api_client';
import { ApiClientException, ApiFormatError, isCustomerSentence, pathId } from './core';

const platform = setUpTestPlatform();

type IdCall<Id> = (api: ApiClient, id: Id) => Promise<unknown>;

/** The methods whose id is a text, called with that id. */
const textIdCalls: Record<string, IdCall<string>> = {
  fetchSalon: (api, id) => api.fetchSalon(id),
  fetchSalonReviews: (api, id) => api.fetchSalonReviews(id, 1),
  toggleSalonFavorite: (api, id) => api.toggleSalonFavorite(id),
  fetchSalonSavings: (api, id) => api.fetchSalonSavings(id, false),
  fetchSmartArrival: (api, id) => api.fetchSmartArrival(id),
  markOnTheWay: (api, id) => api.markOnTheWay(id),
  checkInBooking: (api, id) => api.checkInBooking(id),
  markArrived: (api, id) => api.markArrived(id),
  checkNearSalon: (api, id) => api.checkNearSalon(id, 17.385, 78.4867),
  reportRunningLate: (api, id) => api.reportRunningLate(id, 10),
  fetchBookingInvoice: (api, id) => api.fetchBookingInvoice(Booking.fromHistoryJson({ id })),
  fetchOfferDetail: (api, id) => api.fetchOfferDetail(id),
  quoteOffer: (api, id) => api.quoteOffer(id, '7', ['3']),
  fetchReel: (api, id) => api.fetchReel(id),
  fetchReelComments: (api, id) => api.fetchReelComments(id),
  incrementReelView: (api, id) => api.incrementReelView(id),
  logReelEvent: (api, id) => api.logReelEvent(id, 'view', 'session'),
  postReelComment: (api, id) => api.postReelComment(id, 'Nice'),
  toggleReelLike: (api, id) => api.toggleReelLike(id),
  toggleReelSave: (api, id) => api.toggleReelSave(id),
  reportReel: (api, id) => api.reportReel(id, 'spam'),
  fetchProductReviews: (api, id) => api.fetchProductReviews(id),
  fetchVendorStore: (api, id) => api.fetchVendorStore(id),
  submitProductReview: (api, id) => api.submitProductReview(id, 5, 'Good'),
  fetchProductOrderDetail: (api, id) => api.fetchProductOrderDetail(id),
  deleteAddress: (api, id) => api.deleteAddress(id),
};

/** The methods whose id is a number. */
const numberIdCalls: Record<string, IdCall<number>> = {
  fetchNearbyZones: (api, id) => api.fetchNearbyZones(id),
  fetchRescheduleSlots: (api, id) => api.fetchRescheduleSlots(id, new Date(2026, 2, 5)),
  rescheduleBooking: (api, id) => api.rescheduleBooking(id, new Date(2026, 2, 5), '2:30 PM'),
};

/** Ids that name only whole-number records; a text id such as "a b" is refused at once. */
const wholeNumberIds = new Set(['fetchBookingInvoice']);

const pathMethods = apiMethodIndex.filter((entry) => entry.path.includes('{id}'));

const textIdsThatNameNoRecord: [string, string][] = [
  ['empty', ''],
  ['a blank', '   '],
  ['"."', '.'],
  ['".."', '..'],
  ['" . " (blanks around a dot)', ' . '],
  ['" .. "', ' .. '],
  ['"%2e" (an encoded dot)', '%2e'],
  ['"%2E%2e"', '%2E%2e'],
  ['".%2e"', '.%2e'],
  ['"%252e%252e" (encoded twice)', '%252e%252e'],
  ['"%20.%20"', '%20.%20'],
  ['a tab and a dot', '\t.'],
];

const numberIdsThatNameNoRecord: [string, number][] = [
  ['NaN', NaN],
  ['Infinity', Infinity],
  ['-Infinity', -Infinity],
];

/** Calls the method with the stored token and returns what it sent and how it ended. */
async function callWith(call: () => Promise<unknown>, http: { requests: unknown[] }) {
  const outcome = await call().then(
    () => null,
    (error: unknown) => error,
  );
  return { sent: http.requests.length, outcome };
}

function expectCustomerSafe(outcome: unknown) {
  // A method that answers "none" for a record it cannot find answers so here too.
  if (outcome === null) return;
  // The invoice takes a whole-number id only, refused as a format error (shown generically).
  if (outcome instanceof ApiFormatError) return;
  expect(outcome).toBeInstanceOf(ApiClientException);
  expect(isCustomerSentence((outcome as ApiClientException).message)).toBe(true);
}

it('has a row for every method that puts an id in its path, and for no other', () => {
  expect([...Object.keys(textIdCalls), ...Object.keys(numberIdCalls)].sort()).toEqual(
    pathMethods.map((entry) => entry.method).sort(),
  );
});

describe.each(pathMethods.map((entry) => [entry.method, entry] as const))('%s', (method, entry) => {
  const textCall = textIdCalls[method];
  const numberCall = numberIdCalls[method];

  if (textCall) {
    it.each(textIdsThatNameNoRecord)('sends nothing for an id that is %s', async (_, id) => {
      const { http, api } = clientFixture(platform, { token: 'tok' });
      const { sent, outcome } = await callWith(() => textCall(api, id), http);
      expect(sent).toBe(0);
      expectCustomerSafe(outcome);
    });

    const realId = wholeNumberIds.has(method) ? '7' : 'a b/7';
    it(`sends a real id (${JSON.stringify(realId)}) as one encoded segment`, async () => {
      const { http, api } = clientFixture(platform, { token: 'tok' });
      await textCall(api, realId).catch(() => undefined);
      expect(http.requests).toHaveLength(1);
      const path = new URL(http.last.url).pathname;
      expect(path).toBe(`/api${entry.path.replace('{id}', encodeURIComponent(realId))}`);
    });
  }

  if (numberCall) {
    it.each(numberIdsThatNameNoRecord)('sends nothing for the id %s', async (_, id) => {
      const { http, api } = clientFixture(platform, { token: 'tok' });
      const { sent, outcome } = await callWith(() => numberCall(api, id), http);
      expect(sent).toBe(0);
      expectCustomerSafe(outcome);
    });

    it('sends a real id as its decimal text', async () => {
      const { http, api } = clientFixture(platform, { token: 'tok' });
      await numberCall(api, 7).catch(() => undefined);
      expect(http.requests).toHaveLength(1);
      expect(new URL(http.last.url).pathname).toBe(`/api${entry.path.replace('{id}', '7')}`);
    });
  }
});

describe('pathId', () => {
  it.each<[string, string | number, string]>([
    ['a plain id', 'sal1', 'sal1'],
    ['a number', 42, '42'],
    ['zero', 0, '0'],
    ['a slash and a step up inside an id', '../admin?x=1#y', '..%2Fadmin%3Fx%3D1%23y'],
    ['three dots, which are no step', '...', '...'],
    ['a dot beside other text', '.a', '.a'],
    ['a literal percent sign', '5%', '5%25'],
    ['an id with blanks around it', ' 5 ', '%205%20'],
  ])('writes %s as one segment', (_, id, segment) => {
    expect(pathId(id)).toBe(segment);
  });

  it.each<[string, string | number]>([...textIdsThatNameNoRecord, ...numberIdsThatNameNoRecord])(
    'refuses an id that is %s with the generic sentence',
    (_, id) => {
      expect(() => pathId(id)).toThrow(ApiClientException);
      expect(() => pathId(id)).toThrow('Something went wrong. Please try again.');
    },
  );
});
