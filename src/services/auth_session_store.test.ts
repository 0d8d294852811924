/*
 * Exercises the token and customer summary store, the settings lists and the demo session against
 * fake encrypted and preferences stores. Tests plant raw values in `platform.encrypted` or
 * `platform.prefs`, call the services, then compare the stored values, the results and
 * `platform.logs`. The exact log lists and store sizes hold only if a test starts with empty
 * stores and logs. `failWith` and `failWritesWith` make a store fail until they are set back to
 * null. The services differ in how they treat that: `AuthSessionStore` logs and carries on, while
 * the settings and demo services let the error through.
 */
import { setUpTestPlatform } from '../test_support/platform';
import { AuthSessionStore, authTokenKey, customerProfileKey } from './auth_session_store';
import { CustomerSettingsStore } from './customer_settings_store';
import { DemoModeService, demoModeKey } from './demo_mode_service';

const platform = setUpTestPlatform();

describe('AuthSessionStore token', () => {
  // With nothing under the key in the encrypted store, `readToken` falls back to
  // `moveLegacyToken`, which writes the new copy before removing the old one. The second read
  // finds the token in the encrypted store and needs no move.
  it('moves a token left in the preferences store into the encrypted store once', async () => {
    platform.prefs.values.set(authTokenKey, 'legacy-token');

    expect(await AuthSessionStore.readToken()).toBe('legacy-token');
    expect(platform.encrypted.values.get(authTokenKey)).toBe('legacy-token');
    expect(platform.prefs.values.has(authTokenKey)).toBe(false);
    expect(await AuthSessionStore.readToken()).toBe('legacy-token');
  });

  it('keeps the old copy and still answers when the move fails, then retries', async () => {
    platform.prefs.values.set(authTokenKey, 'legacy-token');
    // Only writes fail here, so the first lookup still answers null and the move is tried. The
    // write throws before the removal is reached, which is why the preferences copy survives.
    platform.encrypted.failWritesWith = new Error('keystore locked');

    expect(await AuthSessionStore.readToken()).toBe('legacy-token');
    expect(platform.prefs.values.get(authTokenKey)).toBe('legacy-token');

    platform.encrypted.failWritesWith = null;
    expect(await AuthSessionStore.readToken()).toBe('legacy-token');
    expect(platform.encrypted.values.get(authTokenKey)).toBe('legacy-token');
    expect(platform.prefs.values.has(authTokenKey)).toBe(false);
  });

  it('logs the token by its length only', async () => {
    await AuthSessionStore.saveToken('secret-123');
    await AuthSessionStore.readToken();
    // The whole log is compared, so an additional line from saving or reading would fail here too;
    // 'secret-123' has 10 characters.
    expect(platform.logs).toEqual([
      'AuthSessionStore: Token saved (10 chars)',
      'AuthSessionStore.readToken() => OK (10 chars)',
    ]);
    expect(platform.logs.join('\n')).not.toContain('secret-123');
  });

  it('says what it read once, and again only when that changes', async () => {
    await AuthSessionStore.readToken();
    await AuthSessionStore.saveToken('secret-123');
    // Three reads give the same line, and `readToken` logs it only when it differs from the last
    // one remembered for that store.
    for (let read = 0; read < 3; read++) await AuthSessionStore.readToken();
    // This token has 12 characters instead of 10. The remembered line holds just the length, so a
    // new token of equal length would add no line.
    await AuthSessionStore.saveToken('other-secret');
    await AuthSessionStore.readToken();
    await AuthSessionStore.readToken();
    await AuthSessionStore.clear();
    await AuthSessionStore.readToken();
    expect(platform.logs.filter((line) => line.startsWith('AuthSessionStore.readToken()'))).toEqual(
      [
        'AuthSessionStore.readToken() => NULL',
        'AuthSessionStore.readToken() => OK (10 chars)',
        'AuthSessionStore.readToken() => OK (12 chars)',
        'AuthSessionStore.readToken() => NULL',
      ],
    );
  });

  it('says it again after a failed read', async () => {
    await AuthSessionStore.saveToken('secret-123');
    await AuthSessionStore.readToken();
    // A failed read forgets the remembered line. Without that, the last read would find its 'OK
    // (10 chars)' unchanged and the log would not show the recovery.
    platform.encrypted.failWith = new Error('broken');
    await AuthSessionStore.readToken();
    platform.encrypted.failWith = null;
    await AuthSessionStore.readToken();
    expect(platform.logs.filter((line) => line.startsWith('AuthSessionStore.readToken()'))).toEqual(
      [
        'AuthSessionStore.readToken() => OK (10 chars)',
        'AuthSessionStore.readToken() FAILED: Error: broken',
        'AuthSessionStore.readToken() => OK (10 chars)',
      ],
    );
  });

  it('returns an empty stored token unchanged, and counts it as signed out', async () => {
    // An empty text is not null, so no move from the preferences is tried and '' comes back as
    // stored; `isAuthenticated` then rules it out separately.
    platform.encrypted.values.set(authTokenKey, '');
    expect(await AuthSessionStore.readToken()).toBe('');
    expect(platform.logs).toContain('AuthSessionStore.readToken() => OK (0 chars)');
    expect(await AuthSessionStore.isAuthenticated()).toBe(false);
  });

  it('gives nothing and logs when the encrypted store fails', async () => {
    platform.encrypted.failWith = new Error('broken');
    expect(await AuthSessionStore.readToken()).toBeNull();
    expect(platform.logs[0]).toMatch(/^AuthSessionStore\.readToken\(\) FAILED: /);
    // The store is still failing, yet `saveToken` resolves: a caller learns of a failed save from
    // the log alone, or by reading the token back.
    await expect(AuthSessionStore.saveToken('x')).resolves.toBeUndefined();
    expect(platform.logs[1]).toMatch(/^AuthSessionStore: Token save FAILED: /);
  });

  it('refreshes the cached flag only through updateAuthCache', async () => {
    await AuthSessionStore.saveToken('t');
    // Saving leaves the static flag alone, so it is still false although a token is stored.
    expect(AuthSessionStore.cachedIsAuthenticated).toBe(false);
    await AuthSessionStore.updateAuthCache();
    expect(AuthSessionStore.cachedIsAuthenticated).toBe(true);
    await AuthSessionStore.clear();
    // `clear` does not touch the flag either. A sign-out that skips `updateAuthCache` leaves
    // screens reading the flag as signed in.
    expect(AuthSessionStore.cachedIsAuthenticated).toBe(true);
    await AuthSessionStore.updateAuthCache();
    expect(AuthSessionStore.cachedIsAuthenticated).toBe(false);
  });

  it('saving a token removes a stale preferences copy; clear removes both and the profile', async () => {
    platform.prefs.values.set(authTokenKey, 'old');
    await AuthSessionStore.saveToken('new');
    expect(platform.prefs.values.has(authTokenKey)).toBe(false);

    // The old copy is planted again because `saveToken` has just removed it; `clear` has to delete
    // it as well, or the next read would move it back and revive the session.
    platform.prefs.values.set(authTokenKey, 'old');
    platform.prefs.values.set(customerProfileKey, '{"mobile":"9876543210"}');
    await AuthSessionStore.clear();
    expect(platform.encrypted.values.size).toBe(0);
    expect(platform.prefs.values.size).toBe(0);
  });
});

