// One road through discovery in demo mode, asking the backend nothing: a flash deal
// and back, the zone picker choosing Madhapur, a search from home that opens a salon,
// then the listing and its map page, whose web list stands in for the map.
import { longWait, wait, watchBackendRequests } from '../walk_steps.mjs';

export const tests = {
  async 'flash deal, zone picker, search, salon, listing and map, with no backend request'(
    page,
    { url, shot },
  ) {
    // Set up before the first navigation, so that the app's own start-up is watched too; the
    // verdict is read at the end of the road.
    const backend = watchBackendRequests(page);
    await page.goto(url);
    await page.getByTestId('home-screen').first().waitFor(longWait);

    const heading = page.getByText('🔥 Exclusive Near You', { exact: true });
    await heading.waitFor(wait);
    // Puts the heading at the top edge, leaving the window below it for the deal cards.
    // scrollIntoViewIfNeeded would not move a heading that is already in view.
    await heading.evaluate((node) => node.scrollIntoView({ block: 'start' }));
    await page.getByTestId('flash-deal-card').first().click();
    // Either the route's path as text or the real screen counts as arrival. If both match, a bare
    // waitFor would fail on two elements, hence first().
    await page
      .getByText('/offer-details', { exact: true })
      .or(page.getByTestId('offer-details-screen'))
      .first()
      .waitFor(wait);
    await page
      .getByRole('button', { name: /^(Back|Go back)$/ })
      .first()
      .click();
    await page.getByTestId('home-screen').first().waitFor(wait);

    await page.evaluate(() => window.scrollTo(0, 0));
    await page
      .getByRole('button', { name: /Change location/ })
      .first()
      .click();
    await page.getByTestId('zone-location-picker-screen').waitFor(wait);
    await page.getByRole('button', { name: 'Madhapur, Hyderabad' }).click();
    await page.getByTestId('home-screen').first().waitFor(wait);
    // The choice has to reach home: its button must now carry the zone's name, with other words
    // allowed around it.
    await page
      .getByRole('button', { name: /Madhapur/ })
      .first()
      .waitFor(wait);
    await shot('discovery_road_home_madhapur');

    const homeField = page.getByPlaceholder('Search for salons, services, products & more...');
    await homeField.fill('hair');
    await homeField.press('Enter');
    await page.getByTestId('search-results-screen').waitFor(wait);
    await page.getByText('SALONS, SPAS & CLINICS', { exact: true }).waitFor(wait);
    await shot('discovery_road_search_hair');
    await page.getByRole('button', { name: /^Mane Street Hair Studio, Salon/ }).click();
    // "hidden" is met by a page that is removed or merely out of sight, so the results may stay
    // mounted beneath the salon.
    await page.getByTestId('search-results-screen').waitFor({ state: 'hidden', ...wait });
    // The results page can still hold the same name unseen; without visible=true, first() could
    // settle on that copy and time out.
    await page.locator('text=Mane Street Hair Studio >> visible=true').first().waitFor(wait);

    // Two steps back, salon to results and results to home. Waiting for the results in between
    // keeps the second step from starting before the first has landed.
    await page.goBack();
    await page.getByTestId('search-results-screen').waitFor(wait);
    await page.goBack();
    await page.getByTestId('home-screen').first().waitFor(wait);
    await page.getByLabel('Filter salons', { exact: true }).first().click();
    await page.getByTestId('salon-listing-screen').waitFor(wait);
    await page.getByRole('button', { name: 'Map', exact: true }).click();
    await page.getByTestId('salon-map-screen').waitFor(wait);
    await page.getByText('Salons Near You', { exact: true }).waitFor(wait);
    await page
      .getByTestId('salon-map-screen')
      .getByRole('button', { name: 'Mane Street Hair Studio', exact: true })
      .waitFor(wait);
    await shot('discovery_road_map_stand_in');
    backend.expectNone();
  },
};
