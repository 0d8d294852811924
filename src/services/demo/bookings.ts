/**
 * The demo backend's bookings: slots of the demo salons, bookings paid on the
 * device with the wallet's share, the history the session starts with, invoices
 * made from the booking; what needs the real salon (smart arrival, rescheduling,
 * coupons) is refused in words.
 */
import { config } from '../../config';
import { TimeSlot } from '../../models/clock';
import { DataRepository } from '../../models/data_repository';
import type { StaffMember } from '../../models/staff_member';
import { Booking, CreatedBooking, type BookingStatus, wallClockOf } from '../../models/booking';
import { BookingInvoice, InvoiceLine } from '../../models/booking_invoice';
import { SalonSavings, type AppliedCoupon } from '../../models/salon_savings';
import type { NearSalonCheck, SmartArrivalStatus } from '../../models/smart_arrival';
import { type JsonObject } from '../../utils/json';
import { ApiClientException } from '../api/core';
import {
  PaymentRefusedException,
  type AvailableSlotsQuery,
  type NewBooking,
} from '../api/bookings';
import { demoCustomer } from '../demo_mode_service';
import {
  demoUnavailableMessage,
  dayMs,
  localDateTime,
  type DemoBooking,
  unavailable,
  type DemoState,
  type DemoFamily,
} from './demo_state';
import { demoPackages } from './offers';

/** A salon of the backend still on show when demo mode began cannot be booked in it. */
export const demoSalonsOnlyMessage = 'Demo mode books the demo salons only.';

/**
 * The day's slots of a demo salon, 10:00 AM to 7:00 PM on the hour; today's
 * hours up to the present one are taken.
 */
function demoSlots(date: Date, now: Date): TimeSlot[] {
  const sameDay =
    date.getFullYear() === now.getFullYear() &&
    date.getMonth() === now.getMonth() &&
    date.getDate() === now.getDate();
  const slots: TimeSlot[] = [];
  for (let hour = 10; hour <= 19; hour++) {
    const label = `${hour % 12 === 0 ? 12 : hour % 12}:00 ${hour < 12 ? 'AM' : 'PM'}`;
    slots.push(
      new TimeSlot({ time: label, value: '', available: !sameDay || hour > now.getHours() }),
    );
  }
  return slots;
}

/**
 * The two bookings every demo session starts with, as history rows: one coming
 * up at the first demo salon, one done at the second.
 */
export function startingBookingRows(now: Date): JsonObject[] {
  const [first, second] = DataRepository.getSalons();
  return [
    {
      id: 'demo_1',
      booking_number: 'TMO-DEMO-001',
      salon_id: first.id,
      salon_name: first.name,
      service_names: ['Haircut & Styling'],
      booking_amount: 499,
      local_date: localDateTime(new Date(now.getTime() + 2 * dayMs)),
      local_time: '11:00:00',
      status: 'upcoming',
      qr_payload: 'DEMO_BOOKING_001',
      staff_name: 'Ananya',
      can_review: false,
    },
    {
      id: 'demo_2',
      booking_number: 'TMO-DEMO-002',
      salon_id: second.id,
      salon_name: second.name,
      service_names: ['Hair Spa', 'Facial'],
      booking_amount: 899,
      local_date: localDateTime(new Date(now.getTime() - 5 * dayMs)),
      local_time: '14:30:00',
      status: 'completed',
      qr_payload: 'DEMO_BOOKING_002',
      staff_name: 'Rahul',
      can_review: false,
    },
  ];
}

/** The rupees of an amount text such as "₹1,299.50"; 0 when it holds none. */
function rupeesOf(amount: string): number {
  const value = Number(amount.replace(/[^\d.]/g, ''));
  return Number.isFinite(value) ? value : 0;
}

/**
 * What a demo booking costs after the membership discount: the package's price,
 * else the services' prices (the demo salons have no offers or coupons to take off).
 */
function bookingPayable(state: DemoState, booking: NewBooking): number {
  const pack = booking.packageId
    ? demoPackages().find((each) => each.id === booking.packageId)
    : undefined;
  const total = pack
    ? pack.price
    : booking.services.reduce((sum, line) => sum + line.numericPrice, 0);
  const discount = booking.offerId ? 0 : state.account.membershipDiscount(total);
  return Math.max(0, total - discount);
}

/** A booking just paid: the wallet gives its share, and the profile counts it. */
function settleWithAccount(state: DemoState, booking: DemoBooking): void {
  const account = state.account;
  account.debitForBooking(booking.bookingNumber, booking.walletShare, state.now());
  account.bookingsPaid += 1;
}

function bookingOfOrder(state: DemoState, orderId: string): DemoBooking | undefined {
  const order = state.orders.get(orderId);
  return order ? state.bookings.get(order.recordId) : undefined;
}

function paidBookingJson(state: DemoState, booking: DemoBooking): JsonObject {
  return {
    booking_number: booking.bookingNumber,
    booking_status: 'upcoming',
    qr_payload: `DEMO_QR_${booking.id}`,
  };
}

