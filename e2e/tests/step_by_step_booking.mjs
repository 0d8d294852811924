// Demo mode, the step-by-step booking: no page opens its salon page for customers, so the
// demo-start build shows it at "/?preview=step-by-step" (the first demo salon, over home).
// Two services, a professional and a day, a slot, the promo code, the amount the demo
// backend charges (which the code does not lower), then the success page; back leads to
// the page the flow started from.
import { expectFingerTarget, longWait, wait, watchBackendRequests } from '../walk_steps.mjs';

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

    // The promo code in any letter case lowers the figures shown.
    const confirm = page.getByRole('button', { name: /^Confirm Booking/ });
    await confirm.waitFor(wait);
    const before = await confirm.getAttribute('aria-label');
    await page.getByLabel('Promo code').fill('perk15');
    await page.getByRole('button', { name: 'Apply' }).click();
    await page.getByRole('button', { name: 'Applied' }).waitFor(wait);
    const after = await confirm.getAttribute('aria-label');
    if (after === before) throw new Error(`the code left the total at "${after}"`);
    await page.waitForTimeout(400);
    await shot('step_4_review');

    // The backend charges its own figure: the sheet opens only once that amount is accepted.
    await confirm.click();
    await page.getByText('Amount to pay', { exact: true }).waitFor(wait);
    await page.getByText(/^This booking will be charged ₹/).waitFor(wait);
    await page.waitForTimeout(300);
    await shot('step_amount_dialog');
    await page.getByRole('button', { name: 'Continue to Pay' }).click();

    await page.getByText('Booking Confirmed!').waitFor(longWait);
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
