// Demo mode's salons as a new customer meets them: each with a picture of its own,
// its rating with the number of reviews behind it, its place in Hyderabad (so the
// listing's distances come from the customer's place and the Distance sort orders
// them), services for men and for women, and reviews to its count; its page's heart
// is the favourite the listing shows. The shop's Bestsellers and New Arrivals list
// products. Demo mode asks the backend nothing.
import { longWait, wait, watchBackendRequests } from '../walk_steps.mjs';

/** The page as shown: elements of pages under the current one are left out. */
const shown = (locator) => locator.filter({ visible: true });

/** A customer in Banjara Hills, who lets the browser tell the app where they are. */
async function placeCustomer(page) {
  await page.context().grantPermissions(['geolocation']);
  await page.context().setGeolocation({ latitude: 17.4126, longitude: 78.4482 });
}

async function openListing(page, url) {
  await page.goto(url);
  await page.getByTestId('home-screen').first().waitFor(longWait);
  await page.getByLabel('Filter salons', { exact: true }).first().click();
  await page.getByTestId('salon-listing-screen').waitFor(wait);
  await page.getByText('Book Now', { exact: true }).first().waitFor(wait);
}

/** Each card's spoken label, top to bottom. */
const cardLabels = (page) =>
  page
    .getByTestId('salon-listing-card')
    .evaluateAll((nodes) => nodes.map((node) => node.getAttribute('aria-label')));

/** The kilometres a card's label names ("1.8 km", "6.5 km away", "900 m away"). */
function kmOf(label) {
  const km = /(\d+(?:\.\d+)?) km/.exec(label);
  if (km) return Number(km[1]);
  const metres = /(\d+) m away/.exec(label);
  if (metres) return Number(metres[1]) / 1000;
  throw new Error(`no distance in "${label}"`);
}

async function sortByDistance(page) {
  await page.getByRole('button', { name: 'Distance', exact: true }).click();
  let labels = [];
  for (let tries = 0; tries < 40; tries += 1) {
    labels = await cardLabels(page);
    const kms = labels.map(kmOf);
    if (kms.every((km, i) => i === 0 || kms[i - 1] <= km)) return labels;
    await page.waitForTimeout(250);
  }
  throw new Error(`not nearest first: ${labels.map(kmOf)}`);
}

/** Fails unless every salon picture on the page is a drawn picture that has loaded. */
async function expectPicturesDrawn(page, what) {
  const pictures = page.getByRole('img', { name: / picture$| photo$/ });
  await pictures.first().waitFor(wait);
  const sizes = await pictures.evaluateAll((nodes) =>
    nodes.map((node) => {
      const image = node.tagName === 'IMG' ? node : node.querySelector('img');
      return image ? image.naturalWidth : 0;
    }),
  );
  if (sizes.length === 0 || sizes.some((width) => width === 0)) {
    throw new Error(`${what}: a salon picture is missing (${sizes})`);
  }
}

