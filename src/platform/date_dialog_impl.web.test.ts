/**
 * @jest-environment jsdom
 */
import { createDefaultDateDialog } from './date_dialog_impl.web';

/**
 * Months count from 0 here, so these are 7 March of 2001, 1906 and 2026, which the input holds as
 * 2001-03-07 and so on.
 */
const request = {
  initial: new Date(2001, 2, 7),
  first: new Date(1906, 2, 7),
  last: new Date(2026, 2, 7),
  title: 'Select your date of birth',
};

/**
 * These helpers search the page on each call, so they see the dialog as it stands at that moment:
 * dialogBox answers null once it has been removed.
 */
const dialogBox = () => document.querySelector('[role="dialog"]') as HTMLElement | null;
const input = () => document.querySelector('input[type="date"]') as HTMLInputElement;
const button = (text: string) =>
  [...document.querySelectorAll('button')].find((b) => b.textContent === text) as HTMLButtonElement;

// Some tests leave their dialog open; it would otherwise still be there for the next test, whose
// queries take the first match.
afterEach(() => {
  document.body.innerHTML = '';
});

describe("the browser's date dialog", () => {
  it('is a labelled modal dialog with a bounded date input on the initial day', () => {
    void createDefaultDateDialog().pickDate(request);
    const box = dialogBox();
    expect(box?.getAttribute('aria-modal')).toBe('true');
    const titleId = box?.getAttribute('aria-labelledby') ?? '';
    expect(document.getElementById(titleId)?.textContent).toBe('Select your date of birth');
    expect(input()).toMatchObject({ min: '1906-03-07', max: '2026-03-07', value: '2001-03-07' });
    expect(input().getAttribute('aria-label')).toBe('Date of birth');
    expect(document.activeElement).toBe(input());
  });

  it('answers the day in the input with "OK" and closes', async () => {
    const answer = createDefaultDateDialog().pickDate(request);
    input().value = '1995-04-09';
    button('OK').click();
    await expect(answer).resolves.toEqual(new Date(1995, 3, 9));
    expect(dialogBox()).toBeNull();
  });

  // The Escape event has to bubble, because the dialog listens on its box and not on the input
  // that the key is sent to.
  it.each([
    ['"Cancel"', () => button('Cancel').click()],
    [
      'the Escape key',
      () => input().dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true })),
    ],
  ])('answers none on %s', async (_case, dismiss) => {
    const answer = createDefaultDateDialog().pickDate(request);
    dismiss();
    await expect(answer).resolves.toBeNull();
    expect(dialogBox()).toBeNull();
  });

  // The bounds are 1906-03-07 and 2026-03-07, so the first two cases miss them by one day; the
  // empty one gives no day at all.
  it.each([
    ['before the first day', '1906-03-06'],
    ['after the last day', '2026-03-08'],
    ['empty', ''],
  ])('keeps the dialog open on a day %s', async (_case, value) => {
    let settled = false;
    void createDefaultDateDialog()
      .pickDate(request)
      .then(() => (settled = true));
    input().value = value;
    button('OK').click();
    // A click that settled the promise would have queued the then callback before this await
    // resumes, so one turn is enough to notice it.
    await Promise.resolve();
    expect(settled).toBe(false);
    expect(dialogBox()).not.toBeNull();
    expect(input().getAttribute('aria-invalid')).toBe('true');
  });
});
