// The help page in demo mode: the questions open and close, and a request from the
// demo session (which counts as signed out here) goes to the sign-in prompt,
// naming the support address; nothing reaches the backend.

import { longWait, expectFingerTarget, wait, watchBackendRequests } from '../walk_steps.mjs';

export const tests = {
  async 'the help page opens its questions and sends demo mode to the sign-in prompt'(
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
    await page
      .getByText(/^Please sign in to send a support request, or email \S+@\S+\.$/)
      .waitFor(wait);
    await shot('help-support-sign-in');
    backend.expectNone();
  },
};
