// The salon map in demo mode: reached from the listing's Map pill. The web preview
// stands a list in for the map; demo salons have no position, so it lists none.
import { expectFingerTarget, watchBackendRequests } from '../walk_steps.mjs';

export const tests = {
  async 'the Map pill opens the map page, whose web list says no salon has a position'(
    page,
    { url, shot },
  ) {
    const backend = watchBackendRequests(page);
    await page.goto(url);
    await page.getByTestId('home-screen').first().waitFor({ timeout: 30_000 });
    await page.getByLabel('Filter salons', { exact: true }).first().click();
    await page.getByTestId('salon-listing-screen').waitFor({ timeout: 15_000 });
    await page.getByRole('button', { name: 'Map', exact: true }).click();
    await page.getByTestId('salon-map-screen').waitFor({ timeout: 15_000 });
    await page.getByText('Salons Near You', { exact: true }).waitFor();
    await page
      .getByText('No salon in this list has a position on the map.', { exact: true })
      .waitFor();
    await expectFingerTarget(page.getByRole('button', { name: 'Back' }).last(), 'the back arrow');
    await shot('salon_map_web_list');
    backend.expectNone();
  },
};
