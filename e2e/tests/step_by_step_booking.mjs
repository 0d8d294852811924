// Demo mode, the step-by-step booking: no page opens its salon page for customers, so the
// demo-start build shows it at "/?preview=step-by-step" (the first demo salon, over home).
// Two services, a professional and a day, a slot, then the review: the demo member's
// discount shown, a promo code the demo backend refuses shown as not applied, the wallet's
// share taken off, lines that add up to the total on the button, which is what the
// booking charges and the success page shows; back leads to the page the flow started from.
import { expectFingerTarget, longWait, wait, watchBackendRequests } from '../walk_steps.mjs';

/** "-₹70" or "₹628.50" as rupees: -70, 628.5. */
function rupeesOf(text) {
  const match = /^(-?)₹(\d+(?:\.\d+)?)$/.exec(text.trim());
  if (!match) throw new Error(`"${text}" is no amount`);
  return Number(match[2]) * (match[1] === '-' ? -1 : 1);
}

/** The review's price lines as [label, amount]; "Includes" lines hold no amount of their own. */
async function priceLines(page) {
  const labels = await page
    .getByTestId('review-price-row')
    .evaluateAll((rows) => rows.map((row) => row.getAttribute('aria-label') ?? ''));
  return labels.map((label) => {
    const at = label.lastIndexOf(': ');
    return [label.slice(0, at), label.slice(at + 2)];
  });
}

/** Checks that the lines above the Grand Total add up to it; gives the total. */
async function expectLinesAddUp(page) {
  const lines = await priceLines(page);
  const [last, shown] = lines[lines.length - 1];
  if (last !== 'Grand Total') throw new Error(`the last line is "${last}"`);
  const sum = lines
    .slice(0, -1)
    .filter(([label]) => !label.startsWith('Includes'))
    .reduce((total, [, value]) => total + rupeesOf(value), 0);
  const total = rupeesOf(shown);
  if (Math.abs(sum - total) > 0.001) {
    throw new Error(`the lines ${JSON.stringify(lines)} add up to ₹${sum}, not ${shown}`);
  }
  return shown;
}

export const tests = {
  async 'the step-by-step road from the salon page to a paid booking, asking the backend nothing'(
    page,
    { url, shot },
  ) {
    const backend = watchBackendRequests(page);
    await page.goto(`${url}/?preview=step-by-step`);
    const book = page.getByRole('button', { name: 'Book Appointment' });
    await book.waitFor(longWait);

    // Two services added from the salon page; an added one turns into a check.
    const adds = page.getByRole('button', { name: /^Add / });
    await adds.first().waitFor(wait);
    if ((await adds.count()) < 2) throw new Error('the salon page offers fewer than two services');
    await expectFingerTarget(adds.first(), 'the add button');
    for (let i = 0; i < 2; i += 1) await adds.first().click();
    await page
      .getByRole('button', { name: / added$/ })
      .nth(1)
      .waitFor(wait);
    await page.waitForTimeout(400);
    await shot('step_salon_page');

    await book.click();
    await page.getByText('Select Services', { exact: true }).waitFor(wait);
    await page.getByText('2 Services Selected').waitFor(wait);
    await page.waitForTimeout(400);
    await shot('step_1_services');
    await page.getByRole('button', { name: 'Continue' }).click();

    // Demo salons have no professionals of their own: "Anyone" alone.
    await page.getByRole('button', { name: 'Find Available Slots' }).waitFor(wait);
    await page.getByRole('radio', { name: /^Anyone/ }).waitFor(wait);
    const days = page.getByRole('radio', { name: /^\w{3} \d{1,2} \w{3}/ });
    if ((await days.count()) !== 14) throw new Error(`${await days.count()} day chips`);
    // Tomorrow, so every slot is still ahead whatever the hour of the walk.
    await days.nth(1).click();
    if ((await days.nth(1).getAttribute('aria-checked')) !== 'true') {
      throw new Error('the chosen day is not shown chosen');
    }
    await page.waitForTimeout(400);
    await shot('step_2_professional');
    await page.getByRole('button', { name: 'Find Available Slots' }).click();

    const slot = page.getByRole('button', { name: '10:00 AM', exact: true });
    await slot.waitFor(wait);
    await expectFingerTarget(slot, 'a time slot');
    await slot.click();
    const review = page.getByRole('button', { name: 'Review Booking' });
    await review.waitFor(wait);
    await page.waitForTimeout(400);
    await shot('step_3_time');
    await review.click();

    // The demo member's 10 % is a line of the charge, as the demo backend takes it off.
    const confirm = page.getByRole('button', { name: /^Confirm Booking/ });
    await confirm.waitFor(wait);
    await page.getByLabel(/^Membership Discount \(10%\): -₹\d+$/).waitFor(wait);

    // The demo backend knows no promo codes: the code is said to be refused and takes nothing off.
    const before = await confirm.getAttribute('aria-label');
    await page.getByLabel('Promo code').fill('perk15');
    await page.getByRole('button', { name: 'Apply' }).click();
    await page.getByText("This isn't available in demo mode.", { exact: true }).waitFor(wait);
    await page.getByRole('button', { name: 'Apply' }).waitFor(wait);
    if ((await page.getByLabel(/^Promo Code/).count()) > 0) {
      throw new Error('a refused promo code is shown taken off');
    }
    if ((await confirm.getAttribute('aria-label')) !== before) {
      throw new Error(
        `a refused code changed the total to "${await confirm.getAttribute('aria-label')}"`,
      );
    }
    await expectLinesAddUp(page);
    await page.getByText('Grand Total', { exact: true }).scrollIntoViewIfNeeded();
    await page.waitForTimeout(400);
    await shot('step_4_review');

    // The wallet pays its share of the price; the lines still add up to the button's amount.
    await page.getByRole('switch', { name: 'Use Wallet Balance' }).click();
    await page.getByLabel(/^Paid from Wallet: -₹/).waitFor(wait);
    const total = await expectLinesAddUp(page);
    if ((await confirm.getAttribute('aria-label')) !== `Confirm Booking, ${total}`) {
      throw new Error(
        `the button reads "${await confirm.getAttribute('aria-label')}", the total ${total}`,
      );
    }
    await page.getByText('Grand Total', { exact: true }).scrollIntoViewIfNeeded();
    await page.waitForTimeout(400);
    await shot('step_4_review_wallet');

    // The booking charges the total shown: no question about another amount, and the
    // success page says that amount.
    await confirm.click();
    await page.getByText('Booking Confirmed!').waitFor(longWait);
    if ((await page.getByText('Amount to pay', { exact: true }).count()) > 0) {
      throw new Error('the charge differed from the total shown');
    }
    await page.getByLabel(`Total Amount: ${total}`).waitFor(wait);
    await page.waitForTimeout(400);
    await shot('step_success');

    // Every page of the flow was removed under the success page: the way back is the start page.
    await page.getByRole('button', { name: 'Back to Home' }).click();
    await page.getByTestId('home-screen').filter({ visible: true }).waitFor(wait);
    if ((await page.getByText('Booking Confirmed!').filter({ visible: true }).count()) > 0) {
      throw new Error('back stayed on the success page');
    }

    backend.expectNone();
  },
};
