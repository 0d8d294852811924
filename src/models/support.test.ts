/*
 * Checks that `SupportRequest.fromApiJson` gives a text for every field whatever is sent, and that
 * `hasReply` judges the reply by its trimmed content. The reading cases and the reply cases go
 * through the same factory, so `hasReply` is tested on values as they are really read.
 */
import { SupportRequest } from './support';

describe('a support request', () => {
  // The `id` sent has no matching field, so the expected request is built without it.
  it('reads what the customer wrote, its status and the reply', () => {
    expect(
      SupportRequest.fromApiJson({
        id: 4,
        subject: 'Refund',
        message: 'Charged twice',
        status: 'replied',
        reply_message: 'Refunded today.',
      }),
    ).toEqual(
      new SupportRequest({
        subject: 'Refund',
        message: 'Charged twice',
        status: 'replied',
        replyMessage: 'Refunded today.',
      }),
    );
  });

  it.each<[string, unknown, Partial<SupportRequest>]>([
    ['no fields at all', {}, { subject: '', message: '', status: '', replyMessage: '' }],
    ['nulls', { subject: null, status: null }, { subject: '', status: '' }],
    ['not an object', 'x', { subject: '', message: '' }],
    ['a number for a subject', { subject: 42 }, { subject: '42' }],
    ['blanks kept as sent', { message: '  ' }, { message: '  ' }],
  ])('reads %s', (_case, json, expected) => {
    expect(SupportRequest.fromApiJson(json)).toMatchObject(expected);
  });

  // A reply of '   ' stays untouched in `replyMessage`; it is trimmed for this check alone, so it
  // counts as no reply.
  it.each([
    ['Refunded today.', true],
    ['', false],
    ['   ', false],
  ])('a reply of %p counts as written back: %p', (reply, expected) => {
    expect(SupportRequest.fromApiJson({ reply_message: reply }).hasReply).toBe(expected);
  });
});
