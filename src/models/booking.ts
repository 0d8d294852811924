/**
 * The booking records: a chosen service in the service cart, and a booking as the
 * customer's history lists it (also built on the device after checkout and for demo mode).
 */
import { priceValue } from '../utils/format';
import {
  firstPresent,
  isJsonObject,
  lenientReal,
  numberText,
  objectOrEmpty,
  optionalReal,
  readList,
  readNumber,
  readStrictBool,
  readText,
  type JsonObject,
} from '../utils/json';
import { parseBackendDateTime, shownBookingTime, shownTime } from './clock';
import { recordOf } from './record';

// Read in the clock module; named here too for the callers that import them with the
// booking record.
export { parseBackendDateTime, wallClockOf } from './clock';

/** A chosen service in the service cart. */
export class CartItem {
  constructor(
    /** Salon id and service id joined by "-"; package services are "pkg_{package}_{service}". */
    readonly id: string,
    readonly salonId: string,
    readonly serviceId: string,
    readonly name: string,
    readonly category: string | undefined,
    readonly imageUrl: string | undefined,
    /** The price as shown: "₹499", "₹499.50". */
    readonly price: string,
    readonly durationMinutes: number,
  ) {}

  /**
   * The amount of `price` in rupees, paise included ("₹1,299" is 1299, "₹499.50" is
   * 499.5), read the same way as the cart total so the booking carries what the
   * customer saw. A text without a number gives 0.
   */
  get numericPrice(): number {
    return priceValue(this.price);
  }
}

const cancelledStatuses: ReadonlySet<string> = new Set([
  'cancelled',
  'canceled',
  'rejected',
  'expired',
  'no_show',
]);
const inProgressStatuses: ReadonlySet<string> = new Set([
  'in_progress',
  'started',
  'service_started',
]);

export const anyAvailableStaff = 'Any Available';

/**
 * Changes for `Booking.copyWith`: an absent (undefined) member keeps the field;
 * `null` clears an optional one (and puts the professional back to "Any Available").
 */
export interface BookingChanges {
  canReview?: boolean;
  date?: Date;
  qrPayload?: string | null;
  rating?: number | null;
  status?: string;
  time?: string;
  staffName?: string | null;
  staffNames?: readonly string[] | null;
}

/** The fields of a `Booking`. */
export interface BookingFields {
  /** The backend's id (numeric text), or "demo_..." for demo bookings. */
  readonly id: string;
  /** Shown to the customer; bookings are matched by it. */
  readonly bookingNumber: string;
  readonly salonId: string;
  readonly salonName: string;
  readonly serviceIds: readonly string[];
  readonly serviceNames: readonly string[];
  /** "₹" followed by the amount. */
  readonly amount: string;
  /** The appointment day (local). */
  readonly date: Date;
  /** As shown ("2:30 PM"); "" when unknown. */
  readonly time: string;
  /** The backend's status word, compared case-sensitively. */
  readonly status: string;
  readonly qrPayload: string | undefined;
  readonly staffName: string;
  readonly staffNames: readonly string[];
  readonly rating: number | undefined;
  readonly canReview: boolean;
}

/** A booking as the customer's booking history lists it. */
export class Booking extends recordOf<BookingFields>() {
  /** One row of the booking history. Never fails; missing members get display defaults. */
  static fromHistoryJson(row: unknown): Booking {
    const json: JsonObject = isJsonObject(row) ? row : {};
    const reviewRating = json.review_rating;
    return new Booking({
      id: readText(json.id) ?? '',
      bookingNumber: readText(json.booking_number) ?? '',
      salonId: readText(firstPresent(json, 'vendor_salon_id', 'salon_id')) ?? '',
      salonName: readText(json.salon_name) ?? 'Salon',
      serviceIds: [],
      serviceNames: textsOf(json.service_names),
      amount: historyAmount(json.booking_amount),
      date: parseBackendDateTime(readText(json.local_date)) ?? new Date(),
      time: Booking.displayTime(readText(json.local_time)) ?? '',
      status: readText(json.status) ?? 'pending',
      qrPayload: readText(json.qr_payload),
      staffName: readText(json.staff_name) ?? anyAvailableStaff,
      staffNames: textsOf(json.staff_names).filter((name) => name.trim() !== ''),
      rating:
        typeof reviewRating === 'number' && Number.isFinite(reviewRating)
          ? Math.trunc(reviewRating)
          : undefined,
      canReview: readStrictBool(json.can_review),
    });
  }

  /**
   * A time as shown from the backend's "14:30:00" (or "9:5"): "2:30 PM", "9:05 AM".
   * Gives nothing for a text that names no time of day ("25:00", "11:00 AM").
   */
  static displayTime(text: string | null | undefined): string | undefined {
    return shownTime(text);
  }

  get isCancelled(): boolean {
    return cancelledStatuses.has(this.status);
  }

  get isCompleted(): boolean {
    return this.status === 'completed';
  }

  get isActive(): boolean {
    return !this.isCompleted && !this.isCancelled;
  }

  get isInProgress(): boolean {
    return inProgressStatuses.has(this.status);
  }

