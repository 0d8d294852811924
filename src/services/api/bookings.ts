/**
 * Booking calls: professionals and slots, creating and paying for a booking,
 * coupons, the booking history with cancel, reschedule and review, a salon's
 * savings, the invoice, and smart arrival.
 */
import { Booking, BookingStatus, CreatedBooking, type CartItem } from '../../models/booking';
import { BookingInvoice } from '../../models/booking_invoice';
import { TimeSlot } from '../../models/clock';
import type { Salon } from '../../models/salon';
import { AppliedCoupon, SalonSavings } from '../../models/salon_savings';
import { NearSalonCheck, SmartArrivalStatus } from '../../models/smart_arrival';
import { StaffMember } from '../../models/staff_member';
import type { HttpResponse } from '../../platform/http';
import {
  decodeJson,
  isJsonObject,
  readObjects,
  readText,
  readTexts,
  textForm,
  type JsonObject,
} from '../../utils/json';
import { log } from '../../utils/log';
import { AuthSessionStore } from '../auth_session_store';
import {
  _failure,
  _ymd,
  ApiClientException,
  ApiFormatError,
  bodyId,
  customerTextOf,
  forLog,
  genericErrorMessage,
  isSuccess,
  pathId,
  responseJson,
  responseText,
  withBearerToken,
  type ApiCore,
  type QueryMap,
} from './core';
import { paymentPost } from './payment_answers';

/**
 * A booking id as the backend's paths take it: plain digits that survive the trip
 * through a JS number (a rounded id would act on someone else's booking). Any
 * other text fails at once.
 */
export function wholeNumberId(id: string): number {
  const value = /^\d+$/.test(id) ? Number(id) : Number.NaN;
  if (!Number.isSafeInteger(value)) {
    throw new ApiFormatError('The booking id is not a whole number');
  }
  return value;
}

/** What the booking calls need to know of a salon to pick the vendor or local side. */
export type BookingSalon = Pick<Salon, 'id' | 'isVendor'> & Partial<Pick<Salon, 'vendorSalonId'>>;

export interface StaffQuery {
  salonId: string;
  isVendor: boolean;
  /** Sent whenever given, also when empty. */
  packageId?: string | null;
}

export interface AvailableSlotsQuery {
  date: Date;
  durationMinutes: number;
  salonId: string;
  serviceId: string;
  staffId?: string | null;
  isVendor: boolean;
}

export interface BookedSlotsQuery {
  date: Date;
  salonId: string;
  staffId?: string | null;
  isVendor: boolean;
}

export interface NewBooking {
  couponCode?: string | null;
  offerId?: string | null;
  packageId?: string | null;
  salon: BookingSalon;
  scheduledDate: Date;
  /** As shown: "11:00 AM". */
  scheduledTime: string;
  services: readonly CartItem[];
  staffId?: string | null;
  useWallet?: boolean;
}

export interface CouponRequest {
  code: string;
  salonId: string;
  isVendor: boolean;
  /** Rupees. */
  amount: number;
}

/** Professional name to stars, in the order the customer rated them. */
export type StaffRatings = ReadonlyMap<string, number> | Readonly<Record<string, number>>;

export const bookingHistoryFailedMessage = 'Could not load your bookings.';
/** More pages than any customer's history fills; a server that keeps paging is cut off here. */
export const bookingHistoryPageLimit = 50;
export const invoiceFailedMessage = 'The invoice could not be loaded. Please try again.';
export const bookingWithoutIdMessage =
  'The booking could not be confirmed because the server sent no booking id. Please try again.';
export const bookingUnreadableMessage =
  'Booking failed because the server returned an unexpected response. Please try again.';

/**
 * The wait for the calls that move money: making the booking, its gateway order
 * and the verification. Without one, Android's HTTP client waits for ever.
 */
export const moneyCallTimeoutMs = 30_000;

export { isRefusal, PaymentRefusedException } from './payment_answers';

const present = (text: string | null | undefined): text is string =>
  text !== undefined && text !== null && text !== '';

const sourceOf = (isVendor: boolean) => (isVendor ? 'vendor' : 'local');

/**
 * Whether a salon id can be one the backend gave: a whole number. The salons built
 * into the app (demo mode's) have other ids, no slots there, and are never sent.
 */
const isBackendSalonId = (id: string): boolean => /^[+-]?\d+$/.test(id);

