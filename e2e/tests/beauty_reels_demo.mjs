// Demo mode: the reels page from home's "View all", a swipe, the trending order, a
// like, a comment, the options with "Copy Link" and "Report Reel", and back home;
// then a home tile opening the viewer at its own reel. The backend is never asked.

import { expectFingerTarget, longWait, wait, watchBackendRequests } from '../walk_steps.mjs';

/** The test id of the reel page at the middle of the window ("reel-page-<reel id>"). */
async function reelOnScreen(page) {
  return page.evaluate(() => {
    const [top] = document.elementsFromPoint(window.innerWidth / 2, window.innerHeight / 2);
    // The page is the outermost "reel-page-…" around the point (its parts carry such ids too).
    let found = null;
    for (let node = top; node; node = node.parentElement) {
      const id = node.getAttribute('data-testid');
      if (id?.startsWith('reel-page-')) found = id;
    }
    return found;
  });
}

async function expectReelOnScreen(page, id) {
  const deadline = Date.now() + 10_000;
  let shown = null;
  while (Date.now() < deadline) {
    shown = await reelOnScreen(page);
    if (shown === `reel-page-${id}`) return;
    await page.waitForTimeout(100);
  }
  throw new Error(`expected reel ${id} on screen, found ${shown}`);
}

/** Waits until `locator` stops moving (a sheet has finished sliding up). */
async function settled(page, locator) {
  let last = null;
  for (let i = 0; i < 50; i += 1) {
    const box = await locator.boundingBox();
    if (box && last && box.y === last.y && box.height === last.height) return;
    last = box;
    await page.waitForTimeout(100);
  }
}

/** The rail's control named `name` on the page of reel `id` (a button, or a toggle). */
const railButton = (page, id, name) =>
  page.getByTestId(`reel-page-${id}`).getByLabel(name, { exact: true });

async function openHomeReels(page, url) {
  await page.goto(url);
  await page.getByTestId('home-screen').waitFor(longWait);
  const heading = page.getByText('Beauty Reels', { exact: true });
  await heading.waitFor(wait);
  await heading.scrollIntoViewIfNeeded();
}

export const tests = {
  async 'the reels page: swipe, trending, like, comment, copy the link, report, and home again'(
    page,
    { url, shot },
  ) {
    const backend = watchBackendRequests(page);
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
    await openHomeReels(page, url);
    await page.getByRole('button', { name: 'View all Beauty Reels' }).click();
    await page.getByTestId('home-screen').waitFor({ state: 'hidden', timeout: 10_000 });

    const recommended = page.getByRole('tab', { name: 'Recommended' });
    const trending = page.getByRole('tab', { name: 'Trending' });
    await recommended.waitFor(wait);
    if ((await recommended.getAttribute('aria-selected')) !== 'true') {
      throw new Error('"Recommended" should start selected');
    }
    await expectFingerTarget(recommended, '"Recommended"');
    await expectFingerTarget(trending, '"Trending"');
    await expectReelOnScreen(page, 'demo-reel-1');
    await page.getByText('Book This Facial').first().waitFor(wait);
    await shot('beauty_reels_page');

    // A swipe up brings the next reel.
    await page.mouse.move(206, 600);
    await page.mouse.wheel(0, 915);
    await expectReelOnScreen(page, 'demo-reel-2');

    // Trending: views plus three times the likes puts the bridal look first.
    await trending.click();
    await expectReelOnScreen(page, 'demo-reel-3');
    if ((await trending.getAttribute('aria-selected')) !== 'true') {
      throw new Error('"Trending" should be selected');
    }

    const like = railButton(page, 'demo-reel-3', 'Like');
    await expectFingerTarget(like, 'the like button');
    await page.getByTestId('reel-page-demo-reel-3').getByText('940', { exact: true }).waitFor(wait);
    await like.click();
    await page.getByTestId('reel-page-demo-reel-3').getByText('941', { exact: true }).waitFor(wait);
    await shot('beauty_reels_trending_liked');

    // Comments: the built-in ones, then the customer's own.
    await railButton(page, 'demo-reel-3', 'Comments').click();
    await page.getByText('Comments', { exact: true }).last().waitFor(wait);
    await page.getByText("Saving this for my sister's wedding.").waitFor(wait);
    const field = page.getByPlaceholder('Add a comment...');
    await field.fill('Gorgeous colours');
    const send = page.getByRole('button', { name: 'Send comment' });
    await expectFingerTarget(send, 'the send button');
    await send.click();
    await page.getByText('Gorgeous colours').waitFor(wait);
    await page.getByText('Demo User').waitFor(wait);
    await settled(page, field);
    if ((await field.inputValue()) !== '') throw new Error('the comment field should be cleared');
    await shot('beauty_reels_comments');
    await page.keyboard.press('Escape');
    await page.getByPlaceholder('Add a comment...').waitFor({ state: 'hidden', timeout: 10_000 });

    // The options: "Copy Link".
    const more = page.getByRole('button', { name: 'More options' });
    await expectFingerTarget(more, 'the options button');
    await more.click();
    for (const row of ['Visit Salon', 'Share', 'Copy Link', 'Not Interested', 'Report Reel']) {
      await page.getByRole('button', { name: row, exact: true }).last().waitFor(wait);
    }
    await settled(page, page.getByRole('button', { name: 'Report Reel', exact: true }));
    await shot('beauty_reels_options');
    await page.getByRole('button', { name: 'Copy Link', exact: true }).click();
    await page.getByText('Link copied to clipboard').waitFor(wait);
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    if (copied !== 'trimora://reel/demo-reel-3') throw new Error(`copied ${copied}`);

    // The options again: "Report Reel", then a reason.
    await more.click();
    await page.getByRole('button', { name: 'Report Reel', exact: true }).click();
    await page.getByRole('button', { name: 'Misleading', exact: true }).waitFor(wait);
    await settled(page, page.getByRole('button', { name: 'Other', exact: true }));
    await shot('beauty_reels_report');
    await page.getByRole('button', { name: 'Spam', exact: true }).click();
    await page.getByText('Thanks -- your report has been submitted.').waitFor(wait);
    await page.getByRole('button', { name: 'Spam', exact: true }).waitFor({ state: 'hidden' });

    // Back home.
    await page.getByRole('button', { name: 'Back', exact: true }).first().click();
    await page.getByTestId('home-screen').waitFor(longWait);
    backend.expectNone();
  },

  async 'a home tile opens the viewer at its own reel'(page, { url, shot }) {
    const backend = watchBackendRequests(page);
    await openHomeReels(page, url);
    const tile = page.getByRole('button', { name: 'Hot stone massage, step by step' });
    await tile.scrollIntoViewIfNeeded();
    await tile.click();
    await page.getByTestId('home-screen').waitFor({ state: 'hidden', timeout: 10_000 });
    await expectReelOnScreen(page, 'demo-reel-4');
    await page.getByText('Book This Spa').first().waitFor(wait);
    await shot('beauty_reel_from_tile');
    await page.goBack();
    await page.getByTestId('home-screen').waitFor(longWait);
    backend.expectNone();
  },
};
