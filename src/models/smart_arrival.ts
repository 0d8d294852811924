/**
 * Smart arrival as the backend reports it for one booking: whether the card shows,
 * the arrival state, the times, a late report, the salon's late policy, the
 * timeline and where the salon is; and the answer of a near-salon check. The card
 * and the time-to-leave page draw only what these records hold.
 */
import {
  isJsonObject,
  objectOrEmpty,
  readList,
  readNumber,
  readText,
  type JsonObject,
} from '../utils/json';
import { parseBackendDateTime } from './clock';
import { recordOf } from './record';

/** A date-time text in local time (or the instant its zone names); anything else is none. */
function arrivalTime(value: unknown): Date | null {
  if (typeof value !== 'string' || value === '') return null;
  return parseBackendDateTime(value) ?? null;
}

/** A coordinate from a number or a numeric text; anything else is absent. */
function coordinate(value: unknown): number | null {
  if (typeof value !== 'number' && typeof value !== 'string') return null;
  return readNumber(value) ?? null;
}

export interface ArrivalPolicy {
  /** The salon's words on lateness, never empty. */
  readonly message: string;
  /** Only a JSON `true` offers a reschedule. */
  readonly offerReschedule: boolean;
}

function policyOf(value: unknown): ArrivalPolicy | null {
  if (!isJsonObject(value)) return null;
  const message = readText(value.late_policy_message);
  if (message === undefined || message === '') return null;
  return { message, offerReschedule: value.offer_reschedule === true };
}

export interface ArrivalTimelineEntry {
  readonly label: string;
  readonly at: Date | null;
  /** Only a JSON `true` is done. */
  readonly done: boolean;
}

function timelineOf(value: unknown): ArrivalTimelineEntry[] {
  return readList(value)
    .filter(isJsonObject)
    .map((entry) => ({
      label: readText(entry.label) ?? '',
      at: arrivalTime(entry.at),
      done: entry.done === true,
    }));
}

export interface ArrivalSalon {
  /** The salon's name as sent; none when there is none. */
  readonly name: string | null;
  /** Both coordinates, or none: half a point locates nothing. */
  readonly point: { readonly latitude: number; readonly longitude: number } | null;
  /** The salon's phone as sent; none unless it is a non-empty text. */
  readonly phone: string | null;
}

function salonOf(value: unknown): ArrivalSalon {
  const salon = objectOrEmpty(value);
  const latitude = coordinate(salon.latitude);
  const longitude = coordinate(salon.longitude);
  return {
    name: readText(salon.name) ?? null,
    point: latitude !== null && longitude !== null ? { latitude, longitude } : null,
    phone: typeof salon.phone === 'string' && salon.phone !== '' ? salon.phone : null,
  };
}

export interface SmartArrivalStatusFields {
  /** "is_active": the card shows only on a JSON `true` ("true" or 1 is not enough). */
  readonly isActive: boolean;
  /** "arrival_status" as sent ("on_the_way", "arrived"…), "upcoming" when there is none. */
  readonly arrivalStatus: string;
  /** "scheduled_at": the appointment's start. */
  readonly scheduledAt: Date | null;
  /** "recommended_arrival_at": the arrive-by time. */
  readonly recommendedArrivalAt: Date | null;
  /**
   * "late_minutes" as text when the customer reported being late (0 included, an
   * unreadable value as an empty text); none when there is no report.
   */
  readonly lateMinutes: string | null;
  readonly policy: ArrivalPolicy | null;
  /** The timeline in the order sent; entries that are not objects are skipped. */
  readonly timeline: readonly ArrivalTimelineEntry[];
  readonly salon: ArrivalSalon;
  /** "service_names" when it is a text worth showing (not empty, not "-"). */
  readonly serviceNames: string | null;
}

export class SmartArrivalStatus extends recordOf<SmartArrivalStatusFields>() {
  /** A status object (the answer's "data"); anything else reads as an empty status. */
  static fromApiJson(json: unknown): SmartArrivalStatus {
    const j: JsonObject = objectOrEmpty(json);
    const late = j.late_minutes;
    const services = typeof j.service_names === 'string' ? j.service_names : '';
    return new SmartArrivalStatus({
      isActive: j.is_active === true,
      arrivalStatus: readText(j.arrival_status) ?? 'upcoming',
      scheduledAt: arrivalTime(j.scheduled_at),
      recommendedArrivalAt: arrivalTime(j.recommended_arrival_at),
      lateMinutes: late === undefined || late === null ? null : (readText(late) ?? ''),
      policy: policyOf(j.policy),
      timeline: timelineOf(j.timeline),
      salon: salonOf(j.salon),
      serviceNames: services !== '' && services !== '-' ? services : null,
    });
  }
}

export interface NearSalonCheckFields {
  /** Only a JSON `true` is near. */
  readonly isNear: boolean;
  /** "distance_meters" from a number or a numeric text; 0 when unreadable. */
  readonly distanceMeters: number;
}

/** The answer of a near-salon check. */
export class NearSalonCheck extends recordOf<NearSalonCheckFields>() {
  static fromApiJson(json: unknown): NearSalonCheck {
    const j = objectOrEmpty(json);
    return new NearSalonCheck({
      isNear: j.is_near === true,
      distanceMeters: readNumber(j.distance_meters) ?? 0,
    });
  }
}
