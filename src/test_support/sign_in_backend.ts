import { FakeSmsConsent, setSmsConsent } from '../platform/sms_consent';
import { FakeHttpClient, jsonResponse } from './fake_http';

export interface SignInBackend {
  http: FakeHttpClient;
  sms: FakeSmsConsent;
}

/**
 * The sign-in pages reach the backend through the shared state: before each test
 * a fresh fake that answers every request with success is made for the page's
 * provider (the test renders with `{ http }`), a fresh SMS consent goes in, and
 * `onEachTest` gets both.
 */
export function setUpSignInBackend(onEachTest: (backend: SignInBackend) => void): void {
  beforeEach(() => {
    const backend = {
      http: new FakeHttpClient(() => jsonResponse(200, { success: true })),
      sms: new FakeSmsConsent(),
    };
    setSmsConsent(backend.sms);
    onEachTest(backend);
  });
  afterEach(() => setSmsConsent(null));
}