describe('AuthSessionStore customer summary', () => {
  it('writes only the given fields, in order, and replaces the whole summary', async () => {
    await AuthSessionStore.saveCustomerProfile({
      mobile: '9876543210',
      name: 'Asha',
      email: '',
      membershipStatus: 'premium',
      walletBalance: '2500',
    });
    // Comparing the text fixes the key order as well as the content. The empty e-mail is left out,
    // as falsy optional fields are.
    expect(platform.prefs.values.get(customerProfileKey)).toBe(
      '{"mobile":"9876543210","name":"Asha","membership_status":"premium","wallet_balance":"2500"}',
    );
    // Name, membership and balance vanish because the summary is written anew, not merged with the
    // stored one.
    await AuthSessionStore.saveCustomerProfile({ mobile: '9876543210', email: 'a@b.in' });
    expect(await AuthSessionStore.readCustomerProfile()).toEqual({
      mobile: '9876543210',
      email: 'a@b.in',
    });
  });

  // Three routes to null: the list parses but is no object, '{oops' throws in `JSON.parse` and is
  // caught, and the empty text returns before parsing.
  it.each([
    ['a JSON list', '[1,2]'],
    ['text that is not JSON', '{oops'],
    ['an empty text', ''],
  ])('reads nothing for %s', async (_, stored) => {
    platform.prefs.values.set(customerProfileKey, stored);
    expect(await AuthSessionStore.readCustomerProfile()).toBeNull();
  });
});

