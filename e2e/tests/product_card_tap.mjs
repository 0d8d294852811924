// Signed in against a backend the walk answers itself: a product card opens its
// product page from its name, its "No ratings yet" and its sizes line, on home's
// product strip and on the shop grid, while its heart and its add button do their
// own work and open nothing. Each tap lands where the text is drawn, as a finger's
// would, so the page itself decides what takes it.
import { fakeSignedInBackend, longWait, wait, leaveDemoModeAndSignIn } from '../walk_steps.mjs';

const mobile = '9876543210';
const sessionToken = 'walk-session-token-card-7d31';

const shown = (locator) => locator.filter({ visible: true });

/** Exactly these words; a control's texts end with a zero-width word break on the web. */
const words = (scope, text) =>
  shown(scope.getByText(new RegExp(`^${text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}\u200b?$`)));

/** Waits out a fade or a slide before a screenshot or a check that nothing happened. */
const settle = (page) => page.waitForTimeout(600);

const sizes = ['30 ml', '50 ml', '100 ml'].map((label, i) => ({
  label,
  price: String(899 + i * 250),
  sale_price: String(749 + i * 250),
  stock_quantity: 8,
}));

/** Two featured products: one new to reviews with three sizes, one reviewed in one size. */
const products = [
  {
    id: 501,
    name: 'Rose Glow Serum',
    vendor_id: 77,
    vendor_name: 'Petal Studio',
    price: '₹899',
    sale_price: '₹749',
    stock_quantity: 24,
    rating: 0,
    review_count: 0,
    delivery_days: 3,
    is_featured: true,
    variants: sizes,
  },
  {
    id: 502,
    name: 'Argan Hair Oil',
    vendor_id: 77,
    vendor_name: 'Petal Studio',
    price: '₹450',
    stock_quantity: 30,
    rating: 4.5,
    review_count: 14,
    is_featured: true,
    variants: [{ label: '100 ml', price: '450', stock_quantity: 30 }],
  },
];

async function fakeBackend(page) {
  const sent = { adds: [], toggles: [], demoTokenSeen: [], unsigned: [] };
  const wishlist = new Set();
  await fakeSignedInBackend(page, {
    sent,
    sessionToken,
    mobile,
    owns: (path) =>
      path === '/products' ||
      /^\/products\/[^/]+\/reviews$/.test(path) ||
      path.startsWith('/customer/wishlist') ||
      path.startsWith('/customer/cart'),
    handle: async ({ route, request, path, answer }) => {
      if (path === '/products') return answer(route, 200, { success: true, data: products });
      if (path.endsWith('/reviews')) {
        return answer(route, 200, {
          success: true,
          data: { items: [], average_rating: 0, total_reviews: 0 },
        });
      }
      if (path === '/customer/wishlist') {
        return answer(route, 200, { success: true, data: [...wishlist] });
      }
      if (path === '/customer/wishlist/toggle') {
        const { product_id: id } = request.postDataJSON();
        sent.toggles.push(id);
        if (!wishlist.delete(id)) wishlist.add(id);
        return answer(route, 200, { success: true, data: { in_wishlist: wishlist.has(id) } });
      }
      if (path === '/customer/cart/add') {
        sent.adds.push(request.postDataJSON());
        return answer(route, 200, { success: true, data: { cart_item_id: 9, quantity: 1 } });
      }
      if (path === '/customer/cart')
        return answer(route, 200, { success: true, data: { items: [] } });
      return answer(route, 200, { success: true, data: null });
    },
  });
  return sent;
}

async function signIn(page, url) {
  await leaveDemoModeAndSignIn(page, url, mobile);
  await page.getByTestId('home-screen').waitFor(longWait);
  // Signing in from the bookings tab comes back to it.
  await page.getByRole('tab', { name: 'Home', exact: true }).click();
}

/**
 * Taps the middle of where the element is drawn: whatever the page has there takes
 * it. The element is first scrolled to the middle of its lists, clear of the bars
 * that float over their edges (the shop's cart bar).
 */
