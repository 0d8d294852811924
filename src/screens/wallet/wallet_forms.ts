/**
 * How the wallet's sheets read what the customer typed or pasted. A field keeps
 * its text as it was entered; an amount is read from it only when the text means
 * one whole number of rupees and nothing else, so no amount is ever changed on
 * the way: "125.50" is refused, never read as 12550 or 125.
 */
import { indianMobilePattern } from '../../widgets/mobile_number';

export const invalidAmountMessage = 'Enter a valid amount';
export const wholeRupeesMessage = 'Enter whole rupees, without paise';
export const invalidGiftMobileMessage = 'Enter a valid 10-digit mobile number';

/** What a field's text means as an amount. */
export type RupeesReading =
  | { readonly kind: 'empty' }
  | { readonly kind: 'rupees'; readonly rupees: number }
  | { readonly kind: 'refused'; readonly problem: string };

/** A currency mark before the digits, which the field's own "₹" prefix already says. */
const currencyMark = /^(?:₹|rs\.?|inr)\s*/i;
/** Digits with optional commas, then an optional point with optional digits. */
const amountShape = /^(\d+(?:,\d+)*)?(?:\.(\d*))?$/;
/** Commas where the Indian way (1,00,000) or the international way (100,000) puts them. */
const groupedDigits = /^(?:\d{1,2}(?:,\d{2})*,\d{3}|\d{1,3}(?:,\d{3})+)$/;

/**
 * The rupees a field's text names. Space around the text, a leading "₹" (or "Rs",
 * "INR"), digit-group commas in their right places and a point followed by zeros
 * only ("125.00") change nothing and are read through. Paise, a misplaced comma,
 * a sign, an exponent, letters or a number too long to be kept exactly are
 * refused, each with the sentence the sheet shows.
 */
export function readRupees(text: string): RupeesReading {
  const trimmed = text.trim();
  if (trimmed === '') return { kind: 'empty' };
  const match = amountShape.exec(trimmed.replace(currencyMark, ''));
  if (match === null) return refused(invalidAmountMessage);
  const [, whole = '', fraction = ''] = match;
  if (whole === '' && fraction === '') return refused(invalidAmountMessage);
  if (whole.includes(',') && !groupedDigits.test(whole)) return refused(invalidAmountMessage);
  if (/[1-9]/.test(fraction)) return refused(wholeRupeesMessage);
  const rupees = whole === '' ? 0 : Number(whole.replace(/,/g, ''));
  // A long run of digits would lose its last ones on the way.
  if (!Number.isSafeInteger(rupees)) return refused(invalidAmountMessage);
  return { kind: 'rupees', rupees };
}

function refused(problem: string): RupeesReading {
  return { kind: 'refused', problem };
}

export type AmountCheck =
  { readonly ok: true; readonly amount: number } | { readonly ok: false; readonly problem: string };

/** A top-up or gift amount: at least one whole rupee. */
export function checkPositiveAmount(text: string): AmountCheck {
  const reading = readRupees(text);
  if (reading.kind === 'refused') return { ok: false, problem: reading.problem };
  if (reading.kind === 'empty' || reading.rupees < 1) {
    return { ok: false, problem: invalidAmountMessage };
  }
  return { ok: true, amount: reading.rupees };
}

export type GiftCheck =
  | { readonly ok: true; readonly mobile: string; readonly amount: number }
  | { readonly ok: false; readonly problem: string };

/** The recipient is checked before the amount, so a wrong number is named first. */
export function checkGift(mobileText: string, amountText: string): GiftCheck {
  const mobile = mobileText.trim();
  if (!indianMobilePattern.test(mobile)) return { ok: false, problem: invalidGiftMobileMessage };
  const amount = checkPositiveAmount(amountText);
  if (!amount.ok) return amount;
  return { ok: true, mobile, amount: amount.amount };
}

/** The daily limit: an empty field (or 0) means no limit. */
export function checkLimit(text: string): AmountCheck {
  const reading = readRupees(text);
  if (reading.kind === 'refused') return { ok: false, problem: reading.problem };
  return { ok: true, amount: reading.kind === 'empty' ? 0 : reading.rupees };
}

/** What the limit field holds when its sheet opens: the limit, or nothing when there is none. */
export function limitFieldText(dailyLimit: number): string {
  return dailyLimit > 0 ? String(Math.round(dailyLimit)) : '';
}
