/*
 * Checks the consent line of the sign-in card: what a tap on the box or on the words reports, what
 * a screen reader meets, and where the document links lead. The value is a fixed prop and onChange
 * a mock, so a tap leaves the drawn tick as it was and the tests look at the reported value
 * instead. A fake link opener, renewed before each test, records which addresses were asked about
 * and which were opened.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { FakeLinkOpener, setLinkOpener } from '../../platform/links';
import { TermsAgreement } from './terms_agreement';

const termsUrl = 'https://trimora.in/terms-and-conditions/';
const privacyUrl = 'https://trimora.in/privacy-policy/';

let links: FakeLinkOpener;
beforeEach(() => {
  links = new FakeLinkOpener();
  setLinkOpener(links);
});
// The opener is shared module state, so the fake is taken out again and its records do not reach
// another test.
afterEach(() => setLinkOpener(null));

function renderTerms(value: boolean | null) {
  const onChange = jest.fn();
  render(
    <TermsAgreement
      value={value}
      onChange={onChange}
      accentColor="#FF7A55"
      termsTitle="Terms & Conditions"
      termsUrl={termsUrl}
      privacyUrl={privacyUrl}
    />,
  );
  return onChange;
}

describe('TermsAgreement', () => {
  // A function, because the query can run only after a test has rendered the line.
  const box = () => screen.getByRole('checkbox', { name: 'I agree to the Terms & Policies' });
  // The words are hidden from screen readers (the box speaks for them), not from fingers.
  const words = () => screen.getByText('I agree to the ', { includeHiddenElements: true });

  // The target is handed over as a function: this table is built before anything is on the screen.
  // The expected value is the opposite of the given one, with null read as false and so reported
  // as true.
  it.each<[string, boolean | null, () => ReturnType<typeof box>, boolean]>([
    ['ticking the box', false, box, true],
    ['unticking the box', true, box, false],
    ['tapping the words on a ticked box', true, words, false],
    ['tapping the words on an unticked box', false, words, true],
    ['a missing value counts as unticked', null, box, true],
  ])('%s reports %p', (_case, value, target, expected) => {
    const onChange = renderTerms(value);
    fireEvent.press(target());
    expect(onChange).toHaveBeenCalledWith(expected);
  });

  it.each([
    [true, true],
    [false, false],
    [null, false],
  ])('with the value %p a screen reader meets one checkbox, ticked: %p', (value, ticked) => {
    renderTerms(value);
    expect(screen.getAllByRole('checkbox')).toHaveLength(1);
    // Stated either way: a checkbox without a state reads as neither.
    expect(box()).toHaveProp('accessibilityState', expect.objectContaining({ checked: ticked }));
    if (ticked) expect(box()).toBeChecked();
    // Without includeHiddenElements the query skips what is hidden from accessibility, so null
    // here shows that the words are hidden, not that they are gone.
    expect(screen.queryByText('I agree to the ')).toBeNull();
  });

  it('opens the documents sheet and each document in the browser, leaving the sheet open', async () => {
    const onChange = renderTerms(false);
    expect(screen.queryByText('Privacy Policy')).not.toBeOnTheScreen();
    fireEvent.press(screen.getByRole('link', { name: 'Terms & Policies' }));
    expect(screen.getByRole('header', { name: 'Terms & Policies' })).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('link', { name: 'Terms & Conditions' }));
    fireEvent.press(screen.getByRole('link', { name: 'Privacy Policy' }));
    // Opening waits for the answer to canOpen first, so the list fills only after the presses have
    // returned.
    await waitFor(() => expect(links.opened).toEqual([termsUrl, privacyUrl]));
    expect(screen.getByText('Privacy Policy')).toBeOnTheScreen();
    expect(onChange).not.toHaveBeenCalled();
  });

  it('does nothing when no browser can open the page', async () => {
    links.canOpenAll = false;
    renderTerms(false);
    fireEvent.press(screen.getByRole('link', { name: 'Terms & Policies' }));
    fireEvent.press(screen.getByRole('link', { name: 'Privacy Policy' }));
    await waitFor(() => expect(links.asked).toEqual([privacyUrl]));
    expect(links.opened).toEqual([]);
    expect(screen.getByText('Privacy Policy')).toBeOnTheScreen();
  });

  it('swallows a failure to open the page', async () => {
    // The row drops the promise of openDocument, so an error let through there would end as an
    // unhandled rejection.
    links.failOpenWith = new Error('no activity found');
    renderTerms(false);
    fireEvent.press(screen.getByRole('link', { name: 'Terms & Policies' }));
    fireEvent.press(screen.getByRole('link', { name: 'Terms & Conditions' }));
    await waitFor(() => expect(links.asked).toEqual([termsUrl]));
    expect(screen.getByText('Terms & Conditions')).toBeOnTheScreen();
  });
});
