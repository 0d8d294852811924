/**
 * The words of a failure after a fixed prefix ("Could not update your photo: "):
 * a client failure's message alone, which is written for the customer, and
 * any other error's own message.
 */
export function failureText(failure: unknown): string {
  if (failure instanceof Error) return failure.message;
  return String(failure);
}
