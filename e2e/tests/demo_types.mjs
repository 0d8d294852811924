// Demo mode has salons of every type: the Spa and Clinic cards and the Bridal Makeup
// category each open a listing with salons, and none of it asks the backend.
import { longWait, wait } from '../walk_steps.mjs';

/**
 * What the listing cards announce, top to bottom: each card's accessible name
 * begins with its salon's name.
 */
async function cardLabels(page) {
  return page
    .getByTestId('salon-listing-screen')
    .getByTestId('salon-listing-card')
    .evaluateAll((nodes) => nodes.map((n) => n.getAttribute('aria-label') ?? ''));
}

const hasSalon = (labels, name) => labels.some((label) => label.startsWith(name));

/** Every request that left for somewhere other than this machine. */
function outsideRequests(page) {
  const sent = [];
  page.on('request', (request) => {
    const { hostname } = new URL(request.url());
    if (hostname !== '127.0.0.1' && hostname !== 'localhost') sent.push(request.url());
  });
  return sent;
}

async function openHome(page, url) {
  await page.goto(url);
  await page.getByTestId('home-screen').waitFor(longWait);
}

async function backToHome(page) {
  await page.getByTestId('salon-listing-screen').getByRole('button', { name: 'Back' }).click();
  await page.getByTestId('salon-listing-screen').waitFor({ state: 'detached', ...wait });
  await page.getByTestId('home-screen').waitFor(wait);
}

/** Opens the listing from a home category card and gives the salon names it shows. */
async function listingFromCard(page, title) {
  await page
    .getByRole('button', { name: new RegExp(`^${title}\\b`) })
    .first()
    .click();
  const listing = page.getByTestId('salon-listing-screen');
  await listing.waitFor(wait);
  await listing.getByRole('button', { name: 'Filters (1)', exact: true }).waitFor(wait);
  await listing.getByText('Book Now', { exact: true }).first().waitFor(wait);
  return cardLabels(page);
}

function assert(condition, message) {
  if (!condition) throw new Error(message);
}

export const tests = {
  async 'the Spa and Clinic cards list salons of their type, asking the backend nothing'(
    page,
    { url, shot },
  ) {
    const sent = outsideRequests(page);
    await openHome(page, url);

    const spas = await listingFromCard(page, 'Spa');
    assert(spas.length > 0, 'the Spa listing is empty');
    assert(hasSalon(spas, 'Serenity Spa & Wellness'), `no demo spa among ${spas}`);
    assert(!hasSalon(spas, 'Urban Glow Salon'), `a salon of another type among ${spas}`);
    await shot('demo_types_spa');

    await backToHome(page);
    const clinics = await listingFromCard(page, 'Clinic');
    assert(clinics.length > 0, 'the Clinic listing is empty');
    assert(hasSalon(clinics, 'Radiance Skin Clinic'), `no demo clinic among ${clinics}`);
    assert(!hasSalon(clinics, 'Serenity Spa & Wellness'), `a spa among the clinics: ${clinics}`);
    await shot('demo_types_clinic');

    assert(sent.length === 0, `demo mode sent requests: ${sent.join(', ')}`);
  },

  async 'the Bridal Makeup category of the More sheet lists a salon'(page, { url, shot }) {
    await openHome(page, url);
    await page.getByRole('button', { name: 'More', exact: true }).first().click();
    const tile = page.getByRole('button', { name: 'Bridal Makeup', exact: true });
    await tile.waitFor(wait);
    await page.waitForTimeout(600); // the sheet slides up
    await tile.click();
    const listing = page.getByTestId('salon-listing-screen');
    await listing.waitFor(wait);
    await listing.getByText('Book Now', { exact: true }).first().waitFor(wait);
    await tile.waitFor({ state: 'detached', ...wait });
    await page.waitForTimeout(400); // the sheet's shade fades out
    const labels = await cardLabels(page);
    assert(hasSalon(labels, 'The Style Lounge'), `no bridal make-up salon among ${labels}`);
    await shot('demo_types_bridal');
  },
};
