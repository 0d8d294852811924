// Demo mode, the money pages opened from home: Membership subscribes as a demo and
// keeps the membership when a cancellation is answered "No"; the wallet filters its
// demo lines, tops up, checks a gift before confirming it and sets the limit; Refer
// & Earn shows the built-in summary and friends and copies the code and the
// invitation to the clipboard. Demo mode asks the backend nothing.
import { expectFingerTarget, longWait, wait, watchBackendRequests } from '../walk_steps.mjs';

/** The page as shown: elements of pages under the current one are left out. */
const shown = (locator) => locator.filter({ visible: true });

/**
 * Builds a locator, not a string: it is looked up afresh at each use, so the same call can wait
 * for words to appear or, with `state: 'hidden'`, to go.
 */
const text = (page, words) => shown(page.getByText(words, { exact: true }));

/**
 * Loads the app from scratch, so each test starts from the demo's opening figures rather than from
 * another test's top-up or limit.
 */
async function openHome(page, url) {
  await page.goto(url);
  await page.getByTestId('home-screen').waitFor(longWait);
}

/** Photographs the page once the sliding pages, sheets and shades have come to rest. */
async function still(page, shot, label) {
  // A fixed pause, because an element counts as visible while it is still sliding or fading.
  await page.waitForTimeout(700);
  await shot(label);
}

/**
 * Reads inside the page, so the browser must already have granted `clipboard-read`; without it the
 * read may be refused and the call rejects.
 */
async function clipboardText(page) {
  return page.evaluate(() => navigator.clipboard.readText());
}

