import { ApiClientException, genericErrorMessage } from './core';
import { errorText, log } from '../../utils/log';

export { genericErrorMessage };

/** The one sentence shown for a failed action; the failure is logged with the action's name. */
export function friendlyErrorMessage(error: unknown, action: string): string {
  log(`[${action}] failed: ${errorText(error)}`);
  return error instanceof ApiClientException ? error.message : genericErrorMessage;
}
