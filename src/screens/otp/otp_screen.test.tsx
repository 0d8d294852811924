/*
 * Renders the one-time-password page above a start page and drives it with a fake HTTP client, a
 * fake SMS source and fake storage. Replies are queued with `http.next` before the step that sends
 * the request, and a deferred reply holds a request open so the state in between can be seen. The
 * helpers type, press and move the clock inside an asynchronous `act`, so awaited work and state
 * updates have settled before the expectations run. Expectations then look at three places: what
 * the screen shows, which requests went out, and what the stores hold. The clock is fake
 * throughout, so the 30-second countdown passes only when a test advances it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text, View } from 'react-native';

import { config } from '../../config';
import { OtpRouteArguments } from '../../models/otp_route_arguments';
import type { HttpRequest } from '../../platform/http';
import type { FakeSmsConsent } from '../../platform/sms_consent';
import { Routes } from '../../routes';
import { AuthSessionStore } from '../../services/auth_session_store';
import { demoModeKey } from '../../services/demo_mode_service';
import { FakeHttpClient, jsonResponse, throwing } from '../../test_support/fake_http';
import { deferredResponse } from '../../test_support/deferred_response';
import { setUpTestPlatform } from '../../test_support/platform';
import { openOnStartPage } from '../../test_support/render_app';
import { setUpSignInBackend } from '../../test_support/sign_in_backend';
import { SnackBarHost } from '../../widgets/snack_bar';
import { codeFromSms } from './otp_screen';

const platform = setUpTestPlatform();

const number = '9876543210';
const tokenKey = 'trimora_auth_token';
const summaryKey = 'trimora_customer_profile';

let http: FakeHttpClient;
let sms: FakeSmsConsent;
// Jest runs `beforeEach` hooks in the order they are registered. Standing above the backend setup,
// this one makes the clock fake before any hook registered there runs.
beforeEach(() => jest.useFakeTimers());
// Hands the fakes to the file's `http` and `sms` variables, which the tests read. The parentheses
// around the assignment are needed, since a bare brace would open a function body.
setUpSignInBackend((backend) => ({ http, sms } = backend));
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Cuts the base address off by length, so it holds only for requests sent below
 * `config.apiBaseUrl`.
 */
const pathOf = (request: HttpRequest) => request.url.slice(config.apiBaseUrl.length);
/**
 * A request without a body reads as null, so a comparison fails with a clear difference instead of
 * a parse error.
 */
const bodyOf = (request: HttpRequest) => JSON.parse(request.body ?? 'null');
/**
 * Filters by path because opening home sends further requests over the same client; a plain count
 * of requests would include those.
 */
const verifyRequests = () => http.requests.filter((r) => pathOf(r) === '/customer/verify-otp');

const verified = (data: unknown) => jsonResponse(200, { success: true, data });
/**
 * The reply's mobile differs from `number` on purpose of the storage test: a summary holding
 * 9000000000 would show that the reply's number had been used instead of the verified one. The
 * balance is a number here and is expected as text in the store.
 */
const signedIn = verified({
  token: 'tok-new',
  customer: {
    name: 'Asha Rao',
    email: 'asha@example.in',
    membership_status: 'gold',
    wallet_balance: 1500,
    mobile: '9000000000',
  },
});

/** Opens the code page on top of a start page that hosts the snack bars. */
function openOtp(params: { arg?: unknown } = { arg: new OtpRouteArguments(number) }) {
  // With an empty object the route gets no params at all, not params with a missing `arg`. That
  // exercises the page's optional access to `route.params`.
  return openOnStartPage(Routes.otp, {
    http,
    params: 'arg' in params ? params : undefined,
    startPage: (
      <View>
        <Text>Start page</Text>
        <SnackBarHost />
      </View>
    ),
  });
}

const codeField = () => screen.getByLabelText('One-time password');
/**
 * Reads the digit from the props of each box's single child, so wrapping the digit in another
 * element would break this helper. An unfilled box gives an empty string.
 */
const boxDigits = () =>
  Array.from({ length: 6 }, (_, i) => {
    const box = screen.getByTestId(`otp-box-${i}`);
    return String(box.props.children.props.children);
  });
/**
 * Takes the last entry of each box's style array, which is where the page puts the border colour
 * that depends on the error. A style appended after it would have to be allowed for here.
 */
