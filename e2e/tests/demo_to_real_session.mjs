// Out of demo mode and into a real session: the walk starts in demo mode with its
// built-in salons, offers (SPA20, NEW40, BOGO, SAVE200), reels and products on show,
// logs out, and signs in against a backend it answers itself. Home, the Offers tab
// and the shop then show that backend's records and nothing built in; a tap on a
// salon and an offer asks the backend for its own ids. No request ever names a
// built-in id or carries the demo session's token.
// A second walk leaves demo mode for a backend that has no products and no banners:
// the shop shows its error state and the banner area nothing, never the built-in
// catalogue, and the zone picker lists no zone chosen in demo mode.
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { bookingListAnswer, fakeSignedInBackend, longWait, wait } from '../walk_steps.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const source = (path) => readFileSync(join(root, path), 'utf8');

/** The demo backend's sources: its front file and each family's under src/services/demo/. */
function demoSource() {
  const families = readdirSync(join(root, 'src/services/demo'))
    .filter((name) => name.endsWith('.ts') && !name.endsWith('.test.ts'))
    .map((name) => source(`src/services/demo/${name}`));
  return [source('src/services/demo_backend.ts'), ...families].join('\n');
}

/**
 * The ids the app ships, read from the built-in data and the demo backend: record ids
 * ("sal1", "p3", "pkg2", "demo-reel-4", "demo_1"), the first member of each data row
 * ("s1", "pc2", "o3", "b1"), and the vendors and services made from the salon ids.
 * Ids made only of digits are left out, since the backend's look the same.
 */
