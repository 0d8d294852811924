/**
 * What the smart-arrival card says for a status object from the backend: whether
 * it shows at all, its message, the policy notice, the buttons of each arrival
 * state and the timeline. The card only draws what the backend sends, so all of
 * this reads the object as it came, and the clock is passed in.
 */
import { format } from 'date-fns/format';

import { parseBackendDateTime } from '../../models/booking';
import { isJsonObject, readList, readNumber, readText, type JsonObject } from '../../utils/json';

/** Shown only when the backend says so with a real `true`; "true" or 1 is not enough. */
export function isArrivalActive(status: JsonObject): boolean {
  return status.is_active === true;
}

/** The arrival state word as sent, "upcoming" when there is none. */
export function arrivalStatusWord(status: JsonObject): string {
  return readText(status.arrival_status) ?? 'upcoming';
}

/** A date-time text in local time; anything else, an empty text included, is none. */
export function parseArrivalTime(value: unknown): Date | null {
  if (typeof value !== 'string' || value === '') return null;
  return parseBackendDateTime(value) ?? null;
}

/** "9:05 AM", "12:30 PM"; "--:--" when there is no time. */
export function arrivalClockText(time: Date | null): string {
  return time === null ? '--:--' : format(time, 'h:mm a');
}

/** An arrival that early counts as early: the customer is asked to wait. */
const earlyMarginMs = 5 * 60 * 1000;

/** The card's message, by the first rule that fits. */
export function arrivalMessage(status: JsonObject, now: Date): string {
  const word = arrivalStatusWord(status);
  const start = parseArrivalTime(status.scheduled_at);
  const arriveBy = parseArrivalTime(status.recommended_arrival_at);
  const lateMinutes = status.late_minutes;
  // Zero is a report too: the customer said so, and the salon was told.
  if (lateMinutes !== undefined && lateMinutes !== null) {
    return `⚠️ You're approximately ${readText(lateMinutes) ?? ''} minutes late.\nYour salon has been notified.`;
  }
  if (
    (word === 'arrived' || word === 'checked_in') &&
    start !== null &&
    now.getTime() < start.getTime() - earlyMarginMs
  ) {
    return `You're early\nYour appointment is at ${arrivalClockText(start)}. Please wait for your professional to become available.`;
  }
  switch (word) {
    case 'on_the_way':
      return "🟢 You're on your way.\nWe'll notify the salon.";
    case 'near_salon':
      return "📍 You're near Trimora.";
    case 'arrived':
      return '🟢 You have arrived. Please wait to be checked in.';
    case 'checked_in':
      return '🟢 Checked in — please wait for your professional.';
    case 'no_show':
      return 'This appointment was marked as a no-show.';
  }
  if (start !== null && now.getTime() >= start.getTime()) {
    return `Your appointment is at ${arrivalClockText(start)}.`;
  }
  if (arriveBy === null) return `Your professional is scheduled for ${arrivalClockText(start)}.`;
  return `Please arrive by ${arrivalClockText(arriveBy)} for your ${arrivalClockText(start)} appointment.`;
}

export interface ArrivalPolicyNotice {
  message: string;
  offerReschedule: boolean;
}

/** The salon's late policy, when it has words for it. */
export function arrivalPolicyNotice(status: JsonObject): ArrivalPolicyNotice | null {
  const policy = status.policy;
  if (!isJsonObject(policy)) return null;
  const message = readText(policy.late_policy_message);
  if (message === undefined || message === '') return null;
  return { message, offerReschedule: policy.offer_reschedule === true };
}

export type ArrivalAction = 'onTheWay' | 'runningLate' | 'nearCheck' | 'arrived' | 'checkIn';

export interface ArrivalButton {
  label: string;
  action: ArrivalAction;
  filled: boolean;
}

const onTheWay: ArrivalButton = { label: "I'm On My Way", action: 'onTheWay', filled: true };
const runningLate: ArrivalButton = {
  label: "I'm Running Late",
  action: 'runningLate',
  filled: false,
};
const nearCheck: ArrivalButton = {
  label: "Check if I'm Near Salon",
  action: 'nearCheck',
  filled: true,
};
const arrived: ArrivalButton = { label: "I've Arrived", action: 'arrived', filled: true };
const checkIn: ArrivalButton = { label: 'Check In', action: 'checkIn', filled: true };

/** The buttons of an arrival state, in order; none for a state that has nothing left to do. */
export function arrivalButtons(word: string): readonly ArrivalButton[] {
  switch (word) {
    case 'upcoming':
      return [onTheWay, runningLate];
    case 'on_the_way':
    case 'near_salon':
      return [nearCheck, runningLate, arrived];
    case 'arrived':
      return [checkIn];
    default:
      return [];
  }
}

/** What the near check's button reads while the check runs. */
export const checkingLabel = 'Checking…';

export interface ArrivalTimelineEntry {
  label: string;
  at: Date | null;
  done: boolean;
}

/** The timeline in the order sent; entries that are not objects are skipped. */
export function arrivalTimeline(status: JsonObject): ArrivalTimelineEntry[] {
  return readList(status.timeline)
    .filter(isJsonObject)
    .map((entry) => ({
      label: readText(entry.label) ?? '',
      at: parseArrivalTime(entry.at),
      done: entry.done === true,
    }));
}

/** The choices of the running-late sheet; the last stands for twenty or more. */
export const runningLateChoices: readonly { label: string; minutes: number }[] = [
  { label: '5 min', minutes: 5 },
  { label: '10 min', minutes: 10 },
  { label: '15 min', minutes: 15 },
  { label: '20+ min', minutes: 20 },
];

/** The snack bar after a near check: near, or how far in kilometres with one decimal. */
export function nearCheckText(answer: JsonObject): string {
  if (answer.is_near === true) return "📍 You're near the salon!";
  const metres = readNumber(answer.distance_meters) ?? 0;
  return `You are about ${(metres / 1000).toFixed(1)} km away.`;
}

export const noPositionMessage =
  'Location isn\'t available. You can still use "I\'ve Arrived" manually.';