export const bookingsDemo = {
  async fetchStaff(this: DemoState): Promise<StaffMember[]> {
    // The demo salons have no professionals of their own: "Any Available" only.
    return [];
  },

  async fetchAvailableSlots(this: DemoState, query: AvailableSlotsQuery): Promise<TimeSlot[]> {
    return DataRepository.isDemoSalonId(query.salonId) ? demoSlots(query.date, this.now()) : [];
  },

  async fetchBookedSlots(this: DemoState): Promise<Set<string>> {
    return new Set();
  },

  /** No salon of the backend is ever paid here: it would never hear of the booking. */
  async createBooking(this: DemoState, booking: NewBooking): Promise<CreatedBooking> {
    if (!DataRepository.isDemoSalonId(booking.salon.id)) {
      throw new ApiClientException(demoSalonsOnlyMessage);
    }
    const t = this.stamp();
    const walletShare = booking.useWallet
      ? Math.min(this.account.walletBalance, bookingPayable(this, booking))
      : 0;
    const made: DemoBooking = {
      stamp: t,
      id: `demo_booking_${t}`,
      bookingNumber: `TMO-DEMO-${t}`,
      walletShare: Math.max(0, walletShare),
      paid: false,
    };
    this.bookings.set(made.id, made);
    const answer: JsonObject = {
      id: made.id,
      booking_number: made.bookingNumber,
      status: 'pending',
    };
    // As the backend says it: the wallet's share, which the gateway order leaves out.
    if (made.walletShare > 0) answer.wallet_amount_used = made.walletShare;
    return CreatedBooking.fromApiJson(answer);
  },

  async createRazorpayOrder(
    this: DemoState,
    amount: number,
    bookingId: string,
  ): Promise<JsonObject> {
    const booking = this.bookings.get(bookingId);
    if (!booking) throw new PaymentRefusedException(demoUnavailableMessage);
    const orderId = `order_demo_${booking.stamp}`;
    this.orders.set(orderId, { recordId: booking.id, number: booking.bookingNumber });
    return {
      key_id: config.demoGatewayKey,
      amount: Math.round(amount * 100),
      currency: 'INR',
      razorpay_order_id: orderId,
    };
  },

  /** The demo payment sheet took the money: the booking is confirmed at once. */
  async verifyRazorpayPayment(this: DemoState, orderId: string): Promise<JsonObject> {
    const booking = bookingOfOrder(this, orderId);
    if (!booking) throw new PaymentRefusedException(demoUnavailableMessage);
    if (!booking.paid) settleWithAccount(this, booking);
    booking.paid = true;
    return paidBookingJson(this, booking);
  },

  async recheckRazorpayPayment(this: DemoState, orderId: string): Promise<JsonObject> {
    const booking = bookingOfOrder(this, orderId);
    return booking?.paid ? { paid: true, ...paidBookingJson(this, booking) } : { paid: false };
  },

  async applyCoupon(this: DemoState): Promise<AppliedCoupon> {
    return unavailable();
  },

  /** The demo session's history: the two bookings it starts with. Paid ones stay on the device. */
  async fetchBookingHistory(this: DemoState): Promise<Booking[]> {
    return startingBookingRows(this.now()).map((row) => Booking.fromHistoryJson(row));
  },

  async fetchBookingStatuses(this: DemoState): Promise<ReadonlyMap<string, BookingStatus>> {
    // The demo bookings change only on the device.
    return new Map();
  },

  async cancelBooking(this: DemoState): Promise<void> {},

  async fetchRescheduleSlots(this: DemoState): Promise<TimeSlot[]> {
    return unavailable();
  },

  async rescheduleBooking(this: DemoState): Promise<void> {
    unavailable();
  },

  async reviewBooking(this: DemoState): Promise<void> {},

  async fetchSalonSavings(this: DemoState): Promise<SalonSavings> {
    // The demo salons have no coupons or offers of their own.
    return SalonSavings.empty;
  },

  /**
   * A demo booking's invoice, made from the booking itself so that the download can
   * be tried: its number is the booking's, its services the lines, its amount the
   * total, paid online. One service carries the amount; several share it unsplit.
   */
  async fetchBookingInvoice(this: DemoState, booking: Booking): Promise<BookingInvoice> {
    const salon = DataRepository.getSalons().find((each) => each.id === booking.salonId);
    const total = rupeesOf(booking.amount);
    const names = booking.serviceNames.length > 0 ? booking.serviceNames : ['Service'];
    const lines = names.map(
      (name) => new InvoiceLine(name, undefined, names.length === 1 ? total : undefined),
    );
    const blankIsNone = (text: string | undefined) => (text ? text : undefined);
    // The invoice prints its dates' figures as they stand: the booking's, on the phone's clock.
    const day = wallClockOf(booking.date);
    return new BookingInvoice(
      booking.bookingNumber,
      day,
      booking.bookingNumber,
      day,
      blankIsNone(booking.time),
      blankIsNone(booking.staffName),
      booking.salonName,
      blankIsNone(salon?.address),
      blankIsNone(salon?.phone),
      undefined,
      demoCustomer.name,
      demoCustomer.mobile,
      demoCustomer.email,
      lines,
      total,
      [],
      total,
      undefined,
      true,
      'Online',
      undefined,
      undefined,
      'Trimora',
      undefined,
      undefined,
      undefined,
    );
  },

  async fetchSmartArrival(this: DemoState): Promise<SmartArrivalStatus> {
    return unavailable();
  },

  async markOnTheWay(this: DemoState): Promise<void> {
    return unavailable();
  },

  async checkInBooking(this: DemoState): Promise<void> {
    return unavailable();
  },

  async markArrived(this: DemoState): Promise<void> {
    return unavailable();
  },

  async checkNearSalon(this: DemoState): Promise<NearSalonCheck> {
    return unavailable();
  },

  async reportRunningLate(this: DemoState): Promise<void> {
    return unavailable();
  },
} satisfies DemoFamily<'bookings'>;
