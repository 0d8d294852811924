/*
 * Drives the whole profile page over a fake HTTP client, fake storage, a fake picture picker and
 * fake push notifications. A test first puts a token, and perhaps a cached summary, into storage,
 * then opens the page and lets its loading settle. It then checks three things: what the customer
 * reads, which requests went out and in what order, and what is left in storage. Snack bars are
 * rendered in a tree of their own, so their text is searched apart from the page. Fakes must be in
 * place before the page opens, since it begins to load at once.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Image } from 'expo-image';

import { HttpConnectionError, type HttpRequest, type HttpResponse } from '../../platform/http';
import { FakePushNotifications, setPushNotifications } from '../../platform/notifications';
import { LinearGradient } from '../../platform/linear_gradient';
import { FakePicturePicker, setPicturePicker } from '../../platform/picture_picker';
import { Routes } from '../../routes';
import {
  AuthSessionStore,
  authTokenKey,
  customerProfileKey,
} from '../../services/auth_session_store';
import { notificationInboxKey } from '../../services/customer_settings_store';
import { DemoModeService, demoModeKey } from '../../services/demo_mode_service';
import { ApiClient } from '../../services/api_client';
import { AppProvider } from '../../providers/app_provider';
import { DataRepository } from '../../models/data_repository';
import { CartItem } from '../../models/booking';
import { PushNotificationService } from '../../services/push_notification_service';
import { AppColors } from '../../theme/app_theme';
import { deferredResponse } from '../../test_support/deferred_response';
import { FakeHttpClient, jsonResponse } from '../../test_support/fake_http';
import { setUpTestPlatform } from '../../test_support/platform';
import { pathOf } from '../../test_support/provider_fixture';
import { openOnStartPage, renderApp } from '../../test_support/render_app';
import { SnackBarHost } from '../../widgets/snack_bar';
import { ProfileScreen } from './profile_screen';

/**
 * The tests write straight into its two stores: `encrypted` holds the token and the notification
 * inbox, `prefs` the cached profile and the demo flag.
 */
const platform = setUpTestPlatform();

/**
 * Maps a method and path, such as "GET /customer/me", to its answer. The trailing underscore keeps
 * the name apart from the imported `Routes`.
 */
type Routes_ = Record<string, (request: HttpRequest) => HttpResponse | Promise<HttpResponse>>;

/** A backend that answers the routes given ("METHOD /path"), and success to anything else. */
function backend(routes: Routes_ = {}) {
  // The default answer carries no data, so a test names just the routes it cares about and the
  // rest of the page's requests succeed quietly.
  const http = new FakeHttpClient((request) => {
    const route = routes[`${request.method} ${pathOf(request)}`];
    return route ? route(request) : jsonResponse(200, { success: true });
  });
  // A function, not a list: each call reads the requests made so far, so it can be asked before
  // and after an action.
  const sent = () => http.requests.map((request) => `${request.method} ${pathOf(request)}`);
  return { http, sent };
}

/**
 * Throws instead of answering, as a lost connection would, which leaves the page with the cached
 * summary alone.
 */
const unreachable = () => {
  throw new HttpConnectionError('https://api.example/customer/me', 'refused');
};

/**
 * Wraps the data in the usual success envelope and builds a new response for each request.
 */
const profileAnswer = (data: object) => () => jsonResponse(200, { success: true, data });

/**
 * With null, only the token is stored: the customer is signed in but there is no cached summary to
 * show.
 */
function signIn(summary: object | null) {
  platform.encrypted.values.set(authTokenKey, 'tok');
  if (summary) platform.prefs.values.set(customerProfileKey, JSON.stringify(summary));
}

/**
 * Held outside the tests so that `snackBarText` can search this tree, while `screen` stands for
 * the page.
 */
let snackBars: ReturnType<typeof render>;

async function openProfile(http: FakeHttpClient = backend().http) {
  // Rendered before the page on purpose: `screen` follows the latest render, and the tests want it
  // to be the page.
  snackBars = render(<SnackBarHost />);
  const view = renderApp(<ProfileScreen />, { http });
  // An empty async `act` lets the page's first load and the renders it causes finish before
  // anything is read.
  await act(async () => {});
  return view;
}

