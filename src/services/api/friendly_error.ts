import { ApiClientException, genericErrorMessage } from './core';
import { errorKind, log } from '../../utils/log';

export { genericErrorMessage };

/**
 * The one sentence shown for a failed action; the failure is logged with the
 * action's name and the error's kind only. Its words stay out of the log: they may
 * repeat what the customer sent (a review, a name, a number), and for a backend
 * error they are the sentence the customer reads anyway.
 */
export function friendlyErrorMessage(error: unknown, action: string): string {
  log(`[${action}] failed: ${errorKind(error)}`);
  return error instanceof ApiClientException ? error.message : genericErrorMessage;
}
