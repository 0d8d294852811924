/*
 * Runs the personal information page as the app opens it, over a start page, with a fake HTTP
 * backend, a fake date dialog and in-memory preferences. Most tests follow one path: sign in with
 * a stored summary, open the page and let its load finish, change something, save, then check the
 * request body, the stored summary, the snack bar and the current route. Signing in must come
 * before the page opens, because the load reads the summary and the token. The last tests run in
 * demo mode, where no request may reach the HTTP client, and as a guest.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text, View } from 'react-native';

import { FakeDateDialog, setDateDialog } from '../../platform/date_dialog';
import { AppProvider } from '../../providers/app_provider';
import { Routes } from '../../routes';
import { ApiClient } from '../../services/api_client';
import { AuthSessionStore, customerProfileKey } from '../../services/auth_session_store';
import { DemoBackend } from '../../services/demo_backend';
import { DemoModeService, demoCustomer } from '../../services/demo_mode_service';
import { jsonResponse, type FakeHttpClient } from '../../test_support/fake_http';
import { setUpTestPlatform } from '../../test_support/platform';
import {
  backend,
  bodiesSent,
  ok,
  sent,
  settle,
  signInTo,
  type Route,
} from '../../test_support/provider_fixture';
import { openOnStartPage } from '../../test_support/render_app';
import { SnackBarHost } from '../../widgets/snack_bar';

const platform = setUpTestPlatform();

let dialog: FakeDateDialog;
// A new dialog for each test, so lastRequest cannot come from an earlier one. Afterwards the
// override is taken away again.
beforeEach(() => {
  dialog = new FakeDateDialog();
  setDateDialog(dialog);
});
afterEach(() => setDateDialog(null));

/**
 * The name and e-mail here differ from those in profileAnswer, so a test can tell from the text on
 * screen whether a field came from the device or from the backend.
 */
const summary = {
  mobile: '9123456789',
  name: 'Priya',
  email: 'priya@example.in',
  membership_status: 'gold',
  wallet_balance: '750',
};

/**
 * Contact fields sit at the top level of the answer, while the birthday and gender sit under
 * "customer". Without an argument the answer has neither.
 */
const profileAnswer = (customer: object = {}) =>
  ok({ name: 'Priya Sharma', email: 'priya.s@example.in', mobile: '9123456789', customer });

/**
 * Reads the raw preference entry, past the provider, so the tests see what was really written to
 * the device.
 */
const storedSummary = () => JSON.parse(String(platform.prefs.values.get(customerProfileKey)));

/** Opens the page over a start page that hosts the snack bars, and lets its load finish. */
async function openPage(routes: Record<string, Route>, provider?: AppProvider) {
  // Routes left out of the table are not answered for, so each test names the requests it expects.
  // A provider may be passed in to keep one session over several openings.
  const http: FakeHttpClient = backend(routes);
  const view = await openOnStartPage(Routes.personalInformation, {
    http,
    provider,
    startPage: (
      <View>
        <Text>Start page</Text>
        <SnackBarHost />
      </View>
    ),
  });
  // The load has two steps, the device's summary and then the backend's answer, so the page is
  // given two rounds to settle before a test looks at it.
  await act(settle);
  await act(settle);
  return view;
}

/**
 * The name may be a pattern because the date row's label goes on with the day it shows, as in
 * "Date of Birth, 09 Apr 1995". The second act lets the promises started by the press finish, such
 * as a save and its snack bar.
 */
async function press(label: string | RegExp, role: 'button' | 'radio' = 'button') {
  await act(async () => {
    fireEvent.press(screen.getByRole(role, { name: label }));
  });
  await act(settle);
}

/** A snack bar's text; its host is on the start page, which the open page hides from readers. */
const snack = (text: string) => screen.getByText(text, { includeHiddenElements: true });

/**
 * Uses a query that gives null instead of throwing, so an unselected radio reads as false. A radio
 * that is missing altogether reads as false too.
 */
const checked = (label: string) =>
  screen.queryByRole('radio', { name: label, checked: true }) !== null;

