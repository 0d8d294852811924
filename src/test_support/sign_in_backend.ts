import { setHttpClient } from '../platform/http';
import { FakeSmsConsent, setSmsConsent } from '../platform/sms_consent';
import { FakeHttpClient, jsonResponse } from './fake_http';

export interface SignInBackend {
  http: FakeHttpClient;
  sms: FakeSmsConsent;
}

/**
 * The sign-in pages make their own clients, which take the injected HTTP client:
 * before each test a fresh fake that answers every request with success goes in,
 * with a fresh SMS consent, and `onEachTest` gets both.
 */
export function setUpSignInBackend(onEachTest: (backend: SignInBackend) => void): void {
  beforeEach(() => {
    const backend = {
      http: new FakeHttpClient(() => jsonResponse(200, { success: true })),
      sms: new FakeSmsConsent(),
    };
    setHttpClient(backend.http);
    setSmsConsent(backend.sms);
    onEachTest(backend);
  });
  afterEach(() => setSmsConsent(null));
}
