/*
 * Runs the held payment store and the session owner lookup against a test platform whose encrypted
 * values, preferences, logs and failures are plain fields the tests read and set. Checks go both
 * through the store's own methods and straight to the text kept under its key, so a change in the
 * stored form shows up too. A second store instance plays the restarted app, since entries in
 * memory belong to one instance. The tests count on starting with empty storage, empty logs and no
 * failure set.
 */
import { config } from '../config';
import { setUpTestPlatform } from '../test_support/platform';
import { authTokenKey, customerProfileKey } from './auth_session_store';
import {
  heldPaymentsKey,
  HeldPaymentStore,
  sessionOwner,
  type HeldPayment,
} from './held_payment_store';

const platform = setUpTestPlatform();

/**
 * A complete, valid hold with some fields replaced. Two calls with the same changes give equal but
 * separate objects, so a test can hold one and compare with or release by another.
 */
const hold = (changes: Partial<HeldPayment> = {}): HeldPayment => ({
  road: 'booking',
  owner: 'mobile:9123456789',
  orderId: 'order_1',
  paymentId: 'pay_1',
  signature: 'sig_1',
  recordId: '77',
  amount: 900,
  heldAt: 1_000,
  details: { booking: { salon_name: 'Glow Studio' } },
  ...changes,
});

/**
 * Bypasses the store to see what is really on the device. The 'null' fallback lets a missing entry
 * parse to null instead of throwing.
 */
const stored = () => JSON.parse(platform.encrypted.values.get(heldPaymentsKey) ?? 'null');

