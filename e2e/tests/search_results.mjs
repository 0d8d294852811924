// The marketplace search in demo mode: the home field's search key opens the
// results of the built-in data, and a salon hit opens that demo salon.
import { expectFingerTarget, longWait, wait, watchBackendRequests } from '../walk_steps.mjs';

export const tests = {
  async 'searching "hair" from home lists the demo hits, and a salon hit opens its page'(
    page,
    { url, shot },
  ) {
    // The watch starts before the first navigation, so requests sent while the app loads can be
    // seen too.
    const backend = watchBackendRequests(page);
    await page.goto(url);
    await page.getByTestId('home-screen').first().waitFor(longWait);
    const homeField = page.getByPlaceholder('Search for salons, services, products & more...');
    await homeField.fill('hair');
    await homeField.press('Enter');
    await page.getByTestId('search-results-screen').waitFor(wait);
    // An exact match is case-sensitive and covers the whole text; a loose "SERVICES" would also
    // match "services" inside a longer text, and waiting on several matches throws.
    await page.getByText('SALONS, SPAS & CLINICS', { exact: true }).waitFor(wait);
    await page.getByText('SERVICES', { exact: true }).waitFor();
    await page.getByText('OFFERS', { exact: true }).waitFor();
    // Anchored at the start only, so whatever follows "Salon" in the label may vary; the click
    // still needs exactly one match.
    const salonHit = page.getByRole('button', { name: /^Mane Street Hair Studio, Salon/ });
    await expectFingerTarget(salonHit, 'a salon hit');
    await expectFingerTarget(page.getByRole('button', { name: 'Back' }).last(), 'the back arrow');
    await shot('search_results_hair');
    await salonHit.click();
    await page.locator('text=Mane Street Hair Studio >> visible=true').first().waitFor(wait);
    // The name alone proves little, since the tapped hit carries it too; the results going out of
    // sight shows that the page changed.
    await page.getByTestId('search-results-screen').waitFor({ state: 'hidden', ...wait });
    await shot('search_results_salon_opened');
    backend.expectNone();
  },
};
