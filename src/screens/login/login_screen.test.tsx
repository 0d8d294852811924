/*
 * Drives the sign-in page inside a rendered app against a fake HTTP client, and checks what the
 * customer sees, which request goes out and which route ends on top. A typical test queues its
 * backend answers, opens the page over a start page, then types and presses through small helpers
 * wrapped in act. The HTTP client and the platform fakes are shared by the helpers and the
 * assertions, so an answer has to be queued before the press that uses it. Stored preferences,
 * recorded requests and log lines are read after the steps they belong to.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { config } from '../../config';
import { DataRepository } from '../../models/data_repository';
import { OtpRouteArguments } from '../../models/otp_route_arguments';
import { Salon } from '../../models/salon';
import type { HttpRequest } from '../../platform/http';
import { Routes } from '../../routes';
import { AuthSessionStore } from '../../services/auth_session_store';
import { demoModeKey } from '../../services/demo_mode_service';
import { FakeHttpClient, jsonResponse, throwing } from '../../test_support/fake_http';
import { deferredResponse } from '../../test_support/deferred_response';
import { setUpTestPlatform } from '../../test_support/platform';
import { openOnStartPage } from '../../test_support/render_app';
import { setUpSignInBackend } from '../../test_support/sign_in_backend';

/**
 * Its preference store, encrypted store and log lines are what the demo and logging tests inspect
 * after acting on the page.
 */
const platform = setUpTestPlatform();

/**
 * Filled in by the callback below. The helpers read the variable when they run, so they use the
 * client that was handed over last; reading it while the describe blocks are being set up would
 * find nothing.
 */
let http: FakeHttpClient;
setUpSignInBackend((backend) => (http = backend.http));

/**
 * Ten digits with a leading 9, and not the demo number, so it passes the page's checks and leads
 * to a real request.
 */
const number = '9876543210';
/**
 * Both messages are written out here instead of being imported from the page, so a change of
 * wording there fails these tests.
 */
const invalidNumber = 'Enter a valid 10-digit Indian mobile number.';
const termsMessage = 'Please agree to the Terms & Policies to continue.';

/**
 * A request without a body gives null here, because JSON.parse would throw on undefined.
 */
const bodyOf = (request: HttpRequest) => JSON.parse(request.body ?? 'null');
/**
 * Cuts by length alone, so the request must have been made against the configured base URL for the
 * rest to be the path.
 */
const pathOf = (request: HttpRequest) => request.url.slice(config.apiBaseUrl.length);

/** Opens the sign-in page on top of a start page, as the sign-in prompts do. */
async function openLogin() {
  const view = await openOnStartPage(Routes.login, { http });
  // Whether the sign-in card asked the backend anything before the stack was replaced.
  let requestsBeforeHome: number | null = null;
  // Takes the count at the first state change that has home on top. The null check keeps that
  // first value, so requests that home makes later do not alter it, and it stays null if home is
  // never reached.
  view.navigation.addListener('state', () => {
    if (requestsBeforeHome === null && view.currentRoute().name === Routes.home) {
      requestsBeforeHome = http.requests.length;
    }
  });
  // Returned as a function because the variable changes after this point; a plain property would
  // stay frozen at null.
  return { ...view, requestsBeforeHome: () => requestsBeforeHome };
}

/**
 * Both lookups search again on each call, so an assertion after a re-render sees the present
 * element. They throw when more than one element matches, which is why the sign-up test below asks
 * for all the number fields.
 */
const field = () => screen.getByLabelText('Mobile Number');
const continueButton = () => screen.getByRole('button', { name: 'Continue with OTP →' });

/**
 * Hands over the whole text in one change, as a paste does, so "98765432101" reaches the page as
 * eleven characters at once.
 */
async function typeNumber(text: string) {
  await act(async () => {
    fireEvent.changeText(field(), text);
  });
}

/**
 * The awaited act lets the promises behind the press settle. With a ready answer the request is
 * finished on return; with a deferred one it is still running.
 */
async function pressContinue() {
  await act(async () => {
    fireEvent.press(continueButton());
  });
}

/**
 * The box starts ticked, so a single press leaves it unticked.
 */
async function untickTerms() {
  await act(async () => {
    fireEvent.press(screen.getByRole('checkbox', { name: 'I agree to the Terms & Policies' }));
  });
}

