/*
 * Checks how a signed-in customer's wallet balance and membership are read from backend answers,
 * and what a failed load leaves behind. Each test gives a provider canned answers per route, runs
 * one load, then compares the field and the provider's version, which moves with each
 * notification.
 */
import { membership } from '../test_support/booking_fixture';
import { jsonResponse, textResponse } from '../test_support/fake_http';
import { backend, ok, providerWith, signInTo } from '../test_support/provider_fixture';
import { setUpTestPlatform } from '../test_support/platform';

const platform = setUpTestPlatform();

const signIn = signInTo(platform);

describe('wallet balance and membership', () => {
  // The failure tests depend on this: a failed load keeps the old value only while someone is
  // signed in; a guest's would become 0 or null.
  beforeEach(signIn);

  // A null balance falls through to the older key, but an unreadable one does not: 'lots' gives 0
  // although wallet_balance holds 10.
  it.each<[string, object, number]>([
    ['a number', { balance: 1250.5 }, 1250.5],
    ['a numeric text', { balance: ' 300 ' }, 300],
    ['the older key', { balance: null, wallet_balance: '75.25' }, 75.25],
    ['an unreadable text', { balance: 'lots', wallet_balance: 10 }, 0],
    ['no balance at all', {}, 0],
  ])('reads the balance given as %s', async (_, wallet, balance) => {
    const http = backend({ 'GET /customer/wallet': ok(wallet) });
    const provider = providerWith(http);
    // Starting at 99 shows that the rows expecting 0 really assign it, since 0 is also the initial
    // balance.
    provider.walletBalance = 99;
    await provider.loadWalletBalance();
    expect(provider.walletBalance).toBe(balance);
    expect(http.last.headers).toMatchObject({ Authorization: 'Bearer tok' });
  });

  it('keeps the balance and notifies nobody when the wallet fails to load', async () => {
    const http = backend({ 'GET /customer/wallet': jsonResponse(500, { message: 'Down' }) });
    const provider = providerWith(http);
    provider.walletBalance = 99;
    const version = provider.version;
    await expect(provider.loadWalletBalance()).resolves.toBeUndefined();
    expect(provider.walletBalance).toBe(99);
    // A signed-in failure returns before the notification, unlike the membership load below.
    expect(provider.version).toBe(version);
  });

  it('loads the membership, notifying before and after', async () => {
    const http = backend({
      'GET /customer/membership': ok({ status: 'active', plan_name: 'Gold', discount: '15' }),
    });
    const provider = providerWith(http);
    const version = provider.version;
    await provider.loadCustomerMembership();
    expect(provider.customerMembership).toMatchObject({
      isActive: true,
      planName: 'Gold',
      discountPercentage: 15,
    });
    expect(provider.version).toBe(version + 2);
  });

  it('keeps the old membership when loading fails, and still notifies twice', async () => {
    // Status 200 alone is not enough: a plain-text body counts as a failed load.
    const http = backend({
      'GET /customer/membership': textResponse(200, 'maintenance', 'text/plain'),
    });
    const provider = providerWith(http);
    const old = membership(true, 10);
    provider.customerMembership = old;
    const version = provider.version;
    await expect(provider.loadCustomerMembership()).resolves.toBeUndefined();
    expect(provider.customerMembership).toBe(old);
    expect(provider.version).toBe(version + 2);
  });
});
