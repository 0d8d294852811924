/*
 * Renders the sign-up form on top of a start page and drives it as a customer would, finding
 * fields by label and buttons by name, with a fake HTTP client in place of the network. A test
 * opens the form, may type into it and press a button, and then looks at the screen, the current
 * route or the recorded requests. The client is shared through a module variable that the backend
 * setup assigns, and an answer other than the usual one has to be queued on it before the press
 * that sends the request.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { config } from '../../config';
import { OtpRouteArguments } from '../../models/otp_route_arguments';
import type { HttpRequest } from '../../platform/http';
import { Routes } from '../../routes';
import { FakeHttpClient, jsonResponse, throwing } from '../../test_support/fake_http';
import { deferredResponse } from '../../test_support/deferred_response';
import { setUpTestPlatform } from '../../test_support/platform';
import { openOnStartPage } from '../../test_support/render_app';
import { setUpSignInBackend } from '../../test_support/sign_in_backend';

setUpTestPlatform();

/**
 * `openSignup` reads this variable when it is called, not when it is defined, so it passes on
 * whichever client the callback below assigned last.
 */
let http: FakeHttpClient;
setUpSignInBackend((backend) => (http = backend.http));

const number = '9876543210';
/**
 * The base URL is cut off by its length alone, so the result is a path only for a request sent to
 * that base URL.
 */
const pathOf = (request: HttpRequest) => request.url.slice(config.apiBaseUrl.length);
/**
 * A request without a body reads as null here, where `JSON.parse(undefined)` would throw.
 */
const bodyOf = (request: HttpRequest) => JSON.parse(request.body ?? 'null');

/** Opens the form on top of a start page, with or without the number of the sign-in dialog. */
function openSignup(params?: { arg?: unknown }) {
  // The screen reads its argument from the `arg` key of the route parameters; leaving `params` out
  // opens the route with none.
  return openOnStartPage(Routes.signup, { params, http });
}

/**
 * The screen gives the input the same accessibility label as its visible caption. The query throws
 * when nothing matches, so a renamed field fails at this point.
 */
const input = (label: string) => screen.getByLabelText(label);

/**
 * Types only the values that are given. The test is against undefined, so an empty string still
 * counts as typing. The changes share one async `act`, which applies the resulting state updates
 * before the caller goes on.
 */
async function fill(values: { name?: string; mobile?: string; email?: string; referral?: string }) {
  await act(async () => {
    if (values.name !== undefined) fireEvent.changeText(input('Full Name'), values.name);
    if (values.mobile !== undefined) fireEvent.changeText(input('Mobile Number'), values.mobile);
    if (values.email !== undefined) fireEvent.changeText(input('Email Optional'), values.email);
    if (values.referral !== undefined) {
      fireEvent.changeText(input('Referral Code (Optional)'), values.referral);
    }
  });
}

/**
 * All three messages the form checks can give, so that the table below can assert the absence of
 * the other two. They are spelled out instead of imported, so a change of wording in the screen
 * makes these tests fail.
 */
const formMessages = [
  'Enter your full name.',
  'Enter a valid 10-digit Indian mobile number.',
  'Enter a valid email address.',
];

/**
 * Looks the button up afresh on each call. The name has to stay "Create Account" while a request
 * runs, because the busy test finds the button in that state too.
 */
const createButton = () => screen.getByRole('button', { name: 'Create Account' });

/**
 * The async `act` also lets promise work settle. With an immediate answer the whole sign-up has
 * finished on return; with a deferred one only the busy state is set.
 */
async function pressCreate() {
  await act(async () => {
    fireEvent.press(createButton());
  });
}

