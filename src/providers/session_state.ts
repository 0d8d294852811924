/**
 * The customer's session on this device: the one-time password sent and checked,
 * sign-up, the demo session, who is signed in, sign-out and account deletion.
 * Screens come here for all of it; the stores and the backend stay behind it.
 */
import { CustomerProfile, type CustomerProfileAnswer } from '../models/customer_profile';
import { otpNoTokenMessage } from '../services/api/account';
import { ApiClientException } from '../services/api/core';
import { AuthSessionStore } from '../services/auth_session_store';
import { DemoModeService, demoCustomer } from '../services/demo_mode_service';
import { sessionOwner } from '../services/held_payment_store';
import { PushNotificationService } from '../services/push_notification_service';
import { SessionEndService } from '../services/session_end_service';
import { readNonEmptyText } from '../utils/json';
import { errorText, log } from '../utils/log';
import { concern } from './concern';

export const sessionNotSavedMessage =
  'We could not save your sign-in on this phone. Please try again.';

/**
 * How a step of signing in or up ended. A failure carries the words for the
 * customer that the backend or the client gave, or none when it was unexpected
 * (the screen has its own words then), and the backend's error code if any.
 */
export type SessionStep =
  | { readonly ok: true }
  | { readonly ok: false; readonly message: string | null; readonly code: string | null };

export interface SignUpForm {
  readonly name: string;
  readonly mobile: string;
  readonly email: string | null;
  readonly referralCode: string | null;
}

/** The signed-in customer as the device remembers them; `isDemo` for the demo session. */
export interface SignedInCustomer {
  readonly name: string | null;
  readonly mobile: string | null;
  readonly isDemo: boolean;
}

/** The number that opens demo mode instead of asking for a code. */
export function isDemoNumber(mobile: string): boolean {
  return mobile === demoCustomer.mobile;
}

/** The stored session did not take: the customer must not be sent on as signed in. */
class SessionNotSavedError extends Error {
  constructor() {
    super(sessionNotSavedMessage);
    this.name = 'SessionNotSavedError';
  }
}

const done: SessionStep = Object.freeze({ ok: true });

function failedStep(failure: unknown): SessionStep {
  if (failure instanceof ApiClientException) {
    return { ok: false, message: failure.message, code: failure.code ?? null };
  }
  if (failure instanceof SessionNotSavedError) {
    return { ok: false, message: failure.message, code: null };
  }
  return { ok: false, message: null, code: null };
}

/**
 * Stores the verified customer's session. Whatever an earlier customer (or demo
 * mode) left behind goes first, so nothing of theirs outlives this sign-in; the
 * token is read back because the store reports a failed write only to the log.
 */
async function storeSession(
  token: string,
  mobile: string,
  customer: CustomerProfile,
): Promise<void> {
  await AuthSessionStore.clear();
  try {
    if (await DemoModeService.isActive()) await DemoModeService.disable();
  } catch (failure) {
    log('[Session] demo mode could not be switched off: ' + errorText(failure));
  }
  await AuthSessionStore.saveToken(token);
  if ((await AuthSessionStore.readToken()) !== token) throw new SessionNotSavedError();
  await AuthSessionStore.saveCustomerProfile({
    // The number that was verified, not whatever the reply carries.
    mobile,
    name: customer.name,
    email: customer.email,
    membershipStatus: customer.membershipStatus,
    walletBalance: customer.walletBalance,
  });
}

/** The customer's own details as the personal-information page sends them. */
export interface PersonalInformation {
  readonly name: string;
  readonly email: string;
  /** Kept in the device's summary only; the backend does not take it from here. */
  readonly mobile: string;
  /** "yyyy-MM-dd"; none leaves the backend's as it is. */
  readonly dateOfBirth: string | null;
  /** Sent as given, also a value this app has no choice for; none leaves it as it is. */
  readonly gender: string | null;
}

/** How a save of the personal information ended; a refusal rejects with its reason instead. */
export type PersonalInformationSave = 'saved' | 'signedOut';

