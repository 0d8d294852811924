/** How the wallet's sheets read what the customer typed. */
import { indianMobilePattern } from '../../widgets/mobile_number';

export const invalidAmountMessage = 'Enter a valid amount';
export const invalidGiftMobileMessage = 'Enter a valid 10-digit mobile number';

/** What a digits-only field keeps of typed or pasted text. */
export const digitsOnly = (text: string): string => text.replace(/\D/g, '');

/**
 * Whole rupees from a field: none unless the text is digits only and a safe
 * whole number (a long run of digits would lose its last ones on the way).
 */
export function wholeRupees(text: string): number | null {
  const trimmed = text.trim();
  if (!/^\d+$/.test(trimmed)) return null;
  const value = Number(trimmed);
  return Number.isSafeInteger(value) ? value : null;
}

/** A top-up or gift amount: at least one rupee. */
export function positiveRupees(text: string): number | null {
  const value = wholeRupees(text);
  return value !== null && value >= 1 ? value : null;
}

export type GiftCheck =
  | { readonly ok: true; readonly mobile: string; readonly amount: number }
  | { readonly ok: false; readonly problem: string };

/** The recipient is checked before the amount, so a wrong number is named first. */
export function checkGift(mobileText: string, amountText: string): GiftCheck {
  const mobile = mobileText.trim();
  if (!indianMobilePattern.test(mobile)) return { ok: false, problem: invalidGiftMobileMessage };
  const amount = positiveRupees(amountText);
  if (amount === null) return { ok: false, problem: invalidAmountMessage };
  return { ok: true, mobile, amount };
}

/**
 * The daily limit: an empty field means no limit; none for a number too long to
 * be kept exactly, which would otherwise quietly become some other limit.
 */
export function limitFromField(text: string): number | null {
  if (text.trim() === '') return 0;
  return wholeRupees(text);
}

/** What the limit field holds when its sheet opens: the limit, or nothing when there is none. */
export function limitFieldText(dailyLimit: number): string {
  return dailyLimit > 0 ? String(Math.round(dailyLimit)) : '';
}
