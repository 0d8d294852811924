/**
 * For demo-mode tests: an HTTP client that refuses every request, installed for
 * each test along with a `fetch` that refuses too; `sent` lists whatever anything
 * tried to send.
 */
import { setHttpClient, type HttpClient, type HttpRequest } from '../platform/http';

export function refuseEveryRequest(): { sent: string[]; refusing: HttpClient } {
  const sent: string[] = [];
  const refusing: HttpClient = {
    async send(request: HttpRequest) {
      sent.push(`${request.method} ${request.url}`);
      throw new Error(`demo mode sent ${request.method} ${request.url}`);
    },
  };
  let savedFetch: typeof fetch;
  beforeEach(() => {
    sent.length = 0;
    setHttpClient(refusing);
    savedFetch = globalThis.fetch;
    globalThis.fetch = (async (input: unknown) => {
      sent.push(`fetch ${String(input)}`);
      throw new Error('demo mode used fetch');
    }) as typeof fetch;
  });
  afterEach(() => {
    globalThis.fetch = savedFetch;
  });
  return { sent, refusing };
}