async function tapWhereDrawn(page, locator, what) {
  await locator.evaluate((node) => node.scrollIntoView({ block: 'center', inline: 'center' }));
  await page.waitForTimeout(300);
  const box = await locator.boundingBox();
  if (!box) throw new Error(`${what} is not drawn`);
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

const productPage = (page) => words(page, 'Sold by:');

/**
 * On the card of the serum: its name, "No ratings yet" and "3 sizes" each open its
 * product page; back, the card is there again.
 */
async function textsOpenTheProduct(page, card, where, shot) {
  for (const text of ['Rose Glow Serum', 'No ratings yet', '3 sizes']) {
    await tapWhereDrawn(page, words(card(), text).first(), `"${text}" ${where}`);
    await productPage(page)
      .waitFor(wait)
      .catch(() => {
        throw new Error(`a tap on "${text}" ${where} opened nothing`);
      });
    if (text === '3 sizes') {
      await settle(page);
      await shot(`product_card_${where.replace(/\W+/g, '_')}_opened`);
    }
    await page.goBack();
    await card().waitFor(wait);
  }
}

/** The heart and the add button do their own work; neither opens the product page. */
async function controlsStayOnTheCard(page, card, where, heartBefore, heartAfter, sent) {
  const toggles = sent.toggles.length;
  await tapWhereDrawn(
    page,
    shown(card().getByRole('button', { name: heartBefore })),
    `the heart ${where}`,
  );
  await shown(card().getByRole('button', { name: heartAfter })).waitFor(wait);
  const adds = sent.adds.length;
  await tapWhereDrawn(
    page,
    shown(card().getByRole('button', { name: /^Add to Cart, Rose Glow Serum$/ })),
    `the add button ${where}`,
  );
  await shown(page.getByText(/^(Added to cart|Quantity updated in cart)$/))
    .first()
    .waitFor(wait);
  await settle(page);
  if ((await productPage(page).count()) > 0) {
    throw new Error(`the heart or the add button ${where} opened the product page`);
  }
  if (sent.toggles.length !== toggles + 1) throw new Error(`the heart ${where} sent no toggle`);
  if (sent.adds.length !== adds + 1) throw new Error(`the add button ${where} sent no add`);
}

export const tests = {
  async 'a product card opens from its name, "No ratings yet" and sizes, not from its heart or add button'(
    page,
    { url, shot },
  ) {
    const sent = await fakeBackend(page);
    await signIn(page, url);

    // Home's strip of featured products.
    const stripCard = () =>
      shown(page.getByTestId('featured-products-strip').getByTestId('product-card-501'));
    await stripCard().waitFor(longWait);
    await stripCard().scrollIntoViewIfNeeded();
    await settle(page);
    await shot('product_card_home_strip');
    await textsOpenTheProduct(page, stripCard, 'on the home strip', shot);
    await controlsStayOnTheCard(
      page,
      stripCard,
      'on the home strip',
      'Add to favourites',
      'Remove from favourites',
      sent,
    );

    // The shop grid.
    await page.getByRole('tab', { name: 'Products', exact: true }).click();
    const gridCard = () => shown(page.getByTestId('product-card-501'));
    await gridCard().waitFor(longWait);
    await settle(page);
    await shot('product_card_shop_grid');
    await textsOpenTheProduct(page, gridCard, 'on the shop grid', shot);
    await controlsStayOnTheCard(
      page,
      gridCard,
      'on the shop grid',
      'Remove from favourites',
      'Add to favourites',
      sent,
    );

    if (sent.demoTokenSeen.length) throw new Error(`the demo token went to ${sent.demoTokenSeen}`);
    // The product list is asked for also while signed out (after leaving demo mode).
    const unsigned = sent.unsigned.filter((path) => path.startsWith('/customer/'));
    if (unsigned.length) throw new Error(`sent without the session: ${unsigned}`);
  },
};
