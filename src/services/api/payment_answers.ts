/**
 * How the calls that move money read the backend's answer: the creation of a
 * gateway order (and of what it pays for) and the verification of a payment.
 *
 * Such an answer must be a JSON object. An empty success (200 with nothing, 204)
 * or a web page says nothing about the payment, so it fails like any unreadable
 * answer: the caller then has no verdict, never a success. A failed status the
 * backend means as a refusal fails with `PaymentRefusedException`; everything
 * else (no answer in time, no connection, a server fault, an expired session, a
 * conflict) fails with a plain `ApiClientException`, after which the payment may
 * still stand.
 */
import { isJsonObject, textForm, type JsonObject } from '../../utils/json';
import {
  _decodeJsonMap,
  _failure,
  _messageFrom,
  ApiClientException,
  isSuccess,
  SessionExpiredException,
  withBearerToken,
  type ApiCore,
  type HeaderMap,
} from './core';

/**
 * The backend answered a payment call and said no: a verdict, unlike a call
 * that got no answer, an expired session, a conflict or a server fault, after
 * which the payment may still stand.
 */
export class PaymentRefusedException extends ApiClientException {
  constructor(message: string, options: { code?: string | null } = {}) {
    super(message, options);
    this.name = 'PaymentRefusedException';
  }
}

/** Statuses of a payment call that say nothing about whether the payment stands. */
const inconclusiveStatuses: ReadonlySet<number> = new Set([401, 408, 409, 425, 429]);

/** Whether a failed payment call's status is the backend's refusal. */
export function isRefusal(status: number): boolean {
  return status >= 400 && status <= 499 && !inconclusiveStatuses.has(status);
}

/** How a failed answer is worded: as the shared POST words it, or with the field errors, or its message alone. */
export type PaymentFailureWords = 'shared' | 'withFieldErrors' | 'messageOnly';

export interface PaymentPost {
  /** What begins the texts of an unreadable answer. */
  readonly label: string;
  readonly path: string;
  readonly body: JsonObject;
  /** The headers before the bearer token is added. */
  readonly headers: HeaderMap;
  readonly timeoutMs: number;
  readonly words: PaymentFailureWords;
  /** 401 is the expired session of the shared POST; else an ordinary failure without a verdict. */
  readonly sessionExpiresOn401: boolean;
  /**
   * A verification: a success that says it failed (`"success": false` or
   * `"verified": false`, at the top or in "data") is a refusal too.
   */
  readonly isVerification?: boolean;
}

export const notVerifiedMessage = 'The payment could not be verified.';

/** A success that says, in so many words, that the payment was not verified. */
function saysNotVerified(json: JsonObject): boolean {
  const says = (value: unknown) =>
    isJsonObject(value) && (value.success === false || value.verified === false);
  return says(json) || says(json.data);
}

/** Sends a payment call with the stored token and gives the whole decoded object of its success. */
export async function paymentPost(api: ApiCore, call: PaymentPost): Promise<JsonObject> {
  const token = await api.storedToken();
  const response = await api.send({
    method: 'POST',
    url: api.url(call.path),
    headers: withBearerToken(call.headers, token),
    body: JSON.stringify(call.body),
    timeoutMs: call.timeoutMs,
  });
  // Decoding comes first: an answer that is no JSON object is no answer, whatever its status.
  const json = _decodeJsonMap(response, call.label);
  if (isSuccess(response.status)) {
    if (call.isVerification && saysNotVerified(json)) {
      const said = json.message !== undefined && json.message !== null;
      throw new PaymentRefusedException(
        said ? _messageFrom(json, response.status) : notVerifiedMessage,
      );
    }
    return json;
  }
  if (response.status === 401 && call.sessionExpiresOn401) throw new SessionExpiredException();
  const message = _messageFrom(json, response.status);
  let error: ApiClientException;
  if (call.words === 'messageOnly') {
    error = new ApiClientException(message);
  } else {
    const code =
      call.words === 'shared' && json.code !== undefined && json.code !== null
        ? textForm(json.code)
        : undefined;
    error = _failure(message, json.errors, { code });
  }
  if (!isRefusal(response.status)) throw error;
  throw new PaymentRefusedException(error.message, { code: error.code });
}
