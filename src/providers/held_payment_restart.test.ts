/*
 * Held payments across restarts of the app over the same device stores: a hold
 * written before the app was killed is settled by the next run; a store that
 * refuses to write keeps the hold for this run only; a store that cannot be read
 * is read again before each new order; a hold that waited 48 hours for its
 * verdict is told of once, and never again after a restart.
 */
import { setEncryptedStore, type EncryptedStore } from '../platform/encrypted_store';
import { FakePaymentSheet, paymentSucceeded, setPaymentSheet } from '../platform/payment_sheet';
import { heldPaymentsKey, type PaymentRoad } from '../services/held_payment_store';
import { jsonResponse } from '../test_support/fake_http';
import {
  bookingRoad,
  everyRoad,
  recheckPath,
  stillConfirmingMessage,
  type RoadUnderTest,
} from '../test_support/payment_roads';
import { setUpTestPlatform } from '../test_support/platform';
import {
  backend,
  bodiesSent,
  ok,
  providerWith,
  sent,
  signInTo,
  testNow,
  type Route,
} from '../test_support/provider_fixture';
import { ApiClient } from '../services/api_client';
import { AppProvider } from './app_provider';

const platform = setUpTestPlatform();
beforeEach(signInTo(platform));

let sheet: FakePaymentSheet;
beforeEach(() => {
  sheet = new FakePaymentSheet(paymentSucceeded('pay_1', null, 'sig_1'));
  setPaymentSheet(sheet);
});
afterEach(() => setPaymentSheet(undefined));

const roads = everyRoad.map((road): [PaymentRoad, RoadUnderTest] => [road.road, road]);

const storedHolds = (): { order_id: string; payment_id: string | null }[] =>
  JSON.parse(platform.encrypted.values.get(heldPaymentsKey) ?? '[]');

const serverFault = jsonResponse(500, { message: 'Server error' });
const verified = ok({ payment_status: 'paid' });

/** The road's backend, verifying as told and rechecking without an answer. */
function roadBackend(road: RoadUnderTest, verify: Route) {
  return backend({
    ...road.routes(),
    [`POST ${road.verifyPath}`]: verify,
    [`POST ${recheckPath}`]: jsonResponse(503, { message: 'Try later' }),
  });
}

/** A run of the app: a provider over the device's stores, settling at start-up as the root does. */
function run(road: RoadUnderTest, verify: Route) {
  const http = roadBackend(road, verify);
  const provider = providerWith(http);
  const stop = provider.watchHeldPayments();
  const page = road.open(provider, http, sheet);
  return {
    http,
    provider,
    page,
    end: () => {
      page.close();
      stop();
    },
  };
}

describe.each(roads)('a %s payment held when the app was killed', (_, road) => {
  it('is verified by the next run with the proof it was held with, and paid once', async () => {
    const first = run(road, serverFault);
    await first.page.pay();
    expect(storedHolds()).toEqual([
      expect.objectContaining({ order_id: road.orderId, payment_id: 'pay_1' }),
    ]);
    first.end();

    const next = run(road, verified);
    await next.page.pay();
    expect(bodiesSent(next.http, road.verifyPath)[0]).toEqual({
      razorpay_order_id: road.orderId,
      razorpay_payment_id: 'pay_1',
      razorpay_signature: 'sig_1',
    });
    expect(storedHolds()).toEqual([]);
    expect(next.page.reads).toContain(road.words.paid);
    // The press made no new order: the held one was found paid.
    expect(sent(next.http, road.orderPath)).toHaveLength(0);
    next.end();
  });
});

describe.each(roads)('a %s payment the store refuses to keep', (_, road) => {
  it('blocks a new order for this run from memory, and is gone after a restart', async () => {
    platform.encrypted.failWritesWith = new Error('keystore full');
    const first = run(road, serverFault);
    await first.page.pay();
    await first.page.pay();
    expect(sent(first.http, road.orderPath)).toHaveLength(1);
    expect(first.page.reads.at(-1)).toBe(stillConfirmingMessage);
    expect(platform.logs).toContain('[held payment] store not written: Error: keystore full');
    first.end();

    // Nothing reached the device: the next run knows nothing of it.
    platform.encrypted.failWritesWith = null;
    const next = run(road, serverFault);
    await next.page.pay();
    expect(sent(next.http, road.orderPath)).toHaveLength(1);
    next.end();
  });
});

