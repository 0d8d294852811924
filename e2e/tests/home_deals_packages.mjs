// Demo mode: the home tab's live offers count down, an offer opens its page and the
// way back returns home; the beauty packages follow in their three gradients.

import { expectFingerTarget, longWait, wait } from '../walk_steps.mjs';

export const tests = {
  async 'home shows counting flash deals and the beauty packages; a deal opens its page'(
    page,
    { url, shot },
  ) {
    await page.goto(url);
    await page.getByTestId('home-screen').waitFor(longWait);
    const heading = page.getByText('🔥 Exclusive Near You', { exact: true });
    await heading.waitFor(wait);
    // The strip at the top of the view, clear of the salon cards below it.
    await heading.evaluate((node) => node.scrollIntoView({ block: 'start' }));
    await page.getByText('Special offers from salons around you').waitFor(wait);
    const countdown = page.getByText(/^(\d+d \d\dh|\d\d:\d\d:\d\d) left\u200b?$/).first();
    await countdown.waitFor(wait);
    const before = await page
      .getByText(/^\d\d:\d\d:\d\d left\u200b?$/)
      .first()
      .textContent();
    await page.waitForTimeout(2200);
    const after = await page
      .getByText(/^\d\d:\d\d:\d\d left\u200b?$/)
      .first()
      .textContent();
    if (before === after) throw new Error(`the countdown stood still at ${before}`);
    await page
      .getByText(/^Limited Time\u200b?$/)
      .first()
      .waitFor(wait);
    await shot('home_flash_deals');

    const packages = page.getByText('Beauty Packages', { exact: true });
    await packages.scrollIntoViewIfNeeded();
    await page.getByText(/^Save 33%\u200b?$/).waitFor(wait);
    await expectFingerTarget(
      page.getByRole('button', { name: /^Hair Care Combo, / }),
      'a package card',
    );
    await shot('home_packages');

    await heading.scrollIntoViewIfNeeded();
    const deal = page.getByTestId('flash-deal-card').filter({ hasText: 'Limited Time' }).first();
    await expectFingerTarget(deal, 'a deal card');
    await deal.click();
    await page
      .getByText('/offer-details', { exact: true })
      .or(page.getByTestId('offer-details-screen'))
      .first()
      .waitFor(wait);
    await page
      .getByRole('button', { name: /^(Back|Go back)$/ })
      .first()
      .click();
    await page.getByTestId('home-screen').waitFor(wait);
  },
};