describe('PersonalInformationScreen', () => {
  describe('loading', () => {
    // signInTo returns the function that does the signing in, which beforeEach then runs. Tests
    // that call it themselves need the second pair of parentheses.
    beforeEach(signInTo(platform, summary));

    it('takes the contact fields from the answer over the summary, and the birthday and gender from "customer"', async () => {
      await openPage({
        'GET /customer/me': profileAnswer({ date_of_birth: '1995-04-09', gender: 'female' }),
      });

      // 'Priya' from the summary was set first and then replaced by the backend's fuller name.
      expect(screen.getByLabelText('Name').props.value).toBe('Priya Sharma');
      expect(screen.getByLabelText('Email').props.value).toBe('priya.s@example.in');
      expect(screen.getByText('09 Apr 1995')).toBeTruthy();
      expect(genderStates()).toEqual({ Male: false, Female: true, Other: false });
      expect(
        screen.getByText(
          'Birthday offers enabled — eligible salons may offer you a discount around your birthday.',
        ),
      ).toBeTruthy();
    });

    it('shows the mobile read-only, on the grey of a field that cannot be changed', async () => {
      await openPage({ 'GET /customer/me': profileAnswer() });
      const mobile = screen.getByLabelText('Mobile');
      expect(mobile.props.value).toBe('9123456789');
      // The number is sent to the field like the others, but the field must refuse typing.
      expect(mobile.props.editable).toBe(false);
    });

    // The first row ends in Z: read as a moment, midnight UTC on 9 April is still 8 April on a
    // phone west of Greenwich. The day must come from the written date instead. The other two rows
    // must fall back to the prompt without failing the load.
    it.each([
      ['a date-time keeps the day it names', '1995-04-09T00:00:00.000000Z', '09 Apr 1995'],
      ['an unreadable text gives none', '09/04/1995', 'Select your birthday'],
      ['a blank text gives none', '  ', 'Select your birthday'],
    ])('birthday: %s', async (_case, text, shown) => {
      await openPage({ 'GET /customer/me': profileAnswer({ date_of_birth: text }) });
      expect(screen.getByText(shown)).toBeTruthy();
    });

    it('on a failed load keeps the summary, no birthday and no gender, and a save sends neither', async () => {
      const { http } = await openPage({
        'GET /customer/me': jsonResponse(500, { message: 'Server is down' }),
        'PUT /customer/profile': ok({}),
      });

      // 'Priya' is the summary's name, which shows that the failure left the fields filled from
      // the device.
      expect(screen.getByLabelText('Name').props.value).toBe('Priya');
      expect(screen.getByText('Select your birthday')).toBeTruthy();
      expect(
        screen.getByText(
          'Add your birthday to receive eligible birthday offers from participating salons.',
        ),
      ).toBeTruthy();
      expect(genderStates()).toEqual({ Male: false, Female: false, Other: false });

      await press('Save Changes');
      // The whole body is compared, so a date_of_birth or gender sent as null would fail here.
      // That matters because the page never learned their real values.
      expect(bodiesSent(http, '/customer/profile')).toEqual([
        { name: 'Priya', email: 'priya@example.in' },
      ]);
    });
  });

  describe('gender', () => {
    beforeEach(signInTo(platform, summary));

    // 'non_binary' has no radio on the page. None is selected then, but the value stays in the
    // page's state and must go back as it came, so that saving a new name doesn't wipe it.
    it.each([
      ['male', 'Male'],
      ['female', 'Female'],
      ['prefer_not_to_say', 'Other'],
      ['non_binary', null],
    ])('the backend\'s "%s" selects %s and goes back unchanged', async (value, label) => {
      const { http } = await openPage({
        'GET /customer/me': profileAnswer({ gender: value }),
        'PUT /customer/profile': ok({}),
      });
      // Keeps the selected pairs alone, so for 'female' the expected result is [['Female', true]]
      // and a second selected radio would fail.
      expect(Object.entries(genderStates()).filter(([, on]) => on)).toEqual(
        label === null ? [] : [[label, true]],
      );

      await press('Save Changes');
      expect(bodiesSent(http, '/customer/profile')[0]).toMatchObject({ gender: value });
    });

    it('sends the value of the choice, not its label', async () => {
      const { http } = await openPage({
        'GET /customer/me': profileAnswer({ gender: 'non_binary' }),
        'PUT /customer/profile': ok({}),
      });
      // Replaces the unlisted value with one of the page's own: the label is 'Other', the value
      // sent is 'prefer_not_to_say'.
      await press('Other', 'radio');
      expect(genderStates()).toEqual({ Male: false, Female: false, Other: true });

      await press('Save Changes');
      expect(bodiesSent(http, '/customer/profile')[0]).toMatchObject({
        gender: 'prefer_not_to_say',
      });
    });
  });

  describe('the date of birth', () => {
    beforeEach(signInTo(platform, summary));

    it('opens the dialog on the stored birthday, and a chosen day is shown and sent', async () => {
      const { http } = await openPage({
        'GET /customer/me': profileAnswer({ date_of_birth: '1995-04-09' }),
        'PUT /customer/profile': ok({}),
      });

      await press(/^Date of Birth/);
      expect(dialog.lastRequest.title).toBe('Select your date of birth');
      // Months count from 0 in Date, so 3 is April here and 11 below is December.
      expect(dialog.lastRequest.initial).toEqual(new Date(1995, 3, 9));

      // Choosing a day completes the pending dialog call, and the page then sets its state, which
      // is why this runs inside act.
      await act(async () => dialog.choose(new Date(1990, 11, 31)));
      expect(screen.getByText('31 Dec 1990')).toBeTruthy();

      await press('Save Changes');
      expect(bodiesSent(http, '/customer/profile')[0]).toMatchObject({
        date_of_birth: '1990-12-31',
      });
    });

    it('a dismissed dialog leaves the birthday as it was', async () => {
      await openPage({ 'GET /customer/me': profileAnswer() });
      await press(/^Date of Birth/);
      // The page takes a dismissal as no change, not as clearing the birthday.
      await act(async () => dialog.dismiss());
      expect(screen.getByText('Select your birthday')).toBeTruthy();
    });
  });

  // No shared sign-in here, because the first test needs a customer without a token. The others
  // sign in as their first step.
  describe('saving', () => {
    it('says "Not authenticated" without a token, sends nothing and stores nothing', async () => {
      // Stores the summary directly, without a token, which is what sets this test apart from
      // signing in.
      platform.prefs.values.set(customerProfileKey, JSON.stringify(summary));
      // The guard let the page in; the token went before the save.
      const provider = new AppProvider({ api: new ApiClient(backend({})) });
      // Overrides the check on this one instance so the page opens, while the save still finds no
      // token.
      provider.isSignedIn = async () => true;
      const { http } = await openPage({}, provider);
      await act(async () => {
        fireEvent.changeText(screen.getByLabelText('Name'), 'Somebody Else');
      });

      await press('Save Changes');

      expect(snack('Not authenticated')).toBeTruthy();
      expect(sent(http, '/customer/profile')).toEqual([]);
      expect(storedSummary()).toEqual(summary);
      // The title is still found, so the page did not close and the edits are not lost.
      expect(screen.getByText('Personal Information')).toBeTruthy();
    });

    it('keeps the page, its values and the summary when the backend refuses the update', async () => {
      signInTo(platform, summary)();
      const { currentRoute } = await openPage({
        'GET /customer/me': profileAnswer(),
        'PUT /customer/profile': jsonResponse(422, {
          message: 'The email has already been taken.',
        }),
      });
      await act(async () => {
        fireEvent.changeText(screen.getByLabelText('Email'), 'taken@example.in');
      });

      await press('Save Changes');

      expect(snack('Error: The email has already been taken.')).toBeTruthy();
      expect(currentRoute().name).toBe(Routes.personalInformation);
      expect(screen.getByLabelText('Email').props.value).toBe('taken@example.in');
      // The load had answered 'Priya Sharma', yet the summary still says 'Priya': neither loading
      // the page nor a refused save writes to the device.
      expect(storedSummary()).toEqual(summary);
      // Found under its normal label, so the button has left its busy state and the customer can
      // try again.
      expect(screen.getByRole('button', { name: 'Save Changes' })).toBeTruthy();
    });

    it('sends the trimmed texts, keeps membership and wallet in the summary, and closes with "Profile updated"', async () => {
      signInTo(platform, summary)();
      const { http, currentRoute } = await openPage({
        'GET /customer/me': profileAnswer(),
        'PUT /customer/profile': ok({ name: 'Asha Rao' }),
      });
      await act(async () => {
        fireEvent.changeText(screen.getByLabelText('Name'), '  Asha Rao ');
        // A single space trims to '', which is sent as an empty e-mail rather than left out.
        fireEvent.changeText(screen.getByLabelText('Email'), ' ');
      });

      await press('Save Changes');

      // One request with just these two keys. The page hands the mobile to the provider as well,
      // but it is not part of the body, nor are the unset birthday and gender.
      expect(bodiesSent(http, '/customer/profile')).toEqual([{ name: 'Asha Rao', email: '' }]);
      expect(sent(http, '/customer/profile')[0].headers?.Authorization).toBe('Bearer tok');
      // The summary is stored whole: an empty e-mail drops out, the rest is carried over.
      expect(storedSummary()).toEqual({
        mobile: '9123456789',
        name: 'Asha Rao',
        membership_status: 'gold',
        wallet_balance: '750',
      });
      expect(screen.getByText('Profile updated')).toBeTruthy();
      // 'test' is the route of the start page, so the page has closed itself.
      expect(currentRoute().name).toBe('test');
    });

    it('logs nothing of the customer', async () => {
      signInTo(platform, summary)();
      await openPage({
        'GET /customer/me': profileAnswer({ date_of_birth: '1995-04-09', gender: 'female' }),
        'PUT /customer/profile': jsonResponse(500, { message: 'Server is down' }),
      });
      await press('Save Changes');
      const logs = platform.logs.join('\n');
      // The match is case-sensitive, so 'Priya' catches the name and 'priya' the e-mail. Both the
      // load and the failing save have run by now.
      for (const detail of ['Priya', 'priya', '9123456789', '1995', 'female']) {
        expect(logs).not.toContain(detail);
      }
    });
  });

  it('in demo mode saves to the summary only, sending nothing', async () => {
    await DemoModeService.enable();
    // Refreshes the cached session after demo mode is switched on, before the provider is built
    // and enters it.
    await AuthSessionStore.updateAuthCache();
    const http = backend({});
    const provider = new AppProvider({ api: new ApiClient(http) });
    provider.enterDemoMode();
    // Makes sure requests go to the demo backend; otherwise the empty request list at the end
    // would prove little.
    expect(provider._apiClient).toBeInstanceOf(DemoBackend);

    const { currentRoute } = await openPage({}, provider);
    expect(screen.getByLabelText('Name').props.value).toBe(demoCustomer.name);
    await act(async () => {
      fireEvent.changeText(screen.getByLabelText('Name'), 'Demo Renamed');
    });
    await press('Female', 'radio');
    await press('Save Changes');

    // 'Female' was chosen before the save, yet the summary has no gender key: the comparison is
    // exact, so an extra key would fail.
    expect(storedSummary()).toEqual({
      mobile: demoCustomer.mobile,
      name: 'Demo Renamed',
      email: demoCustomer.email,
      membership_status: demoCustomer.membershipStatus,
      wallet_balance: demoCustomer.walletBalance,
    });
    expect(screen.getByText('Profile updated')).toBeTruthy();
    expect(currentRoute().name).toBe('test');
    expect(http.requests).toEqual([]);
  });

  it('in demo mode keeps the birthday and gender for the session, as it keeps the name', async () => {
    await DemoModeService.enable();
    await AuthSessionStore.updateAuthCache();
    const http = backend({});
    const provider = new AppProvider({ api: new ApiClient(http) });
    provider.enterDemoMode();

    // Both openings share this provider. The page's own state goes with the unmount below, so what
    // the second opening shows must have been kept by the provider.
    const first = await openPage({}, provider);
    expect(screen.getByText('Select your birthday')).toBeTruthy();
    await press(/^Date of Birth/);
    // Month 6 is July, as the text '21 Jul 1994' below confirms.
    await act(async () => dialog.choose(new Date(1994, 6, 21)));
    await press('Female', 'radio');
    await press('Save Changes');
    expect(screen.getByText('Profile updated')).toBeTruthy();
    first.unmount();

    // The page opened again shows what was saved.
    await openPage({}, provider);
    expect(screen.getByText('21 Jul 1994')).toBeTruthy();
    expect(genderStates()).toEqual({ Male: false, Female: true, Other: false });
    expect(http.requests).toEqual([]);
  });

  // No sign-in and no provider of its own, so the route is asked for as a guest and the form must
  // not appear.
  it('shows a guest the sign-in prompt instead', async () => {
    await openPage({});
    expect(screen.getByText('Please sign in to manage your personal information.')).toBeTruthy();
    expect(screen.queryByLabelText('Name')).toBeNull();
  });
});

/**
 * Returns all three at once, so a comparison also proves that the other choices are not selected.
 */
function genderStates(): Record<string, boolean> {
  return { Male: checked('Male'), Female: checked('Female'), Other: checked('Other') };
}
