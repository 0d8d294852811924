/*
 * Drives the update gate through its first check, the blocking page, the stored policy and
 * repeated checks, with the network, the app info, the store links and the device storage replaced
 * by fakes. Each test sets the installed version against a policy, either as the backend's answer
 * or as the copy on the device, renders the gate around a "Home page" text and looks at which of
 * the two is drawn. Setup installs fresh fakes before each test and captures the app lifecycle
 * listeners, so a test can play the customer's return to the app. Answers must be queued before
 * the render, press or return that triggers the request.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { AppState, BackHandler, Text, type AppStateStatus } from 'react-native';

import { config } from '../config';
import { FixedAppInfo, setAppInfo } from '../platform/app_info';
import { HttpConnectionError, type HttpResponse } from '../platform/http';
import { setHttpClient } from '../platform/http';
import { FakeLinkOpener, setLinkOpener } from '../platform/links';
import { authTokenKey } from '../services/auth_session_store';
import { FakeHttpClient, jsonResponse, textResponse, throwing } from '../test_support/fake_http';
import { setUpTestPlatform } from '../test_support/platform';
import { AppUpdateGate } from './app_update_gate';

/**
 * Its prefs hold the stored policy and its encrypted values the session token; tests fill and read
 * both directly.
 */
const platform = setUpTestPlatform();
/**
 * Must equal the key the gate builds for app "customer" on Android. Otherwise the stored policies
 * below would go unread.
 */
const cacheKey = 'mandatory_update_customer_android';
const storeUrl = 'https://play.google.com/store/apps/details?id=in.trimora.customer';
/**
 * Minimum 2.0.0 is above the installed 1.4.2, so this policy blocks; the 1.0.0 of the next one is
 * below it and lets the app through.
 */
const blocking = { minimum_version: '2.0.0', message: 'Version 2 is here.', update_url: storeUrl };
const open = { minimum_version: '1.0.0' };

let http: FakeHttpClient;
let app: FixedAppInfo;
let links: FakeLinkOpener;
let appStateListeners: ((state: AppStateStatus) => void)[];
let removedListeners: number;

beforeEach(() => {
  // The answer for any request a test has not queued one for, so a second check lifts a block
  // unless the test says otherwise.
  http = new FakeHttpClient(() => jsonResponse(200, { data: open }));
  setHttpClient(http);
  // Version 1.4.2, build 17: the values the minimums in these tests are compared with.
  app = new FixedAppInfo('android', '1.4.2', '17');
  setAppInfo(app);
  links = new FakeLinkOpener();
  setLinkOpener(links);
  appStateListeners = [];
  removedListeners = 0;
  // Keeps the listeners instead of registering them, so returnToApp can call them, and counts
  // removals to show that the gate cleans up.
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    appStateListeners.push(listener as (state: AppStateStatus) => void);
    return { remove: () => removedListeners++ };
  });
});

afterEach(() => {
  setAppInfo(null);
  setLinkOpener(null);
  jest.restoreAllMocks();
});

function renderGate() {
  return render(
    <AppUpdateGate appName="customer">
      <Text>Home page</Text>
    </AppUpdateGate>,
  );
}

/** Brings the app back to the front, as the system does after the customer left it. */
async function returnToApp() {
  // Goes through the background first, since a return to the front is a change of state and not
  // just an "active" event. act lets the check's state updates settle.
  await act(async () => {
    for (const listener of appStateListeners) listener('background');
    for (const listener of appStateListeners) listener('active');
  });
}

/**
 * An answer the test releases by hand, which holds a check open for as long as needed. The Promise
 * constructor runs its callback at once, so resolve is set before the return.
 */
function deferred() {
  let resolve!: (response: HttpResponse) => void;
  const promise = new Promise<HttpResponse>((r) => (resolve = r));
  return { promise, resolve };
}

