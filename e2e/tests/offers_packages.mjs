// Demo mode, the offers tab and the beauty packages: a category and a search narrow the
// offers, a coupon code reaches the clipboard, "Today's Deals" brings the offers heading
// up, an offer opens its page and "EXPLORE SALONS" the salon list; then a package found
// by a chip of the package list is booked as far as the date step. Demo mode asks the
// backend nothing.
import { expectFingerTarget, longWait, wait, watchBackendRequests } from '../walk_steps.mjs';

/** The page as shown: elements of pages under the current one are left out. */
const shown = (locator) => locator.filter({ visible: true });

/** Exactly these words; a control's texts end with a zero-width word break on the web. */
const text = (page, words) =>
  shown(page.getByText(new RegExp(`^${words.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}\u200b?$`)));

async function expectAbsent(locator, what) {
  if ((await shown(locator).count()) > 0) throw new Error(`${what} should not show`);
}

/** Waits out a fade or a slide before a screenshot. */
const settle = (page) => page.waitForTimeout(500);

async function expectSelected(page, name) {
  await shown(page.getByRole('tab', { name, exact: true, selected: true })).waitFor(wait);
}

/** The offers heading and its count: "Spa Offers" with "1 available". */
async function expectHeading(page, title, count) {
  await text(page, title).waitFor(wait);
  await text(page, `${count} available`).waitFor(wait);
}

/** The descriptions of the built-in offers, in the order the list shows them. */
const demoDescriptions = {
  spa: 'Hair Spa Packages',
  firstBooking: 'First Booking Discount',
  hair: 'On Hair Services',
  aboveThousand: 'On bookings above ₹1000',
};

/** Which of `candidates` the page shows, in the order given. */
async function shownOf(page, candidates) {
  const listed = [];
  for (const words of candidates) {
    if ((await text(page, words).count()) > 0) listed.push(words);
  }
  return listed;
}

/**
 * Waits until exactly `expected` of `candidates` show. A list follows its state at
 * once; the poll only absorbs the frames in between (and a busy machine's delays).
 */
async function expectShownOf(page, candidates, expected, what) {
  let listed = [];
  for (let tries = 0; tries < 40; tries += 1) {
    listed = await shownOf(page, candidates);
    if (JSON.stringify(listed) === JSON.stringify(expected)) return;
    await page.waitForTimeout(250);
  }
  throw new Error(`${what} holds ${JSON.stringify(listed)}, not ${JSON.stringify(expected)}`);
}

const expectListed = (page, descriptions) =>
  expectShownOf(page, Object.values(demoDescriptions), descriptions, 'the offers list');

async function openOffersTab(page, url) {
  await page.goto(url);
  await page.getByTestId('home-screen').waitFor(longWait);
  await page.getByRole('tab', { name: 'Offers', exact: true }).click();
  await text(page, 'Offers & Deals').waitFor(longWait);
}