function vendorQuery(salonId: string, isVendor: boolean): Record<string, string> {
  const query: Record<string, string> = { salon_id: salonId };
  if (isVendor) query.salon_source = 'vendor';
  return query;
}

function dataObjectOrEmpty(json: JsonObject): JsonObject {
  return isJsonObject(json.data) ? json.data : {};
}

/** "data" of a decoded object, else the value itself. */
function unwrapData(value: unknown): unknown {
  return isJsonObject(value) ? value.data : value;
}

/** The slots of a list under "data"."slots" or "slots"; entries that are no object are left out. */
function slotsOf(value: unknown): TimeSlot[] {
  return isJsonObject(value) && Array.isArray(value.slots)
    ? readObjects(value.slots).map((json) => TimeSlot.fromApiJson(json))
    : [];
}

function integerFromText(value: unknown, fallback: number): number {
  if (value === undefined || value === null) return fallback;
  const text = textForm(value).trim();
  if (!/^[+-]?\d+$/.test(text)) return fallback;
  const n = Number(text);
  return Number.isSafeInteger(n) ? n : fallback;
}

/** Vendor side and salon id of a booking: a package books the salon's own local side. */
function bookingSalonSide(salon: BookingSalon, packageId: string | null | undefined) {
  const hasVendorId = present(salon.vendorSalonId);
  const useVendor = salon.isVendor || (!present(packageId) && hasVendorId);
  const salonId = useVendor && hasVendorId ? (salon.vendorSalonId as string) : salon.id;
  return { salonId, source: sourceOf(useVendor) };
}

async function customerContact() {
  const profile = await AuthSessionStore.readCustomerProfile();
  const field = (key: string) => (profile ? (readText(profile[key]) ?? '').trim() : '');
  return { name: field('name'), mobile: field('mobile'), email: field('email') };
}

/**
 * The JSON of a created booking. An empty answer (204 included) or a web page
 * says nothing of the booking: a failure the customer can read, not the JSON
 * reader's own error.
 */
function createdBookingJson(response: HttpResponse): unknown {
  const text = responseText(response);
  if (text.replace(/^\uFEFF/, '').trim() === '') {
    throw new ApiClientException(bookingUnreadableMessage);
  }
  try {
    return decodeJson(text);
  } catch (error) {
    if (!(error instanceof SyntaxError)) throw error;
    log(`[API] Booking status ${response.status}, unreadable body of ${text.length} chars`);
    throw new ApiClientException(bookingUnreadableMessage);
  }
}

/**
 * The failure of a refused booking. The server's texts reach the customer only
 * when they read as sentences for them; a body that is no JSON goes to the debug
 * log alone.
 */
function bookingFailure(response: HttpResponse): ApiClientException {
  const { status } = response;
  let message = `Booking API failed with status ${status}`;
  const raw = responseText(response);
  let decoded: unknown;
  try {
    decoded = decodeJson(raw);
  } catch (error) {
    if (!(error instanceof SyntaxError)) throw error;
    if (raw.trim() !== '') log(`[API] Booking status ${status}, body: ${forLog(raw)}`);
    return new ApiClientException(message);
  }
  if (!isJsonObject(decoded)) return new ApiClientException(message);
  if (decoded.message !== undefined && decoded.message !== null) {
    message = customerTextOf(decoded.message, status) ?? genericErrorMessage;
  }
  if (decoded.error !== undefined && decoded.error !== null) {
    const reason = customerTextOf(decoded.error, status);
    if (reason !== undefined) message += ` — ${reason}`;
  }
  return _failure(message, decoded.errors);
}

/**
 * The payment gateway calls: JSON body, "Content-Type" and the bearer header only.
 * A refused order carries the server's field errors, a refused verification its
 * message only. Either answer must be a JSON object: an empty or unreadable
 * success is no answer at all.
 */
async function gatewayPost(
  api: ApiCore,
  label: string,
  path: string,
  body: JsonObject,
  call: 'order' | 'verification',
): Promise<JsonObject> {
  const json = await paymentPost(api, {
    label,
    path,
    body,
    headers: { 'Content-Type': 'application/json' },
    timeoutMs: moneyCallTimeoutMs,
    words: call === 'order' ? 'withFieldErrors' : 'messageOnly',
    sessionExpiresOn401: false,
    isVerification: call === 'verification',
  });
  return isJsonObject(json.data) ? json.data : json;
}

