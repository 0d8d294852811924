import type { HttpResponse } from '../platform/http';

/**
 * A backend answer that the test lets go when it wants: `answer` is the responder
 * (hand it to `FakeHttpClient.next`), `release` sends the response, so the test can
 * look at the page while the request is still on its way.
 */
export function deferredResponse() {
  let release: (response: HttpResponse) => void = () => {};
  const answer = new Promise<HttpResponse>((resolve) => {
    release = resolve;
  });
  return { answer: () => answer, release };
}
