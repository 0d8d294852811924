import type { SmsConsent } from './sms_consent';

/** A browser cannot read the phone's messages: every wait ends at once with none. */
export function createDefaultSmsConsent(): SmsConsent {
  return {
    async receiveOneSms() {
      return null;
    },
    async stopListening() {},
  };
}