  copyWith(changes: BookingChanges = {}): Booking {
    const keep = <T>(value: T | null | undefined, old: T): T =>
      value === undefined || value === null ? old : value;
    const optional = <T>(value: T | null | undefined, old: T | undefined): T | undefined =>
      value === undefined ? old : (value ?? undefined);
    return new Booking({
      ...this,
      date: keep(changes.date, this.date),
      time: keep(changes.time, this.time),
      status: keep(changes.status, this.status),
      qrPayload: optional(changes.qrPayload, this.qrPayload),
      staffName:
        changes.staffName === undefined ? this.staffName : (changes.staffName ?? anyAvailableStaff),
      staffNames: changes.staffNames === undefined ? this.staffNames : (changes.staffNames ?? []),
      rating: optional(changes.rating, this.rating),
      canReview: keep(changes.canReview, this.canReview),
    });
  }
}

/** A booking's current state as the status refresh lists it under its number. */
export interface BookingStatusFields {
  /** The appointment day; none when the answer names no real day. */
  readonly date: Date | undefined;
  /** As shown ("2:30 PM"); none when the answer names no time. */
  readonly time: string | undefined;
  readonly status: string | undefined;
  readonly qrPayload: string | undefined;
  readonly rating: number | undefined;
  /** Only a plain `true` lets the customer review. */
  readonly canReview: boolean;
}

/** One entry of the status refresh. Never fails; what it does not say is none. */
export class BookingStatus extends recordOf<BookingStatusFields>() {
  static fromApiJson(value: unknown): BookingStatus {
    const json = objectOrEmpty(value);
    const rating = json.review_rating;
    return new BookingStatus({
      date: parseBackendDateTime(readText(json.scheduled_date)),
      time: shownBookingTime(readText(json.scheduled_time)),
      status: readText(json.status),
      qrPayload: readText(json.qr_payload),
      rating: typeof rating === 'number' && Number.isFinite(rating) ? Math.trunc(rating) : undefined,
      canReview: json.can_review === true,
    });
  }

  /** The booking as this entry says it is now; what the entry does not say stays. */
  appliedTo(booking: Booking): Booking {
    return booking.copyWith({
      date: this.date,
      time: this.time,
      status: this.status,
      qrPayload: this.qrPayload,
      rating: this.rating,
      canReview: this.canReview,
    });
  }
}

/** The booking the backend made to be paid, as its answer describes it. */
export interface CreatedBookingFields {
  /** The backend's id; never empty (the client refuses an answer without one). */
  readonly id: string;
  /** None when the answer gives none: the internal id is no booking number. */
  readonly bookingNumber: string | undefined;
  readonly status: string | undefined;
  readonly qrPayload: string | undefined;
  /** Rupees the backend will charge, when it says. */
  readonly bookingAmount: number | undefined;
  /** Wallet money the backend has already taken for it; 0 when none. */
  readonly walletAmountUsed: number;
  /** The birthday discount the backend granted, when it says. */
  readonly birthdayDiscount: number | undefined;
}

export class CreatedBooking extends recordOf<CreatedBookingFields>() {
  static fromApiJson(value: unknown): CreatedBooking {
    const json = objectOrEmpty(value);
    const used = optionalReal(
      firstPresent(json, 'wallet_amount_used', 'wallet_used_amount', 'wallet_amount'),
    );
    return new CreatedBooking({
      id: (readText(json.id) ?? '').trim(),
      bookingNumber: readText(json.booking_number),
      status: readText(json.status),
      qrPayload: readText(json.qr_payload),
      bookingAmount: optionalReal(json.booking_amount),
      walletAmountUsed: used !== undefined && used > 0 ? used : 0,
      birthdayDiscount: readNumber(json.birthday_discount_amount),
    });
  }
}

/** What a booking's gateway order charges, as the customer is asked to confirm it. */
export interface BookingOrderChargeFields {
  /** Paise the payment sheet will take; none when the order names no amount. */
  readonly amountPaise: number | undefined;
  /** Rupees off for the customer's birthday; 0 when none. */
  readonly birthdayDiscount: number;
  /** Rupees charged after the discounts; 0 when the order names none. */
  readonly finalAmount: number;
  /** Rupees of the services before any discount; 0 when the order names none. */
  readonly serviceSubtotal: number;
}

export class BookingOrderCharge extends recordOf<BookingOrderChargeFields>() {
  static fromApiJson(value: unknown): BookingOrderCharge {
    const json = objectOrEmpty(value);
    return new BookingOrderCharge({
      amountPaise: readNumber(json.amount),
      birthdayDiscount: readNumber(json.birthday_discount_amount) ?? 0,
      finalAmount: readNumber(json.final_amount) ?? 0,
      serviceSubtotal: readNumber(json.service_subtotal) ?? 0,
    });
  }
}

/** The text forms of a list's elements (nulls skipped); not a list gives none. */
function textsOf(value: unknown): string[] {
  const out: string[] = [];
  for (const item of readList(value)) {
    const text = readText(item);
    if (text !== undefined) out.push(text);
  }
  return out;
}

/** "₹" and the amount in its shortest form: 1299.00 gives ₹1299, 1299.5 gives ₹1299.5. */
function historyAmount(value: unknown): string {
  return `₹${numberText(lenientReal(value))}`;
}