export const tests = {
  async 'the listing shows pictures, ratings with counts, and distances from the customer, nearest first'(
    page,
    { url, shot },
  ) {
    const backend = watchBackendRequests(page);
    await placeCustomer(page);
    await page.goto(url);
    await page.getByTestId('home-screen').first().waitFor(longWait);
    // Demo mode asks for the place only when the customer says to use it.
    await page
      .getByRole('button', { name: /Change location/ })
      .first()
      .click();
    await page.getByRole('button', { name: 'Use Current Location' }).click();
    await page.getByTestId('home-screen').first().waitFor(wait);
    await page.getByLabel('Filter salons', { exact: true }).first().click();
    await page.getByTestId('salon-listing-screen').waitFor(wait);
    await page.getByText('Book Now', { exact: true }).first().waitFor(wait);
    // The browser's answer about the place comes a moment after the list.
    let labels = [];
    for (let tries = 0; tries < 60; tries += 1) {
      labels = await cardLabels(page);
      if (labels.length === 5 && labels.every((label) => / away/.test(label))) break;
      await page.waitForTimeout(250);
    }
    if (labels.length !== 5) throw new Error(`${labels.length} demo salons listed`);
    for (const label of labels) {
      if (/, New,/.test(label) || !/\d\.\d \(\d+ reviews\)/.test(label)) {
        throw new Error(`no rating with a count: ${label}`);
      }
      if (!/ away/.test(label)) throw new Error(`not measured from the customer: ${label}`);
    }
    await expectPicturesDrawn(page, 'the listing');
    const nearest = await sortByDistance(page);
    // The Style Lounge is in Banjara Hills, where the customer is.
    if (!nearest[0].startsWith('The Style Lounge')) throw new Error(`nearest: ${nearest[0]}`);
    await page.waitForTimeout(500);
    await shot('demo_salons_listing_nearest');
    backend.expectNone();
  },

  async 'without the customer’s place the Distance sort follows the distances shown'(
    page,
    { url },
  ) {
    await openListing(page, url);
    await sortByDistance(page);
  },

  async 'a salon page: its picture, reviews to its count, men’s and women’s services, and the listing’s heart'(
    page,
    { url, shot },
  ) {
    const backend = watchBackendRequests(page);
    await openListing(page, url);
    const card = page.getByTestId('salon-listing-card').filter({ hasText: 'Urban Glow Salon' });
    await page.getByRole('button', { name: 'Add to favourites' }).first().click();
    await page.getByRole('button', { name: 'Remove from favourites' }).first().waitFor(wait);
    await card.click();

    const heart = shown(page.getByRole('button', { name: 'Remove from favorites' }));
    await heart.waitFor(wait);
    await expectPicturesDrawn(page, 'the salon page');
    await shown(page.getByText('Urban Glow Salon', { exact: true }))
      .first()
      .waitFor(wait);
    await shown(page.getByText('(36 Reviews)', { exact: false }))
      .first()
      .waitFor(wait);
    await page.waitForTimeout(500);
    await shot('demo_salons_salon_page');

    await shown(page.getByRole('button', { name: 'For Women' })).click();
    await shown(page.getByText('Manicure', { exact: true }))
      .first()
      .waitFor(wait);
    if ((await shown(page.getByText('Beard Trim', { exact: true })).count()) > 0) {
      throw new Error('For Women lists the beard trim');
    }
    await shown(page.getByRole('button', { name: 'For Men' })).click();
    await shown(page.getByText('Beard Trim', { exact: true }))
      .first()
      .waitFor(wait);
    if ((await shown(page.getByText('Manicure', { exact: true })).count()) > 0) {
      throw new Error('For Men lists the manicure');
    }

    await shown(page.getByRole('tab', { name: 'Reviews' })).click();
    await shown(page.getByText('36 Reviews', { exact: true })).waitFor(wait);
    await shown(page.getByRole('button', { name: 'Load more reviews' })).waitFor(wait);
    await page.waitForTimeout(400);
    await shot('demo_salons_reviews');

    // Unhearted here, the listing's card is unhearted too.
    await heart.click();
    await shown(page.getByRole('button', { name: 'Add to favorites' })).waitFor(wait);
    await shown(page.getByRole('button', { name: 'Back' }))
      .first()
      .click();
    await page.getByTestId('salon-listing-screen').waitFor(wait);
    if ((await shown(page.getByRole('button', { name: 'Remove from favourites' })).count()) > 0) {
      throw new Error('the listing still hearts the salon');
    }
    backend.expectNone();
  },

  async 'the shop lists bestsellers and new arrivals'(page, { url, shot }) {
    await page.goto(url);
    await page.getByTestId('home-screen').waitFor(longWait);
    await page.getByRole('tab', { name: 'Products', exact: true }).click();
    for (const [tab, name] of [
      ['Bestsellers', 'Keratin Smooth Shampoo'],
      ['New Arrivals', 'New Arrival Body Polish'],
    ]) {
      await shown(page.getByRole('tab', { name: tab })).click();
      await shown(page.getByRole('tab', { name: tab, selected: true })).waitFor(wait);
      await shown(page.getByTestId('shop-count'))
        .getByText(/^3 Products/)
        .waitFor(wait);
      await shown(page.getByText(name, { exact: true }))
        .first()
        .waitFor(wait);
    }
    await page.waitForTimeout(400);
    await shot('demo_salons_shop_new_arrivals');
  },
};
