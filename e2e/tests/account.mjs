// The account pages in demo mode, from the profile tab: personal information
// renamed and saved, notification settings, support with a question opened, the
// about dialog, and sign-out. Demo mode asks the backend nothing on the way.

import { Buffer } from 'node:buffer';
import { crc32, deflateSync } from 'node:zlib';

import { expectFingerTarget, longWait, wait, watchBackendRequests } from '../walk_steps.mjs';

/** A PNG of `size` by `size` pixels in two colours, split along the diagonal. */
function photoPng(size) {
  const chunk = (type, data) => {
    const length = Buffer.alloc(4);
    length.writeUInt32BE(data.length);
    const body = Buffer.concat([Buffer.from(type), data]);
    const crc = Buffer.alloc(4);
    crc.writeUInt32BE(crc32(body));
    return Buffer.concat([length, body, crc]);
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header.set([8, 2, 0, 0, 0], 8);
  const rows = [];
  for (let y = 0; y < size; y += 1) {
    rows.push(0);
    for (let x = 0; x < size; x += 1) rows.push(...(x > y ? [40, 120, 200] : [250, 200, 60]));
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.from(rows))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** Back through the app's own back button to the profile. */
async function backToProfile(page) {
  await page.getByRole('button', { name: 'Back', exact: true }).first().click();
  await page.getByText('My Profile', { exact: true }).waitFor(wait);
}

async function openSetting(page, name) {
  const tile = page.getByRole('button', { name, exact: true });
  await tile.scrollIntoViewIfNeeded();
  await tile.click();
}

export const tests = {
  async 'the account pages from the profile tab, asking the backend nothing until Logout'(
    page,
    { url, shot },
  ) {
    const backend = watchBackendRequests(page);
    await page.goto(url);
    await page.getByTestId('home-screen').waitFor(longWait);
    await page.getByRole('tab', { name: 'Profile' }).click();
    await page.getByText('Demo Account', { exact: true }).waitFor(wait);
    await page.getByText('Demo User', { exact: true }).waitFor(wait);
    await page.getByText('7315092846', { exact: true }).waitFor(wait);
    await expectFingerTarget(
      page.getByRole('button', { name: 'Change profile photo' }),
      'the photo button',
    );
    await expectFingerTarget(
      page.getByRole('button', { name: 'Notification settings' }),
      'the settings button',
    );
    await page.waitForTimeout(400);
    await shot('account_profile');

    // A photo from the browser's file chooser, scaled and shown from the device.
    await page.getByRole('button', { name: 'Change profile photo' }).click();
    await page.getByRole('button', { name: 'Choose from Gallery' }).waitFor(wait);
    await page.waitForTimeout(600);
    await shot('account_photo_sheet');
    const chooser = page.waitForEvent('filechooser', wait);
    await page.getByRole('button', { name: 'Choose from Gallery' }).click();
    await (
      await chooser
    ).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: photoPng(1600) });
    const photo = page.locator('img[alt="Your profile photo"]');
    await photo.waitFor(wait);
    // The picture is in the page before the browser has read it: its size counts once read.
    await photo.evaluate(
      (img) =>
        img.complete ||
        new Promise((settled) => {
          img.addEventListener('load', settled, { once: true });
          img.addEventListener('error', settled, { once: true });
        }),
    );
    const shown = await photo.evaluate((img) => ({
      width: img.naturalWidth,
      height: img.naturalHeight,
    }));
    if (shown.width !== 1080 || shown.height !== 1080) {
      throw new Error(`the photo was not scaled to 1080 by 1080: ${JSON.stringify(shown)}`);
    }
    await page.waitForTimeout(400);
    await shot('account_profile_photo');

    // The lower half of the page: membership, shortcuts and the account settings.
    await page.getByText('Premium Membership', { exact: true }).scrollIntoViewIfNeeded();
    await page.waitForTimeout(300);
    await shot('account_profile_membership');
    await page.getByRole('button', { name: 'Delete Account' }).scrollIntoViewIfNeeded();
    await page.waitForTimeout(300);
    await shot('account_profile_settings');

    // Personal information: a new name, saved on the device.
    await openSetting(page, 'Personal Information');
    const name = page.getByRole('textbox', { name: 'Name', exact: true });
    await name.waitFor(wait);
    if ((await name.inputValue()) !== 'Demo User') {
      throw new Error(`the name field holds "${await name.inputValue()}"`);
    }
    await name.fill('Demo Tester');
    await page.waitForTimeout(200);
    await shot('account_personal_information');
    await page.getByRole('button', { name: 'Save Changes' }).click();
    await page.getByText('Profile updated').waitFor(wait);
    // The page closes itself after a save; back only when it did not.
    if (await page.getByRole('button', { name: 'Save Changes' }).isVisible()) {
      await backToProfile(page);
    }
    await page.getByText('My Profile', { exact: true }).waitFor(wait);

    // Notification settings from the header's settings button.
    await page.getByRole('button', { name: 'Notification settings' }).click();
    await page.getByText('Push notifications', { exact: true }).waitFor(wait);
    await page.waitForTimeout(400);
    await shot('account_notification_settings');
    await backToProfile(page);

    // Support, with one question opened.
    await openSetting(page, 'Support');
    const faqs = page.getByRole('heading', { name: 'FAQs' });
    await faqs.waitFor(wait);
    const question = page.locator('[aria-expanded]').first();
    await question.scrollIntoViewIfNeeded();
    await question.click();
    if ((await question.getAttribute('aria-expanded')) !== 'true') {
      throw new Error('the question did not open');
    }
    await page.waitForTimeout(300);
    await shot('account_support_faq');
    await backToProfile(page);

    // About Us, and closed again.
    await openSetting(page, 'About Us');
    await page.getByText('Version 1.0.0', { exact: true }).waitFor(wait);
    await page.waitForTimeout(300);
    await shot('account_about');
    await page.getByRole('button', { name: 'Close', exact: true }).last().click();
    await page.getByText('Version 1.0.0', { exact: true }).waitFor({ ...wait, state: 'hidden' });

    // Deletion asks first; "Cancel" keeps everything.
    const deletion = page.getByRole('button', { name: 'Delete Account' });
    await deletion.scrollIntoViewIfNeeded();
    await deletion.click();
    await page
      .getByText(/^Are you sure you want to permanently delete your account\?/)
      .waitFor(wait);
    await page.waitForTimeout(300);
    await shot('account_delete_question');
    await page.getByRole('button', { name: 'Cancel', exact: true }).click();
    await page.getByText('Demo Account', { exact: true }).waitFor(wait);

    // A reopened profile shows the new name.
    await page.getByRole('tab', { name: 'Home' }).click();
    await page.getByTestId('home-tab').waitFor(wait);
    await page.getByRole('tab', { name: 'Profile' }).click();
    await page.getByText('Demo Tester', { exact: true }).waitFor(wait);

    // Nothing of demo mode went to a backend. Once it ends, the guest's home loads the
    // backend's lists (demo_to_real_session.mjs checks what those requests name).
    backend.expectNone();

    // Sign-out ends demo mode: the profile asks a guest to sign in.
    const logout = page.getByRole('button', { name: 'Logout' });
    await logout.scrollIntoViewIfNeeded();
    await logout.click();
    await page.getByTestId('home-screen').waitFor(longWait);
    await page.getByRole('tab', { name: 'Profile' }).click();
    await page.getByText('Sign In Required').waitFor(wait);
    await page.waitForTimeout(300);
    await shot('account_signed_out');
  },

  async 'the "/profile" address has its own navigation, which opens home on a tab'(
    page,
    { url, shot },
  ) {
    const backend = watchBackendRequests(page);
    await page.goto(new URL('/profile', url).href);
    await page.getByText('Demo Account', { exact: true }).waitFor(longWait);
    const offers = page.getByRole('tab', { name: 'Offers' });
    await expectFingerTarget(offers, 'the "Offers" tab');
    await page.waitForTimeout(400);
    await shot('account_profile_route');
    await offers.click();
    await page.getByTestId('home-screen').waitFor(wait);
    const selected = await page.getByRole('tab', { name: 'Offers' }).getAttribute('aria-selected');
    if (selected !== 'true') throw new Error('home did not open on the "Offers" tab');
    backend.expectNone();
  },
};