/** The message of the snack bar on show, if any. */
const snackBarText = (): unknown => snackBars.queryAllByText(/./)[0]?.props.children;

/** The texts of the page, in order, as a customer reads them. */
const activityValue = (label: string) =>
  screen.getByLabelText(new RegExp(`^${label}: `)).props.accessibilityLabel.slice(label.length + 2);

/**
 * Both fakes are made anew before each test, so queued answers and recorded calls do not leak into
 * the next one.
 */
let push: FakePushNotifications;
let picker: FakePicturePicker;

// The service is static and keeps its state between tests, so it is reset first. The fake goes in
// before `initializeFirebase`, which must find it there.
beforeEach(async () => {
  PushNotificationService.reset();
  push = new FakePushNotifications();
  setPushNotifications(push);
  await PushNotificationService.initializeFirebase();
  picker = new FakePicturePicker();
  setPicturePicker(picker);
});

// Takes the fakes out again so that a later user of these setters does not meet this suite's
// objects.
afterEach(() => {
  PushNotificationService.reset();
  setPushNotifications(null);
  setPicturePicker(null);
});

describe('who sees what', () => {
  it('offers a guest the sign-in prompt, also on "/profile" without its navigation', async () => {
    // Opened through its real route, without signing in, because the navigation under test belongs
    // to that route and not to the bare page.
    await openOnStartPage(Routes.profile, { http: backend().http });
    expect(
      screen.getByText(
        'Please sign in or create an account to view your profile, appointments, and preferences.',
      ),
    ).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Logout' })).toBeNull();
    expect(screen.queryByRole('tab', { name: 'Offers' })).toBeNull();
  });

  // The token disappears while the login page covers the profile. The profile page hears nothing
  // of it, so the prompt can appear only if the page checks again when it comes back into view.
  it('asks again on every return: a sign-out on a page above shows the prompt', async () => {
    signIn({ name: 'Asha Rao' });
    const view = await openProfile();
    expect(screen.getByRole('header', { name: 'Asha Rao' })).toBeOnTheScreen();
    await act(async () => view.navigation.navigate(Routes.login));
    platform.encrypted.values.delete(authTokenKey);
    await act(async () => view.navigation.goBack());
    expect(screen.getByText('Sign In Required')).toBeOnTheScreen();
  });

  it('shows every fallback for an empty map', async () => {
    signIn(null);
    // No summary and no answer together leave the page with no field at all.
    await openProfile(backend({ 'GET /customer/me': unreachable }).http);
    expect(screen.getByRole('header', { name: 'Guest' })).toBeOnTheScreen();
    expect(screen.getByText('Member')).toBeOnTheScreen();
    // The header's strip and the activity grid.
    expect(screen.getAllByText('₹0')).toHaveLength(2);
    expect(activityValue('Wallet')).toBe('₹0');
    // Two contact lines have nothing to show, so the fallback stands there twice.
    expect(screen.getAllByText('Not available')).toHaveLength(2);
    expect([
      activityValue('Bookings'),
      activityValue('Completed'),
      activityValue('Member Since'),
    ]).toEqual(['0', '0', '-']);
    expect(screen.getByText('0%')).toBeOnTheScreen();
    // With all six checks open, the hint names the first in their order, the name.
    expect(screen.getByText('Add your name to complete your profile')).toBeOnTheScreen();
    expect(screen.getByText('NOT ACTIVE')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Upgrade' })).toBeOnTheScreen();
  });

  it('without the backend, shows the cached summary and counts what it holds', async () => {
    signIn({
      name: 'Asha Rao',
      mobile: '9876543210',
      email: 'asha@example.in',
      wallet_balance: '750',
    });
    await openProfile(backend({ 'GET /customer/me': unreachable }).http);
    expect(screen.getByRole('header', { name: 'Asha Rao' })).toBeOnTheScreen();
    // As stored, without a country prefix.
    expect(screen.getByText('9876543210')).toBeOnTheScreen();
    expect(screen.getByText('asha@example.in')).toBeOnTheScreen();
    expect(screen.getAllByText('₹750')).toHaveLength(2);
    // The summary holds no booking count, and a missing count reads as zero.
    expect(activityValue('Bookings')).toBe('0');
    // Name, mobile and email are three of the six checks, so 3 / 6 gives 50%. The birthday is the
    // next one open.
    expect(screen.getByText('50%')).toBeOnTheScreen();
    expect(screen.getByText('Add your birthday to complete your profile')).toBeOnTheScreen();
    // The answer is not written back: the summary is as it was.
    expect(JSON.parse(platform.prefs.values.get(customerProfileKey) as string).name).toBe(
      'Asha Rao',
    );
  });

  it('lays the answer over the summary, its "customer" members last', async () => {
    signIn({
      name: 'Cached Name',
      mobile: '9000000001',
      email: 'cached@example.in',
      wallet_balance: '10',
    });
    // Sets up three layers that disagree: the summary, the top of the answer, and its "customer"
    // part. Each assertion below shows which layer wins for one field.
    const answer = {
      name: 'Top Name',
      mobile: null,
      email: 'top@example.in',
      wallet_balance: '999',
      customer: { email: 'member@example.in', total_bookings: 12, wallet_balance: 2500.5 },
    };
    await openProfile(backend({ 'GET /customer/me': profileAnswer(answer) }).http);
    // The "customer" part has no name, so the one at the top of the answer covers the cached one.
    expect(screen.getByRole('header', { name: 'Top Name' })).toBeOnTheScreen();
    // A null in the answer leaves the summary's value; only the three contact keys come from its top.
    expect(screen.getByText('9000000001')).toBeOnTheScreen();
    // All three layers have an email here, and the innermost wins.
    expect(screen.getByText('member@example.in')).toBeOnTheScreen();
    expect(activityValue('Bookings')).toBe('12');
    // The wallet is shown as it came, unformatted.
    expect(activityValue('Wallet')).toBe('₹2500.5');
    // Laying the answer over the summary happens for display; the stored copy keeps its old name.
    expect(JSON.parse(platform.prefs.values.get(customerProfileKey) as string).name).toBe(
      'Cached Name',
    );
  });

  // The status is compared letter for letter, so "Gold" with a capital falls in the same group as
  // "premium".
  it.each([
    ['gold', 'Gold Member', 'ACTIVE', 'View', 'Your premium benefits are unlocked'],
    ['Gold', 'Member', 'NOT ACTIVE', 'Upgrade', 'Upgrade to unlock exclusive Gold Member benefits'],
    [
      'premium',
      'Member',
      'NOT ACTIVE',
      'Upgrade',
      'Upgrade to unlock exclusive Gold Member benefits',
    ],
  ])('membership "%s" shows %s, %s', async (status, badge, state, action, text) => {
    signIn({ name: 'Asha', membership_status: status });
    const { http } = backend({ 'GET /customer/me': unreachable });
    const view = await openProfile(http);
    expect(screen.getByText(badge)).toBeOnTheScreen();
    expect(screen.getByText(state)).toBeOnTheScreen();
    expect(screen.getByText(text)).toBeOnTheScreen();
    // "View" and "Upgrade" differ in words alone: both open the membership page.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: action })));
    expect(view.currentRoute().name).toBe(Routes.membership);
  });

  it('shows an active membership as the cart has it, with its end, once its answer is in', async () => {
    signIn({ name: 'Asha', membership_status: 'premium' });
    // Holds the answer back until the test releases it, so the page can be examined before and
    // after.
    const membership = deferredResponse();
    const { http } = backend({
      'GET /customer/me': unreachable,
      'GET /customer/membership': membership.answer,
    });
    const view = await openProfile(http);
    // "premium" is not the status that counts as gold, so until the membership answer arrives the
    // card is inactive.
    expect(screen.getByText('NOT ACTIVE')).toBeOnTheScreen();
    await act(async () =>
      membership.release(
        jsonResponse(200, {
          data: { is_active: true, plan_name: 'Premium', expires_at: '2027-01-18' },
        }),
      ),
    );
    expect(view.provider.customerMembership?.isActive).toBe(true);
    // The stored status is still "premium"; the membership answer alone has turned the card
    // active.
    expect(screen.getByText('ACTIVE')).toBeOnTheScreen();
    expect(screen.getByText('Active until: 2027-01-18')).toBeOnTheScreen();
    expect(screen.getByText('Your premium benefits are unlocked')).toBeOnTheScreen();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'View' })));
    expect(view.currentRoute().name).toBe(Routes.membership);
  });

  // Pays for a booking through the demo client first and opens the page afterwards, so the counts
  // must come from what that client remembers.
  it('in a demo session counts the bookings paid in it and shows the demo membership as active', async () => {
    // The stored demo flag and the auth cache are set before the provider exists, and the provider
    // is then told to enter demo mode.
    await DemoModeService.enable();
    await AuthSessionStore.updateAuthCache();
    const provider = new AppProvider({ api: new ApiClient(backend().http) });
    provider.enterDemoMode();
    // Taken after `enterDemoMode`, and from the same provider that is passed to the page, so both
    // see the same bookings.
    const demo = provider._apiClient;
    const [salon] = DataRepository.getSalons();
    const made = await demo.createBooking({
      salon,
      scheduledDate: new Date(2027, 0, 5),
      scheduledTime: '2:00 PM',
      services: [
        new CartItem(
          'sal1-sal1-svc1',
          salon.id,
          'sal1-svc1',
          'Hair Cut',
          'Hair',
          undefined,
          '₹299',
          30,
        ),
      ],
    });
    // Booking, order and verification form a chain: the order needs the booking's id, and the
    // verification needs the order's id.
    const order = await demo.createRazorpayOrder(269, String(made.id));
    await demo.verifyRazorpayPayment(String(order.razorpay_order_id), 'pay_1', 'sig_1');

    snackBars = render(<SnackBarHost />);
    renderApp(<ProfileScreen />, { provider });
    await act(async () => {});
    // A second pass, for work that starts when the first one has settled.
    await act(async () => {});
    // The two bookings the demo starts with, and the one paid here.
    expect(activityValue('Bookings')).toBe('3');
    expect(activityValue('Completed')).toBe('1');
    expect(screen.getByText('ACTIVE')).toBeOnTheScreen();
    // Checks the form of the end date and not a particular day.
    expect(screen.getByText(/^Active until: \d{4}-\d{2}-\d{2}$/)).toBeOnTheScreen();
  });

  // The year is counted in UTC: 23:30 on 31 December 2020 at two hours behind is 01:30 on 1
  // January 2021, so the answer is 2021. Text that is no date, and a month 13, both give the dash.
  it.each([
    ['a date', '2021-06-15', '2021'],
    ['a date and time', '2019-03-04T10:00:00', '2019'],
    ['a moment whose year in UTC is the next', '2020-12-31T23:30:00-02:00', '2021'],
    ['a text that is no date', 'last spring', '-'],
    ['a month that does not exist', '2021-13-01', '-'],
  ])('"Member Since" for %s', async (_case, createdAt, year) => {
    signIn({ name: 'Asha' });
    await openProfile(
      backend({ 'GET /customer/me': profileAnswer({ customer: { created_at: createdAt } }) }).http,
    );
    expect(activityValue('Member Since')).toBe(year);
  });

  it('in demo mode the header is green with the demo badge; otherwise orange', async () => {
    signIn({ name: 'Asha' });
    await openProfile();
    expect(screen.UNSAFE_getAllByType(LinearGradient)[0].props.colors).toEqual([
      AppColors.promptOrange,
      AppColors.profileOrangeLight,
    ]);
    expect(screen.queryByText('Demo Account')).toBeNull();
    // Both trees are removed before the second opening, which renders a new page and a new snack
    // bar host.
    screen.unmount();
    snackBars.unmount();

    // The flag goes straight into storage, so the second opening finds demo mode already on.
    platform.prefs.values.set(demoModeKey, true);
    await openProfile();
    expect(screen.UNSAFE_getAllByType(LinearGradient)[0].props.colors).toEqual([
      AppColors.demoGreen,
      AppColors.demoGreenLight,
    ]);
    // The colours above are compared with the theme's own constants and would follow any change to
    // them; these two lines pin the actual values.
    expect(AppColors.demoGreen).toBe('#169B62');
    expect(AppColors.demoGreenLight).toBe('#1AB394');
    expect(screen.getByText('Demo Account')).toBeOnTheScreen();
  });
});

