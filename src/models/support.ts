/** The customer's support requests: what they wrote, where it stands and the team's reply. */
import { objectOrEmpty, readText } from '../utils/json';
import { recordOf } from './record';

export interface SupportRequestFields {
  /** The subject as sent; "" when the request has none. */
  readonly subject: string;
  readonly message: string;
  /** "open", "replied", "closed"…; "" when none (a request kept on this phone). */
  readonly status: string;
  /** The team's answer as sent; "" when there is none yet. */
  readonly replyMessage: string;
}

/** One support request, as the backend lists it or as this phone kept it. */
export class SupportRequest extends recordOf<SupportRequestFields>() {
  static fromApiJson(json: unknown): SupportRequest {
    const j = objectOrEmpty(json);
    return new SupportRequest({
      subject: readText(j.subject) ?? '',
      message: readText(j.message) ?? '',
      status: readText(j.status) ?? '',
      replyMessage: readText(j.reply_message) ?? '',
    });
  }

  /** Whether the team has written back (a reply of blanks is none). */
  get hasReply(): boolean {
    return this.replyMessage.trim() !== '';
  }
}