function builtInIds() {
  const ids = new Set();
  const texts = [source('src/models/data_repository.ts'), demoSource()];
  for (const text of texts) {
    for (const [, id] of text.matchAll(/\bid: '([^']+)'/g)) ids.add(id);
    for (const [, id] of text.matchAll(/\[\s*'([a-z]+\d+)',/g)) ids.add(id);
    for (const [, id] of text.matchAll(/^\s*(sal\d+): '/gm)) ids.add(id);
  }
  for (const id of [...ids]) {
    const salon = /^sal(\d+)$/.exec(id);
    if (salon) ids.add(`v${salon[1]}`);
  }
  for (const id of [...ids]) if (/^\d+$/.test(id)) ids.delete(id);
  return ids;
}

/** Ids the demo backend makes as it goes: "sal1-svc2", "demo_booking_…", "order_demo_…", "TMO-DEMO-…". */
const madeByDemo = /^(sal\d+-svc\d+|demo[_-].*|order_demo.*|TMO-(PROD-)?DEMO.*|DEMO_.*)$/;

/** Every text a request names: the segments of its path, its query values, its JSON body's values. */
function namedTexts(url, body) {
  const target = new URL(url);
  const texts = target.pathname.split('/').map((segment) => decodeURIComponent(segment));
  texts.push(...target.searchParams.values());
  const walk = (value) => {
    if (Array.isArray(value)) value.forEach(walk);
    else if (value !== null && typeof value === 'object') Object.values(value).forEach(walk);
    else if (value !== null && value !== undefined) texts.push(String(value));
  };
  if (body) {
    try {
      walk(JSON.parse(body));
    } catch {
      texts.push(body);
    }
  }
  return texts;
}

/** The names and codes of the built-in records a customer would read on a card. */
function builtInWords() {
  const repository = source('src/models/data_repository.ts');
  const demo = demoSource();
  const words = new Set(['SPA20', 'NEW40', 'BOGO', 'SAVE200']);
  for (const [, name] of repository.matchAll(/^\s*sal\d+: '([^']+)'/gm)) words.add(name);
  for (const [, name] of repository.matchAll(/\bname: '([^']+)'/g)) words.add(name);
  for (const [, title] of demo.matchAll(/\btitle: '([^']+)'/g)) words.add(title);
  for (const [, name] of demo.matchAll(/\bname: '([^']+ [^']+)'/g)) words.add(name);
  return [...words];
}

const mobile = '9876543210';
const sessionToken = 'walk-session-token-d2r9';

const lotus = {
  id: 41,
  name: 'Lotus Hair Studio',
  type: 'salon',
  rating: 4.6,
  address: 'Road No. 12, Banjara Hills',
  statusColor: '#15803D',
  popular_service: 'Keratin Smoothing',
  services: [
    { id: 4101, name: 'Keratin Smoothing', price: 2499, duration_minutes: 90, category: 'Hair' },
  ],
};
const saffron = {
  id: 42,
  name: 'Saffron Day Spa',
  type: 'spa',
  rating: 4.3,
  address: 'Jubilee Hills Check Post',
  statusColor: '#15803D',
  services: [{ id: 4201, name: 'Aroma Massage', price: 1899, duration_minutes: 60 }],
};
const inFiveDays = () => new Date(Date.now() + 5 * 24 * 60 * 60 * 1000).toISOString();
const monsoonOffer = () => ({
  id: 301,
  title: 'Monsoon Glow',
  description: 'On keratin smoothing',
  code: 'GLOW15',
  source: 'salon',
  discount_type: 'percentage',
  discount_value: 15,
  end_date: inFiveDays(),
  salon: { id: 41, name: 'Lotus Hair Studio' },
});
const reel = {
  id: 701,
  title: 'Keratin shine in a minute',
  salon_id: 41,
  salon_name: 'Lotus Hair Studio',
  view_count: 1200,
};
const product = {
  id: 901,
  name: 'Argan Hair Oil',
  price: '899',
  sale_price: '749',
  vendor_id: 61,
  vendor_name: 'Lotus Hair Studio',
  stock_quantity: 12,
  is_featured: true,
};
const beautyPackage = {
  id: 501,
  name: 'Lotus Signature Package',
  price: 1999,
  salon_id: 41,
  services: [{ id: 4101, name: 'Keratin Smoothing', price: 2499, duration_minutes: 90 }],
};

const kondapur = { id: 9, name: 'Kondapur', city_name: 'Hyderabad' };

/** What the backend answers to a call anyone may make, by path; null for a path it does not serve. */
function publicAnswer(path) {
  const list = (data) => ({ success: true, data });
  switch (path) {
    case '/salons':
      return list([lotus, saffron]);
    case '/salon/41':
      return list(lotus);
    case '/salon/41/reviews':
      return list({ data: [], last_page: 1 });
    case '/offers':
      return { success: true, data: [monsoonOffer()], meta: { has_more: false } };
    case '/offers/301':
      return list(monsoonOffer());
    case '/reels':
      return list([reel]);
    case '/products':
      return list([product]);
    case '/packages':
      return list([beautyPackage]);
    case '/banners':
      return list([
        { id: 801, title: 'Monsoon week at Lotus', target_type: 'salon', target_id: 41 },
      ]);
    case '/services':
      return list([{ id: 11, name: 'Keratin Treatment', price: 2499, category_id: 1 }]);
    case '/categories':
      return list([{ id: 71, name: 'Hair Serums' }]);
    case '/brands':
      return list([{ id: 81, name: 'Lumi Botanicals' }]);
    case '/zones':
      return list([kondapur]);
    default:
      return null;
  }
}

/** A backend with nothing for the shop: its product list fails, and it has no banners. */
function noShopAnswer(path) {
  if (path === '/products') return { status: 500, body: { success: false, message: 'Down' } };
  if (path === '/banners') return { status: 200, body: { success: true, data: [] } };
  const body = publicAnswer(path);
  return body === null ? null : { status: 200, body };
}

/**
 * The walk's backend: the catalogue for anyone, the sign-in, and the customer's own
 * calls for the session it issues. Every request for it is recorded with its body.
 */
async function fakeBackend(
  page,
  answerFor = (path) => {
    const body = publicAnswer(path);
    return body === null ? null : { status: 200, body };
  },
) {
  const sent = { requests: [], demoTokenSeen: [], unsigned: [] };
  page.on('request', (request) => {
    if (new URL(request.url()).pathname.includes('/api/')) {
      sent.requests.push({
        url: request.url(),
        method: request.method(),
        body: request.postData(),
      });
    }
  });
  await fakeSignedInBackend(page, {
    sent,
    sessionToken,
    mobile,
    outside: async ({ route, request, target, answer }) => {
      if (!target.pathname.includes('/api/')) return;
      const path = target.pathname.replace(/^.*\/api/, '');
      const reply = request.method() === 'GET' ? answerFor(path) : null;
      if (reply === null) return;
      const authorization = (await request.headerValue('authorization')) ?? '';
      if (authorization.includes('sample_tkn')) sent.demoTokenSeen.push(path);
      await answer(route, reply.status, reply.body);
    },
    owns: (path) => path.startsWith('/customer/'),
    handle: ({ route, path, answer }) => {
      const bookings = bookingListAnswer(path, []);
      if (bookings !== null) return answer(route, 200, bookings);
      if (path === '/customer/membership') return answer(route, 200, { success: true, data: {} });
      if (path === '/customer/wallet') {
        return answer(route, 200, { success: true, data: { balance: 340 } });
      }
      return answer(route, 200, { success: true, data: [] });
    },
  });
  return sent;
}

const shown = (locator) => locator.filter({ visible: true });

/** The page's text as the customer can read it, down the whole page: lists draw as they scroll. */
async function readablePage(page) {
  const seen = [];
  await page.mouse.move(200, 450);
  for (let step = 0; step < 8; step += 1) {
    seen.push(await page.evaluate(() => document.body.innerText));
    const labels = await page
      .locator('[aria-label]')
      .evaluateAll((nodes) =>
        nodes
          .filter((node) => node.getClientRects().length > 0)
          .map((node) => node.getAttribute('aria-label')),
      );
    seen.push(labels.join('\n'));
    await page.mouse.wheel(0, 700);
    await page.waitForTimeout(250);
  }
  for (let step = 0; step < 8; step += 1) await page.mouse.wheel(0, -700);
  await page.waitForTimeout(300);
  return seen.join('\n');
}

function expectNoBuiltInWords(text, where) {
  const found = builtInWords().filter((words) => text.includes(words));
  if (found.length) throw new Error(`${where} shows built-in records: ${found.join(', ')}`);
}

function expectWords(text, words, where) {
  const missing = words.filter((w) => !text.includes(w));
  if (missing.length) throw new Error(`${where} does not show ${missing.join(', ')}`);
}

/** A tab of the home screen's bottom bar (the shop has tabs of its own, one of them "Offers"). */
async function tab(page, name) {
  await shown(page.getByTestId('home-bottom-nav')).getByRole('tab', { name, exact: true }).click();
}

/** Brings a home section's heading to the top of the view. */
async function scrollToSection(page, title) {
  const heading = shown(page.getByText(title, { exact: true })).first();
  await heading.waitFor(wait);
  await heading.evaluate((node) => node.scrollIntoView({ block: 'start' }));
  await page.waitForTimeout(400);
}

/** Fails with every request that names a built-in id or a zone other than the backend's. */
function expectOnlyBackendIds(sent, ids, zoneIds) {
  const naming = sent.requests.flatMap((request) =>
    namedTexts(request.url, request.body)
      .filter((text) => ids.has(text) || madeByDemo.test(text))
      .map((text) => `${request.method} ${request.url} names ${text}`),
  );
  if (naming.length) throw new Error(`a request names a built-in id: ${naming.join('; ')}`);
  // Zone ids are numbers on both sides, so they are checked against the backend's own.
  const zones = sent.requests
    .map((request) => new URL(request.url).searchParams.get('zone_id'))
    .filter((zone) => zone !== null && !zoneIds.includes(zone));
  if (zones.length) throw new Error(`a request names a zone the backend lacks: ${zones}`);
  if (sent.demoTokenSeen.length) {
    throw new Error(`the demo token reached the backend: ${sent.demoTokenSeen.join(', ')}`);
  }
}

/** Opens the zone picker from the home header and waits for its list of every zone. */
async function openZonePicker(page) {
  await shown(page.getByRole('button', { name: /Change location$/ }))
    .first()
    .click();
  await page.getByTestId('zone-location-picker-screen').waitFor(wait);
  await page.getByText('All Zones', { exact: true }).waitFor(longWait);
}

export const tests = {
  async 'after demo mode, a signed-in customer sees only the backend’s records, and no built-in id is sent'(
    page,
    { url, shot },
  ) {
    const sent = await fakeBackend(page);
    const ids = builtInIds();
    for (const id of ['sal1', 'o1', 'p1', 'pkg1', 'demo-reel-1', 'v1', 's3', 'pc1', 'pb1']) {
      if (!ids.has(id)) throw new Error(`the built-in ids read from the sources lack ${id}`);
    }

    // Demo mode: its offers and salons are on show, and nothing is asked of a backend.
    await page.goto(url);
    await page.getByTestId('home-screen').waitFor(longWait);
    await tab(page, 'Offers');
    await shown(page.getByText('SPA20', { exact: true }))
      .first()
      .waitFor(wait);
    await shot('demo_to_real_demo_offers');
    if (sent.requests.length) throw new Error(`demo mode asked ${sent.requests[0].url}`);

    // Logout: a guest on the real backend.
    await tab(page, 'Profile');
    await page.getByText('Demo Account', { exact: true }).waitFor(wait);
    await page.getByRole('button', { name: 'Logout' }).click();
    await page.getByTestId('home-screen').waitFor(longWait);
    await tab(page, 'Home');
    await shown(page.getByRole('button', { name: /^Lotus Hair Studio/ }))
      .first()
      .waitFor(longWait);
    const guestHome = await readablePage(page);
    expectNoBuiltInWords(guestHome, 'the guest’s home');
    await scrollToSection(page, '📍 Salons Near You');
    await shot('demo_to_real_guest_home');

    // Sign in with a code.
    await tab(page, 'Profile');
    await page.getByText('Sign In Required').waitFor(wait);
    await page.getByRole('button', { name: 'Sign In' }).click();
    await page.getByLabel('Mobile Number', { exact: true }).fill(mobile);
    await page.getByRole('button', { name: 'Continue with OTP →' }).click();
    await page.getByText(`Enter the 6 digit code sent to +91 ${mobile}`).waitFor(wait);
    await page.getByLabel('One-time password').fill('482913');
    await page.getByRole('button', { name: 'Verify & Continue' }).click();
    await page.getByTestId('home-screen').waitFor(longWait);

    // Home: the backend's salons, deals, package, reel and product.
    await tab(page, 'Home');
    await shown(page.getByRole('button', { name: /^Lotus Hair Studio/ }))
      .first()
      .waitFor(longWait);
    await shown(page.getByText('Monsoon Glow')).first().waitFor(wait);
    const home = await readablePage(page);
    expectWords(
      home,
      [
        'Lotus Hair Studio',
        'Saffron Day Spa',
        'Monsoon Glow',
        'Lotus Signature Package',
        'Keratin shine in a minute',
        'Argan Hair Oil',
      ],
      'the signed-in home',
    );
    expectNoBuiltInWords(home, 'the signed-in home');
    await scrollToSection(page, '🔥 Exclusive Near You');
    await shot('demo_to_real_home_deals_and_salons');
    await scrollToSection(page, 'Beauty Reels');
    await shot('demo_to_real_home_reels');
    await scrollToSection(page, 'Featured Beauty Products');
    await shot('demo_to_real_home_products');

    // Offers: the backend's offer and code, none of the demo codes.
    await tab(page, 'Offers');
    await shown(page.getByText('GLOW15', { exact: true }))
      .first()
      .waitFor(longWait);
    const offers = await readablePage(page);
    expectWords(offers, ['Monsoon Glow', 'GLOW15'], 'the Offers tab');
    expectNoBuiltInWords(offers, 'the Offers tab');
    await page.waitForTimeout(400);
    await shot('demo_to_real_offers');

    // The shop: the backend's product alone.
    await tab(page, 'Products');
    await shown(page.getByRole('button', { name: /^Argan Hair Oil, / }))
      .first()
      .waitFor(longWait);
    const shop = await readablePage(page);
    expectNoBuiltInWords(shop, 'the shop');
    await page.waitForTimeout(400);
    await shot('demo_to_real_shop');

    // A tap on an offer and on a salon asks for the backend's own records.
    await tab(page, 'Offers');
    const offerAsked = page.waitForRequest(
      (request) => request.url().includes('/api/offers/301'),
      wait,
    );
    await shown(page.getByText('View Offer', { exact: true }))
      .first()
      .click();
    await offerAsked;
    await shown(page.getByText('GLOW15', { exact: true }))
      .first()
      .waitFor(wait);
    await page.waitForTimeout(800);
    await shot('demo_to_real_offer_details');
    await page
      .getByRole('button', { name: /^(Back|Go back)$/ })
      .first()
      .click();
    await page.getByTestId('home-screen').waitFor(wait);
    await tab(page, 'Home');
    const salonCard = shown(page.getByTestId('salon-card')).first();
    await salonCard.scrollIntoViewIfNeeded();
    await salonCard.click();
    await shown(page.getByText('Keratin Smoothing')).first().waitFor(longWait);
    await page.waitForTimeout(400);
    await shot('demo_to_real_salon');

    const paths = sent.requests.map((request) =>
      new URL(request.url).pathname.replace(/^.*\/api/, ''),
    );
    for (const asked of [
      '/offers',
      '/salons',
      '/reels',
      '/products',
      '/packages',
      '/offers/301',
      '/salon/41',
    ]) {
      if (!paths.includes(asked)) throw new Error(`the backend was never asked for ${asked}`);
    }
    expectOnlyBackendIds(sent, ids, []);
  },

  async 'after demo mode, a backend with no products or banners shows its empty states, and no demo zone is offered'(
    page,
    { url, shot },
  ) {
    const sent = await fakeBackend(page, noShopAnswer);
    const ids = builtInIds();

    // Demo mode: a demo zone is chosen, and the picker offers it again.
    await page.goto(url);
    await page.getByTestId('home-screen').waitFor(longWait);
    await openZonePicker(page);
    await page.getByRole('button', { name: 'Banjara Hills, Hyderabad' }).click();
    await page.getByTestId('home-screen').waitFor(wait);
    await openZonePicker(page);
    await page.getByText('Recent', { exact: true }).waitFor(wait);
    await shot('demo_to_real_demo_recent_zone');
    await page
      .getByRole('button', { name: /^(Back|Go back)$/ })
      .first()
      .click();
    await page.getByTestId('home-screen').waitFor(wait);
    if (sent.requests.length) throw new Error(`demo mode asked ${sent.requests[0].url}`);

    // Logout: a guest on the real backend, which has no products and no banners.
    await tab(page, 'Profile');
    await page.getByText('Demo Account', { exact: true }).waitFor(wait);
    await page.getByRole('button', { name: 'Logout' }).click();
    await page.getByTestId('home-screen').waitFor(longWait);
    await tab(page, 'Home');
    await shown(page.getByRole('button', { name: /^Lotus Hair Studio/ }))
      .first()
      .waitFor(longWait);
    await page.getByLabel('Loading offers').waitFor({ state: 'detached', ...longWait });
    const home = await readablePage(page);
    expectNoBuiltInWords(home, 'home without banners or products');
    if (/Banner \d+ of \d+/.test(home)) throw new Error('home shows a banner the backend lacks');
    if (home.includes('Featured Beauty Products')) {
      throw new Error('home shows featured products the backend never gave');
    }
    await shot('demo_to_real_home_without_banners');

    // The shop: its error state with its retry, which asks the backend again.
    await tab(page, 'Products');
    await shown(page.getByText('Unable to load products', { exact: true })).waitFor(longWait);
    const shop = await readablePage(page);
    expectNoBuiltInWords(shop, 'the shop without products');
    await shot('demo_to_real_shop_error');
    const retried = page.waitForRequest((request) => request.url().includes('/api/products'), wait);
    await shown(page.getByRole('button', { name: 'Try Again' })).click();
    await retried;
    await shown(page.getByText('Unable to load products', { exact: true })).waitFor(longWait);

    // The zone picker: the backend's zones, none chosen in demo mode.
    await tab(page, 'Home');
    await openZonePicker(page);
    await page.getByRole('button', { name: 'Kondapur, Hyderabad' }).waitFor(wait);
    const picker = await page.evaluate(() => document.body.innerText);
    for (const text of ['Recent', 'Banjara Hills']) {
      if (picker.includes(text)) throw new Error(`the zone picker still offers ${text}`);
    }
    await shot('demo_to_real_zone_picker');
    const zoneAsked = page.waitForRequest(
      (request) => new URL(request.url()).searchParams.get('zone_id') === '9',
      wait,
    );
    await page.getByRole('button', { name: 'Kondapur, Hyderabad' }).click();
    await zoneAsked;
    await page.getByTestId('home-screen').waitFor(wait);

    expectOnlyBackendIds(sent, ids, ['9']);
  },
};
