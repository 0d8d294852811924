// Demo mode on a 360 × 640 phone, the narrowest the app is made for: the booking
// card, the cart and the salon page's booking bar show their times, amounts and
// button words whole. Other words may give way (shrink or wrap); these never lose
// their end, and the Book button never lies over a card's time or payment.
import { dayLabel, longWait, openSalonPageWithAService, wait } from '../walk_steps.mjs';

const narrow = { width: 360, height: 640 };

/** The page as shown: elements of pages under the current one are left out. */
const shown = (locator) => locator.filter({ visible: true });

/** Fails unless the text inside `locator` is drawn whole: not cut off, clamped or clipped. */
async function expectWhole(locator, what) {
  const cut = await locator.evaluate((node) => {
    const text = node.closest('[dir]') ?? node;
    const over = (element) =>
      element.scrollWidth > element.clientWidth + 1 ||
      element.scrollHeight > element.clientHeight + 1;
    return over(text) || over(node);
  });
  if (cut) throw new Error(`${what} is cut short`);
}

/** The box of the words themselves, not of the element that holds them. */
async function wordsBox(locator) {
  return locator.evaluate((node) => {
    const range = document.createRange();
    range.selectNodeContents(node);
    const { x, y, width, height } = range.getBoundingClientRect();
    return { x, y, width, height };
  });
}

/** Fails when the words share any column of the page with `button`: they cannot scroll under it. */
async function expectBeside(words, button, what) {
  const a = await wordsBox(words);
  const b = await button.boundingBox();
  if (!b) throw new Error(`${what}: the button is not on the page`);
  if (a.x + a.width > b.x) throw new Error(`${what}: ${a.x + a.width} reaches past ${b.x}`);
}

export const tests = {
  async 'the booking card shows its time and payment whole, clear of the Book button'(
    page,
    { url, shot },
  ) {
    await page.setViewportSize(narrow);
    await page.goto(url);
    await page.getByTestId('home-screen').waitFor(longWait);
    await page.getByRole('tab', { name: 'Book' }).click();
    await shown(page.getByText('My Bookings', { exact: true })).waitFor(wait);
    const card = shown(page.locator('[data-testid^="booking-card-"]')).first();
    await card.waitFor(wait);
    const when = card.getByText(/^\d{1,2} [A-Z][a-z]{2} \d{4} \| 11:00 AM$/);
    await when.waitFor(wait);
    await expectWhole(when, 'the date and time');
    const paid = card.getByText('Paid Online', { exact: true });
    await expectWhole(paid, '"Paid Online"');
    await expectWhole(card.getByText('₹499', { exact: true }), 'the amount');
    const book = page.getByTestId('bookings-fab-round');
    await book.waitFor(wait);
    await expectBeside(when, book, 'the date and time and the Book button');
    await expectBeside(paid, book, '"Paid Online" and the Book button');
    // The card's tiles scrolled up over the tab bar, as a customer reads them.
    await page.mouse.move(120, 400);
    await page.mouse.wheel(0, 260);
    await page.waitForTimeout(600);
    await shot('narrow_booking_card');
  },

  async "the cart shows the appointment's time whole"(page, { url, shot }) {
    await page.setViewportSize(narrow);
    await openSalonPageWithAService(page, url);
    await page.getByRole('button', { name: 'Select Professional' }).click();
    await page.getByRole('radio', { name: 'Any Available' }).waitFor(wait);
    await page.getByRole('button', { name: 'Continue' }).click();
    await page.getByText('Select Date & Time').waitFor(wait);
    const today = new Date();
    const later = new Date(today.getFullYear(), today.getMonth(), today.getDate() + 3);
    if (later.getMonth() !== today.getMonth()) {
      await page.getByRole('button', { name: 'Next month' }).click();
      await page.getByRole('button', { name: 'Previous month' }).waitFor(wait);
    }
    await page.getByRole('button', { name: dayLabel(later) }).click();
    await page.getByRole('button', { name: '12:00 PM', exact: true }).click();
    await page.getByRole('button', { name: 'Continue' }).click();

    const appointment = page.getByTestId('cart-appointment');
    await appointment.waitFor(wait);
    // The time's space does not break the line (a no-break space).
    const line = appointment.getByText(/12:00\sPM$/);
    await expectWhole(line, "the appointment's line");
    await expectWhole(appointment.getByText('Your Appointment', { exact: true }), 'the card title');
    await page.waitForTimeout(400);
    await shot('narrow_cart');
  },

  async "the salon page's booking bar reads Select Professional whole"(page, { url, shot }) {
    await page.setViewportSize(narrow);
    await openSalonPageWithAService(page, url);
    const main = page.getByRole('button', { name: 'Select Professional' });
    await main.waitFor(wait);
    await page.waitForTimeout(400);
    await expectWhole(main.getByText('Select Professional', { exact: true }), 'the button words');
    await expectWhole(
      page.getByTestId('booking-bar-total').filter({ visible: true }),
      'the bar total',
    );
    await shot('narrow_salon_page');
  },

  async 'the step-by-step time tabs read their whole names'(page, { url, shot }) {
    await page.setViewportSize(narrow);
    await page.goto(`${url}/?preview=step-by-step`);
    const book = page.getByRole('button', { name: 'Book Appointment' });
    await book.waitFor(longWait);
    await page.getByRole('button', { name: /^Add / }).first().click();
    await book.click();
    await page.getByRole('button', { name: 'Continue' }).click();
    await page.getByRole('button', { name: 'Find Available Slots' }).click();
    for (const name of ['Morning', 'Afternoon', 'Evening', 'Night']) {
      const tab = page.getByRole('tab', { name, exact: true });
      await tab.waitFor(wait);
      await expectWhole(tab.getByText(name, { exact: true }), `the ${name} tab`);
    }
    await page.waitForTimeout(400);
    await shot('narrow_time_tabs');
  },
};