describe('completion', () => {
  // Listed in the order in which the page asks for missing fields, which the table below relies
  // on.
  const keys = ['name', 'email', 'mobile', 'date_of_birth', 'gender', 'profile_image'];
  const values: Record<string, string> = {
    name: 'Asha',
    email: 'asha@example.in',
    mobile: '9876543210',
    date_of_birth: '1995-04-12',
    gender: 'female',
    profile_image: 'me.jpg',
  };
  // Shares of six are rounded to whole per cent: 1 / 6 is 16.67 and shows as 17%, 2 / 6 is 33.33
  // and shows as 33%, 4 / 6 is 66.67 and shows as 67%.
  it.each([
    [1, '17%', 'Add your email to complete your profile'],
    [2, '33%', 'Add your mobile to complete your profile'],
    [3, '50%', 'Add your birthday to complete your profile'],
    [4, '67%', 'Add your gender to complete your profile'],
    [5, '83%', 'Add your profile photo to complete your profile'],
    [6, '100%', 'Your profile is complete!'],
  ])('%i of six filled: %s', async (filled, percent, hint) => {
    signIn(null);
    // Fills the first so many keys and leaves the others out, so the first open field is the one
    // right after them.
    const customer = Object.fromEntries(keys.slice(0, filled).map((key) => [key, values[key]]));
    await openProfile(backend({ 'GET /customer/me': profileAnswer({ customer }) }).http);
    expect(screen.getByText(percent)).toBeOnTheScreen();
    expect(screen.getByText(hint)).toBeOnTheScreen();
  });

  it('a blank value is not filled, and the header picture is not the photo check', async () => {
    signIn(null);
    const customer = {
      name: '  ',
      email: 'asha@example.in',
      profile_image_url: 'https://cdn.example/me.jpg',
    };
    await openProfile(backend({ 'GET /customer/me': profileAnswer({ customer }) }).http);
    // Only the email counts, one of six. The name is blank, and the picture address is a different
    // field from the `profile_image` that the check reads.
    expect(screen.getByText('17%')).toBeOnTheScreen();
    expect(screen.getByText('Add your name to complete your profile')).toBeOnTheScreen();
    expect(screen.UNSAFE_getByType(Image).props.source).toEqual({
      uri: 'https://cdn.example/me.jpg',
    });
  });
});

