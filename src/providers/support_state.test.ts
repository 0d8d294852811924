/*
 * Runs loading and sending of support requests through a whole provider over a faked backend, then
 * checks the result, the requests that went out and what was logged. The signed-in flag decides
 * the path: with it, calls go to the backend; without it, loading reads the phone's storage and
 * sending stops at once. The guest tests sign nobody in, so they rely on no session being left
 * from an earlier test. Failures are planted as the fake's answer, either an error response or an
 * exception thrown in place of one.
 */
import { SupportRequest } from '../models/support';
import { HttpConnectionError } from '../platform/http';
import { supportRequestsKey } from '../services/customer_settings_store';
import { DemoBackend } from '../services/demo_backend';
import { jsonResponse, throwing } from '../test_support/fake_http';
import { setUpTestPlatform } from '../test_support/platform';
import {
  backend,
  bodiesSent,
  ok,
  providerWith,
  sent,
  serverError,
  signInTo,
} from '../test_support/provider_fixture';
import { AppProvider } from './app_provider';

const platform = setUpTestPlatform();

/**
 * The two lists differ in subject, message and status, so a result shows which source it came
 * from. The entry on the phone has no id and must still parse.
 */
const onPhone = [{ subject: 'Kept here', message: 'From an older version', status: 'saved' }];
const fromBackend = [{ id: 4, subject: 'Refund', message: 'Charged twice', status: 'open' }];

describe('loading the requests', () => {
  it('asks the backend for a signed-in customer, with the session', async () => {
    signInTo(platform)();
    // The phone holds a list here too, which shows that a signed-in customer gets the backend's
    // list alone, neither replaced by nor merged with the phone's.
    platform.encrypted.values.set(supportRequestsKey, JSON.stringify(onPhone));
    const http = backend({ 'GET /customer/support-requests': ok(fromBackend) });
    expect(await providerWith(http).loadSupportRequests()).toEqual(fromBackend.map(SupportRequest.fromApiJson));
    expect(http.last.headers?.Authorization).toBe('Bearer tok');
  });

  it('reads the list kept on the phone for a guest, and asks no one', async () => {
    platform.encrypted.values.set(supportRequestsKey, JSON.stringify(onPhone));
    const http = backend();
    expect(await providerWith(http).loadSupportRequests()).toEqual(onPhone.map(SupportRequest.fromApiJson));
    expect(http.requests).toEqual([]);
  });

  it.each([
    ['the backend fails', serverError],
    ['the session expired', jsonResponse(401, { message: 'Unauthenticated.' })],
    [
      'there is no connection',
      throwing(
        new HttpConnectionError('http://10.0.2.2:8000/api/customer/support-requests', 'offline'),
      ),
    ],
  ])('gives nothing to show when %s', async (_case, answer) => {
    signInTo(platform)();
    const http = backend({ 'GET /customer/support-requests': answer });
    // Null and not an empty list, which would read as a customer without requests. This holds
    // because the state awaits the fetch inside its try; returned without the await, the rejection
    // would reach the caller.
    expect(await providerWith(http).loadSupportRequests()).toBeNull();
  });

  it('gives nothing to show when the phone’s list cannot be read', async () => {
    platform.encrypted.values.set(supportRequestsKey, 'not json');
    expect(await providerWith(backend()).loadSupportRequests()).toBeNull();
  });
});

describe('sending a request', () => {
  it('posts the subject and message under the session', async () => {
    signInTo(platform)();
    const http = backend({ 'POST /customer/support-requests': ok({ id: 9 }) });
    expect(await providerWith(http).sendSupportRequest('Refund', 'Charged twice')).toEqual({
      outcome: 'sent',
    });
    expect(bodiesSent(http, '/customer/support-requests')).toEqual([
      { subject: 'Refund', message: 'Charged twice' },
    ]);
    expect(http.last.headers?.Authorization).toBe('Bearer tok');
  });

  it('asks a guest to sign in, and sends nothing', async () => {
    const http = backend();
    expect(await providerWith(http).sendSupportRequest('Refund', 'Charged twice')).toEqual({
      outcome: 'signInNeeded',
    });
    expect(http.requests).toEqual([]);
  });

  it('asks the demo session to sign in', async () => {
    signInTo(platform)();
    // The flag says signed in, so the send passes the first guard and reaches the demo client. The
    // outcome then comes from the catch, which matches the client's sign-in message; any other
    // message would end as failed.
    const provider = new AppProvider({ api: new DemoBackend() });
    expect(await provider.sendSupportRequest('Refund', 'Charged twice')).toEqual({
      outcome: 'signInNeeded',
    });
    expect(await provider.loadSupportRequests()).toEqual([]);
  });

  // In the first row the backend's sentence comes through unchanged. In the second, the 401's
  // "Unauthenticated." gives way to the app's own wording. The TypeError is no client exception,
  // so its "boom" is withheld and the message is null.
  it.each([
    [
      'the backend’s words',
      jsonResponse(422, { message: 'Message is too short.' }),
      'Message is too short.',
    ],
    [
      'the expired session',
      jsonResponse(401, { message: 'Unauthenticated.' }),
      'Your session has expired. Please log in again.',
    ],
    ['no words for an unexpected failure', throwing(new TypeError('boom')), null],
  ])('hands back %s when it fails', async (_case, answer, message) => {
    signInTo(platform)();
    const http = backend({ 'POST /customer/support-requests': answer });
    expect(await providerWith(http).sendSupportRequest('Refund', 'Charged twice')).toEqual({
      outcome: 'failed',
      message,
    });
    // A failed send is not repeated by itself, since a second post could file the request twice.
    expect(sent(http, '/customer/support-requests')).toHaveLength(1);
  });

  it('keeps what the customer wrote out of the log', async () => {
    signInTo(platform)();
    const http = backend({
      'POST /customer/support-requests': jsonResponse(422, {
        message: 'Refund for asha@example.com refused',
      }),
    });
    await providerWith(http).sendSupportRequest('Refund', 'Call me on 9123456789');
    expect(platform.logs.join('\n')).not.toMatch(/asha@example\.com|9123456789|Refund/);
  });
});
