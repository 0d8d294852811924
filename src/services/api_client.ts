/**
 * `ApiClient`: one method per backend endpoint. The shared rules live in
 * `api/core.ts`; each endpoint family is written over them in its own file under
 * `api/` and mixed in here, so callers see one class.
 */
import { ApiCore } from './api/core';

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

const families: readonly object[] = [];

/** `new ApiClient()` uses the injected HTTP client when one is set, else a new default one. */
export class ApiClient extends ApiCore {}

// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface ApiClient extends Family<object> {}

for (const family of families) Object.assign(ApiClient.prototype, family);