describe('LoginScreen', () => {
  it('shows the hero, the card and the fixed sections', async () => {
    await openLogin();
    expect(screen.getByRole('header', { name: 'Login' })).toBeOnTheScreen();
    expect(screen.getByText('Book Your Favorite Salon in Minutes ✨')).toBeOnTheScreen();
    expect(screen.getByText('Sign in with your phone')).toBeOnTheScreen();
    expect(screen.getByText('+91')).toBeOnTheScreen();
    // Samples from the trust row, the services section and the customer figures, enough to notice
    // when one of them is no longer rendered.
    for (const text of ['Secure Login', 'Popular Services', 'Beard Styling', '10,000+']) {
      expect(screen.getByText(text)).toBeOnTheScreen();
    }
    expect(screen.getByText('Why Choose TRIMORA?')).toBeOnTheScreen();
    expect(screen.getByRole('checkbox', { name: 'I agree to the Terms & Policies' })).toBeChecked();
  });

  describe('the number field', () => {
    // The last two rows fix when a leading 91 counts as the country code. "91-98765-43210" has
    // twelve digits and loses it, while "9198765432" has just ten and keeps it. "91987654321" has
    // eleven, so it is cut at the end and not at the front.
    it.each([
      ['an eleventh typed digit', '98765432101', '9876543210'],
      ['a number pasted with +91 and spaces', '+91 98765 43210', '9876543210'],
      ['a number pasted with 91 and dashes', '91-98765-43210', '9876543210'],
      ['letters among the digits', '98765abc43210', '9876543210'],
      ['a ten-digit number that starts with 91', '9198765432', '9198765432'],
      ['an eleventh digit after a number that starts with 91', '91987654321', '9198765432'],
    ])('keeps ten digits of %s', async (_case, typed, kept) => {
      await openLogin();
      await typeNumber(typed);
      expect(field()).toHaveDisplayValue(kept);
    });

    it('offers a clear button only while it holds text', async () => {
      await openLogin();
      expect(screen.queryByRole('button', { name: 'Clear mobile number' })).not.toBeOnTheScreen();
      await typeNumber('98765');
      await act(async () => {
        fireEvent.press(screen.getByRole('button', { name: 'Clear mobile number' }));
      });
      expect(field()).toHaveDisplayValue('');
      expect(screen.queryByRole('button', { name: 'Clear mobile number' })).not.toBeOnTheScreen();
    });
  });

  describe('checks before any request', () => {
    // The rows also fix the order of the checks. "12345" with the box unticked gets the number
    // message, so the number is judged first, and the demo number gets the terms message, so it is
    // no way around the box.
    it.each([
      ['nothing', '', true, invalidNumber],
      ['nine digits', '987654321', true, invalidNumber],
      ['ten digits starting with 5', '5876543210', true, invalidNumber],
      ['ten digits starting with 0', '0876543210', true, invalidNumber],
      ['a valid number without the terms', number, false, termsMessage],
      ['an invalid number without the terms', '12345', false, invalidNumber],
      ['the demo number without the terms', '7315092846', false, termsMessage],
    ])('%s gives its message', async (_case, typed, terms, message) => {
      await openLogin();
      await typeNumber(typed);
      if (!terms) await untickTerms();
      await pressContinue();
      expect(screen.getByText(message)).toBeOnTheScreen();
      expect(http.requests).toHaveLength(0);
      // An absent key, rather than a false one, shows that the refused press never got as far as
      // writing the demo switch.
      expect(platform.prefs.values.has(demoModeKey)).toBe(false);
    });

    // The line reflects the last press of the button; changing the box neither repeats the checks
    // nor clears their result.
    it('keeps an error line when the terms box changes', async () => {
      await openLogin();
      await typeNumber('123');
      await pressContinue();
      await untickTerms();
      expect(screen.getByText(invalidNumber)).toBeOnTheScreen();
    });
  });

  describe('demo mode', () => {
    // Shared by both ways into demo mode, so the number and the button must leave the same route,
    // stored switch, token and cached sign-in state.
    async function expectDemoHome(view: Awaited<ReturnType<typeof openLogin>>) {
      expect(view.currentRoute().name).toBe(Routes.home);
      // A single route in the stack means that back has nothing to return to.
      expect(view.navigation.getRootState()?.routes).toHaveLength(1);
      // Zero also proves that the listener saw home, since the count would otherwise still be
      // null.
      expect(view.requestsBeforeHome()).toBe(0);
      expect(platform.prefs.values.get(demoModeKey)).toBe(true);
      expect(platform.encrypted.values.get('trimora_auth_token')).toBe(config.demoToken);
      expect(AuthSessionStore.cachedIsAuthenticated).toBe(true);
    }

    it('starts from the demo number without a code and lands on home with no way back', async () => {
      const view = await openLogin();
      await typeNumber('7315092846');
      await pressContinue();
      await expectDemoHome(view);
    });

    it('"Explore Demo Mode" needs neither a number nor the terms', async () => {
      const view = await openLogin();
      // With the box unticked and the field empty, both checks of the card would fail, so reaching
      // home shows that the button bypasses them.
      await untickTerms();
      await act(async () => {
        fireEvent.press(screen.getByRole('button', { name: 'Explore Demo Mode' }));
      });
      await expectDemoHome(view);
    });

    it('swaps the salons and the booking that the backend had given for the built-in ones', async () => {
      const real = Salon.fromApiJson({ id: 12, name: 'Glow Studio' });
      // Opens the page directly because openLogin has no way to prepare the provider.
      const view = await openOnStartPage(Routes.login, {
        http,
        // Seeds one salon and a booking for it, so that anything left over after the switch shows
        // up in the id list or in the selected salon.
        prepare: (provider) => {
          provider.salons = [real];
          provider.startBooking(real);
        },
      });
      await act(async () => {
        fireEvent.press(screen.getByRole('button', { name: 'Explore Demo Mode' }));
      });
      expect(view.currentRoute().name).toBe(Routes.home);
      // Compares ids in order, which does not depend on the two lists sharing the same objects.
      expect(view.provider.salons.map((salon) => salon.id)).toEqual(
        DataRepository.getSalons().map((salon) => salon.id),
      );
      expect(view.provider.selectedSalon).toBeNull();
      expect(view.provider.walletBalance).toBe(2500);
    });

    it('stays on the page when the demo switch cannot be stored', async () => {
      const view = await openLogin();
      // Set after the page is open, so the failure meets the writes that follow the press and not
      // those of the setup.
      platform.prefs.failWritesWith = new Error('disk full');
      await act(async () => {
        fireEvent.press(screen.getByRole('button', { name: 'Explore Demo Mode' }));
      });
      expect(view.currentRoute().name).toBe(Routes.login);
      expect(continueButton()).toBeEnabled();
    });
  });

  describe('sending the code', () => {
    it('stays busy until the code page closes, then is idle with the number kept', async () => {
      // Holds the answer back until release is called, which gives the test time to look at the
      // page while the request is running.
      const backend = deferredResponse();
      http.next(backend.answer);
      const view = await openLogin();
      await typeNumber(number);
      await pressContinue();

      expect(pathOf(http.last)).toBe('/customer/send-otp');
      expect(bodyOf(http.last)).toEqual({ mobile: number });
      expect(continueButton()).toBeDisabled();
      expect(screen.getByRole('link', { name: 'Sign Up' })).toBeDisabled();
      // The field stays usable while the request runs.
      expect(field()).toBeEnabled();

      await act(async () => backend.release(jsonResponse(200, { success: true })));
      const route = view.currentRoute();
      expect(route.name).toBe(Routes.otp);
      expect(route.arg).toBeInstanceOf(OtpRouteArguments);
      expect((route.arg as OtpRouteArguments).mobile).toBe(number);
      // Still busy beneath the code page.
      expect(
        screen.getByLabelText('Continue with OTP →', { includeHiddenElements: true }),
      ).toBeDisabled();

      // Closing the code page ends the wait inside the send, and that is what makes the button
      // usable again.
      await act(async () => {
        view.navigation.goBack();
      });
      expect(view.currentRoute().name).toBe(Routes.login);
      expect(continueButton()).toBeEnabled();
      expect(field()).toHaveDisplayValue(number);
    });

    it('offers sign-up for a number without an account', async () => {
      http.next(
        jsonResponse(404, { message: 'This number is not registered.', code: 'NOT_REGISTERED' }),
      );
      const view = await openLogin();
      await typeNumber(number);
      await pressContinue();

      expect(screen.getByText('This number is not registered.')).toBeOnTheScreen();
      expect(screen.getByRole('header', { name: 'No account found' })).toBeOnTheScreen();
      expect(
        screen.getByText(
          "We couldn't find an account for +91 9876543210. Sign up to start booking.",
        ),
      ).toBeOnTheScreen();

      await act(async () => {
        // The role tells the two "Sign Up" controls apart: the dialog's is a button, the card's is
        // a link.
        fireEvent.press(screen.getByRole('button', { name: 'Sign Up' }));
      });
      expect(view.currentRoute().name).toBe(Routes.signup);
      expect((view.currentRoute().arg as OtpRouteArguments).mobile).toBe(number);
      // The form on top already holds the number.
      const fields = screen.getAllByLabelText('Mobile Number');
      // The sign-in field beneath matches the label too, so the last match is taken as the one on
      // top.
      expect(fields[fields.length - 1]).toHaveDisplayValue(number);
      // Busy beneath the form; idle again, still with the server's message, once it closes.
      expect(
        screen.getByLabelText('Continue with OTP →', { includeHiddenElements: true }),
      ).toBeDisabled();

      await act(async () => {
        view.navigation.goBack();
      });
      expect(view.currentRoute().name).toBe(Routes.login);
      expect(continueButton()).toBeEnabled();
      expect(screen.getByText('This number is not registered.')).toBeOnTheScreen();
      expect(screen.queryByText('No account found')).not.toBeOnTheScreen();
    });

    // A tap beside the dialog ("Close", the scrim) counts as not chosen.
    it.each(['Cancel', 'Close'])(
      '"%s" leaves the card idle with the server message',
      async (answer) => {
        // Here the code sits under errors.error_code instead of at the top level as in the test
        // above; both forms must open the dialog.
        http.next(
          jsonResponse(404, {
            message: 'Not registered',
            errors: { error_code: 'NOT_REGISTERED' },
          }),
        );
        const view = await openLogin();
        await typeNumber(number);
        await pressContinue();
        await act(async () => {
          // The scrim is no stop for a screen reader, which closes the dialog with back.
          fireEvent.press(screen.getByLabelText(answer, { includeHiddenElements: true }));
        });
        expect(screen.queryByText('No account found')).not.toBeOnTheScreen();
        expect(screen.getByText('Not registered')).toBeOnTheScreen();
        expect(continueButton()).toBeEnabled();
        expect(view.currentRoute().name).toBe(Routes.login);
      },
    );

    // Three sources of the text: the backend's own message, a text built from the status when the
    // body has no message, and the page's fixed text for an unexpected error, whose "boom" must
    // not reach the screen.
    it.each([
      [
        'another backend code',
        () => jsonResponse(429, { message: 'Too many attempts.', code: 'THROTTLED' }),
        'Too many attempts.',
      ],
      [
        'a server error without a message',
        () => jsonResponse(500, { error: 'x' }),
        'API failed with status 500',
      ],
      [
        'a failure that is no backend error',
        throwing(new TypeError('boom')),
        'Unable to send OTP. Please try again.',
      ],
    ])('%s shows only its message', async (_case, answer, message) => {
      http.next(answer);
      const view = await openLogin();
      await typeNumber(number);
      await pressContinue();
      expect(screen.getByText(message)).toBeOnTheScreen();
      expect(screen.queryByText('No account found')).not.toBeOnTheScreen();
      expect(continueButton()).toBeEnabled();
      expect(view.currentRoute().name).toBe(Routes.login);
    });

    it('clears the error line when a new request starts', async () => {
      // The first answer fails at once to put up an error line; the second is held back so the
      // line can be checked while the new request is still open.
      http.next(jsonResponse(500, { message: 'Server down' }));
      const backend = deferredResponse();
      http.next(backend.answer);
      await openLogin();
      await typeNumber(number);
      await pressContinue();
      expect(screen.getByText('Server down')).toBeOnTheScreen();
      await pressContinue();
      expect(screen.queryByText('Server down')).not.toBeOnTheScreen();
      // Lets the pending send finish within act, so it does not outlast the test.
      await act(async () => backend.release(jsonResponse(200, {})));
    });
  });

  describe('leaving the page', () => {
    it('"Sign Up" opens the sign-up form without a number', async () => {
      const view = await openLogin();
      await act(async () => {
        fireEvent.press(screen.getByRole('link', { name: 'Sign Up' }));
      });
      // No argument is passed on this way, unlike the dialog's, which carries the typed number
      // over.
      expect(view.currentRoute()).toEqual({ name: Routes.signup, arg: undefined });
    });

    it('"Back" returns to the page beneath', async () => {
      await openLogin();
      await act(async () => {
        fireEvent.press(screen.getByRole('button', { name: 'Back' }));
      });
      expect(screen.getByText('Start page')).toBeOnTheScreen();
    });
  });

  it('never logs the number', async () => {
    // Takes the path that handles the number most: it is sent, refused and shown in the dialog.
    http.next(jsonResponse(404, { message: 'No account', code: 'NOT_REGISTERED' }));
    await openLogin();
    await typeNumber(number);
    await pressContinue();
    expect(screen.getByText('No account')).toBeOnTheScreen();
    expect(platform.logs.join('\n')).not.toContain(number);
  });
});