export const tests = {
  async 'the offers tab narrows by category and search, copies a code, opens an offer and the salons, and goes back home'(
    page,
    { url, shot },
  ) {
    const backend = watchBackendRequests(page);
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], { origin: url });
    await openOffersTab(page, url);

    // The four built-in offers: all live, none with a saving figure or a salon part.
    await text(page, 'Browse Categories').waitFor(wait);
    await text(page, 'Featured Deals').waitFor(wait);
    await expectHeading(page, 'All Offers', 4);
    await shown(page.getByTestId('offers-count-badge'))
      .getByText('4', { exact: true })
      .waitFor(wait);
    await shown(page.getByRole('button', { name: /View Offer/ }).first()).waitFor(wait);
    await expectSelected(page, 'All');
    for (const name of ['Hair', 'Skin', 'Spa', 'Nails', 'Makeup']) {
      const chip = shown(page.getByRole('tab', { name, exact: true }));
      await expectFingerTarget(chip, `the ${name} chip`);
    }
    await expectFingerTarget(
      shown(page.getByRole('button', { name: 'Back', exact: true })).first(),
      'the back arrow',
    );
    // Each slide's picture covers its slide, not a slide-sized corner of the picture.
    const pictures = await shown(page.getByTestId('hero-carousel')).evaluate((carousel) =>
      [...carousel.querySelectorAll('img')].map((img) => {
        const picture = img.parentElement.getBoundingClientRect();
        const slide = img.parentElement.parentElement.getBoundingClientRect();
        return [picture.width, picture.height, slide.width, slide.height].map(Math.round);
      }),
    );
    if (pictures.length === 0 || pictures.some(([w, h, sw, sh]) => w !== sw || h !== sh)) {
      throw new Error(`the slides' pictures are sized ${JSON.stringify(pictures)}`);
    }
    await settle(page);
    await shot('offers_tab');

    // A category: only the spa offer is listed, while the header and stats count all four.
    await shown(page.getByRole('tab', { name: 'Spa', exact: true })).click();
    await expectSelected(page, 'Spa');
    await expectHeading(page, 'Spa Offers', 1);
    const spaCard = text(page, demoDescriptions.spa);
    await spaCard.scrollIntoViewIfNeeded();
    await expectListed(page, [demoDescriptions.spa]);
    await shown(page.getByTestId('offers-count-badge'))
      .getByText('4', { exact: true })
      .waitFor(wait);

    // A search within it: another category's code finds nothing; the spa code in
    // capitals and spaces finds the spa offer again.
    const search = shown(page.getByLabel('Search offers, services or coupon codes'));
    await search.fill('new40');
    await text(page, 'No matching offers found').waitFor(wait);
    await expectHeading(page, 'Spa Offers', 0);
    await expectListed(page, []);
    await search.fill('  SPA20 ');
    await expectHeading(page, 'Spa Offers', 1);
    await expectListed(page, [demoDescriptions.spa]);
    await expectAbsent(page.getByText('No matching offers found'), 'the no-match panel');

    // The code box copies its code and says so.
    const copy = shown(page.getByRole('button', { name: /SPA20/ })).first();
    await copy.scrollIntoViewIfNeeded();
    await expectFingerTarget(copy, 'the code box');
    await copy.click();
    await text(page, 'Coupon SPA20 copied successfully').waitFor(wait);
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    if (copied !== 'SPA20') throw new Error(`the clipboard holds ${JSON.stringify(copied)}`);
    await settle(page);
    await shot('offers_spa_search_copied');

    // "Today's Deals" brings the heading to 5 % from the top of the list; the list is
    // first made long enough (all offers, top of the page) for the heading to get there.
    await search.fill('');
    await shown(page.getByRole('tab', { name: 'All', exact: true })).click();
    await expectHeading(page, 'All Offers', 4);
    await expectListed(page, Object.values(demoDescriptions));
    await text(page, 'Offers & Deals').scrollIntoViewIfNeeded();
    // The heading row the page finds by its key, within the page's scrolling list.
    const heading = shown(page.getByTestId('all-offers-heading'));
    const list = shown(page.getByTestId('offers-list'));
    const before = await heading.boundingBox();
    const deals = shown(page.getByRole('button', { name: /Today's Deals/ }));
    await expectFingerTarget(deals, "Today's Deals");
    await deals.click();
    const frame = await list.boundingBox();
    const target = frame.y + frame.height * 0.05;
    // The scroll runs over half a second; a busy machine may draw it later.
    let after = await heading.boundingBox();
    for (let tries = 0; tries < 50 && Math.abs(after.y - target) > 4; tries += 1) {
      await page.waitForTimeout(100);
      after = await heading.boundingBox();
    }
    if (Math.abs(after.y - target) > 4) {
      throw new Error(
        `"All Offers" moved from ${before?.y} to ${after?.y}, not to ${target} (5 % of the list)`,
      );
    }
    await text(page, 'All Offers').waitFor(wait);
    await shot('offers_todays_deals');

    // An offer of the list opens its page; not a salon's own, so it leads to the salons.
    // Demo mode shows the offer as the list holds it, its end two days away included.
    const offerCard = text(page, demoDescriptions.spa);
    await offerCard.scrollIntoViewIfNeeded();
    await offerCard.click();
    await text(page, 'Offer Details').waitFor(wait);
    await text(page, '20% OFF').first().waitFor(wait);
    await text(page, demoDescriptions.spa).waitFor(wait);
    await shown(page.getByText(/^Valid until [A-Z][a-z]{2} \d{1,2}, \d{4}/)).waitFor(wait);
    await expectAbsent(page.getByText(/^Limited time/), 'an offer without an end');
    await text(page, 'An Trimora offer across partner salons.').waitFor(wait);
    await text(page, 'SPA20').waitFor(wait);
    const explore = shown(page.getByRole('button', { name: 'EXPLORE SALONS' }));
    await expectFingerTarget(explore, 'EXPLORE SALONS');
    await expectAbsent(page.getByRole('button', { name: 'BOOK NOW' }), 'BOOK NOW');
    await expectAbsent(
      page.getByText('This offer is no longer available'),
      'the not-available panel',
    );
    // The copy's snack bar outlives the page it came from; the page is shown without it.
    await text(page, 'Coupon SPA20 copied successfully').waitFor({ state: 'hidden', ...wait });
    await settle(page);
    await shot('offer_details');

    await explore.click();
    await shown(page.getByTestId('salon-listing-screen')).waitFor(wait);
    await shown(page.getByText('Book Now', { exact: true }).first()).waitFor(wait);
    await shown(page.getByRole('button', { name: 'Back', exact: true }))
      .first()
      .click();
    await text(page, 'Offer Details').waitFor(wait);
    await shown(page.getByRole('button', { name: 'EXPLORE SALONS' })).waitFor(wait);
    await shown(page.getByRole('button', { name: 'Back', exact: true }))
      .first()
      .click();
    await text(page, 'Offers & Deals').waitFor(wait);

    // As the home tab the back arrow shows home.
    await shown(page.getByRole('button', { name: 'Back', exact: true }))
      .first()
      .click();
    await page.getByTestId('home-tab').waitFor(wait);
    await page.getByRole('tab', { name: 'Home', exact: true, selected: true }).waitFor(wait);

    backend.expectNone();
  },

  async 'home opens the beauty packages; a chip narrows them and a package books to the date step'(
    page,
    { url, shot },
  ) {
    const backend = watchBackendRequests(page);
    await page.goto(url);
    await page.getByTestId('home-screen').waitFor(longWait);

    // Home's "View all" of the beauty packages opens their list.
    const viewAll = page.getByRole('button', { name: 'View all Beauty Packages' });
    await viewAll.scrollIntoViewIfNeeded();
    await viewAll.click();
    await shown(page.getByLabel('Search packages', { exact: true })).waitFor(wait);
    await text(page, 'Beauty Packages').first().waitFor(wait);
    // The built-in packages of the demo salons.
    const all = [
      'Hair Care Combo',
      'Relax & Glow',
      'Bridal Ready',
      'Skin Clinic Starter',
      "Men's Grooming Express",
    ];
    await text(page, 'Hair Care Combo').waitFor(longWait);
    await expectShownOf(page, all, all, 'the package list');

    // A keyword chip: "Hair" keeps the packages with a hair service or a haircut.
    const hairChip = shown(page.getByRole('button', { name: 'Hair', exact: true }));
    await expectFingerTarget(hairChip, 'the Hair chip');
    await hairChip.click();
    await expectShownOf(
      page,
      all,
      ['Hair Care Combo', 'Bridal Ready', "Men's Grooming Express"],
      'the Hair chip',
    );
    await settle(page);
    await shot('package_listing_hair');

    // A package's page and its booking: the date step opens.
    await text(page, 'Hair Care Combo').click();
    await text(page, 'Package Details').waitFor(wait);
    await text(page, "What's Included").waitFor(wait);
    for (const service of ['Hair Cut', 'Hair Spa', 'Manicure']) {
      await text(page, service).waitFor(wait);
    }
    await text(page, 'Total Duration').waitFor(wait);
    await text(page, '120 minutes').waitFor(wait);
    await text(page, 'Validity').waitFor(wait);
    const book = shown(page.getByRole('button', { name: 'Book This Package' }));
    await book.scrollIntoViewIfNeeded();
    await expectFingerTarget(book, 'Book This Package');
    await settle(page);
    await shot('package_details');

    await book.click();
    await text(page, 'Select Date & Time').waitFor(wait);
    // The cart is the package's services, at the package's salon, on the demo hours.
    await text(page, 'Hair Cut, Hair Spa, Manicure').waitFor(wait);
    await shown(page.getByText(/^Urban Glow Salon\s+·/)).waitFor(wait);
    await shown(page.getByText(/^Showing slots for /)).waitFor(wait);
    await shown(page.getByRole('button', { name: /^7:00 PM/ })).waitFor(wait);
    await settle(page);
    await shot('package_date_step');

    backend.expectNone();
  },
};
