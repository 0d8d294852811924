/**
 * HTTP over the global `fetch` (looked up at call time, so tests and the web
 * preview can replace it), with a time limit per request and the body read as bytes.
 */

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE';

export interface MultipartFile {
  /** Form field name. */
  field: string;
  uri: string;
  name: string;
  type: string;
}

export interface HttpRequest {
  method: HttpMethod;
  url: string;
  headers?: Readonly<Record<string, string>>;
  /** Text body (JSON text, sent as UTF-8). */
  body?: string;
  /** Multipart upload: text fields plus one file field. */
  multipart?: { fields?: Readonly<Record<string, string>>; file: MultipartFile };
  /** Milliseconds before the request is abandoned; none waits as long as the network does. */
  timeoutMs?: number;
}

export interface HttpResponse {
  status: number;
  /** Header names in lower case. */
  headers: Readonly<Record<string, string>>;
  body: Uint8Array;
}

export interface HttpClient {
  send(request: HttpRequest): Promise<HttpResponse>;
}

/** The time limit ran out before an answer came. */
export class HttpTimeoutError extends Error {
  constructor(readonly url: string) {
    super(`Request to ${url} timed out`);
    this.name = 'HttpTimeoutError';
  }
}

/** No answer at all: no network, refused, reset, or a broken HTTP exchange. */
export class HttpConnectionError extends Error {
  constructor(
    readonly url: string,
    readonly causeText: string,
  ) {
    super(`Connection to ${url} failed: ${causeText}`);
    this.name = 'HttpConnectionError';
  }
}

function buildBody(request: HttpRequest): BodyInit | undefined {
  if (request.multipart) {
    const form = new FormData();
    for (const [k, v] of Object.entries(request.multipart.fields ?? {})) form.append(k, v);
    const f = request.multipart.file;
    // React Native's FormData takes a { uri, name, type } descriptor for a file part.
    form.append(f.field, { uri: f.uri, name: f.name, type: f.type } as unknown as Blob);
    return form;
  }
  return request.body;
}

export class FetchHttpClient implements HttpClient {
  async send(request: HttpRequest): Promise<HttpResponse> {
    const fetchFn: typeof fetch | undefined = globalThis.fetch;
    if (!fetchFn) throw new HttpConnectionError(request.url, 'fetch is not available');
    const controller = new AbortController();
    let timedOut = false;
    const timer =
      request.timeoutMs !== undefined
        ? setTimeout(() => {
            timedOut = true;
            controller.abort();
          }, request.timeoutMs)
        : undefined;
    try {
      const response = await fetchFn(request.url, {
        method: request.method,
        headers: request.headers ? { ...request.headers } : undefined,
        body: buildBody(request),
        signal: controller.signal,
      });
      const bytes = new Uint8Array(await response.arrayBuffer());
      const headers: Record<string, string> = {};
      response.headers.forEach((value, key) => {
        headers[key.toLowerCase()] = value;
      });
      return { status: response.status, headers, body: bytes };
    } catch (error) {
      if (timedOut) throw new HttpTimeoutError(request.url);
      if (error instanceof HttpConnectionError) throw error;
      // fetch reports every transport failure as a TypeError (or an AbortError).
      // (Checked by name: the error may come from another realm's fetch.)
      const name = (error as { name?: unknown } | null)?.name;
      if (name === 'TypeError' || name === 'AbortError') {
        throw new HttpConnectionError(request.url, String((error as Error).message));
      }
      throw error;
    } finally {
      if (timer !== undefined) clearTimeout(timer);
    }
  }
}

let injected: HttpClient | null = null;

/** The client injected for this context (tests, demo), else a new default client. */
export function currentHttpClient(): HttpClient {
  return injected ?? new FetchHttpClient();
}

export function setHttpClient(client: HttpClient | null): void {
  injected = client;
}
