/*
 * Checks how a query is turned into a preview page, when the query is read at all, and what each
 * platform gives as its query. The parser gets literal queries; the gate gets a reader function,
 * so a test can tell whether it was called. The last group replaces the window's location and puts
 * it back after each test.
 */
import { previewPageIn, requestedPreviewPage } from './preview_entry';
import { addressQuery as browserQuery } from './preview_entry_impl.web';

// Named in full: the linter resolves the bare name to the browser's file.
const { addressQuery: phoneQuery } =
  jest.requireActual<typeof import('./preview_entry_impl')>('./preview_entry_impl.ts');

describe('the page a preview address asks for', () => {
  // Names and values are percent-decoded before they are compared: `%62` is b and `%2D` is a
  // hyphen, so both match. The match is exact, so capitals or a trailing `%20` give null.
  // `%E0%A4%A` breaks off inside an escape; decoding throws and that too gives null.
  it.each([
    ['?preview=onboarding', 'onboarding'],
    ['?utm=mail&preview=onboarding', 'onboarding'],
    ['?preview=on%62oarding', 'onboarding'],
    ['preview=onboarding', 'onboarding'],
    ['?preview=step-by-step', 'step-by-step'],
    ['?lang=en&preview=step%2Dby%2Dstep', 'step-by-step'],
    ['?preview=Step-By-Step', null],
    ['?preview=step-by-step%20', null],
    ['?preview=step by step', null],
    ['?preview=profile', null],
    ['?preview=', null],
    ['?preview', null],
    ['?preview=%E0%A4%A', null],
    ['?previews=onboarding', null],
    ['', null],
    [null, null],
  ])('%s gives %s', (query, page) => {
    expect(previewPageIn(query)).toBe(page);
  });

  it('is honoured by a build that starts in demo mode', () => {
    expect(requestedPreviewPage(true, () => '?preview=onboarding')).toBe('onboarding');
  });

  it.each(['?preview=onboarding', '?preview=step-by-step'])(
    'is not even read by any other build (%s)',
    (query) => {
      // A spy stands in for the address, because a null result alone would not show that the query
      // was left unread.
      const read = jest.fn(() => query);
      expect(requestedPreviewPage(false, read)).toBeNull();
      expect(read).not.toHaveBeenCalled();
    },
  );
});

describe('where the address comes from', () => {
  // The whole property descriptor is kept, not just the value, so the restore brings back the
  // original property as it was defined.
  const realLocation = Object.getOwnPropertyDescriptor(window, 'location');
  afterEach(() => {
    if (realLocation) Object.defineProperty(window, 'location', realLocation);
    else delete (window as { location?: unknown }).location;
  });
  // Configurable, so that a second call can define it again and the cleanup can restore or delete
  // it.
  const browserAt = (search: string) =>
    Object.defineProperty(window, 'location', { value: { search }, configurable: true });

  it('a browser page gives its query, or nothing when it has none', () => {
    browserAt('?preview=onboarding');
    expect(browserQuery()).toBe('?preview=onboarding');
    browserAt('');
    expect(browserQuery()).toBeNull();
  });

  it('a phone has no address, so even a demo-start build previews nothing there', () => {
    // The window is given a valid request first, so the null shows that the phone's function
    // ignores it.
    browserAt('?preview=onboarding');
    expect(phoneQuery()).toBeNull();
    expect(requestedPreviewPage(true, phoneQuery)).toBeNull();
  });
});