/** Posts a smart-arrival report; the answer's "data" object, empty when it has none. */
async function smartArrivalAction(
  api: ApiCore,
  bookingId: string,
  action: string,
  body: JsonObject = {},
): Promise<JsonObject> {
  const path = `/customer/bookings/${pathId(bookingId)}/smart-arrival/${action}`;
  const json = await api._postJsonAuthorised(body, 'Smart Arrival update', path);
  return dataObjectOrEmpty(json);
}

/** The rows of every page of the booking history (`fetchBookingHistory`). */
async function historyRows(api: ApiCore): Promise<JsonObject[]> {
  const rows: JsonObject[] = [];
  const seen = new Set<string>();
  for (let page = 1; page <= bookingHistoryPageLimit; page += 1) {
    const data = await api._getJson('Booking history', '/customer/booking/history', {
      query: { page: String(page) },
      requireAuth: true,
    });
    const pageRows = isJsonObject(data) ? data.data : data;
    if (!Array.isArray(pageRows)) throw new ApiClientException(bookingHistoryFailedMessage);
    let fresh = 0;
    for (const element of pageRows) {
      const key = JSON.stringify(element) ?? 'null';
      if (seen.has(key)) continue;
      seen.add(key);
      fresh += 1;
      if (isJsonObject(element)) rows.push(element);
    }
    const lastPage = isJsonObject(data) ? integerFromText(data.last_page, 1) : 1;
    if (page >= lastPage || fresh === 0) return rows;
  }
  log(`[API] booking history: stopped after ${bookingHistoryPageLimit} pages`);
  return rows;
}

