/**
 * The cards and days of the professional step, built from the salon's staff
 * records.
 */
import { addDays } from 'date-fns/addDays';

import type { StaffMember } from '../../models/staff_member';
import { calendarText } from '../../models/clock';

/** The name `AppProvider` holds while no professional is chosen. */
export const anyAvailableName = 'Any Available';

export interface ProfessionalEntry {
  readonly id: string;
  readonly name: string;
  readonly experience: string;
  /** The rating as the backend gave it; none shows no star. */
  readonly rating: string | null;
  readonly recommended: boolean;
  /** A picture address worth loading (http or https, not blank); none shows the icon. */
  readonly photoUrl: string | null;
  readonly anyone: boolean;
}

export const anyoneEntry: ProfessionalEntry = Object.freeze({
  id: 'any',
  name: 'Anyone',
  experience: 'Available',
  rating: null,
  recommended: false,
  photoUrl: null,
  anyone: true,
});

/** A text worth showing: not blank. */
const shown = (text: string | null): string | null =>
  text !== null && text.trim() !== '' ? text : null;

/** Only pictures from the web: a blank, relative or other-scheme address loads nothing. */
function photoAddress(value: string | null): string | null {
  if (value === null) return null;
  const trimmed = value.trim();
  return /^https?:\/\/\S+$/i.test(trimmed) ? trimmed : null;
}

export function staffEntry(member: StaffMember): ProfessionalEntry {
  const experience = shown(member.experience);
  return {
    id: member.id ?? '',
    name: shown(member.name) ?? shown(member.staffName) ?? 'Stylist',
    experience: experience === null ? 'Experienced' : `${experience}+ Years Exp.`,
    rating: shown(member.rating),
    recommended: member.recommended,
    photoUrl: photoAddress(member.photoUrl),
    anyone: false,
  };
}

/** "Anyone" first, then the staff in the order `AppProvider` keeps them. */
export function professionalEntries(staff: readonly StaffMember[]): ProfessionalEntry[] {
  return [anyoneEntry, ...staff.map(staffEntry)];
}

/**
 * The entry to highlight for the professional `AppProvider` holds: the staff card
 * with that id, "Anyone" for none, and null when the held one is not on the list
 * (it must then fall back to "Anyone", so the card shown is the one booked).
 */
export function heldEntry(
  entries: readonly ProfessionalEntry[],
  held: { id: string | null; name: string },
): ProfessionalEntry | null {
  if (held.id === null) return anyoneEntry;
  // Records without an id all read "": the held name tells them apart.
  const sameId = entries.filter((entry) => !entry.anyone && entry.id === held.id);
  return sameId.find((entry) => entry.name === held.name) ?? sameId[0] ?? null;
}

export const dayChipCount = 14;

/** The strip's days: now and the next thirteen, each at now's time of day. */
export function stripDays(now: Date): Date[] {
  return Array.from({ length: dayChipCount }, (_, i) => addDays(now, i));
}

export function isSameDay(a: Date, b: Date): boolean {
  return (
    a.getFullYear() === b.getFullYear() &&
    a.getMonth() === b.getMonth() &&
    a.getDate() === b.getDate()
  );
}

/** "December 2026". */
export const monthHeader = (date: Date) => calendarText(date, 'MMMM yyyy');
export const weekdayShort = (date: Date) => calendarText(date, 'EEE');
export const monthShort = (date: Date) => calendarText(date, 'MMM');
