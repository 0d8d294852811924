/**
 * Smart arrival: the backend's arrival state of one booking and the customer's
 * reports on the way to the salon. Nothing is kept here; each card and screen
 * holds the status it last loaded. The position of a near-salon check goes to
 * the backend once and is never kept or logged.
 */
import type { NearSalonCheck, SmartArrivalStatus } from '../models/smart_arrival';
import type { LocationService } from '../services/location_service';
import { concern } from './concern';

/**
 * The device position, the permission read that never asks (for a one-off near
 * check) and the driving time to the salon.
 */
export type ArrivalLocation = Pick<
  LocationService,
  'getCurrentPosition' | 'readPermission' | 'estimateTravelMinutes'
>;

export const smartArrivalState = concern({
  /** The arrival state of a booking. */
  async fetchSmartArrival(bookingId: string): Promise<SmartArrivalStatus> {
    return this._apiClient.fetchSmartArrival(bookingId);
  },

  async markOnTheWay(bookingId: string): Promise<void> {
    return this._apiClient.markOnTheWay(bookingId);
  },

  async reportRunningLate(bookingId: string, minutes: number): Promise<void> {
    return this._apiClient.reportRunningLate(bookingId, minutes);
  },

  async checkNearSalon(
    bookingId: string,
    latitude: number,
    longitude: number,
  ): Promise<NearSalonCheck> {
    return this._apiClient.checkNearSalon(bookingId, latitude, longitude);
  },

  async markArrived(bookingId: string): Promise<void> {
    return this._apiClient.markArrived(bookingId);
  },

  async checkInBooking(bookingId: string): Promise<void> {
    return this._apiClient.checkInBooking(bookingId);
  },

  /** Where the customer is, for a check or an estimate the customer asked for. */
  get arrivalLocation(): ArrivalLocation {
    return this._locationService;
  },
});