describe('the first check', () => {
  it('shows a spinner until the check ends, then the app', async () => {
    const answer = deferred();
    http.next(() => answer.promise);
    renderGate();
    expect(screen.getByLabelText('Checking for updates')).toBeOnTheScreen();
    expect(screen.queryByText('Home page')).not.toBeOnTheScreen();

    await act(async () => answer.resolve(jsonResponse(200, { data: open })));
    expect(await screen.findByText('Home page')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Checking for updates')).not.toBeOnTheScreen();
  });

  it('asks the version endpoint for this app and platform, without the session token', async () => {
    // With a token stored, the missing header below shows that the request leaves it out, not that
    // there was none to send.
    platform.encrypted.values.set(authTokenKey, 'tok');
    renderGate();
    await screen.findByText('Home page');
    expect(http.requests).toHaveLength(1);
    expect(http.last.method).toBe('GET');
    expect(http.last.url).toBe(`${config.apiBaseUrl}/mobile/version?app=customer&platform=android`);
    expect(http.last.timeoutMs).toBe(10_000);
    // Header names are case-insensitive in HTTP, so they are lowered before the comparison.
    expect(Object.keys(http.last.headers ?? {}).map((h) => h.toLowerCase())).not.toContain(
      'authorization',
    );
  });

  it('keeps a valid answer on the device', async () => {
    // The extra field must survive: the answer is stored as it came, not cut down to the fields
    // the gate knows.
    http.next(jsonResponse(200, { data: { ...open, extra: 1 } }));
    renderGate();
    await screen.findByText('Home page');
    expect(JSON.parse(platform.prefs.values.get(cacheKey) as string)).toEqual({
      ...open,
      extra: 1,
    });
  });

  it('shows the app at once where no update policy applies', async () => {
    // Changes the app info already installed by the setup, so the gate sees the web from its first
    // render.
    app.os = 'web';
    const drawn = jest.fn();
    function Page() {
      drawn();
      return <Text>Home page</Text>;
    }
    render(
      <AppUpdateGate appName="customer">
        <Page />
      </AppUpdateGate>,
    );
    // In the first frame, not after a spinner; and drawn once, not again when the check ends.
    expect(screen.getByText('Home page')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Checking for updates')).not.toBeOnTheScreen();
    // Lets the effects and anything they started finish, so a late second draw would be counted
    // below.
    await act(async () => {});
    expect(drawn).toHaveBeenCalledTimes(1);
    expect(http.requests).toHaveLength(0);
  });
});

describe('the blocking page', () => {
  it('replaces the app while the installed version is below the minimum', async () => {
    http.next(jsonResponse(200, { data: blocking }));
    renderGate();
    expect(await screen.findByText('Update required')).toBeOnTheScreen();
    expect(screen.getByText('Version 2 is here.')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Check again' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Update now' })).toBeOnTheScreen();
    expect(screen.queryByText('Home page')).not.toBeOnTheScreen();
  });

  it('uses the default sentence when the policy has no message', async () => {
    // The version equals the installed one, so build 18 against the installed 17 alone makes this
    // policy block. It also carries no message.
    http.next(jsonResponse(200, { data: { minimum_version: '1.4.2', minimum_build: 18 } }));
    renderGate();
    expect(await screen.findByText('Please update to continue.')).toBeOnTheScreen();
  });

  it('is not dismissed by the system back action', async () => {
    const handlers: (() => boolean | null | undefined)[] = [];
    // Records the back handlers in place of the system, with a remove that takes the handler out
    // again, so the list shows those still active.
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_e, handler) => {
      handlers.push(handler);
      return { remove: () => handlers.splice(handlers.indexOf(handler), 1) };
    });
    http.next(jsonResponse(200, { data: blocking }));
    renderGate();
    await screen.findByText('Update required');
    // Exactly one handler, and its true tells the system that the back action has been dealt with.
    expect(handlers.map((h) => h())).toEqual([true]);
  });

  it('opens an accepted store link', async () => {
    http.next(jsonResponse(200, { data: blocking }));
    renderGate();
    fireEvent.press(await screen.findByRole('button', { name: 'Update now' }));
    await waitFor(() => expect(links.opened).toEqual([storeUrl]));
    expect(
      screen.queryByText(
        'Unable to open the store. Please check your connection or contact support.',
      ),
    ).toBeNull();
  });

  // In the first three rows the device could open anything, so the refusal comes from the link
  // itself. In the last the link is good and the device cannot open it.
  it.each([
    ['http', { update_url: 'http://play.google.com/store' }, true],
    ['another host', { update_url: 'https://evil.example/app.apk' }, true],
    ['no link at all', { update_url: undefined }, true],
    ['a link no app can open', {}, false],
  ])('shows the store error for %s', async (_case, change, canOpen) => {
    links.canOpenAll = canOpen;
    http.next(jsonResponse(200, { data: { ...blocking, ...change } }));
    renderGate();
    fireEvent.press(await screen.findByRole('button', { name: 'Update now' }));
    expect(
      await screen.findByText(
        'Unable to open the store. Please check your connection or contact support.',
      ),
    ).toBeOnTheScreen();
    // A refused link must not get as far as being opened.
    expect(links.opened).toEqual([]);
  });
});

