/**
 * The time line of a home offer card and the once-a-second clock the flash deals
 * share: the clock lives with the section, and only the lines that read it follow it.
 */
import type { Offer } from '../../models/offer';

const second = 1000;
const minute = 60 * second;
const hour = 60 * minute;
const day = 24 * hour;

const twoDigits = (n: number) => String(n).padStart(2, '0');

/** "2d 05h left" from a day on, else "03:07:09 left"; each unit truncated. */
export function formatCountdown(remainingMs: number): string {
  const days = Math.floor(remainingMs / day);
  const hours = Math.floor(remainingMs / hour);
  const minutes = Math.floor(remainingMs / minute);
  const seconds = Math.floor(remainingMs / second);
  if (days > 0) return `${days}d ${twoDigits(hours - 24 * days)}h left`;
  return `${twoDigits(hours)}:${twoDigits(minutes - 60 * hours)}:${twoDigits(seconds - 60 * minutes)} left`;
}

/** The countdown while at least one whole second remains, else the offer's validity. */
export function offerTimeLine(offer: Offer, nowMs: number): string {
  if (offer.endDate === undefined) return offer.validity;
  const remaining = offer.endDate.getTime() - nowMs;
  return remaining >= second ? formatCountdown(remaining) : offer.validity;
}

/** Live at the given time: no end, or an end not yet passed (as `Offer.isExpired`). */
export function isLiveAt(offer: Offer, nowMs: number): boolean {
  return offer.endDate === undefined || offer.endDate.getTime() >= nowMs;
}

/** The picture behind an offer without one of its own, chosen by words in its title. */
const titleArt: readonly (readonly [readonly string[], string])[] = [
  [['spa'], 'assets/home/service_hair_spa.png'],
  [['facial', 'skin', 'glow'], 'assets/details/service_facial.png'],
  [['manicure', 'nail'], 'assets/home/service_manicure.png'],
  [['pedicure'], 'assets/home/service_pedicure.png'],
  [['hair', 'cut', 'style', 'color'], 'assets/home/service_hair_cut.png'],
  [['bridal', 'makeup'], 'assets/categories/bridal_makeup.png'],
];

export function assetForTitle(title: string): string {
  const text = title.toLowerCase();
  for (const [words, picture] of titleArt) {
    if (words.some((word) => text.includes(word))) return picture;
  }
  return 'assets/offers/hero_gift.png';
}

/** A clock read by many lines; it moves only when told to tick. */
export interface SecondClock {
  now(): number;
  subscribe(listener: () => void): () => void;
  tick(): void;
}

export function createSecondClock(read: () => number = Date.now): SecondClock {
  let now = read();
  const listeners = new Set<() => void>();
  return {
    now: () => now,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    tick() {
      now = read();
      for (const listener of [...listeners]) listener();
    },
  };
}
