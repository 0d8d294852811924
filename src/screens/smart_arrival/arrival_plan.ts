/**
 * What the time-to-leave page shows of a smart-arrival status, and the times it
 * works out from it: when to leave, when the customer would get there, and
 * whether that is after the start. The clock is passed in, so the figures are
 * those of the moment the page is drawn.
 */
import type { SmartArrivalStatus } from '../../models/smart_arrival';
import { coordinateText } from '../../utils/format';

export interface ArrivalAppointment {
  readonly salonName: string;
  /** Both coordinates, or none: half a point locates nothing. */
  readonly salonPoint: { readonly latitude: number; readonly longitude: number } | null;
  /** The salon's phone as sent; none unless it is a non-empty text. */
  readonly salonPhone: string | null;
  /** The services line, none when the backend sent nothing worth showing. */
  readonly services: string | null;
  readonly start: Date | null;
  readonly arrivalStatus: string;
}

export function readAppointment(status: SmartArrivalStatus): ArrivalAppointment {
  return {
    salonName: status.salon.name ?? 'the salon',
    salonPoint: status.salon.point,
    salonPhone: status.salon.phone,
    services: status.serviceNames,
    start: status.scheduledAt,
    arrivalStatus: status.arrivalStatus,
  };
}

export interface ArrivalTimes {
  /** Now plus the driving time. */
  readonly estimatedArrival: Date | null;
  /** The start less the driving time: the leave-by time. */
  readonly leaveBy: Date | null;
  /** Only a customer who has not set off yet is warned. */
  readonly late: boolean;
}

const minuteMs = 60_000;

export function arrivalTimes(
  appointment: Pick<ArrivalAppointment, 'start' | 'arrivalStatus'>,
  travelMinutes: number | null,
  now: Date,
): ArrivalTimes {
  const { start } = appointment;
  const estimatedArrival =
    travelMinutes === null ? null : new Date(now.getTime() + travelMinutes * minuteMs);
  const leaveBy =
    start === null || travelMinutes === null
      ? null
      : new Date(start.getTime() - travelMinutes * minuteMs);
  const late =
    appointment.arrivalStatus === 'upcoming' &&
    start !== null &&
    estimatedArrival !== null &&
    estimatedArrival.getTime() > start.getTime();
  return { estimatedArrival, leaveBy, late };
}

/** The maps app's link first, then the web map search: the order they are tried in. */
export function directionsLinks(
  salonName: string,
  point: { readonly latitude: number; readonly longitude: number },
): { geo: string; web: string } {
  const where = `${coordinateText(point.latitude)},${coordinateText(point.longitude)}`;
  return {
    geo: `geo:${where}?q=${where}(${encodeURIComponent(salonName)})`,
    web: `https://www.google.com/maps/search/?api=1&query=${where}`,
  };
}

/** The dialler's link: digits and "+" only, so nothing else reaches it; none when nothing is left. */
export function dialLink(phone: string): string | null {
  const digits = phone.replace(/[^0-9+]/g, '');
  return digits === '' ? null : 'tel:' + digits;
}