/** The device's store, with the held payments unreadable while `unreadable` is set. */
class HoldsUnreadable implements EncryptedStore {
  unreadable = true;
  read(key: string) {
    if (this.unreadable && key === heldPaymentsKey) throw new Error('keystore locked');
    return platform.encrypted.read(key);
  }
  write(key: string, value: string) {
    return platform.encrypted.write(key, value);
  }
  delete(key: string) {
    return platform.encrypted.delete(key);
  }
}

describe('held payments the store cannot read at start-up', () => {
  const unreadableLogs = () =>
    platform.logs.filter(
      (line) => line === '[held payment] store not read: Error: keystore locked',
    );

  it('are read again before each new order, and a payment found then is asked about first', async () => {
    const first = run(bookingRoad, serverFault);
    await first.page.pay();
    first.end();
    expect(storedHolds()).toHaveLength(1);

    const store = new HoldsUnreadable();
    setEncryptedStore(store);
    const next = run(bookingRoad, serverFault);
    await next.page.pay();
    expect(unreadableLogs().length).toBeGreaterThanOrEqual(2);
    const logsBefore = unreadableLogs().length;

    store.unreadable = false;
    await next.page.pay();
    // Read this time: the held payment is asked about, and no order is made beside it.
    expect(bodiesSent(next.http, bookingRoad.verifyPath).at(-1)).toMatchObject({
      razorpay_payment_id: 'pay_1',
    });
    expect(next.page.reads.at(-1)).toBe(stillConfirmingMessage);
    expect(unreadableLogs()).toHaveLength(logsBefore);
    next.end();
  });
});

const hours = (n: number) => n * 60 * 60 * 1000;

function keepHold(road: RoadUnderTest, ageMs: number): void {
  platform.encrypted.values.set(
    heldPaymentsKey,
    JSON.stringify([
      {
        road: road.road,
        owner: 'mobile:9123456789',
        order_id: 'order_OLD',
        payment_id: 'pay_OLD',
        signature: 'sig_OLD',
        record_id: '61',
        amount: 1250.5,
        held_at: testNow.getTime() - ageMs,
        details: {},
      },
    ]),
  );
}

const notice =
  'We could not confirm your payment of ₹1250.50 made on 5 Mar 2026. ' +
  'If money left your account, please contact support with the payment reference pay_OLD.';

describe.each(roads)('a %s payment without a verdict', (_, road) => {
  it('still blocks the road after 47 hours', async () => {
    keepHold(road, hours(47));
    const app = run(road, serverFault);
    await app.page.pay();
    expect(sent(app.http, road.orderPath)).toHaveLength(0);
    expect(app.page.reads.at(-1)).toBe(stillConfirmingMessage);
    app.end();
  });

  it('is told of once after 48 hours, with its amount, date and reference, and blocks no more', async () => {
    keepHold(road, hours(49));
    const first = run(road, verified);
    await first.page.pay();
    expect(first.page.reads.filter((read) => read === notice)).toHaveLength(1);
    // Waited too long to be asked about: nothing is sent for it, and the press makes its order.
    expect(bodiesSent(first.http, road.verifyPath)).not.toContainEqual(
      expect.objectContaining({ razorpay_order_id: 'order_OLD' }),
    );
    expect(sent(first.http, road.orderPath)).toHaveLength(1);
    expect(storedHolds()).toEqual([]);
    first.end();

    // Told once, also across a restart.
    const next = run(road, verified);
    await next.page.pay();
    expect(next.page.reads).not.toContain(notice);
    expect(sent(next.http, road.orderPath)).toHaveLength(1);
    next.end();
  });
});

describe('a payment that outwaits its verdict while the page is open', () => {
  it('is told of at the next press, which ends there; the press after makes the order', async () => {
    keepHold(bookingRoad, hours(47));
    let now = testNow;
    const http = roadBackend(bookingRoad, serverFault);
    const provider = new AppProvider({ api: new ApiClient(http), now: () => now });
    const page = bookingRoad.open(provider, http, sheet);
    await page.pay();
    expect(page.reads.at(-1)).toBe(stillConfirmingMessage);

    now = new Date(testNow.getTime() + hours(2));
    await page.pay();
    expect(page.reads.at(-1)).toBe(notice);
    expect(sent(http, bookingRoad.orderPath)).toHaveLength(0);
    await page.pay();
    expect(sent(http, bookingRoad.orderPath)).toHaveLength(1);
    page.close();
  });
});