describe('the device copy of the policy', () => {
  // An error status, no connection, and a success status whose body is not JSON: none of them
  // gives a policy, so the stored one has to decide.
  it.each([
    ['the backend answers 503', () => jsonResponse(503, { message: 'down' })],
    ['the device is offline', throwing(new HttpConnectionError('u', 'offline'))],
    ['the answer is a web page', () => textResponse(200, '<html></html>', 'text/html')],
  ])('still blocks when %s', async (_case, responder) => {
    platform.prefs.values.set(cacheKey, JSON.stringify(blocking));
    http.next(responder);
    renderGate();
    // The stored block does not show at once: the spinner stays until the first check has ended.
    expect(screen.getByLabelText('Checking for updates')).toBeOnTheScreen();
    expect(await screen.findByText('Update required')).toBeOnTheScreen();
  });

  it('keeps the previous policy when the answer has an unreadable minimum', async () => {
    platform.prefs.values.set(cacheKey, JSON.stringify(blocking));
    // A four-part version cannot be read as a minimum, so the answer is dropped. It must neither
    // lift the block nor overwrite the stored copy.
    http.next(jsonResponse(200, { data: { minimum_version: '1.2.3.4' } }));
    renderGate();
    expect(await screen.findByText('Update required')).toBeOnTheScreen();
    expect(JSON.parse(platform.prefs.values.get(cacheKey) as string)).toEqual(blocking);
  });

  it('lets a newer answer lift a stored block', async () => {
    platform.prefs.values.set(cacheKey, JSON.stringify(blocking));
    // No answer is queued, so the default open policy arrives and replaces the stored block, on
    // screen and on the device.
    renderGate();
    expect(await screen.findByText('Home page')).toBeOnTheScreen();
    expect(JSON.parse(platform.prefs.values.get(cacheKey) as string)).toEqual(open);
  });

  it('removes a stored copy that cannot be read, so the next check reaches the backend', async () => {
    // The unreadable copy makes the first check fail before its request, so the app shows with
    // nothing asked. Removing the copy is what lets the next check get through; otherwise each one
    // would stop at the same place.
    platform.prefs.values.set(cacheKey, '{not json');
    http.always(jsonResponse(200, { data: blocking }));
    renderGate();
    expect(await screen.findByText('Home page')).toBeOnTheScreen();
    expect(platform.prefs.values.has(cacheKey)).toBe(false);
    expect(http.requests).toHaveLength(0);

    await returnToApp();
    expect(await screen.findByText('Update required')).toBeOnTheScreen();
    expect(http.requests).toHaveLength(1);
  });

  it('treats a stored value that is not an object as unreadable', async () => {
    // Valid JSON this time, so parsing alone does not catch it; the shape has to be checked as
    // well.
    platform.prefs.values.set(cacheKey, '[1, 2]');
    renderGate();
    await screen.findByText('Home page');
    expect(platform.prefs.values.has(cacheKey)).toBe(false);
  });
});

