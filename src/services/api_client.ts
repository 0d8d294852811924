/**
 * `ApiClient`: one method per backend endpoint. The shared rules live in
 * `api/core.ts`; each endpoint family is written over them in its own file under
 * `api/` and mixed in here, so callers see one class.
 */
import { config } from '../config';
import type { HttpClient } from '../platform/http';
import type { Intersection } from '../utils/intersection';
import { ApiCore } from './api/core';
import { salonsEndpoints } from './api/salons';
import { zonesEndpoints } from './api/zones';
import { searchEndpoints } from './api/search';
import { bookingsEndpoints } from './api/bookings';
import { offersEndpoints } from './api/offers';
import { membershipWalletEndpoints } from './api/membership_wallet';
import { accountEndpoints } from './api/account';
import { reelsEndpoints } from './api/reels';
import { shopEndpoints } from './api/shop';
import { cartOrdersEndpoints } from './api/cart_orders';

export {
  ApiClientException,
  ApiFormatError,
  SessionExpiredException,
  _ymd,
  bodyId,
  coordinateText,
  pathId,
  withBearerToken,
} from './api/core';

/** An endpoint family: methods written with `this` bound to the client core. */
export type Family<T> = {
  [K in keyof T]: T[K] extends (this: ApiCore, ...args: infer A) => infer R
    ? (...args: A) => R
    : never;
};

/**
 * The endpoint families by name, the one list both backends are made of: the
 * client mixes these in, the demo backend answers each family in
 * `demo/<family>.ts`, and `BackendClient` is their sum, so a family left out
 * here is missing from the type wherever one of its methods is called.
 */
export const endpointFamilies = {
  salons: salonsEndpoints,
  zones: zonesEndpoints,
  search: searchEndpoints,
  bookings: bookingsEndpoints,
  offers: offersEndpoints,
  membershipWallet: membershipWalletEndpoints,
  account: accountEndpoints,
  reels: reelsEndpoints,
  shop: shopEndpoints,
  cartOrders: cartOrdersEndpoints,
} as const;

export type EndpointFamilies = typeof endpointFamilies;
export type FamilyName = keyof EndpointFamilies;

/** The methods of one family as a caller sees them. */
export type FamilyMethods<N extends FamilyName> = Family<EndpointFamilies[N]>;

/**
 * Everything the app asks of its backend, one method per endpoint: `ApiClient`
 * sends it over HTTP, the demo backend answers it on the device. `AppProvider`
 * talks to whichever of the two it was given.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface BackendClient extends Family<Intersection<EndpointFamilies[FamilyName]>> {}

/** The name of a backend method. */
export type BackendMethod = keyof BackendClient;

/** `new ApiClient()` uses the injected HTTP client when one is set, else a new default one. */
export class ApiClient extends ApiCore {}

// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface ApiClient extends BackendClient {}

for (const family of Object.values(endpointFamilies)) Object.assign(ApiClient.prototype, family);

/**
 * A client whose every call carries one session's token, read once by the
 * caller, whatever the device's store holds meanwhile: a settlement of one
 * customer's payment never goes out with the next customer's session.
 */
class SessionBoundClient extends ApiClient {
  constructor(
    http: HttpClient,
    private readonly sessionToken: string,
  ) {
    super(http);
  }

  override async storedToken(): Promise<string | null> {
    return this.sessionToken === '' || this.sessionToken === config.demoToken
      ? null
      : this.sessionToken;
  }
}

/**
 * The backend as one session sees it: for the real backend a client bound to
 * that session's token; the demo backend, which sends nothing, as it is.
 */
export function boundToSession(client: BackendClient, token: string): BackendClient {
  return client instanceof ApiClient ? new SessionBoundClient(client.http, token) : client;
}