export const tests = {
  async 'Membership from its quick action: Subscribe Basic says demo, Cancel asks and No keeps it'(
    page,
    { url, shot },
  ) {
    // Set up before the first navigation, so that requests made while the app loads count as well.
    const backend = watchBackendRequests(page);
    await openHome(page, url);
    await page.getByRole('button', { name: 'Membership', exact: true }).first().click();

    await shown(page.getByRole('heading', { name: 'Membership' })).waitFor(wait);
    await text(page, 'Active Member').waitFor(wait);
    await text(page, 'All Plans').waitFor(wait);
    await still(page, shot, 'membership_demo');

    // Premium is the demo membership's plan, so Basic is the one plan on offer.
    const subscribe = shown(page.getByRole('button', { name: /^Subscribe · ₹\d+/ }));
    // `count()` answers at once without waiting; the waits and the pause above give the plan cards
    // time to be drawn first.
    if ((await subscribe.count()) !== 1) throw new Error('only Basic should offer Subscribe');
    await subscribe.scrollIntoViewIfNeeded();
    await expectFingerTarget(subscribe, 'Subscribe');
    await subscribe.click();
    // The plan's name is left open between the fixed words, so only the demo wording is pinned.
    await shown(page.getByText(/^Demo: Subscribed to .+!$/)).waitFor(wait);
    await still(page, shot, 'membership_demo_subscribed');

    const cancel = shown(page.getByRole('button', { name: 'Cancel Membership' }));
    await cancel.scrollIntoViewIfNeeded();
    await cancel.click();
    await text(page, 'Are you sure you want to cancel your membership?').waitFor(wait);
    await still(page, shot, 'membership_cancel_dialog');
    await shown(page.getByRole('button', { name: 'No', exact: true })).click();
    // "Active Member" already showed before the dialog, so the question has to be gone first for
    // the next check to speak of the state after "No".
    await text(page, 'Are you sure you want to cancel your membership?').waitFor({
      ...wait,
      state: 'hidden',
    });
    await text(page, 'Active Member').waitFor(wait);
    backend.expectNone();
  },

  async 'Wallet from the More sheet: filters, a demo top-up, a checked gift and the limit'(
    page,
    { url, shot },
  ) {
    const backend = watchBackendRequests(page);
    await openHome(page, url);
    await page.getByRole('button', { name: 'More', exact: true }).click();
    await page.getByRole('button', { name: /^Wallet • ₹\d+$/ }).click();
    // The sheet's shade is gone before the page is photographed.
    await page.getByText('More Categories', { exact: true }).waitFor({ ...wait, state: 'hidden' });

    const balance = shown(page.getByTestId('wallet-balance'));
    // Waits for the figure to arrive, since the balance changes a moment after an action. On a
    // timeout the catch replaces the locator's error with one naming the balance actually read.
    const balanceIs = async (figure) => {
      await balance
        .getByText(figure, { exact: true })
        .waitFor(wait)
        .catch(async () => {
          throw new Error(`the balance reads ${await balance.textContent()}, not ${figure}`);
        });
    };
    await balanceIs('₹2500.00');
    await text(page, 'Daily spending limit: ₹5000').waitFor(wait);
    const rows = shown(page.getByTestId('wallet-transaction'));
    // `nth` counts from zero: this waits for a second line, and so proves at least two.
    await rows.nth(1).waitFor(wait);
    await still(page, shot, 'wallet_demo');

    // Both demo lines are credits: "Debit" has none, "Credit" both.
    await shown(page.getByRole('button', { name: 'Debit', exact: true })).click();
    // Emptying the list first gives the "Credit" check its meaning: the two rows awaited there
    // must have come back, not merely stayed.
    await text(page, 'No transactions yet').waitFor(wait);
    await shown(page.getByRole('button', { name: 'Credit', exact: true })).click();
    await rows.nth(1).waitFor(wait);
    await shown(page.getByRole('button', { name: 'All', exact: true })).click();
    await rows.nth(1).waitFor(wait);

    await shown(page.getByRole('button', { name: 'Top Up', exact: true })).click();
    await shown(page.getByLabel('Enter amount')).fill('500');
    await still(page, shot, 'wallet_top_up_sheet');
    await shown(page.getByRole('button', { name: 'Proceed to Pay' })).click();
    await text(page, 'Demo: ₹500 added to wallet').waitFor(wait);
    // The opening 2500 plus the 500 topped up.
    await balanceIs('₹3000.00');

    await shown(page.getByRole('button', { name: 'Send Gift', exact: true })).click();
    const mobile = shown(page.getByLabel('Recipient mobile number'));
    const sendCredits = shown(page.getByRole('button', { name: 'Send Credits' }));
    // The mobile is checked before the amount: nine digits, then ten starting with 5.
    for (const wrong of ['912345678', '5123456789']) {
      await mobile.fill(wrong);
      await sendCredits.click();
      await text(page, 'Enter a valid 10-digit mobile number').waitFor(wait);
    }
    // A valid mobile with the amount still empty, so the next message has to come from the amount
    // check.
    await mobile.fill('9123456789');
    await sendCredits.click();
    await text(page, 'Enter a valid amount').waitFor(wait);
    // `exact` matters: label matching otherwise accepts any label containing the word, in either
    // case, such as the top-up's "Enter amount".
    await shown(page.getByLabel('Amount', { exact: true })).fill('200');
    await sendCredits.click();
    // Amount and number must stand in one text, in this order, whatever the words between them.
    await shown(page.getByText(/₹200.*\+91 9123456789/)).waitFor(wait);
    await still(page, shot, 'wallet_gift_confirmation');
    // Without `exact`, "Send" would also match "Send Gift" and "Send Credits".
    await shown(page.getByRole('button', { name: 'Send', exact: true })).click();
    await text(page, 'Demo: ₹200 gifted to 9123456789').waitFor(wait);

    await shown(page.getByRole('button', { name: 'Set Limit', exact: true })).click();
    const limit = shown(page.getByLabel('Enter daily limit (0 for no limit)'));
    // The field should open on the limit the page showed earlier, 5000, as plain digits without
    // the rupee sign.
    const prefilled = await limit.inputValue();
    if (prefilled !== '5000') throw new Error(`the limit field starts at ${prefilled}`);
    await limit.fill('3000');
    await shown(page.getByRole('button', { name: 'Save Limit' })).click();
    await text(page, 'Daily spending limit: ₹3000').waitFor(wait);
    await still(page, shot, 'wallet_limit_set');
    backend.expectNone();
  },

  async 'Refer & Earn shows the demo summary and copies the code and the invitation'(
    page,
    { url, shot },
  ) {
    const backend = watchBackendRequests(page);
    // Granted for the app's origin before the page loads, so both the app's copying and this
    // test's reading back are allowed.
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], { origin: url });
    await openHome(page, url);
    await page.getByRole('button', { name: 'Refer & Earn', exact: true }).click();

    await shown(page.getByRole('heading', { name: 'Refer & Earn' })).waitFor(wait);
    await text(page, 'DEMO2500').waitFor(wait);
    for (const [label, value] of [
      ['Total Earnings', '₹30'],
      ['Successful', '1'],
      ['Pending', '1'],
    ]) {
      // Label and value are matched as one accessible name, for example "Total Earnings: ₹30", so
      // a right figure under the wrong label fails.
      await shown(page.getByLabel(`${label}: ${value}`, { exact: true })).waitFor(wait);
    }
    await text(page, 'You get ₹30 when they complete first booking').waitFor(wait);
    const rows = shown(page.getByTestId('referral-row'));
    await rows.nth(1).waitFor(wait);
    // The wait above passes with two rows or more; the count rules out a third.
    if ((await rows.count()) !== 2) throw new Error('the demo should list two friends');
    await rows.nth(0).getByText('Completed', { exact: true }).waitFor(wait);
    await rows.nth(1).getByText('Pending', { exact: true }).waitFor(wait);
    await still(page, shot, 'referral_demo');

    const copyCode = shown(page.getByRole('button', { name: 'Copy referral code DEMO2500' }));
    await expectFingerTarget(copyCode, 'the code row');
    await copyCode.click();
    await text(page, 'Code copied to clipboard!').waitFor(wait);
    // Read only after the message, as copying is asynchronous and an earlier read could return the
    // old contents.
    const code = await clipboardText(page);
    if (code !== 'DEMO2500') throw new Error(`the clipboard holds ${JSON.stringify(code)}`);

    const share = shown(page.getByRole('button', { name: 'Share Referral Link' }));
    await share.scrollIntoViewIfNeeded();
    await expectFingerTarget(share, 'the share button');
    await share.click();
    // The clipboard still holds the bare code from the step before, so this message must show
    // before the next read.
    await text(page, 'Referral link copied!').waitFor(wait);
    const invitation = await clipboardText(page);
    // Anchored at both ends, so the whole invitation is checked, blank line included. Scheme and
    // host stay open because the tested address varies, but `/login` must follow the host
    // directly. The ₹20 is the friend's bonus; the ₹30 above is the referrer's.
    const expected =
      /^Join Trimora using my referral code DEMO2500! Get ₹20 bonus on your first booking\.\n\nSign up at: https?:\/\/[^/\s]+\/login\?ref=DEMO2500$/;
    if (!expected.test(invitation)) {
      throw new Error(`the invitation reads ${JSON.stringify(invitation)}`);
    }
    await still(page, shot, 'referral_link_copied');

    await shown(page.getByRole('button', { name: 'Back' })).click();
    await page.getByTestId('home-screen').waitFor(wait);
    // Checked last, so that it covers the copying and the way back as well.
    backend.expectNone();
  },
};
