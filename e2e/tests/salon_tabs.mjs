// Demo mode, on a salon's page: the picture strip (a demo salon has one picture of its
// own, so it stands alone), the directions and call card, then the About and Reviews
// tabs. Directions searches the web map for the salon's place; the walk reads the link
// the page asks the browser to open instead of loading it.
import { expectFingerTarget, openSalonPage, wait, watchBackendRequests } from '../walk_steps.mjs';

const mapSearch = 'https://www.google.com/maps/search/?api=1&query=';

/** Keeps every link the page hands to `window.open` in `window.openedLinks`, opening none. */
async function recordOpenedLinks(page) {
  await page.addInitScript(() => {
    window.openedLinks = [];
    window.open = (url) => {
      window.openedLinks.push(String(url));
      return null;
    };
  });
}

/** Waits until the page has asked for `count` links, and gives them. */
async function openedLinks(page, count) {
  await page.waitForFunction((n) => window.openedLinks.length >= n, count, wait);
  return page.evaluate(() => window.openedLinks);
}

/** The one web map search the page opened, checked and read back as the place it searches. */
function searchedPlace(link) {
  if (!link.startsWith(mapSearch)) throw new Error(`directions opened ${link}`);
  return link.slice(mapSearch.length);
}

export const tests = {
  async 'a demo salon page shows its picture, searches the map for its place and walks About and Reviews'(
    page,
    { url, shot },
  ) {
    const backend = watchBackendRequests(page);
    await recordOpenedLinks(page);
    await openSalonPage(page, url);
    await page.getByText('Salon Details', { exact: true }).waitFor(wait);

    // One picture of its own fills the strip, without viewer button, counter or dots.
    const picture = page
      .getByRole('img', { name: / photo$/ })
      .filter({ visible: true })
      .first();
    await picture.waitFor(wait);
    const box = await picture.boundingBox();
    if (!box || box.height < 200) throw new Error(`the strip's picture is ${box?.height} high`);
    if ((await page.getByTestId('salon-photo-tile').filter({ visible: true }).count()) > 0) {
      throw new Error('a demo salon shows the storefront tile instead of its picture');
    }
    if ((await page.getByTestId('gallery-dots').filter({ visible: true }).count()) > 0) {
      throw new Error('a salon with one picture shows dots');
    }
    if (
      (await page
        .getByText(/^\d+ ?\/ ?\d+$/)
        .filter({ visible: true })
        .count()) > 0
    ) {
      throw new Error('a salon with one picture shows a picture counter');
    }
    if (
      (await page
        .getByRole('button', { name: /full ?screen/i })
        .filter({ visible: true })
        .count()) > 0
    ) {
      throw new Error('a salon with one picture offers the full-screen viewer');
    }

    const directions = page.getByRole('button', { name: /^Directions, / });
    const call = page.getByRole('button', { name: 'Call Salon' });
    await directions.waitFor(wait);
    // Demo salons have a place, an address and a phone; without the customer's place
    // the distance is from the middle of the city.
    if (!/^Directions, \d+\.\d km away$/.test(await directions.getAttribute('aria-label'))) {
      throw new Error(`Directions reads "${await directions.getAttribute('aria-label')}"`);
    }
    for (const [half, what] of [
      [directions, 'Directions'],
      [call, 'Call Salon'],
    ]) {
      if ((await half.getAttribute('aria-disabled')) === 'true')
        throw new Error(`${what} is disabled`);
      await expectFingerTarget(half, what);
    }
    await page.waitForTimeout(400);
    await shot('salon_tabs_strip_and_card');

    await directions.click();
    const [link] = await openedLinks(page, 1);
    // The search is for the salon's place: a browser has no maps app for a "geo:" link.
    if (!/^\d+\.\d+,\d+\.\d+$/.test(searchedPlace(link))) {
      throw new Error(`the map search is for "${searchedPlace(link)}"`);
    }

    await page.getByRole('tab', { name: 'About' }).click();
    await page.getByText('About Salon', { exact: true }).waitFor(wait);
    await page.getByText('Address', { exact: true }).waitFor(wait);
    const getDirections = page.getByRole('button', { name: 'Get Directions' });
    await getDirections.scrollIntoViewIfNeeded();
    await expectFingerTarget(getDirections, 'Get Directions');
    await page.waitForTimeout(400);
    await shot('salon_tabs_about');
    // The same search as the card's, asked for at once, while "Opening directions..." is up.
    await getDirections.click();
    const notice = page.getByText('Opening directions...');
    await notice.waitFor(wait);
    const links = await openedLinks(page, 2);
    if (!(await notice.isVisible())) throw new Error('the maps opened only after the notice');
    if (links[1] !== link) throw new Error(`Get Directions opened ${links[1]}, the card ${link}`);

    await page.getByRole('tab', { name: 'Reviews' }).click();
    await page.getByText('Customer Reviews', { exact: true }).waitFor(wait);
    // The demo salon's written reviews, without a request.
    await page
      .getByText(/^\d+ Reviews$/)
      .first()
      .waitFor(wait);
    await page.getByRole('button', { name: 'Load more reviews' }).waitFor(wait);
    await page.waitForTimeout(400);
    await shot('salon_tabs_reviews');

    backend.expectNone();
  },
};