describe('the photo', () => {
  const picked = { uri: 'file:///cache/picked.jpg' };
  // Two steps in separate `act` calls, because the rows of the sheet do not exist until the first
  // press has been rendered.
  const choose = async (label: string) => {
    await act(async () =>
      fireEvent.press(screen.getByRole('button', { name: 'Change profile photo' })),
    );
    await act(async () => fireEvent.press(screen.getByRole('button', { name: label })));
  };
  // Takes the `sent` function and calls it late, so uploads made up to that moment are included.
  const photoUploads = (sent: () => string[]) =>
    sent().filter((line) => line === 'POST /customer/profile-photo');

  it('uploads the picture from the chosen source and shows the reloaded one', async () => {
    signIn({ name: 'Asha' });
    // Tells the first load, which has no picture, from the one after the upload, which has the new
    // address.
    let loads = 0;
    const { http, sent } = backend({
      'GET /customer/me': () => {
        loads += 1;
        return jsonResponse(200, {
          data: loads > 1 ? { customer: { profile_image_url: 'https://cdn.example/new.jpg' } } : {},
        });
      },
      'POST /customer/profile-photo': profileAnswer({
        profile_image_url: 'https://cdn.example/new.jpg',
      }),
    });
    await openProfile(http);
    // The answer is queued before the press, since the picker is asked as soon as a source is
    // chosen.
    picker.answer(picked);
    await choose('Take Photo');
    expect(picker.sources).toEqual(['camera']);
    expect(photoUploads(sent)).toHaveLength(1);
    // One load on opening and one after the upload: the new picture reaches the header through the
    // reload.
    expect(loads).toBe(2);
    expect(screen.UNSAFE_getByType(Image).props).toMatchObject({
      source: { uri: 'https://cdn.example/new.jpg' },
      cachePolicy: 'memory',
    });
  });

  it('a dismissed sheet picks nothing', async () => {
    signIn({ name: 'Asha' });
    await openProfile();
    await act(async () =>
      fireEvent.press(screen.getByRole('button', { name: 'Change profile photo' })),
    );
    const sheet = screen.getByTestId('bottom-sheet-panel');
    expect(within(sheet).getByRole('button', { name: 'Choose from Gallery' })).toBeOnTheScreen();
    // The area behind the sheet is hidden from accessibility queries, so it has to be asked for
    // explicitly.
    await act(async () =>
      fireEvent.press(screen.getByLabelText('Close', { includeHiddenElements: true })),
    );
    expect(screen.queryByRole('button', { name: 'Take Photo' })).toBeNull();
    expect(picker.sources).toEqual([]);
  });

  it('no picture coming back sends nothing', async () => {
    signIn({ name: 'Asha' });
    const { http, sent } = backend();
    await openProfile(http);
    picker.answer(null);
    await choose('Choose from Gallery');
    expect(picker.sources).toEqual(['gallery']);
    expect(photoUploads(sent)).toEqual([]);
    // Backing out of the picker is the customer's own choice, so no message appears.
    expect(snackBarText()).toBeUndefined();
  });

  it('a refused upload shows its reason and keeps the old picture', async () => {
    signIn({ name: 'Asha' });
    let loads = 0;
    const { http } = backend({
      'GET /customer/me': () => {
        loads += 1;
        return jsonResponse(200, {
          data: { customer: { profile_image_url: 'https://cdn.example/old.jpg' } },
        });
      },
      'POST /customer/profile-photo': () =>
        jsonResponse(413, { message: 'The photo is too large.' }),
    });
    await openProfile(http);
    picker.answer(picked);
    await choose('Take Photo');
    // The server's message follows the fixed prefix unchanged.
    expect(snackBarText()).toBe('Could not update your photo: The photo is too large.');
    // Still the one load from opening the page, as a failed upload asks for no reload.
    expect(loads).toBe(1);
    expect(screen.UNSAFE_getByType(Image).props.source).toEqual({
      uri: 'https://cdn.example/old.jpg',
    });
  });

  it('a picture that cannot be read shows the failure', async () => {
    signIn({ name: 'Asha' });
    await openProfile();
    // An `Error` queued here makes the pick itself fail, before any upload. It ends in the same
    // message as a refused upload.
    picker.answer(new Error('The file could not be read.'));
    await choose('Choose from Gallery');
    expect(snackBarText()).toBe('Could not update your photo: The file could not be read.');
  });

  it('takes no taps while the upload runs', async () => {
    signIn({ name: 'Asha' });
    // Keeps the upload unanswered, so the test can look at the page while it is still running.
    const upload = deferredResponse();
    const { http, sent } = backend({ 'POST /customer/profile-photo': upload.answer });
    await openProfile(http);
    // Two pictures are queued, so that a second pick, if one got through, would lead to a second
    // upload and fail the count below.
    picker.answer(picked, picked);
    await choose('Take Photo');
    const avatar = screen.getByRole('button', { name: 'Change profile photo' });
    expect(avatar).toBeDisabled();
    expect(screen.getByLabelText('Uploading your photo')).toBeOnTheScreen();
    await act(async () => fireEvent.press(avatar));
    expect(screen.queryByRole('button', { name: 'Take Photo' })).toBeNull();

    // Once the answer is in, the lock and the spinner are both released, and the button can be
    // pressed again.
    await act(async () => upload.release(jsonResponse(200, { data: {} })));
    expect(photoUploads(sent)).toHaveLength(1);
    expect(screen.getByRole('button', { name: 'Change profile photo' })).toBeEnabled();
  });
});

