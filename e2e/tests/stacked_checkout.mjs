// Demo mode: a cart that had a second cart opened over it still pays. The booking
// bar opens the cart before any slot is chosen; "Choose date and time" leads to the
// time step, whose Continue opens a second cart; back, back returns to the first
// one, whose Pay Now must reach the success page. Demo mode pays through a sheet of
// its own, without a gateway, which says yes at once.

import {
  dayLabel,
  expectDisabled,
  openSalonPageWithAService,
  wait,
  watchBackendRequests,
} from '../walk_steps.mjs';

// The pages beneath stay in the document: only what is shown counts.
const shown = (locator) => locator.filter({ visible: true });
const pathOf = (page) => new URL(page.url()).pathname;

async function expectAddress(page, path) {
  const deadline = Date.now() + 10_000;
  while (pathOf(page) !== path && Date.now() < deadline) await page.waitForTimeout(100);
  if (pathOf(page) !== path) throw new Error(`the address is ${page.url()}, not ${path}`);
}

async function waitUntilEnabled(locator, what) {
  const deadline = Date.now() + 10_000;
  while (!(await locator.isEnabled()) && Date.now() < deadline)
    await locator.page().waitForTimeout(100);
  if (!(await locator.isEnabled())) throw new Error(`${what} stays disabled`);
}

/** The amount at the end of the visible Pay Now button: "Pay Now, ₹269" gives "₹269". */
async function payNowAmount(page) {
  const name = await shown(page.getByRole('button', { name: /^Pay Now, / })).getAttribute(
    'aria-label',
  );
  return name.replace(/^Pay Now, /, '');
}

export const tests = {
  async 'the cart beneath a closed second cart pays and opens the success page'(
    page,
    { url, shot },
  ) {
    const backend = watchBackendRequests(page);
    await openSalonPageWithAService(page, url);
    await page.getByRole('button', { name: /^Cart, / }).click();
    await expectAddress(page, '/cart');
    await shown(page.getByText('Your Services')).waitFor(wait);
    await expectDisabled(
      shown(page.getByRole('button', { name: /^Pay Now/ })),
      'Pay Now without a slot',
    );

    // "Choose date and time", a slot three days ahead, and Continue: a second cart.
    await shown(page.getByRole('button', { name: 'Choose date and time' })).click();
    await expectAddress(page, '/select-date-time');
    await shown(page.getByText('Select Date & Time')).waitFor(wait);
    const today = new Date();
    const later = new Date(today.getFullYear(), today.getMonth(), today.getDate() + 3);
    if (later.getMonth() !== today.getMonth()) {
      await shown(page.getByRole('button', { name: 'Next month' })).click();
      await shown(page.getByRole('button', { name: 'Previous month' })).waitFor(wait);
    }
    await shown(page.getByRole('button', { name: dayLabel(later) })).click();
    await shown(page.getByRole('button', { name: '2:00 PM', exact: true })).click();
    await shown(page.getByRole('button', { name: 'Continue' })).click();
    await expectAddress(page, '/cart');
    await shown(page.getByTestId('cart-appointment')).waitFor(wait);
    if ((await page.getByTestId('cart-appointment').count()) !== 2) {
      throw new Error('Continue should have opened a second cart over the first');
    }

    // Back, back: the time step, then the first cart, now with the slot chosen.
    await shown(page.getByRole('button', { name: 'Back' })).click();
    await expectAddress(page, '/select-date-time');
    await shown(page.getByText('Select Date & Time')).waitFor(wait);
    await shown(page.getByRole('button', { name: 'Back' })).click();
    await expectAddress(page, '/cart');
    await shown(page.getByTestId('cart-appointment')).waitFor(wait);
    if ((await page.getByTestId('cart-appointment').count()) !== 1) {
      throw new Error('the second cart should have closed');
    }
    const payNow = shown(page.getByRole('button', { name: /^Pay Now, / }));
    await payNow.waitFor(wait);
    // Enabled once the best offer has been looked for.
    await waitUntilEnabled(payNow, 'Pay Now on the first cart');
    const amount = await payNowAmount(page);
    await page.waitForTimeout(400);
    await shot('stacked_checkout_lower_cart');

    await payNow.click();
    await expectAddress(page, '/booking-success');
    await shown(page.getByTestId('booking-success-screen')).waitFor(wait);
    await shown(page.getByText('Booking Confirmed!')).waitFor(wait);
    await shown(page.getByLabel(`Total Amount: ${amount}`)).waitFor(wait);
    await shown(page.getByLabel('Time: 2:00 PM')).waitFor(wait);
    await page.waitForTimeout(1000);
    await shot('stacked_checkout_success');
    backend.expectNone();
  },
};
