/*
 * Stands in for the HTTP client in tests. Each request is recorded, then answered by the oldest
 * queued responder or, when the queue is empty, by the fallback. The helpers below build answers
 * and failures for it, and a hook swaps in Node's fetch for test files that need real connections.
 */
import type { HttpClient, HttpRequest, HttpResponse } from '../platform/http';
import { utf8Encode } from '../utils/text_codec';

export type Responder = (request: HttpRequest) => HttpResponse | Promise<HttpResponse>;

/** Records every request and answers from a responder (or a queue of them). */
export class FakeHttpClient implements HttpClient {
  readonly requests: HttpRequest[] = [];
  private readonly queue: Responder[] = [];

  constructor(private fallback: Responder = () => jsonResponse(200, { data: null })) {}

  /** Answers the next request with this responder (queued in order). */
  next(responder: Responder | HttpResponse): this {
    this.queue.push(typeof responder === 'function' ? responder : () => responder);
    return this;
  }

  /**
   * Replaces the fallback; responders already queued still answer first.
   */
  always(responder: Responder | HttpResponse): this {
    this.fallback = typeof responder === 'function' ? responder : () => responder;
    return this;
  }

  get last(): HttpRequest {
    const r = this.requests[this.requests.length - 1];
    if (!r) throw new Error('no request was sent');
    return r;
  }

  async send(request: HttpRequest): Promise<HttpResponse> {
    // Recorded before the responder runs, so a request that ends in an error is listed too.
    this.requests.push(request);
    // A queued responder serves one request: after two `next` calls, the third request gets the
    // fallback.
    const responder = this.queue.shift() ?? this.fallback;
    return responder(request);
  }
}

export function textResponse(status: number, text: string, contentType: string): HttpResponse {
  return { status, headers: { 'content-type': contentType }, body: utf8Encode(text) };
}

export function jsonResponse(status: number, json: unknown): HttpResponse {
  return textResponse(status, JSON.stringify(json), 'application/json');
}

/**
 * Thrown inside the async `send`, the error reaches the caller as a rejected promise.
 */
export function throwing(error: Error): Responder {
  return () => {
    throw error;
  };
}

declare global {
  var nodeFetch: typeof fetch | undefined;
}

/** Puts Node's own fetch in place for the test file (see loopback_environment.js). */
export function setUpNodeFetch(): void {
  let saved: typeof fetch;
  beforeAll(() => {
    if (!globalThis.nodeFetch) throw new Error('run this file in the loopback test environment');
    saved = globalThis.fetch;
    globalThis.fetch = globalThis.nodeFetch;
  });
  afterAll(() => {
    globalThis.fetch = saved;
  });
}
