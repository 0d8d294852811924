/*
 * Builds booking and membership models for tests from fixed defaults, so a test names just the
 * values it is about.
 */
import { Booking, type BookingChanges } from '../models/booking';
import { CustomerMembership } from '../models/membership';

/** A listed booking at Glow Studio, changed by `changes`. */
export function booking(id: string, bookingNumber: string, changes: BookingChanges = {}) {
  const b = new Booking({
    id,
    bookingNumber,
    salonId: '12',
    salonName: 'Glow Studio',
    serviceIds: [],
    serviceNames: ['Haircut'],
    amount: '₹499',
    date: new Date(2026, 2, 1),
    time: '11:00 AM',
    status: 'upcoming',
    qrPayload: undefined,
    staffName: 'Any Available',
    staffNames: ['Meera'],
    rating: undefined,
    canReview: false,
  });
  // Without changes the booking is returned as built, and `copyWith` is not run.
  return Object.keys(changes).length > 0 ? b.copyWith(changes) : b;
}

/**
 * Goes through the API parser, so the model comes from snake_case fields like a backend's answer.
 */
export function membership(isActive: boolean, discount: number): CustomerMembership {
  return CustomerMembership.fromApiJson({ is_active: isActive, discount_percentage: discount });
}
