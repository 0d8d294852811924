// The salon map in demo mode: reached from the listing's Map pill. The web preview
// stands a list in for the map: every demo salon has its place in Hyderabad, so it
// lists all five, and a tap on one shows its card.
import { expectFingerTarget, watchBackendRequests } from '../walk_steps.mjs';

const demoSalonNames = [
  'Urban Glow Salon',
  'The Style Lounge',
  'Serenity Spa & Wellness',
  'Radiance Skin Clinic',
  'Mane Street Hair Studio',
];

export const tests = {
  async 'the Map pill opens the map page, whose web list names every demo salon'(
    page,
    { url, shot },
  ) {
    const backend = watchBackendRequests(page);
    await page.goto(url);
    await page.getByTestId('home-screen').first().waitFor({ timeout: 30_000 });
    await page.getByLabel('Filter salons', { exact: true }).first().click();
    await page.getByTestId('salon-listing-screen').waitFor({ timeout: 15_000 });
    await page.getByRole('button', { name: 'Map', exact: true }).click();
    const map = page.getByTestId('salon-map-screen');
    await map.waitFor({ timeout: 15_000 });
    await page.getByText('Salons Near You', { exact: true }).waitFor();
    for (const name of demoSalonNames) {
      await map.getByRole('button', { name, exact: true }).waitFor();
    }
    await expectFingerTarget(page.getByRole('button', { name: 'Back' }).last(), 'the back arrow');
    await map.getByRole('button', { name: 'Serenity Spa & Wellness', exact: true }).click();
    const card = page.getByTestId('salon-preview-card');
    await card.getByText('Serenity Spa & Wellness', { exact: true }).waitFor();
    await shot('salon_map_web_list');
    backend.expectNone();
  },
};
