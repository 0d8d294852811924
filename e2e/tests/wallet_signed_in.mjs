// Signed in against a backend the walk answers itself, with the web preview's
// stand-in payment sheet: a top-up of ₹500 is ordered and "paid", its verification
// gets no verdict (a server fault), and the payment is held, not forgotten. While it
// is held "Proceed to Pay" only asks the backend again and orders nothing; once the
// recheck answers paid the wallet reloads with the money and says so. No request
// carries the demo token.
import { fakeSignedInBackend, longWait, wait, leaveDemoModeAndSignIn } from '../walk_steps.mjs';

const mobile = '9876543210';
const sessionToken = 'walk-session-token-wallet-41c2';

const shown = (locator) => locator.filter({ visible: true });
const text = (page, words) => shown(page.getByText(words, { exact: true })).first();

/**
 * Answers the sign-in and the wallet calls, records them, and drops every other
 * request: nothing beyond this machine is reached.
 */
async function fakeBackend(page) {
  const wallet = { balance: 1000, daily_spend_limit: 0, transactions: [] };
  const sent = { orders: [], verifies: [], rechecks: [], demoTokenSeen: [], unsigned: [] };
  const state = { paid: false };
  await fakeSignedInBackend(page, {
    sent,
    sessionToken,
    mobile,
    owns: (path) =>
      path.startsWith('/customer/wallet') || path === '/customer/payments/razorpay-recheck',
    handle: async ({ route, request, target, path, answer }) => {
      if (path === '/customer/wallet') return answer(route, 200, { success: true, data: wallet });
      if (path === '/customer/wallet/top-up') {
        sent.orders.push(request.postDataJSON());
        return answer(route, 200, {
          success: true,
          data: { razorpay_order_id: 'order_walk_1', razorpay_key: 'rzp_test_walk' },
        });
      }
      if (path === '/customer/wallet/top-up/verify') {
        sent.verifies.push(request.postDataJSON());
        return answer(route, 500, { success: false, message: 'Server error' });
      }
      if (path === '/customer/payments/razorpay-recheck') {
        sent.rechecks.push(request.postDataJSON());
        if (state.paid) wallet.balance = 1500;
        return answer(route, 200, { success: true, data: { paid: state.paid } });
      }
      return route.abort();
    },
  });
  return { sent, state };
}

async function signIn(page, url) {
  await leaveDemoModeAndSignIn(page, url, mobile);
}

async function proceedToPay(page, amount) {
  await shown(page.getByRole('button', { name: 'Top Up', exact: true })).click();
  await shown(page.getByLabel('Enter amount')).fill(amount);
  await shown(page.getByRole('button', { name: 'Proceed to Pay', exact: true })).click();
}

export const tests = {
  async 'signed in: a top-up whose verification got no verdict is held, rechecked, and paid after all'(
    page,
    { url, shot },
  ) {
    const { sent, state } = await fakeBackend(page);
    await signIn(page, url);
    await page.getByTestId('home-screen').waitFor(longWait);
    await page.getByRole('tab', { name: 'Profile' }).click();
    await shown(page.getByRole('button', { name: /Wallet|Payments/ }))
      .first()
      .click();
    await text(page, '₹1000.00').waitFor(longWait);

    const stillConfirming =
      'Your last payment is still being confirmed, so you will not be charged again.';
    await proceedToPay(page, '500');
    await text(page, stillConfirming).waitFor(wait);
    if (JSON.stringify(sent.orders) !== JSON.stringify([{ amount: 500 }])) {
      throw new Error(`top-up orders: ${JSON.stringify(sent.orders)}`);
    }
    if (sent.verifies[0]?.razorpay_order_id !== 'order_walk_1') {
      throw new Error(`verified: ${JSON.stringify(sent.verifies)}`);
    }
    // Asked about at once, and still open: the card shows the balance it had.
    for (let i = 0; i < 100 && sent.rechecks.length === 0; i++) await page.waitForTimeout(100);
    if (sent.rechecks[0]?.razorpay_order_id !== 'order_walk_1') {
      throw new Error(`rechecks: ${JSON.stringify(sent.rechecks)}`);
    }
    await text(page, '₹1000.00').waitFor(wait);
    await shot('wallet_top_up_held');

    // Held: the button only asks again and says so; no second order.
    await proceedToPay(page, '500');
    for (let i = 0; i < 100 && sent.rechecks.length < 2; i++) await page.waitForTimeout(100);
    if (sent.rechecks.length < 2) throw new Error('the held top-up was not asked about again');
    await text(page, stillConfirming).waitFor(wait);
    if (sent.orders.length !== 1) throw new Error('a held top-up was ordered again');

    // The backend now knows the money arrived: the next ask settles it.
    state.paid = true;
    await proceedToPay(page, '500');
    await text(page, '₹1500.00').waitFor(wait);
    await text(page, 'Payment successful!').waitFor(wait);
    if (sent.orders.length !== 1) throw new Error('a paid top-up was ordered again');
    await shot('wallet_top_up_paid_after_all');

    if (sent.demoTokenSeen.length > 0) {
      throw new Error(`the demo token went to ${sent.demoTokenSeen.join(', ')}`);
    }
    if (sent.unsigned.length > 0) throw new Error(`unsigned calls: ${sent.unsigned.join(', ')}`);
  },
};
