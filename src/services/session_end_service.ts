/**
 * Ending a customer's session on this device: sign-out and account deletion.
 * Whatever belonged to that customer goes with the session (the notification
 * inbox, saved places, support requests, the shared state in memory and the
 * device's push registration, the bookings the review prompt has offered), so
 * the next person on the phone sees none of it. Held payments stay through a
 * sign-out: they are settled later with their own customer's session.
 */
import { errorText, log } from '../utils/log';
import { ApiClientException, signInRequiredMessage } from './api/core';
import { ApiClient } from './api_client';
import { AuthSessionStore } from './auth_session_store';
import { CustomerSettingsStore } from './customer_settings_store';
import { DemoModeService } from './demo_mode_service';
import { PushNotificationService, type PushRegistrationClient } from './push_notification_service';
import { forgetOfferedReviews } from './review_prompt_store';

/** The shared state that holds the signed-in customer's data. */
export interface CustomerStateOwner {
  resetCustomerState(): void;
}

export interface AccountDeletionClient extends PushRegistrationClient {
  deleteAccount(token: string): Promise<void>;
}

async function storedToken(): Promise<string | null> {
  try {
    return await AuthSessionStore.readToken();
  } catch (error) {
    log('[Session] token unreadable at sign-out: ' + errorText(error));
    return null;
  }
}

/** Each list goes on its own: one that cannot be removed must not keep the others. */
async function forgetStoredLists(): Promise<void> {
  const lists: [string, () => Promise<void>][] = [
    ['notification inbox', CustomerSettingsStore.clearNotificationInbox],
    ['saved addresses', CustomerSettingsStore.clearSavedAddresses],
    ['support requests', CustomerSettingsStore.clearSupportRequests],
    ['bookings offered for review', forgetOfferedReviews],
  ];
  for (const [name, clear] of lists) {
    try {
      await clear();
    } catch (error) {
      log(`[Session] could not remove the ${name}: ${errorText(error)}`);
    }
  }
}

export class SessionEndService {
  private constructor() {}

  /**
   * Signs out: the session (or demo mode) ends, the customer's lists and state
   * are forgotten, and the device's push registration is withdrawn in the
   * background with the session's token, read before the session was cleared.
   * Returns once the device holds nothing of the customer; the withdrawal may
   * still be on its way (its failure is logged).
   */
  static async signOut(
    provider: CustomerStateOwner,
    api: PushRegistrationClient = new ApiClient(),
  ): Promise<{ withdrawal: Promise<void> }> {
    const token = await storedToken();
    if (await DemoModeService.isActive().catch(() => false)) await DemoModeService.disable();
    else await AuthSessionStore.clear();
    await SessionEndService._forgetCustomer(provider);
    return { withdrawal: PushNotificationService.disableDevice(api, token) };
  }

  /**
   * Deletes the account and then forgets it on the device, as sign-out does (a
   * demo session ends with demo mode). The push registration is withdrawn first,
   * while the account still exists to accept it; when the deletion fails the
   * device registers again and the failure reaches the caller with the session
   * intact. Without a readable token nothing is deleted and nothing is forgotten:
   * the account may well still exist, and the customer must sign in to delete it.
   */
  static async deleteAccount(
    provider: CustomerStateOwner,
    api: AccountDeletionClient = new ApiClient(),
  ): Promise<void> {
    const token = await AuthSessionStore.readToken();
    if (!token) throw new ApiClientException(signInRequiredMessage);
    await PushNotificationService.disableDevice(api, token);
    try {
      await api.deleteAccount(token);
    } catch (error) {
      PushNotificationService.registerDevice(api).catch((failure: unknown) =>
        log('[Session] device registration failed: ' + errorText(failure)),
      );
      throw error;
    }
    if (await DemoModeService.isActive().catch(() => false)) await DemoModeService.disable();
    else await AuthSessionStore.clear();
    await SessionEndService._forgetCustomer(provider);
  }

  private static async _forgetCustomer(provider: CustomerStateOwner): Promise<void> {
    await AuthSessionStore.updateAuthCache();
    await forgetStoredLists();
    provider.resetCustomerState();
  }
}
