/** The professionals of a salon, as its staff list names them. */
import { objectOrEmpty, textForm } from '../utils/json';
import { recordOf } from './record';

/** A value meant as text: a text as sent (blank included) or a number's text; else none. */
function textOrNumber(value: unknown): string | null {
  if (typeof value === 'string') return value;
  return typeof value === 'number' ? textForm(value) : null;
}

/**
 * Whole years of experience: a whole number, given as a number or a numeric text.
 * A fraction (4.5) or anything unreadable is 0.
 */
function wholeYears(value: unknown): number {
  const text = value === undefined || value === null ? '' : textForm(value).trim();
  return /^[+-]?\d+$/.test(text) ? Number(text) : 0;
}

export interface StaffMemberFields {
  /** The id's text; none when the backend gave none. */
  readonly id: string | null;
  /** "name" as sent, blank included; none when it is no text or number. */
  readonly name: string | null;
  /** "staff_name", the other name some lists carry, read as `name`. */
  readonly staffName: string | null;
  readonly designation: string | null;
  /** "experience" as sent ("5", "12"); the professional cards show it. */
  readonly experience: string | null;
  /** "experience_years" in whole years, 0 when unreadable; the list is ordered by it. */
  readonly experienceYears: number;
  /** The rating as sent; none shows no star. */
  readonly rating: string | null;
  /** Only a JSON `true` recommends. */
  readonly recommended: boolean;
  /** The picture address, trimmed; none when blank or no text. */
  readonly photoUrl: string | null;
}

export class StaffMember extends recordOf<StaffMemberFields>() {
  static fromApiJson(json: unknown): StaffMember {
    const j = objectOrEmpty(json);
    const photo = typeof j.photo_url === 'string' ? j.photo_url.trim() : '';
    return new StaffMember({
      id: j.id === undefined || j.id === null ? null : textForm(j.id),
      name: textOrNumber(j.name),
      staffName: textOrNumber(j.staff_name),
      designation: textOrNumber(j.designation),
      experience: textOrNumber(j.experience),
      experienceYears: wholeYears(j.experience_years),
      rating: textOrNumber(j.rating),
      recommended: j.is_recommended === true,
      photoUrl: photo === '' ? null : photo,
    });
  }
}
