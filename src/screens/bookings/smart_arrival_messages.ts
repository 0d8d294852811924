/**
 * What the smart-arrival card says for a status from the backend: its message,
 * the buttons of each arrival state and the snack bar after a near check. The
 * card only draws what the backend sends, and the clock is passed in.
 */
import { localTimeText } from '../../models/clock';
import type { NearSalonCheck, SmartArrivalStatus } from '../../models/smart_arrival';

/** "9:05 AM", "12:30 PM"; "--:--" when there is no time. */
export function arrivalClockText(time: Date | null): string {
  return time === null ? '--:--' : localTimeText(time);
}

/** An arrival that early counts as early: the customer is asked to wait. */
const earlyMarginMs = 5 * 60 * 1000;

/** The card's message, by the first rule that fits. */
export function arrivalMessage(status: SmartArrivalStatus, now: Date): string {
  const word = status.arrivalStatus;
  const start = status.scheduledAt;
  const arriveBy = status.recommendedArrivalAt;
  // Zero is a report too: the customer said so, and the salon was told.
  if (status.lateMinutes !== null) {
    return `⚠️ You're approximately ${status.lateMinutes} minutes late.\nYour salon has been notified.`;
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

/** The choices of the running-late sheet; the last stands for twenty or more. */
export const runningLateChoices: readonly { label: string; minutes: number }[] = [
  { label: '5 min', minutes: 5 },
  { label: '10 min', minutes: 10 },
  { label: '15 min', minutes: 15 },
  { label: '20+ min', minutes: 20 },
];

/** The snack bar after a near check: near, or how far in kilometres with one decimal. */
export function nearCheckText(answer: NearSalonCheck): string {
  if (answer.isNear) return "📍 You're near the salon!";
  return `You are about ${(answer.distanceMeters / 1000).toFixed(1)} km away.`;
}

export const noPositionMessage =
  'Location isn\'t available. You can still use "I\'ve Arrived" manually.';
