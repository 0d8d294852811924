// Demo mode, the wishlist from the profile: a heart tapped on the shop tab puts the
// product on the wishlist page, and its heart there takes it off again. The wishlist
// stays on the device; nothing reaches the backend.
import { expectFingerTarget, longWait, wait, watchBackendRequests } from '../walk_steps.mjs';

/** The page as shown: elements of pages under the current one are left out. */
const shown = (locator) => locator.filter({ visible: true });

export const tests = {
  async 'a product hearted on the shop tab is on the wishlist, and its heart takes it off'(
    page,
    { url, shot },
  ) {
    const backend = watchBackendRequests(page);
    await page.goto(url);
    await page.getByTestId('home-screen').waitFor(longWait);
    await page.getByRole('tab', { name: 'Products', exact: true }).click();
    const heart = shown(page.getByRole('button', { name: 'Add to favourites' })).first();
    await heart.waitFor(longWait);
    await heart.click();
    await shown(page.getByRole('button', { name: 'Remove from favourites' }))
      .first()
      .waitFor(wait);

    await page.getByRole('tab', { name: /Profile/ }).click();
    const entry = shown(page.getByRole('button', { name: 'Wishlist' }));
    await entry.waitFor(wait);
    await entry.scrollIntoViewIfNeeded();
    await entry.click();

    const card = shown(page.getByRole('button', { name: 'Keratin Smooth Shampoo, ₹399' }));
    await card.waitFor(longWait);
    await shot('wishlist_one_product');
    const remove = shown(
      page.getByRole('button', { name: 'Remove Keratin Smooth Shampoo from wishlist' }),
    );
    await expectFingerTarget(remove, "the card's heart");
    await remove.click();
    await shown(page.getByText('Your wishlist is empty', { exact: true })).waitFor(wait);
    await shot('wishlist_empty');
    backend.expectNone();
  },
};