describe('SignupScreen', () => {
  describe('checks, first failing one only', () => {
    // 'A' is one letter short, while 'Al' is the shortest name that passes, which lets the later
    // rows reach the number and e-mail checks. The row with name 'A' and number '98765' breaks two
    // rules and proves the order: only the name message may show.
    it.each([
      ['a one-letter name', { name: 'A', mobile: number }, 'Enter your full name.'],
      ['a name of spaces', { name: '   ', mobile: number }, 'Enter your full name.'],
      ['a bad name and a bad number', { name: 'A', mobile: '98765' }, 'Enter your full name.'],
      [
        'a nine-digit number',
        { name: 'Al', mobile: '987654321' },
        'Enter a valid 10-digit Indian mobile number.',
      ],
      [
        'a number starting with 5',
        { name: 'Al', mobile: '5876543210' },
        'Enter a valid 10-digit Indian mobile number.',
      ],
      [
        'an e-mail without a dot after the at sign',
        { name: 'Al', mobile: number, email: 'al@example' },
        'Enter a valid email address.',
      ],
      [
        'an e-mail with a space inside',
        { name: 'Al', mobile: number, email: 'a l@example.in' },
        'Enter a valid email address.',
      ],
    ])('%s', async (_case, values, message) => {
      await openSignup();
      await fill(values);
      await pressCreate();
      expect(screen.getByText(message)).toBeOnTheScreen();
      for (const other of formMessages.filter((m) => m !== message)) {
        expect(screen.queryByText(other)).not.toBeOnTheScreen();
      }
      // The checks come before the request, so a rejected form must leave the client without any.
      expect(http.requests).toHaveLength(0);
    });
  });

  describe('the mobile field', () => {
    it('holds the number of the sign-in dialog after the +91 prefix', async () => {
      await openSignup({ arg: new OtpRouteArguments(number) });
      expect(input('Mobile Number')).toHaveDisplayValue(number);
      expect(screen.getByText('+91')).toBeOnTheScreen();
    });

    // A bare string under `arg` is ignored even when it is a good number, because the screen
    // accepts only an `OtpRouteArguments` instance.
    it.each([
      ['no argument', undefined],
      ['another kind of argument', { arg: number }],
    ])('is empty with %s', async (_case, params) => {
      await openSignup(params);
      expect(input('Mobile Number')).toHaveDisplayValue('');
    });

    // The first row has twelve digits and loses the leading 91. The second has eleven and loses
    // the last, 98765432101 becoming 9876543210. The third loses only its hyphens.
    it.each([
      ['+91 98765 43210', number],
      ['98765432101', number],
      ['98-76-54-32-10', number],
    ])('reads %s as its ten digits', async (typed, kept) => {
      await openSignup();
      await fill({ mobile: typed });
      expect(input('Mobile Number')).toHaveDisplayValue(kept);
    });
  });

  describe('creating the account', () => {
    it('sends no blank e-mail or referral code, then opens the code page for the number', async () => {
      const view = await openSignup();
      await fill({ name: '  Asha Rao ', mobile: number, email: '   ', referral: '   ' });
      await pressCreate();

      expect(pathOf(http.last)).toBe('/customer/signup');
      // `toEqual` fails on an additional key, so an e-mail or referral code sent as null or as an
      // empty string would be caught here.
      expect(bodyOf(http.last)).toEqual({ name: 'Asha Rao', mobile: number, otp_flow: true });
      expect(view.currentRoute().name).toBe(Routes.otp);
      expect((view.currentRoute().arg as OtpRouteArguments).mobile).toBe(number);
      expect(screen.getByText('Enter the 6 digit code sent to +91 9876543210')).toBeOnTheScreen();
    });

    it('sends the e-mail and referral code trimmed', async () => {
      await openSignup();
      await fill({
        name: 'Asha Rao',
        mobile: number,
        email: ' asha@example.in ',
        referral: ' FRIEND50 ',
      });
      await pressCreate();
      expect(bodyOf(http.last)).toEqual({
        name: 'Asha Rao',
        mobile: number,
        email: 'asha@example.in',
        referral_code: 'FRIEND50',
        otp_flow: true,
      });
    });

    it('stays busy while the code page is open and keeps every field when the customer comes back', async () => {
      const backend = deferredResponse();
      // Queued before the press, this answer stays pending until `release`, which makes the busy
      // state observable.
      http.next(backend.answer);
      const view = await openSignup();
      await fill({ name: 'Asha Rao', mobile: number, email: 'asha@example.in', referral: 'R1' });
      await pressCreate();
      expect(createButton()).toBeDisabled();
      expect(screen.getByRole('button', { name: 'Already have an account? Login' })).toBeDisabled();
      // The fields stay editable.
      expect(input('Full Name')).toBeEnabled();

      await act(async () => backend.release(jsonResponse(200, { success: true })));
      expect(view.currentRoute().name).toBe(Routes.otp);
      // The form now lies beneath the code page, where queries skip it unless hidden elements are
      // included. It is still busy because its sign-up call waits for the customer to come back.
      expect(
        screen.getByLabelText('Create Account', { includeHiddenElements: true }),
      ).toBeDisabled();

      await act(async () => {
        view.navigation.goBack();
      });
      expect(createButton()).toBeEnabled();
      expect(input('Full Name')).toHaveDisplayValue('Asha Rao');
      expect(input('Mobile Number')).toHaveDisplayValue(number);
      expect(input('Email Optional')).toHaveDisplayValue('asha@example.in');
      expect(input('Referral Code (Optional)')).toHaveDisplayValue('R1');
    });

    // For a refusal the expected text joins the backend's message with its per-field errors. A
    // thrown TypeError carries nothing meant for the customer, so the general message appears and
    // 'boom' does not.
    it.each([
      [
        'a refusal',
        () =>
          jsonResponse(422, {
            message: 'Validation failed',
            errors: { mobile: ['The mobile has already been taken.'] },
          }),
        'Validation failed — mobile: [The mobile has already been taken.]',
      ],
      ['a failure that is no backend error', throwing(new TypeError('boom')), 'Unable to sign up.'],
    ])('%s shows its message and leaves the form idle', async (_case, answer, message) => {
      http.next(answer);
      const view = await openSignup();
      await fill({ name: 'Asha Rao', mobile: number });
      await pressCreate();
      expect(screen.getByText(message)).toBeOnTheScreen();
      expect(createButton()).toBeEnabled();
      expect(view.currentRoute().name).toBe(Routes.signup);
    });
  });

  // `openSignup` puts the form on top of the start page, so seeing that page's text again shows
  // that the form was popped.
  it.each(['Already have an account? Login', 'Back'])(
    '"%s" returns to the page beneath',
    async (button) => {
      await openSignup();
      await act(async () => {
        fireEvent.press(screen.getByRole('button', { name: button }));
      });
      expect(screen.getByText('Start page')).toBeOnTheScreen();
    },
  );
});
