// Signing out of the demo session from the profile tab, then back in through the
// sign-in page: the number checks answer in place, the sign-up form checks the name,
// a code request (answered here, in the walk) opens the code page, and
// "Explore Demo Mode" lands on home.
import { expectFingerTarget } from '../walk_steps.mjs';

const longWait = { timeout: 30_000 };
const wait = { timeout: 10_000 };

const number = '9876543210';
const cors = {
  'access-control-allow-origin': '*',
  'access-control-allow-headers': '*',
  'access-control-allow-methods': 'GET, POST, OPTIONS',
};

/**
 * Nothing beyond this machine is ever reached from the walk: the page and its
 * files come from the local server, the one backend call the walk needs is
 * answered here, and every other request is dropped.
 */
async function guardNetwork(page) {
  const codeRequests = [];
  await page.route('**/*', (route) => {
    const request = route.request();
    const target = new URL(request.url());
    if (target.hostname === '127.0.0.1' || target.protocol === 'data:') return route.continue();
    if (target.pathname.endsWith('/customer/send-otp')) {
      if (request.method() === 'OPTIONS') return route.fulfill({ status: 204, headers: cors });
      codeRequests.push(request.postDataJSON());
      return route.fulfill({
        status: 200,
        headers: cors,
        contentType: 'application/json',
        body: JSON.stringify({ success: true, message: 'OTP sent' }),
      });
    }
    return route.abort();
  });
  return codeRequests;
}

async function openProfileTab(page) {
  await page
    .getByRole('tab', { name: 'Profile' })
    .or(page.getByLabel('Profile', { exact: true }))
    .first()
    .click();
}

export const tests = {
  async 'the sign-in page checks the number, opens sign-up and the code page, and enters demo mode'(
    page,
    { url, shot },
  ) {
    const codeRequests = await guardNetwork(page);
    await page.goto(url);
    await page.getByTestId('home-screen').waitFor(longWait);
    await openProfileTab(page);
    await page.getByText('Demo Account', { exact: true }).waitFor(wait);
    await shot('profile_demo');
    await page.getByRole('button', { name: 'Logout' }).click();
    await page.getByTestId('home-screen').waitFor(longWait);
    await openProfileTab(page);
    await page.getByText('Sign In Required').waitFor(wait);
    await shot('profile_guest');
    await page.getByRole('button', { name: 'Sign In' }).click();
    await page.getByText('Sign in with your phone', { exact: true }).waitFor(longWait);
    await page.getByText('Book Your Favorite Salon in Minutes ✨').waitFor(wait);
    const terms = page.getByRole('checkbox', { name: 'I agree to the Terms & Policies' });
    await expectFingerTarget(terms, 'the terms checkbox');
    if ((await terms.getAttribute('aria-checked')) === null) {
      throw new Error('the terms checkbox does not say whether it is ticked');
    }
    await shot('sign_in_page');

    const field = page.getByLabel('Mobile Number', { exact: true });
    await field.fill('+91 98765 43210');
    const kept = await field.inputValue();
    if (kept !== number) throw new Error(`the pasted number should read ${number}, was ${kept}`);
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

    // The card's link opens an empty sign-up form, which checks the name first.
    await page.getByRole('link', { name: 'Sign Up' }).click();
    await page.getByText('Create your account', { exact: true }).waitFor(wait);
    await page.getByRole('button', { name: 'Create Account' }).click();
    await page.getByText('Enter your full name.', { exact: true }).waitFor(wait);
    await page.waitForTimeout(300);
    await shot('sign_up_page');
    await page.getByRole('button', { name: 'Already have an account? Login' }).click();
    await page
      .getByText('Create your account', { exact: true })
      .waitFor({ state: 'hidden', ...wait });

    // A valid number asks for a code and opens the code page for it.
    const loginField = page.getByLabel('Mobile Number', { exact: true });
    await loginField.fill(number);
    await page.getByRole('button', { name: 'Continue with OTP →' }).click();
    await page.getByText(`Enter the 6 digit code sent to +91 ${number}`).waitFor(wait);
    if (codeRequests.length !== 1 || codeRequests[0]?.mobile !== number) {
      throw new Error(
        `one code request for ${number} expected, got ${JSON.stringify(codeRequests)}`,
      );
    }
    await page.getByRole('button', { name: 'Resend OTP in 30s' }).waitFor(wait);
    await page.getByLabel('One-time password').fill('12345');
    await page.getByRole('button', { name: 'Verify & Continue' }).click();
    await page.getByText('Enter the complete 6-digit OTP.', { exact: true }).waitFor(wait);
    await page.waitForTimeout(300);
    await shot('otp_incomplete_code');
    await page.getByRole('button', { name: 'Back' }).last().click();
    await page.getByText('Verify OTP', { exact: true }).waitFor({ state: 'hidden', ...wait });
    const keptNumber = await page.getByLabel('Mobile Number', { exact: true }).inputValue();
    if (keptNumber !== number)
      throw new Error(`the number should stay ${number}, was ${keptNumber}`);

    await page.mouse.move(200, 500);
    await page.mouse.wheel(0, 2000);
    await page.waitForTimeout(300);
    await shot('sign_in_sections');
    await page.getByRole('button', { name: 'Explore Demo Mode' }).click();
    await page.getByTestId('home-screen').waitFor(longWait);
    await shot('sign_in_demo_home');
  },
};