const boxBorders = () =>
  Array.from(
    { length: 6 },
    (_, i) => (screen.getByTestId(`otp-box-${i}`).props.style as object[]).at(-1) as object,
  );

/**
 * Replaces the field's whole text, as a change event does; it doesn't append. Calling it with
 * "123" and then "45" leaves "45".
 */
async function typeCode(text: string) {
  await act(async () => {
    fireEvent.changeText(codeField(), text);
  });
}

async function pressVerify() {
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Verify & Continue' }));
  });
}

/**
 * Moves the fake clock inside `act`, so each countdown step that falls due renders before the next
 * expectation.
 */
async function tick(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

/**
 * Parses the summary as stored. It throws when the key is absent, so tests that expect no summary
 * ask `has` instead.
 */
const storedSummary = () => JSON.parse(platform.prefs.values.get(summaryKey) as string);

describe('OtpScreen', () => {
  it('names the number the code went to', async () => {
    await openOtp();
    expect(screen.getByRole('header', { name: 'Verify OTP' })).toBeOnTheScreen();
    expect(screen.getByText('Enter the 6 digit code sent to +91 9876543210')).toBeOnTheScreen();
  });

  describe('without a number', () => {
    // All three cases leave the page without a number. The last one passes a well-formed number as
    // a bare string, which is refused because it is not an `OtpRouteArguments`.
    it.each([
      ['no argument', undefined],
      ['an empty number', new OtpRouteArguments('')],
      ['another kind of argument', number],
    ])('with %s it neither counts down nor listens, and cannot verify', async (_case, arg) => {
      await openOtp(arg === undefined ? {} : { arg });
      expect(
        screen.getByText('Enter the 6 digit code sent to +91 your mobile number'),
      ).toBeOnTheScreen();
      // One second more than the whole countdown: had a timer been running, the button would by
      // now read "Resend OTP" and be enabled.
      await tick(31_000);
      expect(screen.getByRole('button', { name: 'Resend OTP in 30s' })).toBeDisabled();
      expect(sms.listenCount).toBe(0);
      // A complete code leaves the missing number as the sole reason to refuse.
      await typeCode('123456');
      await pressVerify();
      expect(screen.getByText('Mobile number is missing. Please go back.')).toBeOnTheScreen();
      expect(http.requests).toHaveLength(0);
    });
  });

  describe('the six code boxes', () => {
    it('show the typed digits one a box and keep six digits only', async () => {
      await openOtp();
      await typeCode('123');
      expect(boxDigits()).toEqual(['1', '2', '3', '', '', '']);
      // Non-digits go first and the cut to six comes after: "12a3456789" becomes "123456789", then
      // "123456". Cutting first would give "12a345" and leave five digits.
      await typeCode('12a3456789');
      expect(codeField()).toHaveDisplayValue('123456');
      expect(boxDigits()).toEqual(['1', '2', '3', '4', '5', '6']);
      // A sixth digit does not verify by itself.
      expect(http.requests).toHaveLength(0);
    });

    it('turn red for an incomplete code until the next change', async () => {
      await openOtp();
      await typeCode('12345');
      await pressVerify();
      expect(screen.getByText('Enter the complete 6-digit OTP.')).toBeOnTheScreen();
      // Six equal entries show that the error marks the row as a whole, the filled boxes as well
      // as the empty sixth.
      expect(boxBorders()).toEqual(Array(6).fill({ borderColor: '#E31B23' }));
      expect(http.requests).toHaveLength(0);

      // Typing alone must clear the message and the red borders; the button is not pressed again
      // here.
      await typeCode('123456');
      expect(screen.queryByText('Enter the complete 6-digit OTP.')).not.toBeOnTheScreen();
      expect(boxBorders()).toEqual(Array(6).fill({ borderColor: '#E0E2E6' }));
    });
  });

  describe('autofill from the SMS', () => {
    // The cases rest on word boundaries. In "4829131" a seventh digit follows the sixth, and in
    // "AB482913" a letter touches the first digit, so neither holds six digits standing alone.
    // With two candidates the first one is taken.
    it.each([
      ['a six-digit code', 'Your TRIMORA OTP is 482913. Do not share it.', '482913'],
      ['the first of two six-digit numbers', 'Use 111111 or 222222 to sign in', '111111'],
      ['a four-digit code', 'Your code is 4829', null],
      ['a seven-digit code', 'Your code is 4829131', null],
      ['digits joined to letters', 'Ref AB482913 sent', null],
    ])('%s', (_case, text, code) => {
      expect(codeFromSms(text)).toBe(code);
    });

    it('fills the boxes and verifies without a press', async () => {
      http.next(signedIn);
      const view = await openOtp();
      // Listening must already be running once the page is open, or the message delivered next
      // would reach nobody.
      expect(sms.isListening).toBe(true);
      await act(async () => sms.deliver('Your TRIMORA OTP is 482913. Do not share it.'));
      expect(bodyOf(verifyRequests()[0])).toEqual({ mobile: number, otp: '482913' });
      expect(view.currentRoute().name).toBe(Routes.home);
    });

    // Two ways for the wait to end without a code. Both must leave the field empty and send
    // nothing, so that the customer can still type.
    it.each([
      ['holds only a 7-digit number', 'Your code is 4829131'],
      ['was declined', null],
    ])('fills nothing when the SMS %s', async (_case, text) => {
      await openOtp();
      await act(async () => (text === null ? sms.decline() : sms.deliver(text)));
      expect(codeField()).toHaveDisplayValue('');
      expect(http.requests).toHaveLength(0);
    });

    it('fills the field but starts no second verification while one runs', async () => {
      // The held reply keeps the first verification open while the SMS arrives, which is the only
      // moment this rule matters.
      const backend = deferredResponse();
      http.next(backend.answer);
      await openOtp();
      await typeCode('111111');
      await pressVerify();
      await act(async () => sms.deliver('Your TRIMORA OTP is 482913'));
      // The field takes the new code although the running request went out with 111111; the single
      // verify request shows that no second one was started.
      expect(codeField()).toHaveDisplayValue('482913');
      expect(verifyRequests()).toHaveLength(1);
      await act(async () => backend.release(jsonResponse(422, { message: 'Invalid OTP' })));
      expect(screen.getByText('Invalid OTP')).toBeOnTheScreen();
    });
  });

  describe('verifying', () => {
    it('stores the token and the summary with the verified number, then opens home alone', async () => {
      http.next(signedIn);
      const view = await openOtp();
      await typeCode('654321');
      await pressVerify();

      // The signed-in customer's own loads follow it over the same backend.
      const [verify] = verifyRequests();
      // The code check is made before a session exists, so it must carry no token.
      expect(verify.headers?.Authorization).toBeUndefined();
      // Position 0 shows that none of the customer's own loads went out ahead of the verification.
      expect(http.requests.indexOf(verify)).toBe(0);
      expect(platform.encrypted.values.get(tokenKey)).toBe('tok-new');
      // The mobile is the one verified, not the reply's 9000000000, and the balance of 1500 has
      // become the text "1500".
      expect(storedSummary()).toEqual({
        mobile: number,
        name: 'Asha Rao',
        email: 'asha@example.in',
        membership_status: 'gold',
        wallet_balance: '1500',
      });
      expect(AuthSessionStore.cachedIsAuthenticated).toBe(true);
      expect(view.currentRoute().name).toBe(Routes.home);
      // A single route means the code page and the start page are gone from the history, so going
      // back can't return to a used code.
      expect(view.navigation.getRootState()?.routes).toHaveLength(1);
    });

    it('disables the button while the code is checked', async () => {
      const backend = deferredResponse();
      http.next(backend.answer);
      await openOtp();
      await typeCode('654321');
      await pressVerify();
      expect(screen.getByRole('button', { name: 'Verify & Continue' })).toBeDisabled();
      await act(async () => backend.release(jsonResponse(422, { message: 'Invalid OTP' })));
      // A refusal gives the button back, so the customer can try again without leaving the page.
      expect(screen.getByRole('button', { name: 'Verify & Continue' })).toBeEnabled();
      // The code stays for correcting.
      expect(codeField()).toHaveDisplayValue('654321');
    });

    it('stores no e-mail when the reply has none', async () => {
      http.next(verified({ token: 'tok-new', customer: { name: 'Asha Rao' } }));
      await openOtp();
      await typeCode('654321');
      await pressVerify();
      // The stored text is JSON, so a null e-mail would show up and fail the comparison; the key
      // has to be left out.
      expect(storedSummary()).toEqual({ mobile: number, name: 'Asha Rao' });
    });

    it('starts from a clean session: nothing of the previous customer or of demo mode stays', async () => {
      platform.encrypted.values.set(tokenKey, 'tok-old');
      platform.prefs.values.set(
        summaryKey,
        JSON.stringify({ mobile: '9123456780', name: 'Old', email: 'old@example.in' }),
      );
      platform.prefs.values.set(demoModeKey, true);
      // The reply carries no customer, so the old name and e-mail would survive if the new summary
      // were merged into the stored one. The expected result is the number alone.
      http.next(verified({ token: 'tok-new' }));
      await openOtp();
      await typeCode('654321');
      await pressVerify();
      expect(platform.encrypted.values.get(tokenKey)).toBe('tok-new');
      expect(storedSummary()).toEqual({ mobile: number });
      expect(platform.prefs.values.has(demoModeKey)).toBe(false);
    });

    // Four kinds of failure with one outcome. A refusal shows the backend's message with its field
    // errors appended, while a thrown `TypeError` shows the page's general text, so "boom" never
    // reaches the customer. In the second and third cases the request itself succeeds, yet nothing
    // may be stored.
    it.each([
      [
        'a refused code',
        () => jsonResponse(422, { message: 'Invalid OTP', errors: { otp: ['Expired'] } }),
        'Invalid OTP — otp: [Expired]',
      ],
      [
        'a reply without a token',
        () => verified({ customer: { name: 'Asha' } }),
        'OTP verification succeeded but no login token was returned.',
      ],
      [
        'a reply whose data is no object',
        () => verified('ok'),
        'OTP verification succeeded but returned an invalid payload.',
      ],
      [
        'a failure that is no backend error',
        throwing(new TypeError('boom')),
        'Unable to verify OTP. Please try again.',
      ],
    ])('%s shows its message and stores nothing', async (_case, answer, message) => {
      http.next(answer);
      const view = await openOtp();
      await typeCode('654321');
      await pressVerify();
      expect(screen.getByText(message)).toBeOnTheScreen();
      // Asks whether the key exists instead of reading its value, so an empty token left behind
      // would fail as well.
      expect(platform.encrypted.values.has(tokenKey)).toBe(false);
      expect(platform.prefs.values.has(summaryKey)).toBe(false);
      expect(view.currentRoute().name).toBe(Routes.otp);
    });

    it('stays on the page and says so when the token cannot be stored', async () => {
      // Another customer was signed in on this phone.
      platform.encrypted.values.set(tokenKey, 'tok-old');
      platform.prefs.values.set(summaryKey, JSON.stringify({ mobile: '9123456780', name: 'Old' }));
      // The backend's reply is good, so the failure lies in saving the token alone. The earlier
      // seeds go straight into the stores' values and are in place regardless.
      platform.encrypted.failWritesWith = new Error('keystore locked');
      http.next(signedIn);
      const view = await openOtp();
      await typeCode('654321');
      await pressVerify();
      expect(
        screen.getByText('We could not save your sign-in on this phone. Please try again.'),
      ).toBeOnTheScreen();
      expect(view.currentRoute().name).toBe(Routes.otp);
      // Neither the new customer nor the previous one is left signed in.
      expect(platform.encrypted.values.has(tokenKey)).toBe(false);
      expect(platform.prefs.values.has(summaryKey)).toBe(false);
      // The cached answer has to agree with the emptied stores, or code reading the cache would
      // still treat the customer as signed in.
      expect(AuthSessionStore.cachedIsAuthenticated).toBe(false);
      expect(screen.getByRole('button', { name: 'Verify & Continue' })).toBeEnabled();
    });

    it('logs neither the code, the token nor the number', async () => {
      http.next(signedIn);
      await openOtp();
      await typeCode('654321');
      await pressVerify();
      const logs = platform.logs.join('\n');
      // Covers the log of the whole sign-in, from opening the page through storing the session, as
      // one joined text.
      for (const secret of ['654321', 'tok-new', number]) expect(logs).not.toContain(secret);
    });
  });

  describe('resending', () => {
    it('counts down 30 seconds, then sends a new code and counts down again', async () => {
      await openOtp();
      expect(screen.getByRole('button', { name: 'Resend OTP in 30s' })).toBeDisabled();
      await tick(1000);
      expect(screen.getByRole('button', { name: 'Resend OTP in 29s' })).toBeDisabled();
      // The steps add up to the full countdown: 1 + 28 seconds leave 1 on the button, and the last
      // second enables it.
      await tick(28_000);
      expect(screen.getByRole('button', { name: 'Resend OTP in 1s' })).toBeOnTheScreen();
      await tick(1000);
      const resend = screen.getByRole('button', { name: 'Resend OTP' });
      expect(resend).toBeEnabled();

      // A partial code is left in the field so that the later expectation of an empty field proves
      // the resend cleared it.
      await typeCode('999');
      await act(async () => {
        fireEvent.press(resend);
      });
      expect(pathOf(http.last)).toBe('/customer/send-otp');
      expect(bodyOf(http.last)).toEqual({ mobile: number });
      expect(codeField()).toHaveDisplayValue('');
      // The snack bar is hosted on the start page beneath this one. Queries skip hidden elements
      // by default, so they have to be included.
      expect(
        screen.getByText('A new OTP has been sent.', { includeHiddenElements: true }),
      ).toBeTruthy();
      expect(screen.getByRole('button', { name: 'Resend OTP in 30s' })).toBeDisabled();
      // Listening starts again for the new SMS.
      expect(sms.listenCount).toBe(2);
      expect(sms.isListening).toBe(true);
    });

    // Ten seconds in, 20 remain; the press lands on a disabled button and must send nothing.
    it('cannot resend during the countdown', async () => {
      await openOtp();
      await tick(10_000);
      await act(async () => {
        fireEvent.press(screen.getByRole('button', { name: 'Resend OTP in 20s' }));
      });
      expect(http.requests).toHaveLength(0);
    });

    it('shows "Sending..." while the new code is requested', async () => {
      const backend = deferredResponse();
      http.next(backend.answer);
      await openOtp();
      await tick(30_000);
      await act(async () => {
        fireEvent.press(screen.getByRole('button', { name: 'Resend OTP' }));
      });
      // The count is at 0 here, so it is the running request that keeps the button disabled. The
      // countdown starts again only once the reply has come.
      expect(screen.getByRole('button', { name: 'Sending...' })).toBeDisabled();
      await act(async () => backend.release(jsonResponse(200, { success: true })));
      expect(screen.getByRole('button', { name: 'Resend OTP in 30s' })).toBeOnTheScreen();
    });

    // After a failed resend the countdown stays at 0, so the customer can retry at once. The
    // listening count of 1 shows that the SMS wait was not started anew, since no new message was
    // sent.
    it.each([
      [
        'a refused resend',
        () => jsonResponse(429, { message: 'Try later', code: 'X' }),
        'Try later',
      ],
      [
        'a failure that is no backend error',
        throwing(new TypeError('boom')),
        'Unable to resend OTP. Please try again.',
      ],
    ])('%s shows its message and leaves the button enabled', async (_case, answer, message) => {
      http.next(answer);
      await openOtp();
      await tick(30_000);
      await act(async () => {
        fireEvent.press(screen.getByRole('button', { name: 'Resend OTP' }));
      });
      expect(screen.getByText(message)).toBeOnTheScreen();
      expect(screen.getByRole('button', { name: 'Resend OTP' })).toBeEnabled();
      expect(sms.listenCount).toBe(1);
    });
  });

  it('stops the countdown and the listening when closed', async () => {
    // The spies have to be in place before the page opens, because the countdown starts while it
    // opens.
    const started = jest.spyOn(global, 'setInterval');
    const cleared = jest.spyOn(global, 'clearInterval');
    const view = await openOtp();
    // Keeps the handles of intervals with a 1000 ms delay, pairing each call with its result by
    // index; intervals with other delays are ignored.
    const countdowns = started.mock.calls.flatMap((call, i) =>
      call[1] === 1000 ? [started.mock.results[i].value] : [],
    );
    expect(countdowns).toHaveLength(1);
    await tick(5000);
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    });
    expect(view.currentRoute().name).toBe('test');
    // Comparing the handle shows that the page's own countdown was cleared, not merely some
    // interval.
    expect(cleared).toHaveBeenCalledWith(countdowns[0]);
    expect(sms.isListening).toBe(false);
  });
});
