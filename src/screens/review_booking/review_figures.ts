/**
 * The review step's figures and checks, apart from the page so they can be read
 * (and tested) on their own.
 */
import type { CartItem } from '../../models/booking';
import type { BookingCharge } from '../../providers/pricing_state';
import { roundHalfAwayFromZero } from '../../utils/json';

export interface ReviewFigures extends BookingCharge {
  /** The tax already inside the payable amount, at 5 %. */
  readonly includedGst: number;
}

/**
 * The review's price lines: the shared state's charge of the booking, which is
 * what the booking is made of and the checkout sheet takes. A cart that still
 * holds lines of another salon cannot be booked here; the page then counts the
 * salon's own lines alone, with nothing taken off.
 */
export function reviewFigures(
  charge: BookingCharge,
  salonItems: readonly CartItem[],
  cartLineCount: number,
): ReviewFigures {
  if (salonItems.length === cartLineCount) {
    return { ...charge, includedGst: includedGst(charge.payable) };
  }
  const subtotal = salonItems.reduce((sum, item) => sum + item.numericPrice, 0);
  return {
    subtotal,
    offerDiscount: 0,
    membershipDiscount: 0,
    couponDiscount: 0,
    payable: subtotal,
    walletShare: 0,
    toPay: subtotal,
    includedGst: includedGst(subtotal),
  };
}

/** The share of 5 % tax in a price that already holds it, in whole rupees. */
export function includedGst(payable: number): number {
  return roundHalfAwayFromZero((payable * 5) / 105);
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
