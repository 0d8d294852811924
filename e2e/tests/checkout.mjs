// Demo mode, the main road: home, a demo salon, a service, the professional and a
// slot, the cart with its price lines, Pay Now, and the success page. Demo mode pays
// through a payment sheet of its own, without a gateway, which says yes at once.

import {
  dayLabel,
  english,
  expectDisabled,
  expectFingerTarget,
  longWait,
  openSalonPageWithAService,
  wait,
} from '../walk_steps.mjs';

/** The success page's date: "Friday, 05 Mar 2027". */
const successDate = (date) =>
  `${english(date, { weekday: 'long' })}, ${String(date.getDate()).padStart(2, '0')} ${english(date, { month: 'short' })} ${date.getFullYear()}`;

/**
 * Reads the aria-label of each price row in document order, so callers can take the first entry as
 * the subtotal and the last as the total. evaluateAll does not wait: with no rows on the page it
 * gives an empty list, which is why the walk waits for the "Price Details" heading first.
 */
async function priceRows(page) {
  return page
    .getByTestId('price-row')
    .evaluateAll((rows) => rows.map((row) => row.getAttribute('aria-label')));
}

/**
 * Goes from the opening page to the cart and returns the chosen day, which the success page is
 * later checked against. No professional is picked, so the booking keeps "Any Available".
 */
async function chooseSalonServiceAndSlot(page, url) {
  await openSalonPageWithAService(page, url);
  await page.getByRole('button', { name: 'Select Professional' }).click();
  await page.getByRole('radio', { name: 'Any Available' }).waitFor(wait);
  await page.getByRole('button', { name: 'Continue' }).click();
  await page.getByText('Select Date & Time').waitFor(wait);

  const today = new Date();
  // Date rolls a day past the month's end into the next month: 30 January plus 3 is day 33, which
  // becomes 2 February. Three days ahead, 2:00 PM is still to come at whatever hour the walk runs.
  const later = new Date(today.getFullYear(), today.getMonth(), today.getDate() + 3);
  // Three days cross at most one month end, so one click is enough. Comparing with "not equal"
  // also covers December (11) to January (0).
  if (later.getMonth() !== today.getMonth()) {
    await page.getByRole('button', { name: 'Next month' }).click();
    await page.getByRole('button', { name: 'Previous month' }).waitFor(wait);
  }
  await page.getByRole('button', { name: dayLabel(later) }).click();
  // Without exact, the name would match as a substring, and "12:00 PM" contains "2:00 PM".
  await page.getByRole('button', { name: '2:00 PM', exact: true }).click();
  await page.getByRole('button', { name: 'Continue' }).click();
  return later;
}

