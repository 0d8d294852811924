/*
 * Builds an `AppProvider` on a fake HTTP client with a fixed clock and UUID, then checks how it
 * starts and how it notifies. The first group compares a new provider with what the concerns'
 * `initial…Fields` functions return, and checks that two providers share no containers. The second
 * group runs changes inside `batch` and records what a listener sees at each notification,
 * covering nesting, an empty batch, a batch that throws, and an operation that is batched on the
 * prototype.
 */
import { ApiClient } from '../services/api_client';
import { FakeHttpClient } from '../test_support/fake_http';
import { setUpTestPlatform } from '../test_support/platform';
import { AppProvider } from './app_provider';
import { initialBookingCartFields } from './booking_cart_state';
import { initialBookingHistoryFields } from './booking_history_state';
import { initialBookingPaymentFields } from './booking_payment_state';
import { initialDiscoveryFields } from './discovery_state';
import { initialHeldPaymentFields } from './held_payment_state';
import { initialHomeFields } from './home_state';
import { initialMembershipWalletFields } from './membership_wallet_state';
import { initialOffersReelsFields } from './offers_reels_state';
import { initialPricingFields } from './pricing_state';
import { initialProductCheckoutFields } from './product_checkout_state';
import { initialShopFields } from './shop_state';

setUpTestPlatform();

const startedAt = new Date(2026, 2, 7, 10, 0);
/**
 * Written in capitals so that the lowercasing of the reel session id shows.
 */
const uuid = 'C0FFEE00-0000-4000-8000-000000000001';

const newProvider = () =>
  new AppProvider({
    api: new ApiClient(new FakeHttpClient()),
    now: () => startedAt,
    randomUuid: () => uuid,
  });

// The provider's type claims every concern's fields; only its constructor puts them there.
describe('each concern starts its own fields', () => {
  it.each([
    ['home', initialHomeFields()],
    ['discovery', initialDiscoveryFields()],
    ['booking cart', initialBookingCartFields(startedAt)],
    ['pricing', initialPricingFields()],
    ['booking payment', initialBookingPaymentFields()],
    ['booking history', initialBookingHistoryFields()],
    ['membership and wallet', initialMembershipWalletFields()],
    ['held payments', initialHeldPaymentFields()],
    ['offers and reels', initialOffersReelsFields(startedAt, uuid)],
    ['shop', initialShopFields()],
    ['product checkout', initialProductCheckoutFields()],
  ])('a new provider holds the %s fields in their initial state', (_concern, fields) => {
    // The cast lets fields be read by a name known only at run time.
    const provider = newProvider() as unknown as Record<string, unknown>;
    for (const [name, value] of Object.entries(fields)) {
      // The name travels with the value so that a failed comparison says which field differs.
      expect([name, provider[name]]).toEqual([name, value]);
    }
  });

  it('names the booking day and the analytics runs after the provider clock and UUID', () => {
    const provider = newProvider();
    // `toBe` asks for the very `Date` the clock returned, not an equal one.
    expect(provider.bookingSlot.day).toBe(startedAt);
    expect(provider._reelSessionId).toBe(uuid.toLowerCase());
    // The offer run is the start time in milliseconds with three zeros appended as text.
    expect(provider._offerSessionId).toBe(`${startedAt.getTime()}000`);
  });

  it('gives every provider containers of its own', () => {
    const first = newProvider();
    const second = newProvider();
    // Filling the first provider's containers would show in the second if the initial fields were
    // built once and shared.
    first._heldPaymentLocks.set('booking\norder_1', Promise.resolve());
    first._loggedOfferImpressionIds.add('admin:1');
    first._pendingCartSyncs.push(Promise.resolve());
    expect(second._heldPaymentLocks.size).toBe(0);
    expect(second._loggedOfferImpressionIds.size).toBe(0);
    expect(second._pendingCartSyncs).toHaveLength(0);
  });
});

describe('batch', () => {
  /** The provider with a listener that writes down what it saw at each notification. */
  function watched() {
    const provider = newProvider();
    const heard: [string, number][] = [];
    provider.addListener(() => heard.push([provider.searchQuery, provider.bottomNavIndex]));
    return { provider, heard };
  }

  it('tells the listeners of several changes once, after the last', () => {
    const { provider, heard } = watched();
    const version = provider.version;
    const answer = provider.batch(() => {
      provider.setSearchQuery('glow');
      provider.setBottomNavIndex(3);
      // Nested batches end with the outermost.
      provider.batch(() => provider.setSearchQuery('glow spa'));
      // Still silent here: the inner batch has ended, but the outer one is open.
      expect(heard).toEqual([]);
      return 'done';
    });
    expect(answer).toBe('done');
    expect(heard).toEqual([['glow spa', 3]]);
    // Three setter calls raise the version by one, so hooks that compare versions also see a
    // single change.
    expect(provider.version).toBe(version + 1);
  });

  it.each([
    ['notifies nobody when nothing changed', () => {}, []],
    [
      'still notifies of the changes made before a failure, and lets the failure through',
      (p: AppProvider) => {
        // The change made before the throw stays in place, so listeners must hear of it or they
        // would go on showing the old text.
        p.setSearchQuery('glow');
        throw new Error('refused');
      },
      [['glow', 0]],
    ],
  ])('%s', (_, work, expected) => {
    const { provider, heard } = watched();
    let failure: unknown = null;
    try {
      provider.batch(() => work(provider));
    } catch (error) {
      failure = error;
    }
    expect(heard).toEqual(expected);
    // In this table the case that expects a notification is also the one that throws, so one
    // expectation settles both.
    expect(failure === null).toBe(expected.length === 0);
    // After the batch every change notifies at once again.
    provider.setSearchQuery('next');
    expect(heard.at(-1)).toEqual(['next', 0]);
  });

  it('a new type filter and the load it starts notify once, with the list loading', () => {
    const { provider } = watched();
    const loading: [string | null, boolean][] = [];
    provider.addListener(() => loading.push([provider.salonTypeFilter, provider.isLoadingSalons]));
    provider.setSalonTypeFilter('spa');
    // The flag goes up before the operation returns, so the one notification carries both values.
    // Unbatched, a listener could see the new filter beside a list not yet marked as loading.
    expect(loading).toEqual([['spa', true]]);
  });
});
