// Signing out of the demo session from the profile tab, then back in through the
// sign-in page: the number checks answer in place and "Explore Demo Mode" lands on home.
const longWait = { timeout: 30_000 };
const wait = { timeout: 10_000 };

export const tests = {
  async 'the sign-in page checks the number and enters demo mode to home'(page, { url, shot }) {
    await page.goto(url);
    await page.getByTestId('home-screen').waitFor(longWait);
    await page
      .getByRole('tab', { name: 'Profile' })
      .or(page.getByLabel('Profile', { exact: true }))
      .first()
      .click();
    await page.getByText('Demo Account', { exact: true }).waitFor(wait);
    await shot('profile_demo');
    await page.getByRole('button', { name: 'Logout' }).click();
    await page.getByTestId('home-screen').waitFor(longWait);
    await page
      .getByRole('tab', { name: 'Profile' })
      .or(page.getByLabel('Profile', { exact: true }))
      .first()
      .click();
    await page.getByText('Sign In Required').waitFor(wait);
    await shot('profile_guest');
    await page.getByRole('button', { name: 'Sign In' }).click();
    await page.getByText('Sign in with your phone', { exact: true }).waitFor(longWait);
    await page.getByText('Book Your Favorite Salon in Minutes ✨').waitFor(wait);
    await shot('sign_in_page');

    const field = page.getByLabel('Mobile Number', { exact: true });
    await field.fill('+91 98765 43210');
    const kept = await field.inputValue();
    if (kept !== '9876543210')
      throw new Error(`the pasted number should read 9876543210, was ${kept}`);
    await field.fill('98765');
    await page.getByRole('button', { name: 'Continue with OTP →' }).click();
    await page.getByText('Enter a valid 10-digit Indian mobile number.').waitFor(wait);
    await shot('sign_in_invalid_number');

    await page.getByRole('link', { name: 'Terms & Policies' }).click();
    await page.getByRole('link', { name: 'Privacy Policy' }).waitFor(wait);
    await page.waitForTimeout(400);
    await shot('sign_in_terms_sheet');
    // A tap above the sheet closes it.
    await page.mouse.click(200, 60);
    await page
      .getByRole('link', { name: 'Privacy Policy' })
      .waitFor({ state: 'detached', ...wait });

    await page.mouse.move(200, 500);
    await page.mouse.wheel(0, 2000);
    await page.waitForTimeout(300);
    await shot('sign_in_sections');
    await page.getByRole('button', { name: 'Explore Demo Mode' }).click();
    await page.getByTestId('home-screen').waitFor(longWait);
    await shot('sign_in_demo_home');
  },
};
