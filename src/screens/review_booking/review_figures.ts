/**
 * The review step's figures and checks, apart from the page so they can be read
 * (and tested) on their own.
 */
import type { CartItem } from '../../models/booking';
import { roundHalfAwayFromZero } from '../../utils/json';

/** The one promo code the review step knows, and what it takes off. */
export const promoCode = 'PERK15';
export const promoDiscount = 150;

/**
 * The code as applied, or none: any letter case counts, blanks do not (" perk15"
 * is not the code).
 */
export function appliedPromo(typed: string): string | null {
  const code = typed.toUpperCase();
  return code === promoCode ? code : null;
}

export interface ReviewFigures {
  /** The services' prices together, whole rupees. */
  total: number;
  discount: number;
  /** What the page shows as payable: never below nothing. */
  payable: number;
  /** The tax already inside the payable amount, at 5 %. */
  includedGst: number;
}

export function reviewFigures(items: readonly CartItem[], discount: number): ReviewFigures {
  const total = items.reduce((sum, item) => sum + item.numericPrice, 0);
  const payable = Math.max(0, total - discount);
  return { total, discount, payable, includedGst: roundHalfAwayFromZero((payable * 5) / 105) };
}

/** Rupees as a price line shows them: whole when whole, else to the paisa. */
export function rupees(amount: number): string {
  return Number.isInteger(amount) ? String(amount) : amount.toFixed(2);
}

/**
 * Whether a booked label takes this slot. The backend writes the hour with or
 * without its leading zero ("9:00 AM" for "09:00 AM"); other forms match nothing.
 */
export function isSlotBooked(booked: ReadonlySet<string>, time: string): boolean {
  if (time === '') return false;
  if (booked.has(time)) return true;
  const bare = time.replace(/^0(\d:)/, '$1');
  const padded = time.replace(/^(\d:)/, '0$1');
  return booked.has(bare) || booked.has(padded);
}
