// Demo mode, the browser's own back button at the end of each paid road, as the
// phone's back: after a step-by-step payment it leads to the start page (the flow's
// pages are gone); after the cart's payment to the cart, as on the phone; and from
// the orders opened on a product order's confirmation to the start page. Demo mode
// pays through a stand-in sheet that says yes at once.
import { longWait, openSalonPageWithAService, wait, watchBackendRequests } from '../walk_steps.mjs';

const shown = (locator) => locator.filter({ visible: true });
const pathOf = (page) => new URL(page.url()).pathname;

async function expectAddress(page, path) {
  const deadline = Date.now() + 10_000;
  while (pathOf(page) !== path && Date.now() < deadline) await page.waitForTimeout(100);
  if (pathOf(page) !== path) throw new Error(`the address is ${page.url()}, not ${path}`);
}

/** Back in the browser lands on the start page, and stays there: no page of the road is left. */
async function expectBackHome(page, shot, label) {
  await page.goBack();
  await shown(page.getByTestId('home-screen')).waitFor(wait);
  await expectAddress(page, '/');
  await page.waitForTimeout(600);
  await expectAddress(page, '/');
  await shown(page.getByTestId('home-screen')).waitFor(wait);
  await shot(label);
}

export const tests = {
  async 'after a step-by-step payment the browser’s back button leads to the start page'(
    page,
    { url, shot },
  ) {
    const backend = watchBackendRequests(page);
    await page.goto(`${url}/?preview=step-by-step`);
    const book = page.getByRole('button', { name: 'Book Appointment' });
    await book.waitFor(longWait);
    await page
      .getByRole('button', { name: /^Add / })
      .first()
      .click();
    await book.click();
    await page.getByText('Select Services', { exact: true }).waitFor(wait);
    await page.getByRole('button', { name: 'Continue' }).click();
    await expectAddress(page, '/select-professional');
    const days = page.getByRole('radio', { name: /^\w{3} \d{1,2} \w{3}/ });
    await days.nth(1).waitFor(wait);
    // Tomorrow, so every slot is still ahead whatever the hour of the walk.
    await days.nth(1).click();
    await page.getByRole('button', { name: 'Find Available Slots' }).click();
    await expectAddress(page, '/choose-time');
    await page.getByRole('button', { name: '10:00 AM', exact: true }).click();
    await page.getByRole('button', { name: 'Review Booking' }).click();
    await expectAddress(page, '/review-booking');

    await page.getByRole('button', { name: /^Confirm Booking/ }).click();
    // A backend that charges another figure than the page asks first.
    const goOn = page.getByRole('button', { name: 'Continue to Pay' });
    const confirmed = page.getByText('Booking Confirmed!');
    await goOn.or(confirmed).first().waitFor(longWait);
    if (await goOn.isVisible()) await goOn.click();
    await confirmed.waitFor(longWait);
    await expectAddress(page, '/booking-success');
    await page.waitForTimeout(400);
    await shot('web_back_step_success');

    await expectBackHome(page, shot, 'web_back_step_home');
    for (const step of ['Review Booking', 'Choose Time', 'Select Services']) {
      if ((await shown(page.getByText(step, { exact: true })).count()) > 0) {
        throw new Error(`"${step}" came back after the payment`);
      }
    }
    backend.expectNone();
  },

  async 'after the cart’s payment the browser’s back button leads to the cart, as the phone’s'(
    page,
    { url, shot },
  ) {
    const backend = watchBackendRequests(page);
    await openSalonPageWithAService(page, url);
    await page.getByRole('button', { name: 'Select Professional' }).click();
    await page.getByRole('radio', { name: 'Any Available' }).waitFor(wait);
    await page.getByRole('button', { name: 'Continue' }).click();
    await page.getByText('Select Date & Time').waitFor(wait);
    // The first day that still has a free afternoon slot.
    await page.getByRole('button', { name: 'Next month' }).click();
    await page.getByRole('button', { name: 'Previous month' }).waitFor(wait);
    const days = page.getByRole('button', { name: /^\w+day, \d{1,2} \w+ \d{4}$/ });
    await days.first().click();
    await page.getByRole('button', { name: '2:00 PM', exact: true }).click();
    await page.getByRole('button', { name: 'Continue' }).click();
    await page.getByText('Your Services').waitFor(wait);
    await expectAddress(page, '/cart');

    await page.getByRole('button', { name: 'Pay Now' }).click();
    await page.getByText('Booking Confirmed!').waitFor(longWait);
    await expectAddress(page, '/booking-success');

    // The cart pushes its confirmation above its own pages; back is the paid-for cart.
    await page.goBack();
    await expectAddress(page, '/cart');
    await shown(page.getByTestId('booking-success-screen')).waitFor({ ...wait, state: 'hidden' });
    await page.waitForTimeout(400);
    await shot('web_back_cart_after_paying');
    backend.expectNone();
  },

  async 'back from the orders opened on a product order’s confirmation leads to the start page'(
    page,
    { url, shot },
  ) {
    const backend = watchBackendRequests(page);
    await page.goto(url);
    await page.getByTestId('home-screen').waitFor(longWait);
    await page.getByRole('tab', { name: /Products/ }).click();
    await shown(page.getByTestId('product-screen')).waitFor(longWait);
    const add = shown(page.getByRole('button', { name: /^(Add to Cart|Only \d+ left), / }));
    await add.first().waitFor(longWait);
    await add.first().click();
    await shown(page.getByTestId('shop-cart-bar')).click();
    await shown(page.getByRole('button', { name: /^Checkout/ })).click();
    await shown(page.getByRole('button', { name: 'Add new address' })).click();
    const fields = {
      'Recipient name': 'Priya Sharma',
      'Mobile number': '9876543210',
      'Address line 1': 'Flat 2, Lake View Apartments',
      City: 'Hyderabad',
      State: 'Telangana',
      Pincode: '500001',
    };
    for (const [label, value] of Object.entries(fields)) {
      await shown(page.getByLabel(label, { exact: true })).fill(value);
    }
    await shown(page.getByRole('button', { name: 'Save Address' })).click();
    await shown(page.getByText(/Flat 2, Lake View Apartments/).first()).waitFor(wait);
    await shown(page.getByRole('button', { name: 'Continue to Payment' })).click();
    await shown(page.getByTestId('product-pay-button')).click();
    await shown(page.getByText('Order Confirmed')).waitFor(longWait);
    await expectAddress(page, '/product-order-success');

    await shown(page.getByRole('button', { name: 'View My Orders' })).click();
    await shown(page.getByTestId('product-orders-screen')).waitFor(wait);
    await expectAddress(page, '/product-orders');

    await expectBackHome(page, shot, 'web_back_orders_home');
    backend.expectNone();
  },
};
