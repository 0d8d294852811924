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
import { recordOf } from './record';

const isoDateTime =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?\s?(?:([zZ])|([+-])(\d\d)(?::?(\d\d))?)?)?$/;

interface WrittenDateTime {
  readonly year: number;
  /** 0 for January. */
  readonly month: number;
  readonly day: number;
  readonly hour: number;
  readonly minute: number;
  readonly second: number;
  readonly millisecond: number;
  /** Minutes east of UTC of the zone the text named; none when it named none. */
  readonly offsetMinutes: number | undefined;
}

function readWrittenDateTime(text: string | null | undefined): WrittenDateTime | undefined {
  const match = isoDateTime.exec((text ?? '').trim());
  if (!match) return undefined;
  const [, y, mo, d, h, mi, s, fraction, zulu, sign, zh, zm] = match;
  return {
    year: Number(y),
    month: Number(mo) - 1,
    day: Number(d),
    hour: Number(h ?? 0),
    minute: Number(mi ?? 0),
    second: Number(s ?? 0),
    millisecond: fraction ? Math.round(Number(`0.${fraction}`) * 1000) : 0,
    offsetMinutes: zulu
      ? 0
      : sign
        ? (sign === '-' ? -1 : 1) * (Number(zh) * 60 + Number(zm ?? 0))
        : undefined,
  };
}

/** The figures as UTC fields, less `offsetMinutes`. */
function utcDate(written: WrittenDateTime, offsetMinutes: number): Date | undefined {
  // Set the year separately: the constructor reads years 0 to 99 as 1900 onwards.
  const date = new Date(0);
  date.setUTCFullYear(written.year, written.month, written.day);
  date.setUTCHours(
    written.hour,
    written.minute - offsetMinutes,
    written.second,
    written.millisecond,
  );
  return Number.isNaN(date.getTime()) ? undefined : date;
}

/**
 * An ISO-8601 date or date and time as the backend writes it ("2026-03-05",
 * "2026-03-05 14:30:00", "2026-03-05T09:00:00.000000Z"). Without a zone it is a
 * local time; with one it is the instant it names. Anything else gives nothing.
 */
export function parseBackendDateTime(text: string | null | undefined): Date | undefined {
  const written = readWrittenDateTime(text);
  if (!written) return undefined;
  if (written.offsetMinutes !== undefined) return utcDate(written, written.offsetMinutes);
  const date = new Date(2000, 0, 1);
  date.setFullYear(written.year, written.month, written.day);
  date.setHours(written.hour, written.minute, written.second, written.millisecond);
  return Number.isNaN(date.getTime()) ? undefined : date;
}

/**
 * The same texts read for printing as written: the date and the time of day the
 * text shows, whatever zone it names or the phone is in ("2026-03-05T18:50:12Z" is
 * 5 March, 18:50:12). The figures are the result's UTC fields (`getUTCDate`,
 * `getUTCHours`…), so no zone, summer time included, can move them.
 */
export function parseBackendWallClock(text: string | null | undefined): Date | undefined {
  const written = readWrittenDateTime(text);
  return written ? utcDate(written, 0) : undefined;
}

/**
 * The phone's date and time of day at `moment`, held as `parseBackendWallClock`
 * holds figures: for a record made on the phone (the demo invoice) from its clock.
 */
export function wallClockOf(moment: Date): Date {
  return new Date(
    Date.UTC(
      moment.getFullYear(),
      moment.getMonth(),
      moment.getDate(),
      moment.getHours(),
      moment.getMinutes(),
      moment.getSeconds(),
      moment.getMilliseconds(),
    ),
  );
}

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
   * Gives nothing unless the first two ":"-parts are integers; no range check.
   */
  static displayTime(text: string | null | undefined): string | undefined {
    const parts = (text ?? '').split(':');
    if (parts.length < 2) return undefined;
    const hour = integerPart(parts[0]);
    const minute = integerPart(parts[1]);
    if (hour === undefined || minute === undefined) return undefined;
    const hour12 = ((hour % 12) + 12) % 12 || 12;
    const minuteText = String(minute).padStart(2, '0');
    return `${hour12}:${minuteText} ${hour <= 11 ? 'AM' : 'PM'}`;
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

function integerPart(text: string): number | undefined {
  const trimmed = text.trim();
  return /^[+-]?\d+$/.test(trimmed) ? Number(trimmed) : undefined;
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
