import { encryptedStore } from '../platform/encrypted_store';
import { preferences } from '../platform/preferences';
import { isJsonObject, type JsonObject } from '../utils/json';
import { errorText, log } from '../utils/log';

export const authTokenKey = 'trimora_auth_token';
export const customerProfileKey = 'trimora_customer_profile';

export interface CustomerSummaryInput {
  mobile: string;
  name?: string | null;
  email?: string | null;
  membershipStatus?: string | null;
  walletBalance?: string | null;
}

/** Builds the stored customer summary; empty optional fields are left out. */
export function customerSummaryJson(input: CustomerSummaryInput): JsonObject {
  const summary: JsonObject = { mobile: input.mobile };
  if (input.name) summary.name = input.name;
  if (input.email) summary.email = input.email;
  if (input.membershipStatus) summary.membership_status = input.membershipStatus;
  if (input.walletBalance) summary.wallet_balance = input.walletBalance;
  return summary;
}

/** The last answer `readToken` logged, for each store it read. */
const lastTokenLine = new WeakMap<object, string>();

/**
 * The session token (encrypted store) and the cached customer summary
 * (preferences). Never raises: reads give nothing, writes log and return.
 */
export class AuthSessionStore {
  /** Signed-in flag for screens that cannot wait; refreshed only by `updateAuthCache`. */
  static cachedIsAuthenticated = false;

  private constructor() {}

  /**
   * The stored token. Every backend call reads it anew (the bookings list every 10
   * seconds), so its debug line is said when its answer changes, not at each read.
   */
  static async readToken(): Promise<string | null> {
    const store = encryptedStore();
    try {
      let token = await store.read(authTokenKey);
      if (token === null) {
        token = await AuthSessionStore.moveLegacyToken();
      }
      const line =
        'AuthSessionStore.readToken() => ' +
        (token === null ? 'NULL' : `OK (${token.length} chars)`);
      if (lastTokenLine.get(store) !== line) {
        lastTokenLine.set(store, line);
        log(line);
      }
      return token;
    } catch (error) {
      lastTokenLine.delete(store);
      log('AuthSessionStore.readToken() FAILED: ' + errorText(error));
      return null;
    }
  }

  /** An earlier version kept the token in the preferences store: move it once. */
  private static async moveLegacyToken(): Promise<string | null> {
    const legacy = await preferences().getString(authTokenKey);
    if (legacy === null) return null;
    try {
      await encryptedStore().write(authTokenKey, legacy);
      await preferences().remove(authTokenKey);
    } catch (error) {
      // The preferences copy stays, so the next read tries again.
      log('AuthSessionStore: token move FAILED: ' + errorText(error));
    }
    return legacy;
  }

  static async isAuthenticated(): Promise<boolean> {
    const token = await AuthSessionStore.readToken();
    return token !== null && token !== '';
  }

  static async updateAuthCache(): Promise<void> {
    AuthSessionStore.cachedIsAuthenticated = await AuthSessionStore.isAuthenticated();
  }

  static async saveToken(token: string): Promise<void> {
    try {
      await encryptedStore().write(authTokenKey, token);
      await preferences().remove(authTokenKey);
      log(`AuthSessionStore: Token saved (${token.length} chars)`);
    } catch (error) {
      log('AuthSessionStore: Token save FAILED: ' + errorText(error));
    }
  }

  static async saveCustomerProfile(input: CustomerSummaryInput): Promise<void> {
    try {
      await preferences().setString(customerProfileKey, JSON.stringify(customerSummaryJson(input)));
    } catch (error) {
      log('AuthSessionStore: Profile save FAILED: ' + errorText(error));
    }
  }

  static async readCustomerProfile(): Promise<JsonObject | null> {
    try {
      const text = await preferences().getString(customerProfileKey);
      if (!text) return null;
      const value: unknown = JSON.parse(text);
      return isJsonObject(value) ? value : null;
    } catch (error) {
      log('AuthSessionStore.readProfile() FAILED: ' + errorText(error));
      return null;
    }
  }

  /** Forgets the session; callers refresh the cached flag afterwards. */
  static async clear(): Promise<void> {
    await Promise.allSettled([
      encryptedStore().delete(authTokenKey),
      preferences().remove(authTokenKey),
      preferences().remove(customerProfileKey),
    ]);
  }
}