export const tests = {
  async 'a demo booking is paid from the cart and confirmed on the success page'(
    page,
    { url, shot },
  ) {
    const day = await chooseSalonServiceAndSlot(page, url);

    await page.getByText('Your Services').waitFor(wait);
    await page.getByText('Price Details').waitFor(wait);
    const rows = await priceRows(page);
    // Demo mode's premium membership takes its 10% off the one service.
    if (!rows[0]?.startsWith('Subtotal (1 Service): ₹')) throw new Error(`subtotal row: ${rows}`);
    // The sign before ₹ is the character "−", not the keyboard's hyphen, and startsWith tells them
    // apart.
    if (!rows.some((row) => row.startsWith('Membership Discount (10%): −₹'))) {
      throw new Error(`membership row missing: ${rows}`);
    }
    // Keeps the amount as text, so "Total Amount: ₹450" leaves "₹450", to compare after the wallet
    // switch and on the success page. Were the last row not the total, replace would change
    // nothing and the comparison after the switch would fail.
    const total = rows[rows.length - 1].replace('Total Amount: ', '');
    await page.getByText('Use Wallet Balance').waitFor(wait);
    await page.getByText('Balance: ₹2500').waitFor(wait);
    await page.waitForTimeout(400);
    await shot('checkout_cart');

    // The locator looks the switch up anew at each use and names no state, so it serves for both
    // clicks.
    const wallet = page.getByRole('switch', { name: 'Use Wallet Balance' });
    await expectFingerTarget(wallet, 'the wallet switch');
    if ((await wallet.getAttribute('aria-checked')) !== 'false') {
      throw new Error('the wallet switch should say it is off');
    }
    await wallet.click();
    // The rows are read only once the switch says it is on; read earlier, an unchanged total would
    // prove nothing.
    await page.getByRole('switch', { name: 'Use Wallet Balance', checked: true }).waitFor(wait);
    const after = await priceRows(page);
    if (after[after.length - 1] !== `Total Amount: ${total}`) {
      throw new Error(`the wallet changed the total: ${after}`);
    }
    // Paid without the wallet here; the walk of the demo wallet pays with it.
    await wallet.click();
    await page.getByRole('switch', { name: 'Use Wallet Balance', checked: false }).waitFor(wait);

    await page.getByRole('button', { name: 'Pay Now' }).click();
    await page.getByTestId('booking-success-screen').waitFor(wait);
    await page.getByText('Booking Confirmed!').waitFor(wait);
    await page.getByText(/^TMO-DEMO-\d+$/).waitFor(wait);
    await page.getByLabel(`Date: ${successDate(day)}`).waitFor(wait);
    await page.getByLabel('Time: 2:00 PM').waitFor(wait);
    await page.getByLabel(`Total Amount: ${total}`).waitFor(wait);
    await page.getByLabel('Professional: Any Available').waitFor(wait);
    await page.waitForTimeout(1000);
    await shot('checkout_success');

    await page.getByRole('button', { name: 'Download Invoice' }).click();
    await page
      .getByText('Your invoice will be in My Bookings once your visit is completed.')
      .waitFor(wait);

    await page.getByRole('button', { name: 'Back to Home' }).click();
    await page.getByTestId('home-screen').waitFor(wait);
    // "hidden" is also met when the element has left the document.
    await page.getByTestId('booking-success-screen').waitFor({ ...wait, state: 'hidden' });
  },

  async 'the cart holds Pay Now until a slot is chosen and shows the savings corner'(
    page,
    { url, shot },
  ) {
    await page.goto(url);
    await page.getByTestId('home-screen').waitFor(longWait);
    const salonCard = page.getByTestId('salon-card').first();
    await salonCard.scrollIntoViewIfNeeded();
    await salonCard.click();
    // The lookahead passes over the heart button, named exactly "Add to favorites", and still
    // matches a service's "Add …" button.
    const add = page.getByRole('button', { name: /^Add (?!to favorites$)/ }).first();
    await add.waitFor(wait);
    await add.scrollIntoViewIfNeeded();
    await add.click();
    // The booking bar's cart button opens the cart before any slot is chosen.
    await page.getByRole('button', { name: /^Cart, / }).click();
    await page.getByText('Your Services').waitFor(wait);
    await page.getByText('Choose a date and time for your visit before paying.').waitFor(wait);
    await expectDisabled(page.getByRole('button', { name: 'Pay Now' }), 'Pay Now without a slot');
    await page.getByText('SAVINGS CORNER').waitFor(wait);
    await page.getByText('View all coupons & offers').waitFor(wait);
    await page.waitForTimeout(400);
    await shot('checkout_cart_without_slot');

    // Demo mode asks the backend for no savings: the sheet lists none, with the coupon field.
    await page.getByRole('button', { name: 'Apply Coupon' }).click();
    await page.getByText('No coupons or offers available for this salon.').waitFor(wait);
    await page.getByRole('heading', { name: 'Coupons & Offers' }).waitFor(wait);
    await page.getByPlaceholder('Enter coupon code').waitFor(wait);
    await page.waitForTimeout(400);
    await shot('checkout_savings_sheet');
    // The back action (Escape on the web) closes the sheet.
    await page.keyboard.press('Escape');
    // The next click is aimed at the cart itself, so the sheet has to be gone first.
    await page
      .getByRole('heading', { name: 'Coupons & Offers' })
      .waitFor({ ...wait, state: 'hidden' });

    // The cart's own way to the missing slot; the walk ends once that step opens, with nothing
    // booked.
    await page.getByRole('button', { name: 'Choose date and time' }).click();
    await page.getByText('Select Date & Time').waitFor(wait);
  },
};
