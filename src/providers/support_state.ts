/**
 * The customer's support requests: the list the help page shows and sending a new
 * one. Whether the customer counts as signed in is the cached flag of the moment,
 * read afresh on every load and every send.
 */
import { SupportRequest } from '../models/support';
import { ApiClientException, signInRequiredMessage } from '../services/api/core';
import { AuthSessionStore } from '../services/auth_session_store';
import { CustomerSettingsStore } from '../services/customer_settings_store';
import { log } from '../utils/log';
import { concern } from './concern';

/** How sending a support request ended; a failure carries the client's words, if any. */
export type SupportRequestSend =
  | { readonly outcome: 'sent' }
  | { readonly outcome: 'signInNeeded' }
  | { readonly outcome: 'failed'; readonly message: string | null };

const signInNeeded: SupportRequestSend = Object.freeze({ outcome: 'signInNeeded' });

// The error's kind only: a server's words may repeat what the customer wrote.
const failureKind = (failure: unknown): string =>
  failure instanceof Error ? failure.name : 'unknown';

export const supportState = concern({
  /**
   * The customer's requests: the backend's for a signed-in customer, else those kept
   * on this phone. Null when they could not be read, so the page keeps what it has.
   */
  async loadSupportRequests(): Promise<SupportRequest[] | null> {
    try {
      return AuthSessionStore.cachedIsAuthenticated
        ? await this._apiClient.fetchSupportRequests()
        : (await CustomerSettingsStore.readSupportRequests()).map(SupportRequest.fromApiJson);
    } catch (failure) {
      log('[Support] requests could not be read: ' + failureKind(failure));
      return null;
    }
  },

  /**
   * Sends a request under the customer's account. Nothing is sent or kept without a
   * session the backend knows; a client that asks for a sign-in (the demo session
   * has no account of its own) counts the same.
   */
  async sendSupportRequest(subject: string, message: string): Promise<SupportRequestSend> {
    if (!AuthSessionStore.cachedIsAuthenticated) return signInNeeded;
    try {
      await this._apiClient.submitSupportRequest(subject, message);
      return { outcome: 'sent' };
    } catch (failure) {
      if (failure instanceof ApiClientException && failure.message === signInRequiredMessage) {
        return signInNeeded;
      }
      log('[Support] request not sent: ' + failureKind(failure));
      return {
        outcome: 'failed',
        message: failure instanceof ApiClientException ? failure.message : null,
      };
    }
  },
});
