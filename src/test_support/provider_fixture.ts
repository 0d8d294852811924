/**
 * What the shared-state tests build their providers on: a fake backend that answers
 * "METHOD /path" routes, readers of what was sent to it, answers held back until a test
 * lets them go, and a signed-in customer.
 */
import { config } from '../config';
import { CartItem } from '../models/booking';
import type { HttpRequest, HttpResponse } from '../platform/http';
import { AppProvider } from '../providers/app_provider';
import { ApiClient } from '../services/api_client';
import { AuthSessionStore, authTokenKey, customerProfileKey } from '../services/auth_session_store';
import { FakeHttpClient, jsonResponse, type Responder } from './fake_http';
import type { TestPlatform } from './platform';

/** The moment the providers of these tests take for "now". */
export const testNow = new Date(2026, 2, 7, 10, 0);

export type Route = HttpResponse | Responder;

export const pathOf = (request: HttpRequest) =>
  request.url.slice(config.apiBaseUrl.length).split('?')[0];
export const queryOf = (request: HttpRequest) =>
  Object.fromEntries(new URL(request.url).searchParams.entries());
export const bodyOf = (request: HttpRequest): unknown => JSON.parse(request.body ?? 'null');
export const sent = (http: FakeHttpClient, path: string) =>
  http.requests.filter((request) => pathOf(request) === path);
export const bodiesSent = (http: FakeHttpClient, path: string) => sent(http, path).map(bodyOf);

export const ok = (data: unknown) => jsonResponse(200, { data });
export const serverError = jsonResponse(500, { message: 'Server is down' });

/** Lets every pending promise chain run to its next real wait. */
export const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** A backend that answers "METHOD /path" and refuses anything it was not told about. */
export function backend(routes: Record<string, Route> = {}): FakeHttpClient {
  return new FakeHttpClient((request) => {
    const key = `${request.method} ${pathOf(request)}`;
    const route = routes[key];
    if (route === undefined) throw new Error(`unexpected request ${key}`);
    return typeof route === 'function' ? route(request) : route;
  });
}

/** Answers that the test releases by hand, in any order. */
export class HeldAnswers {
  readonly requests: HttpRequest[] = [];
  private readonly waiting: ((response: HttpResponse) => void)[] = [];

  readonly route = (request: HttpRequest): Promise<HttpResponse> =>
    new Promise((resolve) => {
      this.requests.push(request);
      this.waiting.push(resolve);
    });

  get count(): number {
    return this.waiting.length;
  }

  release(index: number, response: HttpResponse): void {
    this.waiting[index](response);
  }
}

export const signedInProfile = { name: 'Priya', mobile: '9123456789' };

/**
 * Signs a customer in: the session token, and the stored profile unless it is null. Takes
 * no arguments, so it can be handed to `beforeEach` as it is.
 */
export function signInTo(
  platform: TestPlatform,
  profile: object | null = signedInProfile,
): () => void {
  return () => {
    AuthSessionStore.cachedIsAuthenticated = true;
    platform.encrypted.values.set(authTokenKey, 'tok');
    if (profile !== null) platform.prefs.values.set(customerProfileKey, JSON.stringify(profile));
  };
}

/** A provider over the fake backend, at `testNow`, whose every new id is "uuid". */
export function providerWith(http: FakeHttpClient): AppProvider {
  return new AppProvider({
    api: new ApiClient(http),
    now: () => testNow,
    randomUuid: () => 'uuid',
  });
}

/** Counts the provider's notifications from here on. */
export function countNotifications(provider: AppProvider): () => number {
  let notifications = 0;
  provider.addListener(() => notifications++);
  return () => notifications;
}

/** A half-hour service at the given price text, of salon "12" unless another is named. */
export const serviceLine = (serviceId: string, price: string, salonId = '12') =>
  new CartItem(
    `${salonId}-${serviceId}`,
    salonId,
    serviceId,
    `Service ${serviceId}`,
    undefined,
    undefined,
    price,
    30,
  );
