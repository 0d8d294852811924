// Demo mode, from a salon's page through the professional step to the date and slot step.
// Demo salons book on built-in hours, so the backend is never asked for slots there.

import {
  dayLabel,
  english,
  expectDisabled,
  expectFingerTarget,
  openSalonPageWithAService,
  wait,
} from '../walk_steps.mjs';

/** "Showing slots for Wed, 10 Jun 2026". */
const slotsLine = (date) =>
  `Showing slots for ${english(date, { weekday: 'short' })}, ${date.getDate()} ${english(date, { month: 'short' })} ${date.getFullYear()}`;

export const tests = {
  async 'a demo booking goes from the salon page to the professional and the date and slot steps'(
    page,
    { url, shot },
  ) {
    await openSalonPageWithAService(page, url);
    await page.getByRole('button', { name: 'Select Professional' }).click();

    await page.getByText('Select Stylist', { exact: true }).waitFor(wait);
    await page.getByRole('radio', { name: 'Any Available' }).waitFor(wait);
    await page.getByText('Your Appointment').waitFor(wait);
    // Demo mode has no staff list to offer: "Any Available" stays the choice.
    await page.getByText('No staff available').waitFor(wait);
    await page.waitForTimeout(400);
    await shot('booking_selection_professional');

    await page.getByRole('button', { name: 'Continue' }).click();
    await page.getByText('Select Date & Time').waitFor(wait);
    const today = new Date();
    await page.getByText(slotsLine(today)).waitFor(wait);
    await expectDisabled(
      page.getByRole('button', { name: 'Past dates disabled' }),
      'the previous-month button in the current month',
    );
    await page.waitForTimeout(400);
    await shot('booking_selection_date_time');

    // A later day (in the next month when today is near its end) becomes the day shown.
    const later = new Date(today.getFullYear(), today.getMonth(), today.getDate() + 3);
    if (later.getMonth() !== today.getMonth()) {
      await page.getByRole('button', { name: 'Next month' }).click();
      await page.getByRole('button', { name: 'Previous month' }).waitFor(wait);
    }
    const laterDay = page.getByRole('button', { name: dayLabel(later) });
    // The day's button reaches into the gaps between the calendar's rows.
    await expectFingerTarget(laterDay, 'a calendar day');
    await laterDay.click();
    await page.getByText(slotsLine(later)).waitFor(wait);
    // A demo salon books on the built-in hours: on a later day every hour is free
    // and the first one is chosen.
    await page.getByRole('button', { name: '10:00 AM', exact: true }).waitFor(wait);
    await page.getByRole('button', { name: '7:00 PM', exact: true }).waitFor(wait);
    await page.getByRole('button', { name: '2:00 PM', exact: true }).click();
    await page.waitForTimeout(400);
    await shot('booking_selection_later_day');

    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByText('Select Stylist', { exact: true }).waitFor(wait);

    // "Change" on the services card closes both steps and shows the salon page again.
    await page.getByRole('button', { name: 'Continue' }).click();
    await page.getByText('Select Date & Time').waitFor(wait);
    await page.getByRole('button', { name: 'Change services' }).click();
    await page.getByRole('button', { name: 'Select Professional' }).waitFor(wait);
    await page.getByText('Select Stylist', { exact: true }).waitFor({ ...wait, state: 'hidden' });
    await page.getByText('Select Date & Time').waitFor({ ...wait, state: 'hidden' });
  },
};