export const bookingsEndpoints = {
  /** The professionals of a salon (or of a package's salon). */
  async fetchStaff(this: ApiCore, query: StaffQuery): Promise<StaffMember[]> {
    const params = vendorQuery(query.salonId, query.isVendor);
    if (query.packageId !== undefined && query.packageId !== null) {
      params.package_id = query.packageId;
    }
    const decoded = await this._plain('Staff', '/customer/staff', {
      query: params,
      token: 'stored',
      headers: {},
    });
    return readObjects(unwrapData(decoded)).map((json) => StaffMember.fromApiJson(json));
  },

  async fetchAvailableSlots(this: ApiCore, query: AvailableSlotsQuery): Promise<TimeSlot[]> {
    if (!isBackendSalonId(query.salonId)) return [];
    const params = vendorQuery(query.salonId, query.isVendor);
    params.date = _ymd(query.date);
    params.duration_minutes = String(query.durationMinutes);
    params.buffer_minutes = '0';
    if (present(query.staffId)) params.staff_id = query.staffId;
    if (query.serviceId !== '') params.service_id = query.serviceId;
    const decoded = await this._plain('Available slots', '/customer/available-slots', {
      query: params,
      token: 'stored',
    });
    return isJsonObject(decoded) ? slotsOf(decoded.data) : [];
  },

  /** The labels of the slots already taken that day. */
  async fetchBookedSlots(this: ApiCore, query: BookedSlotsQuery): Promise<Set<string>> {
    if (!isBackendSalonId(query.salonId)) return new Set();
    const params = vendorQuery(query.salonId, query.isVendor);
    params.date = _ymd(query.date);
    if (present(query.staffId)) params.staff_id = query.staffId;
    const decoded = await this._plain('Booked slots', '/customer/booked-slots', {
      query: params,
      token: 'stored',
    });
    return new Set(readTexts(unwrapData(decoded)));
  },

  /**
   * Creates the booking to be paid. The customer's stored name and mobile go with
   * it, so a profile without them is refused before anything is sent.
   */
  async createBooking(this: ApiCore, booking: NewBooking): Promise<CreatedBooking> {
    const side = bookingSalonSide(booking.salon, booking.packageId);
    const token = await this.storedToken();
    const contact = await customerContact();
    const missing = [
      ...(contact.name === '' ? ['your name'] : []),
      ...(contact.mobile === '' ? ['your mobile number'] : []),
    ];
    if (missing.length > 0) {
      throw new ApiClientException(
        `Please add ${missing.join(' and ')} in Profile > Personal Information before booking.`,
      );
    }
    const body: JsonObject = {
      salon_id: bodyId(side.salonId),
      salon_source: side.source,
      customer_name: contact.name,
      customer_mobile: contact.mobile,
      customer_email: contact.email,
      scheduled_date: _ymd(booking.scheduledDate),
      scheduled_time: booking.scheduledTime,
      payment_method: 'razorpay',
    };
    if (booking.useWallet) body.use_wallet = true;
    if (present(booking.staffId)) body.staff_id = booking.staffId;
    if (present(booking.packageId)) body.package_id = bodyId(booking.packageId);
    if (present(booking.couponCode)) body.coupon_code = booking.couponCode;
    if (present(booking.offerId)) body.offer_id = bodyId(booking.offerId);
    body.auto_apply_offer = false;
    body.services = booking.services.map((item) => ({
      id: item.serviceId,
      name: item.name,
      price: item.numericPrice,
      duration_minutes: item.durationMinutes,
    }));
    const response = await this.send({
      method: 'POST',
      url: this.url('/customer/bookings'),
      headers: withBearerToken({ 'Content-Type': 'application/json' }, token),
      body: JSON.stringify(body),
      timeoutMs: moneyCallTimeoutMs,
    });
    if (!isSuccess(response.status)) throw bookingFailure(response);
    const decoded = createdBookingJson(response);
    if (!isJsonObject(decoded)) throw new ApiFormatError('Booking API returned an invalid payload');
    const created = CreatedBooking.fromApiJson(isJsonObject(decoded.data) ? decoded.data : decoded);
    // Paying and following a booking both need its id: never make one up.
    if (created.id === '') throw new ApiClientException(bookingWithoutIdMessage);
    return created;
  },

  /** The gateway order for a created booking; `amount` in rupees. */
  async createRazorpayOrder(this: ApiCore, amount: number, bookingId: string): Promise<JsonObject> {
    const body = { booking_id: bookingId, amount };
    return gatewayPost(
      this,
      'Payment order API',
      '/customer/payments/razorpay-order',
      body,
      'order',
    );
  },

  async verifyRazorpayPayment(
    this: ApiCore,
    orderId: string,
    paymentId: string,
    signature: string,
  ): Promise<JsonObject> {
    const body = {
      razorpay_order_id: orderId,
      razorpay_payment_id: paymentId,
      razorpay_signature: signature,
    };
    return gatewayPost(
      this,
      'Payment verification API',
      '/customer/payments/razorpay-verify',
      body,
      'verification',
    );
  },

  /** Asks the backend to look again at a payment the gateway left unclear. */
  async recheckRazorpayPayment(this: ApiCore, orderId: string): Promise<JsonObject> {
    const json = await this._postJsonAuthorised(
      { razorpay_order_id: orderId },
      'Payment check',
      '/customer/payments/razorpay-recheck',
    );
    return dataObjectOrEmpty(json);
  },

  async applyCoupon(this: ApiCore, coupon: CouponRequest): Promise<AppliedCoupon> {
    const body = {
      coupon_code: coupon.code,
      amount: coupon.amount,
      salon_id: bodyId(coupon.salonId),
      salon_source: sourceOf(coupon.isVendor),
    };
    const json = await this._postJson(body, 'Apply coupon', '/coupon/apply');
    return AppliedCoupon.fromApiJson(isJsonObject(json.data) ? json.data : json, coupon.code);
  },

  /**
   * Every page of the booking history, rows in page order, each row once. Paging
   * ends at the last page, at an empty page, at a page that brings nothing new (a
   * server that ignores the page number answers the same page for ever) and, in
   * any case, after `bookingHistoryPageLimit` pages, whatever "last_page" says.
   */
  async fetchBookingHistory(this: ApiCore): Promise<Booking[]> {
    return (await historyRows(this)).map((row) => Booking.fromHistoryJson(row));
  },

  /** Booking number to that booking's current status. */
  async fetchBookingStatuses(
    this: ApiCore,
    bookingNumbers: readonly string[],
  ): Promise<ReadonlyMap<string, BookingStatus>> {
    const json = await this._postJsonAuthorised(
      { booking_numbers: bookingNumbers },
      'Booking status refresh',
      '/customer/bookings/statuses',
    );
    const statuses = new Map<string, BookingStatus>();
    for (const [number, entry] of Object.entries(dataObjectOrEmpty(json))) {
      if (isJsonObject(entry)) statuses.set(number, BookingStatus.fromApiJson(entry));
    }
    return statuses;
  },

  async cancelBooking(this: ApiCore, bookingId: number): Promise<void> {
    await this._postJsonAuthorised(
      { booking_id: bookingId },
      'Cancel booking',
      '/customer/booking/cancel',
    );
  },

  async fetchRescheduleSlots(this: ApiCore, bookingId: number, date: Date): Promise<TimeSlot[]> {
    const data = await this._getJson(
      'Reschedule times',
      `/customer/bookings/${pathId(bookingId)}/reschedule-slots`,
      { query: { date: _ymd(date) }, requireAuth: true },
    );
    return slotsOf(data);
  },

  async rescheduleBooking(this: ApiCore, bookingId: number, date: Date, time: string) {
    await this._postJsonAuthorised(
      { scheduled_date: _ymd(date), scheduled_time: time },
      'Reschedule booking',
      `/customer/bookings/${pathId(bookingId)}/reschedule`,
    );
  },

  async reviewBooking(
    this: ApiCore,
    bookingNumber: string,
    rating: number,
    text: string | null | undefined,
    staffRatings: StaffRatings,
  ): Promise<void> {
    const body: JsonObject = { booking_number: bookingNumber, rating };
    const review = (text ?? '').trim();
    if (review !== '') body.review = review;
    const entries =
      staffRatings instanceof Map ? [...staffRatings.entries()] : Object.entries(staffRatings);
    if (entries.length > 0) {
      body.staff_reviews = entries.map(([name, stars]) => ({ staff_name: name, rating: stars }));
    }
    await this._postJsonAuthorised(body, 'Review', '/customer/bookings/review');
  },

  async fetchSalonSavings(this: ApiCore, salonId: string, isVendor: boolean) {
    const query: QueryMap = { source: sourceOf(isVendor) };
    const data = await this._getJson('Salon savings', `/salons/${pathId(salonId)}/savings`, {
      query,
    });
    if (!isJsonObject(data)) return SalonSavings.fromApiJson({});
    return SalonSavings.fromApiJson(isJsonObject(data.data) ? data.data : data);
  },

  /** The invoice of a booking; only a whole-number id names one, checked before any request. */
  async fetchBookingInvoice(this: ApiCore, booking: Booking): Promise<BookingInvoice> {
    const path = `/customer/bookings/${pathId(wholeNumberId(booking.id))}/invoice`;
    const data = await this._getJson('Invoice', path, { requireAuth: true });
    if (!isJsonObject(data)) throw new ApiClientException(invoiceFailedMessage);
    return BookingInvoice.fromJson(data);
  },

  /** The smart-arrival state of a booking; connection failures pass up unchanged. */
  async fetchSmartArrival(this: ApiCore, bookingId: string): Promise<SmartArrivalStatus> {
    const token = await this.storedToken();
    const response = await this.send(
      {
        method: 'GET',
        url: this.url(`/customer/bookings/${pathId(bookingId)}/smart-arrival`),
        headers: withBearerToken({ Accept: 'application/json' }, token),
      },
      { rawFailures: true },
    );
    if (!isSuccess(response.status)) {
      throw new ApiClientException(`Could not load Smart Arrival status (${response.status}).`);
    }
    const decoded: unknown = responseJson(response);
    return SmartArrivalStatus.fromApiJson(isJsonObject(decoded) ? dataObjectOrEmpty(decoded) : {});
  },

  // The reports below are acknowledged only: the card loads the status afresh after each.
  async markOnTheWay(this: ApiCore, bookingId: string): Promise<void> {
    await smartArrivalAction(this, bookingId, 'on-the-way');
  },

  async checkInBooking(this: ApiCore, bookingId: string): Promise<void> {
    await smartArrivalAction(this, bookingId, 'check-in');
  },

  async markArrived(this: ApiCore, bookingId: string): Promise<void> {
    await smartArrivalAction(this, bookingId, 'arrived');
  },

  async checkNearSalon(
    this: ApiCore,
    bookingId: string,
    latitude: number,
    longitude: number,
  ): Promise<NearSalonCheck> {
    const answer = await smartArrivalAction(this, bookingId, 'near-salon', { latitude, longitude });
    return NearSalonCheck.fromApiJson(answer);
  },

  async reportRunningLate(this: ApiCore, bookingId: string, minutes: number): Promise<void> {
    await smartArrivalAction(this, bookingId, 'running-late', { minutes });
  },
} satisfies Record<string, (this: ApiCore, ...args: never[]) => unknown>;
