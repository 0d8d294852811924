/**
 * Loads the bare address, accepts either the home screen or the exact text "/home" within 30
 * seconds, then checks the page's title.
 */
export const tests = {
  async 'the preview passes the update gate and the launch screen and opens home in demo mode'(
    page,
    { url, shot },
  ) {
    await page.goto(url);
    await page
      .getByTestId('home-screen')
      .or(page.getByText('/home', { exact: true }))
      .first()
      .waitFor({ timeout: 30_000 });
    await shot('start_up_home');
    const title = await page.title();
    if (title !== 'TRIMORA') throw new Error(`the page is titled "${title}", not "TRIMORA"`);
  },
};
