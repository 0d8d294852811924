// The help page in demo mode: the questions open and close, and a request from the
// demo session says that Logout leaves demo mode first, names the support address
// and leads to the profile with its Logout; nothing reaches the backend.

import { longWait, expectFingerTarget, wait, watchBackendRequests } from '../walk_steps.mjs';

export const tests = {
  async 'the help page opens its questions and sends demo mode to Logout on the profile'(
    page,
    { url, shot },
  ) {
    const backend = watchBackendRequests(page);
    await page.goto(`${url}/help-support`);
    await page.getByRole('heading', { name: 'Help & Support' }).waitFor(longWait);
    await page.getByText('No support requests yet.').waitFor(wait);
    await shot('help-support');

    const question = page.getByRole('button', { name: 'How do I cancel a booking?' });
    await question.scrollIntoViewIfNeeded();
    await expectFingerTarget(question, 'the first question');
    if ((await question.getAttribute('aria-expanded')) !== 'false') {
      throw new Error('the question should start closed');
    }
    await question.click();
    const answer = page.getByText(/^Open My Bookings and cancel/);
    await answer.waitFor(wait);
    if ((await question.getAttribute('aria-expanded')) !== 'true') {
      throw new Error('the open question should say it is expanded');
    }
    await shot('help-support-faq-open');
    await question.click();
    await answer.waitFor({ ...wait, state: 'hidden' });

    await page.getByLabel('Subject', { exact: true }).fill('Refund');
    await page.getByLabel('Message', { exact: true }).fill('I was charged twice.');
    await page.getByRole('button', { name: 'Submit Request' }).click();
    await page.getByText('Leave demo mode first', { exact: true }).waitFor(wait);
    await page.getByText(/Logout on your Profile leaves demo mode/).waitFor(wait);
    await page.getByText(/You can also email \S+@\S+\.$/).waitFor(wait);
    // The dialog fades in: photograph it once it is fully drawn.
    const title = page.getByText('Leave demo mode first', { exact: true });
    for (let tries = 0; tries < 100; tries += 1) {
      const opacity = await title.evaluate((node) => {
        let product = 1;
        for (let at = node; at; at = at.parentElement)
          product *= Number(getComputedStyle(at).opacity);
        return product;
      });
      if (opacity > 0.99) break;
      await page.waitForTimeout(100);
    }
    await shot('help-support-leave-demo-mode');
    await page.getByRole('button', { name: 'Go to Profile' }).click();
    await page.getByRole('button', { name: 'Logout' }).first().waitFor(longWait);
    backend.expectNone();
  },
};
