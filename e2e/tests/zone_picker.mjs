// The zone picker in demo mode: opened from the home header's place, it lists the
// demo zones, searches them on the device, and a chosen zone names the home header.
import { expectFingerTarget, watchBackendRequests } from '../walk_steps.mjs';

export const tests = {
  async 'the home header opens the zone picker; "Madhapur" becomes the home zone'(
    page,
    { url, shot },
  ) {
    const backend = watchBackendRequests(page);
    await page.goto(url);
    await page.getByTestId('home-screen').first().waitFor({ timeout: 30_000 });
    await page
      .getByRole('button', { name: /Change location/ })
      .first()
      .click();
    await page.getByTestId('zone-location-picker-screen').waitFor({ timeout: 15_000 });
    await page.getByText('Choose Your Location', { exact: true }).waitFor();
    await page.getByText('All Zones', { exact: true }).waitFor();
    await page.getByText('Gagan Mahal', { exact: true }).waitFor();
    await expectFingerTarget(
      page.getByRole('button', { name: 'Use Current Location' }),
      'the current location button',
    );
    await shot('zone_picker_all_zones');
    await page.getByPlaceholder('Search zone or city').fill('mad');
    await page.getByText('Search Results', { exact: true }).waitFor();
    await page.getByRole('button', { name: 'Madhapur, Hyderabad' }).click();
    await page.getByTestId('home-screen').first().waitFor({ timeout: 15_000 });
    await page
      .getByRole('button', { name: /Madhapur/ })
      .first()
      .waitFor({ timeout: 15_000 });
    await shot('zone_picker_home_after');
    backend.expectNone();
  },
};
