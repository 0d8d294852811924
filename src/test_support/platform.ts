/*
 * Registers hooks that give each test empty in-memory stores and a new log array. The returned
 * object stays the same while its fields are replaced before each test, so read them through it
 * inside a test; a field destructured earlier would still point at the old store.
 */
import { InMemoryEncryptedStore, setEncryptedStore } from '../platform/encrypted_store';
import { setHttpClient } from '../platform/http';
import { InMemoryPreferences, setPreferences } from '../platform/preferences';
import { AuthSessionStore } from '../services/auth_session_store';
import { setLogSink } from '../utils/log';

export interface TestPlatform {
  encrypted: InMemoryEncryptedStore;
  prefs: InMemoryPreferences;
  logs: string[];
}

/** Fresh in-memory stores and a captured log for one test. */
export function setUpTestPlatform(): TestPlatform {
  const platform: TestPlatform = {
    encrypted: new InMemoryEncryptedStore(),
    prefs: new InMemoryPreferences(),
    logs: [],
  };
  beforeEach(() => {
    platform.encrypted = new InMemoryEncryptedStore();
    platform.prefs = new InMemoryPreferences();
    platform.logs = [];
    setEncryptedStore(platform.encrypted);
    setPreferences(platform.prefs);
    setLogSink((line) => platform.logs.push(line));
    AuthSessionStore.cachedIsAuthenticated = false;
  });
  afterEach(() => {
    setEncryptedStore(null);
    setPreferences(null);
    // The setup above installs no client; this clears one a test set itself.
    setHttpClient(null);
    setLogSink(null);
  });
  return platform;
}
