// Demo mode: what the booking steps and the cart tell the customer is what the booking
// holds. The professional step names no appointment before one is chosen; the cart
// shows the chosen slot and lines that add up; an emptied cart is an empty page; and a
// slot chosen at one salon never lets another salon's cart be paid.

import {
  dayLabel,
  english,
  expectDisabled,
  longWait,
  openSalonPageWithAService,
  wait,
} from '../walk_steps.mjs';

/** The appointment line of the steps and the cart: "10 Jun 2026, Wed  ·  2:00 PM". */
const appointment = (date, time) =>
  `${date.getDate()} ${english(date, { month: 'short' })} ${date.getFullYear()}, ${english(date, { weekday: 'short' })}  ·  ${time}`;

const rupees = (text) => Number(text.replace(/^.*₹/, ''));

async function priceRows(page) {
  return page
    .getByTestId('price-row')
    .evaluateAll((rows) => rows.map((row) => row.getAttribute('aria-label')));
}

/** Picks 2:00 PM three days ahead on the date and time step and goes on to the cart. */
async function chooseLaterSlot(page) {
  await page.getByText('Select Date & Time').waitFor(wait);
  const today = new Date();
  const later = new Date(today.getFullYear(), today.getMonth(), today.getDate() + 3);
  if (later.getMonth() !== today.getMonth()) {
    await page.getByRole('button', { name: 'Next month' }).click();
    await page.getByRole('button', { name: 'Previous month' }).waitFor(wait);
  }
  await page.getByRole('button', { name: dayLabel(later) }).click();
  await page.getByRole('button', { name: '2:00 PM', exact: true }).click();
  await page.getByRole('button', { name: 'Continue' }).click();
  return later;
}

export const tests = {
  async 'the professional step without a chosen time, then a cart that tells the truth'(
    page,
    { url, shot },
  ) {
    await openSalonPageWithAService(page, url);
    await page.getByRole('button', { name: 'Select Professional' }).click();
    await page.getByText('Select Stylist', { exact: true }).waitFor(wait);

    // Nobody chose a day or time yet: the card says so instead of a made-up slot.
    await page.getByText('Your Appointment').waitFor(wait);
    await page.getByText('Choose your date and time next').waitFor(wait);
    const madeUp = await page.getByText(/·\s+\d{1,2}:\d{2} [AP]M$/).count();
    if (madeUp > 0) throw new Error('the professional step shows a time nobody chose');
    await page.waitForTimeout(400);
    await shot('checkout_truth_professional_without_time');

    await page.getByRole('button', { name: 'Continue' }).click();
    const day = await chooseLaterSlot(page);

    // The cart shows the chosen slot, one service in the singular, and lines that add up.
    await page.getByText('Your Services').waitFor(wait);
    await page.getByTestId('cart-appointment').getByText(appointment(day, '2:00 PM')).waitFor(wait);
    const rows = await priceRows(page);
    if (!/^Subtotal \(1 Service\): ₹/.test(rows[0] ?? '')) throw new Error(`subtotal: ${rows}`);
    const membership = rows.find((row) => row.startsWith('Membership Discount (10%): −₹'));
    if (!membership) throw new Error(`membership line missing: ${rows}`);
    const total = rows[rows.length - 1];
    if (rupees(rows[0]) - rupees(membership) !== rupees(total)) {
      throw new Error(`the lines do not add up: ${rows}`);
    }
    await page.getByTestId('cart-salon-status').waitFor(wait);
    await page.waitForTimeout(400);
    await shot('checkout_truth_cart');

    // The wallet switch says why the total stays as it is.
    await page.getByRole('switch', { name: 'Use Wallet Balance' }).first().click();
    await page.getByTestId('cart-wallet-note').waitFor(wait);
    const after = await priceRows(page);
    if (after[after.length - 1] !== total)
      throw new Error(`the wallet changed the total: ${after}`);
    await page.waitForTimeout(400);
    await shot('checkout_truth_cart_wallet');

    // Back on the professional step, the card now names the slot this booking chose.
    await page.getByRole('button', { name: 'Change date and time' }).click();
    await page.getByText('Select Date & Time').waitFor(wait);
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByText('Select Stylist', { exact: true }).waitFor(wait);
    await page.getByText(appointment(day, '2:00 PM')).waitFor(wait);

    // Emptied, the cart is an empty page with the way back to the salons.
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByRole('button', { name: /^Cart, / }).click();
    await page.getByText('Your Services').waitFor(wait);
    await page.getByRole('button', { name: 'Clear cart' }).click();
    await page.getByText('Your cart is empty').waitFor(wait);
    if ((await page.getByTestId('price-row').count()) > 0) {
      throw new Error('an empty cart still shows price lines');
    }
    await page.waitForTimeout(400);
    await shot('checkout_truth_empty_cart');
    await page.getByRole('button', { name: 'Browse Salons' }).click();
    await page.getByTestId('salon-listing-card').first().waitFor(longWait);
  },

  async "a slot chosen at one salon never pays another salon's cart"(page, { url, shot }) {
    // A salon card's name begins with the salon's own: "Glow Studio, 4.8 (120 reviews), …".
    const salonName = async (card) => (await card.getAttribute('aria-label')).split(', ')[0];

    // Salon A: a service and a slot three days ahead, then the cart emptied.
    await page.goto(url);
    await page.getByTestId('home-screen').waitFor(longWait);
    const first = page.getByTestId('salon-card').first();
    await first.waitFor(longWait);
    const firstName = await salonName(first);
    await openSalonPageWithAService(page, url);
    await page.getByRole('button', { name: 'Select Professional' }).click();
    await page.getByRole('button', { name: 'Continue' }).click();
    await chooseLaterSlot(page);
    await page.getByTestId('cart-appointment').waitFor(wait);
    await page.getByRole('button', { name: 'Clear cart' }).click();
    await page.getByText('Your cart is empty').waitFor(wait);

    // Salon B, from the salon list: a service and straight to the cart.
    await page.getByRole('button', { name: 'Browse Salons' }).click();
    const listed = page.getByTestId('salon-listing-card');
    await listed.first().waitFor(longWait);
    const names = await listed.evaluateAll((nodes) =>
      nodes.map((node) => node.getAttribute('aria-label').split(', ')[0]),
    );
    const other = names.findIndex((name) => name !== firstName);
    if (other < 0) throw new Error(`no second salon in the list: ${names}`);
    await listed.nth(other).scrollIntoViewIfNeeded();
    await listed.nth(other).click();
    // The pages beneath stay in the document: only what is shown counts from here.
    const shown = (locator) => locator.filter({ visible: true });
    const add = shown(page.getByRole('button', { name: /^Add (?!to favorites$)/ })).first();
    await add.waitFor(wait);
    await add.scrollIntoViewIfNeeded();
    await add.click();
    await shown(page.getByRole('button', { name: /^Cart, / })).click();

    await shown(page.getByText('Your Services')).waitFor(wait);
    await shown(page.getByText('Choose a date and time for your visit before paying.')).waitFor(
      wait,
    );
    await expectDisabled(
      shown(page.getByRole('button', { name: 'Pay Now' })),
      "Pay Now with the other salon's slot",
    );
    if ((await shown(page.getByTestId('cart-appointment')).count()) > 0) {
      throw new Error("the cart shows the other salon's slot");
    }
    await page.waitForTimeout(400);
    await shot('checkout_truth_other_salon_cart');
  },
};
