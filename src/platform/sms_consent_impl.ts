import type { SmsConsent } from './sms_consent';
import { addErrorListener, startSmsHandling } from './sms_consent_library';

type Stop = () => void;

/**
 * The library listens until told to stop and reports refusals and time-outs as
 * error events; both end the one wait that is open.
 */
export function createDefaultSmsConsent(): SmsConsent {
  let finishOpenWait: ((text: string | null) => void) | null = null;

  return {
    receiveOneSms() {
      finishOpenWait?.(null);
      return new Promise<string | null>((resolve, reject) => {
        let stopHandling: Stop | undefined;
        let removeErrorListener: Stop | undefined;
        const finish = (text: string | null) => {
          if (finishOpenWait !== finish) return;
          finishOpenWait = null;
          // Outside Android the library's functions do nothing and return nothing.
          stopHandling?.();
          removeErrorListener?.();
          resolve(text);
        };
        finishOpenWait = finish;
        try {
          removeErrorListener = addErrorListener(() => finish(null)) ?? undefined;
          stopHandling =
            startSmsHandling((event) =>
              finish(typeof event?.sms === 'string' ? event.sms : null),
            ) ?? undefined;
        } catch (error) {
          finishOpenWait = null;
          stopHandling?.();
          removeErrorListener?.();
          reject(error);
        }
      });
    },
    async stopListening() {
      finishOpenWait?.(null);
    },
  };
}
