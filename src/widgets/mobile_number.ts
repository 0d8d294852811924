/** What the sign-in and sign-up number fields share: how typed or pasted text becomes the number. */

/** Ten digits, the first one 6 to 9, without a prefix. */
export const indianMobilePattern = /^[6-9]\d{9}$/;

export const invalidMobileMessage = 'Enter a valid 10-digit Indian mobile number.';

export const mobileNumberLength = 10;

/**
 * The digits of a number field's text, at most ten. A number pasted from the
 * contacts often carries the country code ("+91 98765 43210", "91-9876543210"):
 * twelve digits that start with 91 are read as the ten after it, so the customer
 * does not end up with "9198765432". Anything else keeps its first ten digits,
 * which is also what stops an eleventh typed digit.
 */
export function mobileNumberDigits(text: string): string {
  const digits = text.replace(/\D/g, '');
  if (digits.length === mobileNumberLength + 2 && digits.startsWith('91')) {
    return digits.slice(2);
  }
  return digits.slice(0, mobileNumberLength);
}
