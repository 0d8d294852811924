// Demo mode: home → a salon's page → two services into the cart, with the booking bar
// following. The page's refresh has no backend in demo mode and must send nothing.

const longWait = { timeout: 30_000 };
const wait = { timeout: 10_000 };

export const tests = {
  async 'a demo salon page lists its services and the booking bar counts two added'(
    page,
    { url, shot },
  ) {
    const backendCalls = [];
    await page.route('**/*', (route) => {
      const target = new URL(route.request().url());
      if (target.hostname === '127.0.0.1' || target.protocol === 'data:') return route.continue();
      if (target.pathname.includes('/api/')) backendCalls.push(target.href);
      // Nothing beyond this machine is ever reached from the walk.
      return route.abort();
    });

    await page.goto(url);
    await page.getByTestId('home-screen').waitFor(longWait);
    const salonCard = page.getByTestId('salon-card').first();
    await salonCard.scrollIntoViewIfNeeded();
    await salonCard.click();

    await page.getByText('Salon Details', { exact: true }).waitFor(wait);
    await page.getByRole('tab', { name: 'Services' }).waitFor(wait);
    await page.getByText('Cart is empty', { exact: true }).waitFor(wait);
    // The service add buttons ("Add Hair Cut"), not the favourite heart.
    const adds = page.getByRole('button', { name: /^Add (?!to favorites$)/ });
    await adds.first().waitFor(wait);
    if ((await adds.count()) < 2) throw new Error('the demo salon shows fewer than two services');
    await page.waitForTimeout(400);
    await shot('salon_page_opened');

    await adds.nth(0).click();
    await page.getByText('1 Service', { exact: true }).waitFor(wait);
    await page
      .getByRole('button', { name: /^Add (?!to favorites$)/ })
      .first()
      .click();
    await page.getByText('2 Services', { exact: true }).waitFor(wait);
    await page.getByRole('button', { name: 'Select Professional' }).waitFor(wait);
    if ((await page.getByRole('button', { name: / is in the cart$/ }).count()) !== 2) {
      throw new Error('the two added services do not show their check marks');
    }
    await page.waitForTimeout(300);
    await shot('salon_page_two_services');

    // The search narrows the list 250 ms after typing.
    await page.getByLabel('Search services').fill('spa');
    await page.getByText('Filtered by search', { exact: true }).waitFor(wait);
    await page.waitForTimeout(300);
    await shot('salon_page_search');

    // Scrolled down, the tab bar stays pinned at the top of the page.
    await page.getByLabel('Clear filters').click();
    await page.mouse.move(200, 600);
    await page.mouse.wheel(0, 700);
    await page.waitForTimeout(500);
    const tabs = await page.getByRole('tab', { name: 'Services' }).boundingBox();
    if (!tabs || tabs.y > 8) throw new Error(`the tab bar is not pinned (top at ${tabs?.y})`);
    await shot('salon_page_pinned_tabs');

    // The demo salon's reviews, as many as its rating counts, a page at a time.
    await page.getByRole('tab', { name: 'Reviews' }).click();
    await page.getByText(/^\d+ Reviews$/).first().waitFor(wait);
    await page.getByRole('button', { name: 'Load more reviews' }).waitFor(wait);

    if (backendCalls.length > 0) {
      throw new Error(`demo mode reached the backend: ${backendCalls.join(', ')}`);
    }
  },
};