describe('the held payment store', () => {
  it('keeps holds in the encrypted store, where a new store (a restarted app) finds them', async () => {
    await new HeldPaymentStore().hold(hold());
    // The signature must not end up in the plain preferences.
    expect(platform.prefs.values.size).toBe(0);
    // These key names are the stored format. Renaming one in the store would make it misread holds
    // already on devices: without order_id, for example, an entry is skipped.
    expect(stored()).toEqual([
      {
        road: 'booking',
        owner: 'mobile:9123456789',
        order_id: 'order_1',
        payment_id: 'pay_1',
        signature: 'sig_1',
        record_id: '77',
        amount: 900,
        held_at: 1_000,
        details: { booking: { salon_name: 'Glow Studio' } },
      },
    ]);
    expect(await new HeldPaymentStore().all()).toEqual([hold()]);
  });

  it('gives each customer and road only their own holds', async () => {
    const store = new HeldPaymentStore();
    await store.hold(hold());
    // The second hold differs from the first in its owner alone, the third in its road alone, so
    // each filter is tested by itself.
    await store.hold(hold({ orderId: 'order_2', owner: 'mobile:9000000001' }));
    await store.hold(hold({ orderId: 'order_3', road: 'wallet_top_up' }));
    const orders = (list: HeldPayment[]) => list.map((h) => h.orderId);
    expect(orders(await store.heldFor('mobile:9123456789'))).toEqual(['order_1', 'order_3']);
    expect(orders(await store.heldFor('mobile:9123456789', 'booking'))).toEqual(['order_1']);
    expect(orders(await store.heldFor('mobile:9000000001', 'booking'))).toEqual(['order_2']);
  });

  it('replaces a hold of the same order, and releases only the one named', async () => {
    const store = new HeldPaymentStore();
    // Payment id and signature are not part of what identifies a hold, so the next call replaces
    // this one instead of adding a second.
    await store.hold(hold({ paymentId: null, signature: null }));
    await store.hold(hold());
    await store.hold(hold({ orderId: 'order_2' }));
    expect((await store.all()).map((h) => [h.orderId, h.paymentId])).toEqual([
      ['order_1', 'pay_1'],
      ['order_2', 'pay_1'],
    ]);
    // Same road and order but another owner: nothing matches, and the list stays at two.
    await store.release({ road: 'booking', owner: 'mobile:9000000001', orderId: 'order_2' });
    expect(await store.all()).toHaveLength(2);
    await store.release(hold());
    await store.release(hold({ orderId: 'order_2' }));
    expect(await store.all()).toEqual([]);
    // Releasing the last hold deletes the key; an empty list is not written.
    expect(platform.encrypted.values.has(heldPaymentsKey)).toBe(false);
  });

  it('writes one change after another, so holds made together all survive', async () => {
    const store = new HeldPaymentStore();
    // None of the calls waits for the one before it, yet the store's queue runs them in call
    // order: a, then a and b, then b, then b and c.
    await Promise.all([
      store.hold(hold({ orderId: 'a' })),
      store.hold(hold({ orderId: 'b' })),
      store.release(hold({ orderId: 'a' })),
      store.hold(hold({ orderId: 'c' })),
    ]);
    expect(stored().map((h: { order_id: string }) => h.order_id)).toEqual(['b', 'c']);
  });

  it('keeps a hold in memory when the store cannot be read, and never overwrites what it could not read', async () => {
    await new HeldPaymentStore().hold(hold({ orderId: 'earlier' }));
    const before = platform.encrypted.values.get(heldPaymentsKey);
    // With the read failing, the store stays unloaded and skips its write, while the hold itself
    // still resolves and is kept in memory.
    platform.encrypted.failWith = new Error('keystore locked');
    const store = new HeldPaymentStore();
    await store.hold(hold({ orderId: 'new' }));
    expect((await store.all()).map((h) => h.orderId)).toEqual(['new']);
    platform.encrypted.failWith = null;
    expect(platform.encrypted.values.get(heldPaymentsKey)).toBe(before);
    // Once the store reads again, both are there and both are written.
    expect((await store.all()).map((h) => h.orderId)).toEqual(['earlier', 'new']);
    // Loading merged 'new' into the list without writing it. This hold writes the whole list, and
    // that is what brings 'new' to the device.
    await store.hold(hold({ orderId: 'third' }));
    expect(stored().map((h: { order_id: string }) => h.order_id)).toEqual([
      'earlier',
      'new',
      'third',
    ]);
  });

  it('keeps a hold in memory when it cannot be written', async () => {
    // Reads still work here, so the store loads and does attempt the write. The failure is caught
    // and logged, and the caller's promise resolves.
    platform.encrypted.failWritesWith = new Error('disk full');
    const store = new HeldPaymentStore();
    await store.hold(hold());
    expect(await store.all()).toEqual([hold()]);
    expect(platform.logs).toContain('[held payment] store not written: Error: disk full');
  });

  // The first text fails to parse, the second parses to something other than a list. Both count as
  // loaded and empty, unlike a failed read, so the next hold may write.
  it.each([
    ['damaged text', '{"road":'],
    ['no list', '{"road":"booking"}'],
  ])('reads %s as no holds and writes over it', async (_, text) => {
    platform.encrypted.values.set(heldPaymentsKey, text);
    const store = new HeldPaymentStore();
    expect(await store.all()).toEqual([]);
    await store.hold(hold());
    expect(await new HeldPaymentStore().all()).toEqual([hold()]);
  });

  it('skips entries it cannot settle, and drops a payment id without its signature', async () => {
    // In order: an empty order id, an unknown road, a value that is no object, and a usable hold
    // that lacks its signature and optional fields. One bad entry must not cost the others.
    platform.encrypted.values.set(
      heldPaymentsKey,
      JSON.stringify([
        { road: 'booking', owner: 'o', order_id: '', record_id: '1' },
        { road: 'lottery', owner: 'o', order_id: 'x', record_id: '1' },
        'not a hold',
        { road: 'booking', owner: 'o', order_id: 'order_5', record_id: '5', payment_id: 'pay' },
      ]),
    );
    // Missing fields get fixed defaults: null for the amount, 0 for the time and an empty object
    // for the details.
    expect(await new HeldPaymentStore().all()).toEqual([
      {
        road: 'booking',
        owner: 'o',
        orderId: 'order_5',
        paymentId: null,
        signature: null,
        recordId: '5',
        amount: null,
        heldAt: 0,
        details: {},
      },
    ]);
  });

  it('never writes the payment id or signature to the log', async () => {
    const store = new HeldPaymentStore();
    await store.hold(hold({ paymentId: 'pay_SECRET1', signature: 'sig_SECRET2' }));
    // The default hold carries other proof than the stored one but still releases it, as release
    // compares road, owner and order alone.
    await store.release(hold());
    expect(platform.logs.join('\n')).not.toMatch(/SECRET|order_1/);
    // The order id appears as its length, 7 for 'order_1', and the number after "released" counts
    // the holds removed.
    expect(platform.logs).toEqual([
      '[held payment] booking held (order 7 chars, with payment id)',
      '[held payment] booking released (1)',
    ]);
  });

  it('lets a verdict go only for the version of the hold it was about', async () => {
    const store = new HeldPaymentStore();
    const withoutProof = hold({ paymentId: null, signature: null });
    await store.hold(withoutProof);
    // The sheet's late success gives the same hold its proof while the recheck is out.
    await store.hold(hold({ heldAt: 5_000 }));
    // The verdict was about a hold with a null payment id, while the stored one now has 'pay_1',
    // so the versions differ and it stays.
    await store.releaseSettled(withoutProof);
    // Equal to the default hold because the replacement kept the earlier time: the smaller of
    // 1,000 and 5,000.
    expect(await store.all()).toEqual([hold()]);
    await store.releaseSettled(hold());
    expect(await store.all()).toEqual([]);
  });

  it("forgets one customer's holds and keeps everyone else's", async () => {
    const store = new HeldPaymentStore();
    await store.hold(hold());
    await store.hold(hold({ orderId: 'order_2', road: 'membership' }));
    await store.hold(hold({ orderId: 'order_3', owner: 'mobile:9000000001' }));
    await store.forgetOwner('mobile:9123456789');
    // Both roads of the first customer are gone, and reading through a new store shows that the
    // removal reached the device.
    expect((await new HeldPaymentStore().all()).map((h) => h.orderId)).toEqual(['order_3']);
  });
});

