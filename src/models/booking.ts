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
  readList,
  readStrictBool,
  readText,
  type JsonObject,
} from '../utils/json';
import { parseBackendDateTime, shownTime } from './clock';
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
