// Demo mode: the home tab's reels strip shows the demo reels; a reel and "View all"
// lead to the reels page, and the way back returns home.

import { longWait, wait } from '../walk_steps.mjs';

export const tests = {
  async 'home shows the demo reels; a reel and "View all" open the reels page'(
    page,
    { url, shot },
  ) {
    await page.goto(url);
    await page.getByTestId('home-screen').waitFor(longWait);
    const heading = page.getByText('Beauty Reels', { exact: true });
    await heading.waitFor(wait);
    await heading.scrollIntoViewIfNeeded();
    await page.getByText('Discover trending looks near you').waitFor(wait);
    const third = page.getByRole('button', { name: 'Bridal makeup: the full look' });
    await third.waitFor(wait);
    await page.getByText(/^25\.3K\u200b?$/).waitFor(wait);
    // The strip at the foot of the window, the sections below it out of view.
    await page
      .getByTestId('reels-strip')
      .evaluate((strip) => strip.scrollIntoView({ block: 'end' }));
    await page.waitForTimeout(300);
    await shot('home_reels');

    await third.click();
    await page.getByTestId('home-screen').waitFor({ state: 'hidden', timeout: 10_000 });
    await page.goBack();
    await page.getByTestId('home-screen').waitFor(longWait);

    await page.getByRole('button', { name: 'View all Beauty Reels' }).click();
    await page.getByTestId('home-screen').waitFor({ state: 'hidden', timeout: 10_000 });
  },
};