describe('account deletion', () => {
  // Goes as far as the question and no further; each test then decides how to answer.
  const askToDelete = async () => {
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Delete Account' })));
    expect(
      screen.getByText(/^Are you sure you want to permanently delete your account\?/),
    ).toBeOnTheScreen();
  };
  // A name given as a string has to match in full, so "Delete" finds the dialog's button and not
  // "Delete Account".
  const answer = async (label: string) => {
    await act(async () => fireEvent.press(screen.getByRole('button', { name: label })));
  };

  // The controls are given as functions because the dialog is not on screen yet when this table is
  // built.
  it.each([
    ['"Cancel"', () => screen.getByRole('button', { name: 'Cancel' })],
    ['a tap outside', () => screen.getByLabelText('Close', { includeHiddenElements: true })],
  ])('%s changes nothing', async (_case, control) => {
    signIn({ name: 'Asha' });
    const { http, sent } = backend();
    const view = await openProfile(http);
    // Opening the page sends requests of its own; remembering their number lets the test look at
    // later ones alone.
    const before = sent().length;
    await askToDelete();
    await act(async () => fireEvent.press(control()));
    expect(sent().slice(before)).toEqual([]);
    expect(platform.encrypted.values.get(authTokenKey)).toBe('tok');
    expect(view.currentRoute().name).toBe('test');
  });

  it('without a readable token asks for a sign-in and the page stays', async () => {
    signIn({ name: 'Asha' });
    const { http, sent } = backend();
    const view = await openProfile(http);
    // Removed after the page has loaded, so the page still shows its signed-in content and the
    // deletion is the first to miss the token.
    platform.encrypted.values.delete(authTokenKey);
    await askToDelete();
    await answer('Delete');
    expect(snackBarText()).toBe('Failed to delete account: Please sign in to continue.');
    // The deletion stops before the network, and the cached profile is left alone.
    expect(sent()).not.toContain('DELETE /customer/account');
    expect(platform.prefs.values.has(customerProfileKey)).toBe(true);
    expect(view.currentRoute().name).toBe('test');
  });

  it('a refused deletion keeps the session and the page', async () => {
    signIn({ name: 'Asha' });
    const { http } = backend({
      'DELETE /customer/account': () => jsonResponse(409, { message: 'You have a booking today.' }),
    });
    const view = await openProfile(http);
    await askToDelete();
    await answer('Delete');
    expect(snackBarText()).toBe('Failed to delete account: You have a booking today.');
    // The token and profile are cleared after the server agrees, so a refusal leaves the customer
    // signed in.
    expect(platform.encrypted.values.get(authTokenKey)).toBe('tok');
    expect(platform.prefs.values.has(customerProfileKey)).toBe(true);
    expect(view.currentRoute().name).toBe('test');
  });

  it('withdraws the push registration, deletes, forgets the customer and opens home alone', async () => {
    signIn({ name: 'Asha' });
    const { http, sent } = backend();
    const view = await openProfile(http);
    // Given a value other than zero, so that the reset checked further down can be seen.
    view.provider.walletBalance = 2500;
    platform.encrypted.values.set(notificationInboxKey, '[]');
    await askToDelete();
    await answer('Delete');
    const deletion = sent().filter((line) => line.startsWith('DELETE'));
    // The push registration is withdrawn first, while the account it belongs to still exists.
    expect(deletion).toEqual(['DELETE /customer/fcm-token', 'DELETE /customer/account']);
    expect(platform.encrypted.values.has(authTokenKey)).toBe(false);
    expect(platform.prefs.values.has(customerProfileKey)).toBe(false);
    expect(platform.encrypted.values.has(notificationInboxKey)).toBe(false);
    expect(view.provider.walletBalance).toBe(0);
    expect(view.currentRoute().name).toBe(Routes.home);
    // Home is the one route left, so going back cannot lead to the profile of a deleted account.
    expect(view.navigation.getRootState()?.routes).toHaveLength(1);
    expect(snackBarText()).toBe('Account deleted successfully');
  });
});

