// Personal information in demo mode, opened by its web address: the birthday is
// picked in the browser's date dialog, the name changed and saved, and the page
// closes with "Profile updated"; nothing is asked of the backend.

import { expectFingerTarget, longWait, wait, watchBackendRequests } from '../walk_steps.mjs';

export const tests = {
  async 'picks a birthday, renames and saves, sending nothing'(page, { url, shot }) {
    // Started before the first navigation, so that requests made while the page loads are watched
    // too.
    const backend = watchBackendRequests(page);
    await page.goto(`${url}/personal-information`);
    // Without exact, the label would match as a substring and could take other fields whose label
    // contains "name".
    const name = page.getByLabel('Name', { exact: true });
    await name.waitFor(longWait);
    if ((await name.inputValue()) !== 'Demo User') {
      throw new Error(`the name field shows ${await name.inputValue()}`);
    }
    await page.getByText('Select your birthday').waitFor(wait);
    await shot('personal_information_loaded');

    const birthday = page.getByRole('button', { name: /^Date of Birth/ });
    await expectFingerTarget(birthday, 'the date of birth row');
    await birthday.click();
    const dialog = page.getByRole('dialog', { name: 'Select your date of birth' });
    await dialog.waitFor(wait);
    // A date field is filled in year-month-day form. The page must then show 09 Apr 1995; a swap
    // of day and month would give 4 September instead.
    await dialog.getByLabel('Date of birth').fill('1995-04-09');
    await shot('personal_information_date_dialog');
    await dialog.getByRole('button', { name: 'OK' }).click();
    // The state comes after the spread, so it wins over a state that wait might carry.
    await dialog.waitFor({ ...wait, state: 'hidden' });
    await page.getByText('09 Apr 1995').waitFor(wait);

    const female = page.getByRole('radio', { name: 'Female' });
    await expectFingerTarget(female, 'the "Female" choice');
    await female.click();
    await name.fill('Demo Renamed');
    await shot('personal_information_filled');

    const save = page.getByRole('button', { name: 'Save Changes' });
    await save.scrollIntoViewIfNeeded();
    await save.click();
    await page.getByText('Profile updated').waitFor(wait);
    // Detached means the field has left the document, not just gone out of sight, which is how the
    // page's closing is told.
    await name.waitFor({ ...wait, state: 'detached' });
    await shot('personal_information_saved');

    // Searches every stored value for the new name, so the test does not depend on the storage
    // key. With no match, find gives undefined and the next check throws.
    const summary = await page.evaluate(() =>
      Object.values(localStorage).find((value) => value.includes('Demo Renamed')),
    );
    if (!summary) throw new Error('the new name is not in the stored summary');
    backend.expectNone();
  },
};