describe('the owner of a session', () => {
  // Puts the token and the profile where the session is read from. A null leaves that part unset,
  // which is not the same as an empty token.
  const signedIn = (token: string | null, profile: object | null) => {
    if (token !== null) platform.encrypted.values.set(authTokenKey, token);
    if (profile !== null) platform.prefs.values.set(customerProfileKey, JSON.stringify(profile));
  };

  // In the second row '+91 91234 56789' becomes the 12 digits 919123456789, of which the last ten
  // are kept. The last three rows have a valid number, so it is the token that decides there.
  it.each([
    [
      'the mobile number, the same for every sign-in',
      'tok',
      { mobile: '9123456789' },
      'mobile:9123456789',
    ],
    [
      'the number without country code or spaces',
      'tok2',
      { mobile: '+91 91234 56789' },
      'mobile:9123456789',
    ],
    ['nobody without a token', null, { mobile: '9123456789' }, null],
    ['nobody with an empty token', '', { mobile: '9123456789' }, null],
    ['nobody in demo mode', config.demoToken, { mobile: '9123456789' }, null],
  ])('is %s', async (_, token, profile, owner) => {
    signedIn(token, profile);
    expect(await sessionOwner()).toBe(owner);
  });

  it('is the session itself without a stored number, never the token as it is', async () => {
    // A profile without a mobile has fewer than ten digits, so the owner comes from a digest of
    // the token: two 32-bit halves, each padded to 8 hex digits.
    signedIn('tok-secret', {});
    const owner = await sessionOwner();
    expect(owner).toMatch(/^session:[0-9a-f]{16}$/);
    expect(owner).not.toContain('tok-secret');
    // Without a number a new token means a new owner, so such holds do not carry over to the next
    // sign-in.
    platform.encrypted.values.set(authTokenKey, 'another');
    expect(await sessionOwner()).not.toBe(owner);
  });
});
