/**
 * Smoke test: passes once the brand text shows within thirty seconds.
 */
export const tests = {
  async 'the preview opens and shows the brand'(page, { url, shot }) {
    await page.goto(url);
    await page.getByText('Trimora', { exact: true }).first().waitFor({ timeout: 30_000 });
    await shot('first_page');
  },
};
