/*
 * Tests the shared state's notification settings against a fake HTTP client and the test
 * platform's storage. One test clears the kept notifications and watches the header count follow;
 * the other saves three reminders through queued answers, checking both the result handed back and
 * the body sent.
 */
import { config } from '../config';
import { ApiClient } from '../services/api_client';
import { notificationInboxKey } from '../services/customer_settings_store';
import { FakeHttpClient, jsonResponse, throwing } from '../test_support/fake_http';
import { setUpTestPlatform } from '../test_support/platform';
import { bodiesSent } from '../test_support/provider_fixture';
import { AppProvider } from './app_provider';

const platform = setUpTestPlatform();
const preferencesPath = '/customer/notification-preferences';

function providerOver(http: FakeHttpClient): AppProvider {
  return new AppProvider({ api: new ApiClient(http) });
}

describe('notification settings in the shared state', () => {
  it('clearing the inbox brings the home header count down with it', async () => {
    platform.encrypted.values.set(
      notificationInboxKey,
      JSON.stringify([{ id: '1', title: 'Booked', body: 'See you' }]),
    );
    const provider = providerOver(new FakeHttpClient());
    // The count has to be loaded first; it must stand at 1 for the later 0 to prove that clearing
    // refreshed it.
    await provider.refreshNotificationInboxCount();
    expect(provider.notificationInboxCount).toBe(1);

    await provider.clearNotificationInbox();
    expect(platform.encrypted.values.has(notificationInboxKey)).toBe(false);
    expect(provider.notificationInboxCount).toBe(0);
  });

  it('saves one reminder as that key alone, and hands back only words meant for the customer', async () => {
    // Answers are used up in the order queued, one per save below, so the saves cannot be
    // reordered on their own.
    const http = new FakeHttpClient()
      .next(jsonResponse(200, { success: true, data: {} }))
      .next(jsonResponse(400, { success: false, message: 'Reminders are paused.' }))
      .next(throwing(new Error('socket reset at 10.0.0.7')));
    const provider = providerOver(http);

    expect(await provider.saveReminderPreference('reminder_2h', false)).toEqual({ saved: true });
    expect(await provider.saveReminderPreference('smart_arrival', true)).toEqual({
      saved: false,
      message: 'Reminders are paused.',
    });
    // The thrown error is no ApiClientException, so its text stays out of the result and message
    // is null.
    expect(await provider.saveReminderPreference('reminder_24h', false)).toEqual({
      saved: false,
      message: null,
    });
    expect(bodiesSent(http, preferencesPath)).toEqual([
      { reminder_2h: false },
      { smart_arrival: true },
      { reminder_24h: false },
    ]);
    expect(http.requests[0].url).toBe(config.apiBaseUrl + preferencesPath);
  });
});
