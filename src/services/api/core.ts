/**
 * What every backend call shares: URLs, headers and the bearer token, the three
 * request styles with their time limits, decoding and judging of answers, and
 * the error texts the customer sees.
 */
import { config } from '../../config';
import {
  currentHttpClient,
  HttpConnectionError,
  HttpTimeoutError,
  type HttpClient,
  type HttpMethod,
  type HttpRequest,
  type HttpResponse,
  type MultipartFile,
} from '../../platform/http';
import { decodeJson, isJsonObject, numberText, textForm, type JsonObject } from '../../utils/json';
import { log, withoutPersonalData } from '../../utils/log';
import { isPathSegmentId } from '../../utils/path_segment';
import { decodeBody } from '../../utils/text_codec';
import { AuthSessionStore } from '../auth_session_store';

/** The error of every backend call: a sentence for the customer and the server's machine code. */
export class ApiClientException extends Error {
  readonly code?: string;

  constructor(message: string, options: { code?: string | null } = {}) {
    super(message);
    this.name = 'ApiClientException';
    if (options.code !== undefined && options.code !== null) this.code = options.code;
  }
}

export const sessionExpiredMessage = 'Your session has expired. Please log in again.';

/** HTTP 401 from a shared request function: the customer must sign in again. */
export class SessionExpiredException extends ApiClientException {
  constructor() {
    super(sessionExpiredMessage);
    this.name = 'SessionExpiredException';
  }
}

/** A payload of the wrong shape (the JSON reader's own format errors are `SyntaxError`s). */
export class ApiFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FormatException';
  }
}

export const signInRequiredMessage = 'Please sign in to continue.';
/** What the customer reads when a failure has no sentence of its own for them. */
export const genericErrorMessage = 'Something went wrong. Please try again.';
/** A connection failure, in release builds. */
export const unreachableMessage =
  "Can't reach Trimora right now. Check your connection and try again.";
export const timeoutMessage = 'The request timed out. Check your connection and try again.';
export const sharedTimeoutMs = 20_000;

export type HeaderMap = Readonly<Record<string, string>>;

export const jsonAcceptHeaders: HeaderMap = Object.freeze({ Accept: 'application/json' });
export const jsonSendHeaders: HeaderMap = Object.freeze({
  Accept: 'application/json',
  'Content-Type': 'application/json',
});

function isUsableToken(token: string | null | undefined): token is string {
  // The demo session never reaches the backend.
  return !!token && token !== config.demoToken;
}

/** The same map without a usable token, else a copy with the bearer header. */
export function withBearerToken(headers: HeaderMap, token: string | null | undefined): HeaderMap {
  if (!isUsableToken(token)) return headers;
  return { ...headers, Authorization: `Bearer ${token}` };
}

/**
 * An id as one percent-encoded path segment: nothing it holds can change the
 * endpoint. An id that names no record (empty, "." or "..", a number that is not
 * finite) is refused with the customer's generic sentence, so no request is sent.
 */
export function pathId(id: string | number): string {
  const text = typeof id === 'number' ? (Number.isFinite(id) ? numberText(id) : '') : id;
  if (!isPathSegmentId(text)) throw new ApiClientException(genericErrorMessage);
  return encodeURIComponent(text);
}

/**
 * Whether a text from outside (a link, a push message) has the form of a record
 * id: letters, digits, "_" and "-", at most 64 characters. Checked before any request.
 */
export function isWellFormedId(id: string | null | undefined): id is string {
  return typeof id === 'string' && /^[A-Za-z0-9_-]{1,64}$/.test(id);
}

/** An id for a request body: an integer when its text is one, else the text. */
export function bodyId(id: string | number): string | number {
  if (typeof id === 'number') return id;
  if (/^[+-]?\d+$/.test(id)) {
    const n = Number(id);
    if (Number.isSafeInteger(n)) return n;
  }
  return id;
}