export const sessionState = concern({
  /** Asks the backend to send a one-time password to `mobile`. */
  async sendOtp(mobile: string): Promise<SessionStep> {
    try {
      await this._apiClient.sendOtp(mobile);
      return done;
    } catch (failure) {
      return failedStep(failure);
    }
  },

  /**
   * Checks the code and, when it holds, stores the new session, registers the
   * device for push in the background, and starts the shared state afresh for
   * this customer.
   */
  async verifyOtp(mobile: string, code: string): Promise<SessionStep> {
    try {
      const { token, customer } = await this._apiClient.verifyOtp(mobile, code);
      if (token === '') throw new ApiClientException(otpNoTokenMessage);
      await storeSession(token, mobile, customer);
      PushNotificationService.registerDevice(this._apiClient).catch((failure) =>
        log('[Session] device registration failed: ' + errorText(failure)),
      );
      await AuthSessionStore.updateAuthCache();
      // Nothing of the customer signed in before carries over to this one.
      this.resetCustomerState();
      return done;
    } catch (failure) {
      if (failure instanceof SessionNotSavedError) {
        // The earlier session was cleared first, so the flag must not say signed in.
        await AuthSessionStore.updateAuthCache();
      } else {
        // The name only: a server's message may repeat the number.
        log(
          '[Session] verification failed: ' + (failure instanceof Error ? failure.name : 'unknown'),
        );
      }
      return failedStep(failure);
    }
  },

  /** Registers a new customer; the backend then sends the one-time password. */
  async signUp(form: SignUpForm): Promise<SessionStep> {
    try {
      await this._apiClient.requestSignup(form.name, form.mobile, form.email, form.referralCode);
      return done;
    } catch (failure) {
      return failedStep(failure);
    }
  },

  /**
   * Demo mode needs no code: the demo session is stored and the shared state
   * swaps what the backend had loaded for the built-in data. False when the
   * session could not be stored (nothing changes then).
   */
  async startDemoSession(): Promise<boolean> {
    try {
      await DemoModeService.enable();
      await AuthSessionStore.updateAuthCache();
    } catch (error) {
      log('[Session] demo mode could not start: ' + errorText(error));
      return false;
    }
    this.enterDemoMode();
    return true;
  },

  /** Whether a customer (or the demo session) is signed in; an unreadable store counts as no. */
  isSignedIn(): Promise<boolean> {
    return AuthSessionStore.isAuthenticated().catch(() => false);
  },

  /**
   * What the device last learnt about the session, without waiting for the
   * store: enough to draw a page at once, to be confirmed by `isSignedIn`.
   */
  isSignedInCached(): boolean {
    return AuthSessionStore.cachedIsAuthenticated;
  },

  /** The signed-in customer, or none for a guest (and when the stores cannot be read). */
  async signedInCustomer(): Promise<SignedInCustomer | null> {
    try {
      if (!(await AuthSessionStore.isAuthenticated())) return null;
      const summary = await AuthSessionStore.readCustomerProfile();
      const isDemo = await DemoModeService.isActive().catch(() => false);
      return {
        name: readNonEmptyText(summary?.name)?.trim() || null,
        mobile: readNonEmptyText(summary?.mobile) ?? null,
        isDemo,
      };
    } catch {
      return null;
    }
  },

  /** The customer summary this device keeps; none for a guest or an unreadable store. */
  async cachedCustomerSummary(): Promise<CustomerProfile | null> {
    const summary = await AuthSessionStore.readCustomerProfile();
    return summary === null ? null : CustomerProfile.fromApiJson(summary);
  },

  /** The signed-in customer's profile as the backend (or demo mode) has it. */
  fetchCustomerProfile(): Promise<CustomerProfileAnswer> {
    return this._apiClient.fetchCustomerProfile();
  },

  /**
   * Sends the changes, then rewrites the device's summary with them. The summary
   * is stored whole, so the membership and wallet it held are carried over; a
   * refused update leaves the summary as it was.
   */
  async updatePersonalInformation(changes: PersonalInformation): Promise<PersonalInformationSave> {
    const token = await AuthSessionStore.readToken();
    if (token === null || token === '') return 'signedOut';
    await this._apiClient.updateProfile(
      changes.name,
      changes.email,
      changes.dateOfBirth,
      changes.gender,
      token,
    );
    const summary = CustomerProfile.fromApiJson(await AuthSessionStore.readCustomerProfile());
    await AuthSessionStore.saveCustomerProfile({
      mobile: changes.mobile,
      name: changes.name,
      email: changes.email,
      membershipStatus: summary.membershipStatus,
      walletBalance: summary.walletBalance,
    });
    return 'saved';
  },

  /**
   * Ends the session: nothing of the customer stays on the device. The push
   * registration is withdrawn in the background; `withdrawal` ends with it.
   */
  signOut(): Promise<{ withdrawal: Promise<void> }> {
    return SessionEndService.signOut(this, this._apiClient);
  },

  /**
   * Deletes the account at the backend, then forgets it here, its held payments
   * included (the account that could settle them is gone); a failure leaves the
   * session and the holds.
   */
  async deleteAccount(): Promise<void> {
    const owner = await sessionOwner().catch(() => null);
    await SessionEndService.deleteAccount(this, this._apiClient);
    if (owner === null) return;
    try {
      await this._heldPayments.forgetOwner(owner);
    } catch (error) {
      log('[Session] held payments not forgotten: ' + errorText(error));
    }
  },

  /**
   * What the profile page shows: the cached summary with the backend's profile
   * over it (its contact details, then its customer's record, which wins). Never fails: without an answer the summary alone (or nothing) is
   * shown, and the answer is not written back to the summary.
   */
  async loadProfileMap(): Promise<CustomerProfile> {
    const cached = CustomerProfile.fromApiJson(await AuthSessionStore.readCustomerProfile());
    try {
      return (await this._apiClient.fetchCustomerProfile()).overlay(cached);
    } catch (failure) {
      // The name only: a server's message may repeat the customer's details.
      log('[Profile] load failed: ' + (failure instanceof Error ? failure.name : 'unknown'));
      return cached;
    }
  },
});
