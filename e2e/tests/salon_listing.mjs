// The salon listing in demo mode: reached from home, with its sort and type sheets.
import { expectFingerTarget } from '../walk_steps.mjs';

/**
 * Each wait proves one step before the next is taken. The last one matters to cardNames, which
 * does not wait itself: it needs the cards to be drawn already.
 */
async function openListing(page, url) {
  await page.goto(url);
  await page.getByTestId('home-screen').first().waitFor({ timeout: 30_000 });
  await page.getByLabel('Filter salons', { exact: true }).first().click();
  await page.getByTestId('salon-listing-screen').waitFor({ timeout: 15_000 });
  await page.getByText('Book Now', { exact: true }).first().waitFor({ timeout: 15_000 });
}

/** The names on the listing cards, top to bottom: a card's name begins with its salon's. */
async function cardNames(page) {
  // evaluateAll reads whatever matches at this moment and gives an empty list when nothing does,
  // so callers wait for the cards first.
  const labels = await page
    .getByTestId('salon-listing-card')
    .evaluateAll((nodes) => nodes.map((n) => n.getAttribute('aria-label')));
  // Keeps what stands before the first comma and space, so a label "Urban Glow Salon, Spa" would
  // give "Urban Glow Salon".
  return labels.map((label) => label.split(', ')[0]);
}

function assert(condition, message) {
  if (!condition) throw new Error(message);
}

export const tests = {
  async 'the listing opens from home and shows the demo salons'(page, { url, shot }) {
    await openListing(page, url);
    await page
      .getByText(/Salons? near you|salons? · .* first/)
      .first()
      .waitFor();
    const names = await cardNames(page);
    // An empty list would otherwise go unnoticed, as cardNames does not fail on it.
    assert(names.length > 0, 'no salon cards on the listing');
    // Only the end of the name is matched, so the heart is found whether it offers to add or to
    // remove.
    const heart = page.getByRole('button', { name: /favourites$/ }).first();
    await expectFingerTarget(heart, "a card's heart");
    await shot('salon_listing');
  },

  async 'sorting by name reorders the cards'(page, { url, shot }) {
    await openListing(page, url);
    await page.getByRole('button', { name: 'Sort By', exact: true }).click();
    await page.getByRole('radio', { name: 'Name (A–Z)' }).waitFor();
    await page.waitForTimeout(600); // the sheet slides up
    await shot('salon_listing_sort_sheet');
    await page.getByRole('radio', { name: 'Name (A–Z)' }).click();
    // The other choice leaving the document shows that the sheet has closed; the cards are read
    // only after that.
    await page.getByRole('radio', { name: 'Recommended' }).waitFor({ state: 'detached' });
    const names = await cardNames(page);
    // Sorts a copy, since sort works in place and would otherwise make both lists equal. Names are
    // compared in lower case, so "mane" comes before "Radiance" although capitals sort first by
    // character code.
    const sorted = [...names].sort((a, b) =>
      a.toLowerCase() < b.toLowerCase() ? -1 : a.toLowerCase() > b.toLowerCase() ? 1 : 0,
    );
    assert(JSON.stringify(names) === JSON.stringify(sorted), `not in name order: ${names}`);
  },

  async 'the type filter sheet counts a chosen type on its pill'(page, { url, shot }) {
    await openListing(page, url);
    await page.getByRole('button', { name: 'Filters', exact: true }).click();
    await page.getByText('Filter by Type', { exact: true }).waitFor();
    await page.waitForTimeout(600); // the sheet slides up
    await shot('salon_listing_filter_sheet');
    await page.getByRole('button', { name: 'Spa', exact: true }).click();
    // The count in the pill's name shows that the choice was taken; the exact match rules out the
    // plain "Filters" it had before.
    await page.getByRole('button', { name: 'Filters (1)', exact: true }).waitFor();
    await page.waitForTimeout(500);
    await shot('salon_listing_filtered');
  },

  async 'a search with no match shows the empty panel, and Clear Filters brings the salons back'(
    page,
    { url, shot },
  ) {
    await openListing(page, url);
    await page.getByLabel('Search salons, services & styles').fill('zzzz no such salon');
    // Waiting for the empty panel first makes sure the search has taken effect, so the "Book Now"
    // awaited at the end belongs to salons that came back.
    await page.getByText('No salons found', { exact: true }).waitFor();
    await shot('salon_listing_empty');
    await page.getByRole('button', { name: 'Clear Filters' }).click();
    await page.getByText('Book Now', { exact: true }).first().waitFor();
  },
};
