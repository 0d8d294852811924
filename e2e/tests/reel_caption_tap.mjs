// Demo mode, the reels page: a tap on a reel's title is a tap on the reel (the play
// symbol flashes, as anywhere on it) and a double tap on its description likes it
// (the heart plays and the like count goes up). The call to action keeps its own tap.
import { longWait, wait, watchBackendRequests } from '../walk_steps.mjs';

/** The middle of `locator` on the page. */
async function middleOf(locator) {
  const box = await locator.boundingBox();
  if (!box) throw new Error('nothing to tap');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

export const tests = {
  async 'a tap on a reel’s caption plays or pauses it, and a double tap likes it'(
    page,
    { url, shot },
  ) {
    const backend = watchBackendRequests(page);
    await page.goto(`${url}/beauty-reels`);
    const reel = page.getByTestId('reel-page-demo-reel-1');
    await reel.waitFor(longWait);
    const title = reel.getByText('Glass skin facial in 60 seconds', { exact: true });
    await title.waitFor(wait);

    // Tapped where the words are, as a finger would (not at an element: the words let
    // the tap through to the reel beneath).
    const onTitle = await middleOf(title);
    await page.mouse.click(onTitle.x, onTitle.y);
    await reel.getByTestId('reel-play-symbol').waitFor(wait);
    await shot('reel_caption_tapped');
    await reel.getByTestId('reel-play-symbol').waitFor({ ...wait, state: 'hidden' });

    const likes = reel.getByText('1.3K', { exact: true });
    await likes.waitFor(wait);
    const description = reel.getByText(/^Cleanse, a cooling gel mask/);
    const onDescription = await middleOf(description);
    await page.mouse.dblclick(onDescription.x, onDescription.y);
    await reel.getByTestId('reel-double-tap-heart').waitFor(wait);
    await reel.getByRole('button', { name: 'Like', pressed: true }).waitFor(wait);
    await shot('reel_caption_double_tapped');

    // The call to action still answers its own tap: it leaves the reels.
    await reel.getByRole('button', { name: 'Book This Facial' }).click();
    await reel.waitFor({ ...wait, state: 'hidden' });
    backend.expectNone();
  },
};