describe('the page’s ways out', () => {
  // Clears the same token and profile as a deletion does, and also leaves home as the single
  // route.
  it('signs out, forgets the session and opens home alone', async () => {
    signIn({ name: 'Asha Rao', mobile: '9876543210' });
    const view = await openProfile();
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Logout' }));
    });
    expect(platform.encrypted.values.has(authTokenKey)).toBe(false);
    expect(platform.prefs.values.has(customerProfileKey)).toBe(false);
    expect(view.currentRoute().name).toBe(Routes.home);
    expect(view.navigation.getRootState()?.routes).toHaveLength(1);
  });

  // Several entries share a target, such as "Payments" and "Wallet", so the label is what tells
  // these cases apart.
  it.each([
    ['Notification settings', Routes.notificationsSettings],
    ['Alerts', Routes.notificationsSettings],
    ['Wishlist', Routes.wishlist],
    ['Addresses', Routes.savedAddresses],
    ['Payments', Routes.wallet],
    ['Coupons', Routes.offers],
    ['Personal Information', Routes.personalInformation],
    ['My Orders', Routes.bookings],
    ['My Product Orders', Routes.productOrders],
    ['Wallet', Routes.wallet],
    ['Referral Program', Routes.referral],
    ['Support', Routes.helpSupport],
  ])('"%s" opens %s on top', async (label, route) => {
    signIn({ name: 'Asha' });
    const view = await openProfile();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: label })));
    expect(view.currentRoute().name).toBe(route);
    // Two routes mean that the new page lies over the profile, and going back returns to it.
    expect(view.navigation.getRootState()?.routes).toHaveLength(2);
  });

  it('"About Us" shows the fixed version and closes', async () => {
    signIn({ name: 'Asha' });
    await openProfile();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'About Us' })));
    expect(screen.getByText('Version 1.0.0')).toBeOnTheScreen();
    expect(
      screen.getByText(/^TRIMORA is your one-stop salon booking platform\./),
    ).toBeOnTheScreen();
    // The dialog keeps no visibility of its own, so its text goes away only if the page reacts to
    // the close request.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Close' })));
    expect(screen.queryByText('Version 1.0.0')).toBeNull();
  });

  it('"/profile" has its own navigation: a tab opens home alone on it, "Profile" stays', async () => {
    signIn({ name: 'Asha' });
    // Uses the real route, because the navigation bar comes with "/profile" and not with the page
    // component.
    const view = await openOnStartPage(Routes.profile, { http: backend().http });
    // Pressing the tab one is already on changes nothing.
    await act(async () => fireEvent.press(screen.getByRole('tab', { name: 'Profile' })));
    expect(view.currentRoute().name).toBe(Routes.profile);
    await act(async () => fireEvent.press(screen.getByRole('tab', { name: 'Offers' })));
    // The chosen tab is handed over through the provider, and home then replaces the whole stack
    // instead of lying on top of it.
    expect(view.provider.bottomNavIndex).toBe(3);
    expect(view.currentRoute().name).toBe(Routes.home);
    expect(view.navigation.getRootState()?.routes).toHaveLength(1);
  });

  // The counterpart of the test above: the bare page, as rendered by `openProfile`, brings no
  // tabs, so a host with its own bar does not end up with two.
  it('the home tab draws no navigation of its own', async () => {
    signIn({ name: 'Asha' });
    await openProfile();
    expect(screen.queryByRole('tab', { name: 'Offers' })).toBeNull();
  });
});
