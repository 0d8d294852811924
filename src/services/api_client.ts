/**
 * `ApiClient`: one method per backend endpoint. The shared rules live in
 * `api/core.ts`; each endpoint family is written over them in its own file under
 * `api/` and mixed in here, so callers see one class.
 */
import { config } from '../config';
import type { HttpClient } from '../platform/http';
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
type Family<T> = {
  [K in keyof T]: T[K] extends (this: ApiCore, ...args: infer A) => infer R
    ? (...args: A) => R
    : never;
};

const families = [
  salonsEndpoints,
  zonesEndpoints,
  searchEndpoints,
  bookingsEndpoints,
  offersEndpoints,
  membershipWalletEndpoints,
  accountEndpoints,
  reelsEndpoints,
  shopEndpoints,
  cartOrdersEndpoints,
] as const;

/**
 * Everything the app asks of its backend, one method per endpoint: `ApiClient`
 * sends it over HTTP, the demo backend answers it on the device. `AppProvider`
 * talks to whichever of the two it was given.
 */
export interface BackendClient
  extends
    Family<typeof salonsEndpoints>,
    Family<typeof zonesEndpoints>,
    Family<typeof searchEndpoints>,
    Family<typeof bookingsEndpoints>,
    Family<typeof offersEndpoints>,
    Family<typeof membershipWalletEndpoints>,
    Family<typeof accountEndpoints>,
    Family<typeof reelsEndpoints>,
    Family<typeof shopEndpoints>,
    Family<typeof cartOrdersEndpoints> {}

/** `new ApiClient()` uses the injected HTTP client when one is set, else a new default one. */
export class ApiClient extends ApiCore {}

// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface ApiClient extends BackendClient {}

for (const family of families) Object.assign(ApiClient.prototype, family);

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
