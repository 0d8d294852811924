/**
 * What the client tests share: a fake backend with the session the test names already
 * stored, the failure a call ends in, and the customer texts the client writes itself.
 */
import { config } from '../config';
import { urlOrigin } from '../services/api/core';
import { ApiClient } from '../services/api_client';
import { authTokenKey, customerProfileKey } from '../services/auth_session_store';
import { FakeHttpClient, jsonResponse, type Responder } from './fake_http';
import type { TestPlatform } from './platform';

export interface SessionOptions {
  /** Stored as the session token; none (or null) leaves the customer signed out. */
  token?: string | null;
  /** Stored as the customer profile. */
  profile?: object | null;
  /** Answers every request that the test did not queue an answer for. */
  fallback?: Responder;
}

/** Stores the session the options name and returns a fake backend to answer the calls. */
export function sessionBackend(
  platform: TestPlatform,
  options: SessionOptions = {},
): FakeHttpClient {
  const { token, profile, fallback } = options;
  if (token !== undefined && token !== null) platform.encrypted.values.set(authTokenKey, token);
  if (profile !== undefined && profile !== null) {
    platform.prefs.values.set(customerProfileKey, JSON.stringify(profile));
  }
  return new FakeHttpClient(fallback);
}

/** The client over a fake backend, with the session the options name. */
export function clientFixture(platform: TestPlatform, options: SessionOptions = {}) {
  const http = sessionBackend(platform, options);
  return { http, api: new ApiClient(http) };
}

/** A fallback for calls whose answer only has to be a success: an empty "data" object. */
export const emptyDataAnswer: Responder = () => jsonResponse(200, { data: {} });

/** The error a call fails with; the test fails when the call succeeds. */
export async function failure(promise: Promise<unknown>): Promise<Error> {
  try {
    await promise;
  } catch (error) {
    return error as Error;
  }
  throw new Error('expected the call to fail');
}

/** Written out in full, so a change to the customer's text shows in the tests. */
export const connectionText = `Cannot connect to the TRIMORA API at ${urlOrigin(config.apiBaseUrl)}. Start the backend with: cd trimora_admin && php artisan serve --host=0.0.0.0 --port=8000`;

/** The text of a failure whose body was neither JSON nor empty. */
export const unexpectedResponse = (label: string) =>
  `${label} failed because the server returned an unexpected response. Please try again.`;