describe('checking again', () => {
  it('runs when the app comes back to the front, and shows the app again when the minimum drops', async () => {
    http.next(jsonResponse(200, { data: blocking }));
    renderGate();
    await screen.findByText('Update required');

    http.next(jsonResponse(200, { data: open }));
    await returnToApp();
    expect(await screen.findByText('Home page')).toBeOnTheScreen();
    expect(http.requests).toHaveLength(2);
  });

  it('runs from "Check again"', async () => {
    http.next(jsonResponse(200, { data: blocking }));
    renderGate();
    // The second check takes the default open answer, which is why the app appears.
    fireEvent.press(await screen.findByRole('button', { name: 'Check again' }));
    expect(await screen.findByText('Home page')).toBeOnTheScreen();
  });

  it('does not start a second check while one runs', async () => {
    http.next(jsonResponse(200, { data: blocking }));
    renderGate();
    await screen.findByText('Update required');

    // Holds the second check open while a button press and another return to the app ask for more.
    const answer = deferred();
    http.next(() => answer.promise);
    await returnToApp();
    fireEvent.press(screen.getByRole('button', { name: 'Check again' }));
    await returnToApp();
    // The first check and the held one. The press and the second return added none.
    expect(http.requests).toHaveLength(2);

    // Ending the held check must free the gate again, which the third request then shows.
    await act(async () => answer.resolve(jsonResponse(200, { data: blocking })));
    fireEvent.press(screen.getByRole('button', { name: 'Check again' }));
    await waitFor(() => expect(http.requests).toHaveLength(3));
  });

  it('shows the check failure on the blocking page until a check gets through', async () => {
    http.always(jsonResponse(200, { data: blocking }));
    renderGate();
    await screen.findByText('Update required');

    // Reading the installed version now fails, so the check ends with an error and never compares
    // anything. The block already in place must stay.
    app.failWith = new Error('no package info');
    fireEvent.press(screen.getByRole('button', { name: 'Check again' }));
    expect(
      await screen.findByText('Could not check for updates. Please try again.'),
    ).toBeOnTheScreen();
    expect(screen.getByText('Update required')).toBeOnTheScreen();

    app.failWith = null;
    fireEvent.press(screen.getByRole('button', { name: 'Check again' }));
    await waitFor(() =>
      expect(
        screen.queryByText('Could not check for updates. Please try again.'),
      ).not.toBeOnTheScreen(),
    );
    expect(screen.getByText('Update required')).toBeOnTheScreen();
  });

  it('shows the app when the first check fails before any block', async () => {
    // Broken storage makes the check fail while nothing is blocked yet. The customer gets the app,
    // and no error text, since that is drawn only on the blocking page.
    platform.prefs.failWith = new Error('storage broken');
    renderGate();
    expect(await screen.findByText('Home page')).toBeOnTheScreen();
    expect(
      screen.queryByText('Could not check for updates. Please try again.'),
    ).not.toBeOnTheScreen();
  });

  it('stops listening to the app lifecycle when the gate goes away', async () => {
    const view = renderGate();
    await screen.findByText('Home page');
    // One listener after the check's several redraws: the gate must not register again on each
    // render.
    expect(appStateListeners).toHaveLength(1);
    view.unmount();
    expect(removedListeners).toBe(1);
  });

  it('still keeps an answer that comes after the gate is gone', async () => {
    const answer = deferred();
    http.next(() => answer.promise);
    const view = renderGate();
    // The gate goes away with its request still open. The answer can no longer be drawn, but it
    // must be stored for the next start.
    view.unmount();
    await act(async () => answer.resolve(jsonResponse(200, { data: blocking })));
    await waitFor(() => expect(platform.prefs.values.has(cacheKey)).toBe(true));
  });
});