function pad2(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

/** A date as the backend takes it, from the local calendar fields: 2026-03-05. */
export function _ymd(date: Date): string {
  return `${date.getFullYear()}-${pad2(date.getMonth() + 1)}-${pad2(date.getDate())}`;
}

// Links built outside the backend layer (maps) write coordinates the same way.
export { coordinateText } from '../../utils/format';

export type QueryMap = Readonly<Record<string, string>>;

export function queryString(query: QueryMap | undefined): string {
  if (!query) return '';
  const parts = Object.entries(query).map(
    ([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`,
  );
  return parts.length ? `?${parts.join('&')}` : '';
}

const defaultPorts: Record<string, string> = { http: '80', https: '443' };

/** scheme://host[:port] of a URL, the port only when it is not the scheme's default. */
export function urlOrigin(url: string): string {
  const match = /^([a-z][a-z0-9+.-]*):\/\/([^/?#]*)/i.exec(url);
  if (!match) return url;
  const scheme = match[1].toLowerCase();
  let authority = match[2].replace(/^[^@]*@/, '');
  const portMatch = /^(.*):(\d+)$/.exec(authority);
  if (portMatch && defaultPorts[scheme] === String(Number(portMatch[2]))) {
    authority = portMatch[1];
  }
  return `${scheme}://${authority.toLowerCase()}`;
}

/**
 * Development builds (Metro's `__DEV__`) talk to a backend on the developer's own
 * machine. Release builds and the exported web preview are built without it.
 */
export function isDevelopmentBuild(): boolean {
  return typeof __DEV__ !== 'undefined' && __DEV__;
}

/** A connection failure: how to start the backend for a developer, a plain sentence for a customer. */
export function _connectionMessage(url: string): string {
  if (!isDevelopmentBuild()) return unreachableMessage;
  return (
    `Cannot connect to the TRIMORA API at ${urlOrigin(url)}. ` +
    'Start the backend with: cd trimora_admin && php artisan serve --host=0.0.0.0 --port=8000'
  );
}

const customerSentenceLimit = 200;

// What a server's exception text looks like, never a sentence written for a customer:
// markup, code and paths, SQL, and the wording of PHP's own errors.
const technicalMarks = /[[\]{}<>\\`$|]|=>|::|->/;
const technicalWords =
  /sqlstate|exception|stack ?trace|traceback|syntax error|\.php\b|\bvendor\/|\bon null\b|\bnull given\b|call to (?:a |an )?(?:undefined|member|private|protected)|undefined (?:index|offset|variable|array key|property|method|constant|function)|\bsql\b|\bselect (?:\*|\w+,)|\binsert into\b|\bdelete from\b|\bcurl error\b/i;

function hasControlCharacter(text: string): boolean {
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (code < 0x20 || code === 0x7f) return true;
  }
  return false;
}

/**
 * Whether a server's text can be shown to the customer as it stands: one short
 * line of words, with none of the marks of an exception, a query or a page.
 */
export function isCustomerSentence(text: string): boolean {
  const trimmed = text.trim();
  return (
    trimmed.length > 0 &&
    trimmed.length <= customerSentenceLimit &&
    /[A-Za-z\u00c0-\uffff]/.test(trimmed) &&
    !hasControlCharacter(trimmed) &&
    !technicalMarks.test(trimmed) &&
    !technicalWords.test(trimmed)
  );
}

/** A server text for the debug log: cut short, with numbers and addresses masked. */
export function forLog(text: string): string {
  return withoutPersonalData(text.length > 300 ? `${text.slice(0, 300)}…` : text);
}

/**
 * The error text of a failed answer: the server's "message" when it is a sentence
 * for the customer, else the generic sentence (the server's text goes to the
 * debug log only).
 */
export function _messageFrom(json: JsonObject, status: number): string {
  const message = json.message;
  if (message === undefined || message === null) return `API failed with status ${status}`;
  return customerTextOf(message, status) ?? genericErrorMessage;
}

/** A server's text when it is a sentence for the customer; else none, and the text is logged. */
export function customerTextOf(value: unknown, status: number): string | undefined {
  if (typeof value === 'string' && isCustomerSentence(value)) return value;
  log(`[API] status ${status}: a text not for the customer: ${forLog(textForm(value))}`);
  return undefined;
}

/** A field error that reads as a sentence (or a list of them); anything else stays in the log. */
function isCustomerDetail(value: unknown): boolean {
  if (typeof value === 'string') return isCustomerSentence(value);
  if (typeof value === 'number' || typeof value === 'boolean') return true;
  if (Array.isArray(value)) return value.length > 0 && value.every(isCustomerDetail);
  return false;
}

/** The error of a failed POST, with the server's field errors appended. */
export function _failure(
  message: string,
  errors: unknown,
  options: { code?: string | null } = {},
): ApiClientException {
  let code = options.code ?? undefined;
  let text = message;
  if (isJsonObject(errors)) {
    const fields = Object.entries(errors).filter(([key]) => key !== 'error_code');
    const shown = fields.filter(
      ([key, value]) => /^[\w.-]{1,64}$/.test(key) && isCustomerDetail(value),
    );
    if (shown.length < fields.length) {
      log(`[API] field errors not for the customer: ${forLog(textForm(errors))}`);
    }
    const details = shown.map(([key, value]) => `${key}: ${textForm(value)}`).join('; ');
    if (details) text = `${message} — ${details}`;
    if (code === undefined && errors.error_code !== undefined && errors.error_code !== null) {
      code = textForm(errors.error_code);
    }
  }
  return new ApiClientException(text, { code });
}

export function responseText(response: HttpResponse): string {
  return decodeBody(response.body, response.headers['content-type'] ?? '');
}

/** The body decoded as JSON (a leading byte-order mark allowed); a format error is a `SyntaxError`. */
export function responseJson(response: HttpResponse): unknown {
  return decodeJson(responseText(response));
}

export function _decodeJsonMap(response: HttpResponse, label: string): JsonObject {
  const unexpected = `${label} failed because the server returned an unexpected response. Please try again.`;
  const contentType = response.headers['content-type'] ?? '';
  const unreadable = (): ApiClientException => {
    log(`[API] ${label} status ${response.status}, body: ${forLog(responseText(response))}`);
    return new ApiClientException(unexpected);
  };
  if (!contentType.includes('json')) throw unreadable();
  let value: unknown;
  try {
    value = responseJson(response);
  } catch (error) {
    if (error instanceof SyntaxError) throw unreadable();
    throw error;
  }
  if (!isJsonObject(value)) throw new ApiClientException(`${label} returned an invalid payload.`);
  return value;
}

export const isSuccess = (status: number): boolean => status >= 200 && status <= 299;

function isBlank(body: Uint8Array): boolean {
  for (const b of body) if (b !== 0x20 && b !== 0x09 && b !== 0x0a && b !== 0x0d) return false;
  return true;
}

/**
 * `_decodeJsonMap`, except that a success with an empty body (204 No Content, or
 * 200 with nothing) reads as an empty object instead of an unexpected response.
 * The calls that make a gateway order or verify a payment never read their
 * answers through it: for them an empty success is no answer (`payment_answers.ts`).
 */
export function decodeAnswer(response: HttpResponse, label: string): JsonObject {
  if (isSuccess(response.status) && isBlank(response.body)) return {};
  return _decodeJsonMap(response, label);
}

/** "data" when it is a JSON object, else the whole object. */
export function dataOrWhole(json: JsonObject): JsonObject {
  return isJsonObject(json.data) ? json.data : json;
}

/** Which token a direct or plain request sends. */
export type TokenRule = 'none' | 'stored' | { readonly value: string | null | undefined };

export interface DirectOptions {
  query?: QueryMap;
  body?: unknown;
  multipart?: { fields?: Readonly<Record<string, string>>; file: MultipartFile };
  token?: TokenRule;
  /** Connection failures pass up as the HTTP client's own error. */
  rawFailures?: boolean;
  timeoutMs?: number;
}

export interface PlainOptions {
  query?: QueryMap;
  token?: TokenRule;
  headers?: HeaderMap;
}

export class ApiCore {
  readonly http: HttpClient;

  constructor(http?: HttpClient) {
    this.http = http ?? currentHttpClient();
  }

  get baseUrl(): string {
    return config.apiBaseUrl;
  }

  url(path: string, query?: QueryMap): string {
    return this.baseUrl + path + queryString(query);
  }

  /** The stored session token, when it is one the backend may see. */
  async storedToken(): Promise<string | null> {
    const token = await AuthSessionStore.readToken();
    return isUsableToken(token) ? token : null;
  }

  async tokenFor(rule: TokenRule | undefined): Promise<string | null> {
    if (rule === undefined || rule === 'none') return null;
    if (rule === 'stored') return this.storedToken();
    return isUsableToken(rule.value) ? rule.value : null;
  }

  /** Sends, turning time-outs and connection failures into the customer's texts. */
  async send(request: HttpRequest, options: { rawFailures?: boolean } = {}): Promise<HttpResponse> {
    try {
      return await this.http.send(request);
    } catch (error) {
      if (error instanceof HttpTimeoutError) throw new ApiClientException(timeoutMessage);
      if (error instanceof HttpConnectionError && !options.rawFailures) {
        throw new ApiClientException(_connectionMessage(request.url));
      }
      throw error;
    }
  }

  // ---- shared request functions (20 s, 401 means the session expired) ----

  async _getJson(
    label: string,
    path: string,
    options: { query?: QueryMap; requireAuth?: boolean } = {},
  ): Promise<unknown> {
    const token = await this.storedToken();
    if (options.requireAuth && !token) throw new ApiClientException(signInRequiredMessage);
    const response = await this.send({
      method: 'GET',
      url: this.url(path, options.query),
      headers: withBearerToken(jsonAcceptHeaders, token),
      timeoutMs: sharedTimeoutMs,
    });
    const json = decodeAnswer(response, label);
    if (isSuccess(response.status)) return json.data ?? undefined;
    if (response.status === 401) throw new SessionExpiredException();
    throw new ApiClientException(_messageFrom(json, response.status));
  }

  async _postJson(
    body: unknown,
    label: string,
    path: string,
    options: { bearerToken?: string | null } = {},
  ): Promise<JsonObject> {
    const response = await this.send({
      method: 'POST',
      url: this.url(path),
      headers: withBearerToken(jsonSendHeaders, options.bearerToken),
      body: JSON.stringify(body),
      timeoutMs: sharedTimeoutMs,
    });
    const json = decodeAnswer(response, label);
    if (isSuccess(response.status)) return json;
    if (response.status === 401) throw new SessionExpiredException();
    const code = json.code !== undefined && json.code !== null ? textForm(json.code) : undefined;
    throw _failure(_messageFrom(json, response.status), json.errors, { code });
  }

  /** `_postJson` with the stored token. */
  async _postJsonAuthorised(body: unknown, label: string, path: string): Promise<JsonObject> {
    return this._postJson(body, label, path, { bearerToken: await this.storedToken() });
  }

  async _deleteJson(path: string, label = 'Delete address'): Promise<void> {
    const token = await this.storedToken();
    const response = await this.send({
      method: 'DELETE',
      url: this.url(path),
      headers: withBearerToken(jsonAcceptHeaders, token),
      timeoutMs: sharedTimeoutMs,
    });
    const json = decodeAnswer(response, label);
    if (isSuccess(response.status)) return;
    if (response.status === 401) throw new SessionExpiredException();
    throw new ApiClientException(_messageFrom(json, response.status));
  }

  // ---- direct requests (own headers, no time limit, 401 is an ordinary failure) ----

  /** Sends a direct request and returns the decoded object of a 2xx answer. */
  async _direct(
    method: HttpMethod,
    label: string,
    path: string,
    options: DirectOptions = {},
  ): Promise<JsonObject> {
    const token = await this.tokenFor(options.token);
    const hasJsonBody = options.body !== undefined;
    const headers = withBearerToken(hasJsonBody ? jsonSendHeaders : jsonAcceptHeaders, token);
    const response = await this.send(
      {
        method,
        url: this.url(path, options.query),
        headers,
        body: hasJsonBody ? JSON.stringify(options.body) : undefined,
        multipart: options.multipart,
        timeoutMs: options.timeoutMs,
      },
      { rawFailures: options.rawFailures },
    );
    const json = decodeAnswer(response, label);
    if (!isSuccess(response.status)) {
      throw new ApiClientException(_messageFrom(json, response.status));
    }
    return json;
  }

  // ---- plain requests (no time limit, failures name the call's subject) ----

  /** Sends a plain GET and returns the decoded JSON of a 2xx answer. */
  async _plain(word: string, path: string, options: PlainOptions = {}): Promise<unknown> {
    const token = await this.tokenFor(options.token);
    const response = await this.send({
      method: 'GET',
      url: this.url(path, options.query),
      headers: withBearerToken(options.headers ?? jsonAcceptHeaders, token),
    });
    if (!isSuccess(response.status)) {
      throw new ApiClientException(`${word} API failed with status ${response.status}`);
    }
    return responseJson(response);
  }

  /**
   * A plain list call: "data" of an object (twice when `nestedData`), which must
   * then be a list; non-object elements are skipped and records with an empty id dropped.
   */
  async _plainList<T extends { readonly id: string }>(
    word: string,
    path: string,
    parse: (json: JsonObject) => T,
    options: PlainOptions & { nestedData?: boolean } = {},
  ): Promise<T[]> {
    const decoded = await this._plain(word, path, options);
    return plainListItems(word, decoded, parse, options.nestedData ?? false);
  }
}

export function plainListItems<T extends { readonly id: string }>(
  word: string,
  decoded: unknown,
  parse: (json: JsonObject) => T,
  nestedData: boolean,
): T[] {
  let value = decoded;
  if (isJsonObject(value)) value = value.data;
  if (nestedData && isJsonObject(value)) value = value.data;
  if (!Array.isArray(value)) throw new ApiFormatError(`${word} API returned an invalid payload`);
  const out: T[] = [];
  for (const element of value) {
    if (!isJsonObject(element)) continue;
    const record = parse(element);
    if (record.id !== '') out.push(record);
  }
  return out;
}