describe('CustomerSettingsStore', () => {
  it('keeps the 20 newest inbox entries, newest first, with no type key when none is given', async () => {
    // Month 2 is March, as months count from 0. The date is built and printed in local time, so
    // the expected text holds in any time zone without a clock change at that hour.
    const start = new Date(2026, 2, 5, 9, 4, 3, 120);
    // One entry more than the limit of 20, each a millisecond later than the last; entry 21 is the
    // one without a type.
    for (let i = 1; i <= 21; i++) {
      await CustomerSettingsStore.addNotificationToInbox(
        `t${i}`,
        'b',
        i === 21 ? undefined : 'smart_arrival',
        new Date(start.getTime() + i),
      );
    }
    const inbox = await CustomerSettingsStore.readNotificationInbox();
    expect(inbox).toHaveLength(20);
    // Entry 21 lies 21 ms after .120, hence .141, and its id is the millisecond time multiplied by
    // 1000.
    expect(inbox[0]).toEqual({
      id: String((start.getTime() + 21) * 1000),
      title: 't21',
      body: 'b',
      created_at: '2026-03-05T09:04:03.141',
    });
    expect(Object.keys(inbox[1])).toEqual(['id', 'title', 'body', 'type', 'created_at']);
    // Positions 0 to 19 hold t21 down to t2; t1 fell off the end.
    expect(inbox[19].title).toBe('t2');
  });

  it('never merges inbox entries with the same text', async () => {
    await CustomerSettingsStore.addNotificationToInbox('Same', 'Same');
    await CustomerSettingsStore.addNotificationToInbox('Same', 'Same');
    expect(await CustomerSettingsStore.readNotificationInbox()).toHaveLength(2);
  });

  it('moves a repeated zone to the front and keeps five zones', async () => {
    for (const id of [1, 2, 3, 4, 5]) await CustomerSettingsStore.addRecentZone(id, `Z${id}`);
    // The list was 5, 4, 3, 2, 1, and zone 3 moves to the front without a second entry. Adding
    // zone 6 afterwards makes six, so the oldest, 1, is dropped.
    await CustomerSettingsStore.addRecentZone(3, 'Z3');
    expect((await CustomerSettingsStore.readRecentZones()).map((z) => z.zone_id)).toEqual([
      3, 5, 4, 2, 1,
    ]);
    await CustomerSettingsStore.addRecentZone(6, 'Z6');
    expect((await CustomerSettingsStore.readRecentZones()).map((z) => z.zone_id)).toEqual([
      6, 3, 5, 4, 2,
    ]);
  });

  it('compares stored zone ids by number', async () => {
    // The stored id is the text "7" and the added one the number 7. They count as the same zone,
    // so the old entry goes and the new one stores a number.
    platform.encrypted.values.set('trimora_recent_zones', '[{"zone_id":"7","zone_name":"Old"}]');
    await CustomerSettingsStore.addRecentZone(7, 'New');
    expect(await CustomerSettingsStore.readRecentZones()).toEqual([
      { zone_id: 7, zone_name: 'New' },
    ]);
  });

  // Null stands for a key that was never written. Only the exact text 'false' turns notifications
  // off.
  it.each([
    [null, true],
    ['true', true],
    ['', true],
    ['no', true],
    ['false', false],
  ])('notifications are on unless the stored text is "false" (%p)', async (stored, expected) => {
    if (stored !== null)
      platform.encrypted.values.set('trimora_push_notifications_enabled', stored);
    expect(await CustomerSettingsStore.isNotificationsEnabled()).toBe(expected);
  });

  it('reads only the object elements of a stored list, and nothing from other shapes', async () => {
    platform.encrypted.values.set('trimora_support_requests', '[{"a":1},2,"x",{"b":null}]');
    expect(await CustomerSettingsStore.readSupportRequests()).toEqual([{ a: 1 }, { b: null }]);
    platform.encrypted.values.set('trimora_support_requests', '{"a":1}');
    expect(await CustomerSettingsStore.readSupportRequests()).toEqual([]);
  });

  it('hands unreadable stored JSON and storage failures to the caller, leaving the list as it was', async () => {
    platform.encrypted.values.set('trimora_recent_zones', 'not json');
    // Parsing fails before anything is written, so the unreadable text stays in place instead of
    // being replaced by a one-entry list.
    await expect(CustomerSettingsStore.addRecentZone(1, 'Z')).rejects.toThrow(SyntaxError);
    expect(platform.encrypted.values.get('trimora_recent_zones')).toBe('not json');
    platform.encrypted.failWith = new Error('locked');
    await expect(CustomerSettingsStore.readNotificationInbox()).rejects.toThrow('locked');
  });

  it('upserts saved places by id text, a missing id matching the first place without one', async () => {
    await CustomerSettingsStore.saveSavedAddresses([
      { label: 'Home', address: 'A' },
      { id: 5, label: 'Work', address: 'B' },
      { label: 'Gym', address: 'C' },
    ]);
    // Both Home and Gym lack an id and read as ''. The first match wins, so Home is replaced and
    // Gym stays.
    await CustomerSettingsStore.upsertSavedAddress({ label: 'Home', address: 'A2' });
    // The stored 5 and the given '5' have the same id text, so Work is replaced at its position;
    // '9' matches nothing and is appended.
    await CustomerSettingsStore.upsertSavedAddress({ id: '5', label: 'Office', address: 'B2' });
    await CustomerSettingsStore.upsertSavedAddress({ id: '9', label: 'New', address: 'D' });
    expect((await CustomerSettingsStore.readSavedAddresses()).map((p) => p.address)).toEqual([
      'A2',
      'B2',
      'C',
      'D',
    ]);
    // Unlike the upsert, removal takes every match: '' removes both places without an id, A2 and
    // C.
    await CustomerSettingsStore.removeSavedAddress('');
    expect((await CustomerSettingsStore.readSavedAddresses()).map((p) => p.address)).toEqual([
      'B2',
      'D',
    ]);
  });
});

describe('DemoModeService', () => {
  it('stores the demo session and summary, and removes all of it again', async () => {
    expect(await DemoModeService.isActive()).toBe(false);
    await DemoModeService.enable();
    expect(await DemoModeService.isActive()).toBe(true);
    expect(platform.encrypted.values.get(authTokenKey)).toHaveLength(16);
    expect(await AuthSessionStore.readCustomerProfile()).toMatchObject({
      mobile: '7315092846',
      name: 'Demo User',
      membership_status: 'premium',
      wallet_balance: '2500',
    });
    // An old preferences token is planted so that `disable` has to remove this copy too, along
    // with the demo flag and the summary.
    platform.prefs.values.set(authTokenKey, 'old');
    await DemoModeService.disable();
    expect(platform.prefs.values.has(demoModeKey)).toBe(false);
    expect(platform.prefs.values.size).toBe(0);
    expect(platform.encrypted.values.size).toBe(0);
  });

  it('reports storage failures to the caller', async () => {
    platform.prefs.failWith = new Error('disk full');
    // `enable` rejects when the preferences fail, unlike `AuthSessionStore.saveToken`, so its
    // caller has to handle the error.
    await expect(DemoModeService.enable()).rejects.toThrow('disk full');
  });
});
