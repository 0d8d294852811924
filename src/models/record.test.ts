/*
 * Checks the record base through a small `Visit` class: an instance gets its fields, its own class
 * and its getters, and a copy is a new instance that leaves its source as it was. `copyWith`
 * spreads `this`, and a spread takes own properties only, so getters must stay on the prototype.
 * The type rules are checked by the compiler instead, in a function that the tests here do not
 * call.
 */
import { recordOf, type WithDefaults } from './record';

interface VisitFields {
  readonly id: string;
  readonly minutes: number;
  readonly note?: string;
  readonly tags: readonly string[];
}

class Visit extends recordOf<VisitFields>() {
  /**
   * The default goes in before `super`, because the base builds the whole object there and the
   * fields are read-only to the type checker afterwards.
   */
  constructor(fields: WithDefaults<VisitFields, 'tags'>) {
    super({ ...fields, tags: fields.tags ?? [] });
  }

  get hours(): number {
    return this.minutes / 60;
  }

  /**
   * An explicit undefined in the changes overwrites the old value; for `tags` the constructor then
   * puts in an empty list.
   */
  copyWith(changes: Partial<VisitFields>): Visit {
    return new Visit({ ...this, ...changes });
  }
}

describe('a record declared once', () => {
  it('holds the fields it is made with, under its own class, with its getters', () => {
    const visit = new Visit({ id: 'v1', minutes: 90, note: 'window seat' });
    expect(visit).toBeInstanceOf(Visit);
    expect([visit.id, visit.minutes, visit.note, visit.tags, visit.hours]).toEqual([
      'v1',
      90,
      'window seat',
      [],
      1.5,
    ]);
  });

  it('copies every field into a copy, of the same class, except those changed', () => {
    const visit = new Visit({ id: 'v1', minutes: 90, note: 'window seat', tags: ['hair'] });
    const longer = visit.copyWith({ minutes: 120 });
    expect(longer).toBeInstanceOf(Visit);
    expect(longer).toEqual(
      new Visit({ id: 'v1', minutes: 120, note: 'window seat', tags: ['hair'] }),
    );
    expect(longer.hours).toBe(2);
    expect(visit.minutes).toBe(90);
  });

  it('keeps getters off the fields, so a copy does not freeze a derived value', () => {
    const visit = new Visit({ id: 'v1', minutes: 90 });
    // `note` was not given, so it has no key; `tags` has one from the constructor's default.
    expect(Object.keys(visit).sort()).toEqual(['id', 'minutes', 'tags']);
  });
});

// Checked by `tsc --noEmit` (part of `npm test`): each marked line must not compile.
export function misuses(visit: Visit): void {
  // @ts-expect-error a field without a default cannot be left out
  new Visit({ id: 'v2' });
  // @ts-expect-error a field is of its declared type
  new Visit({ id: 'v2', minutes: '90' });
  // @ts-expect-error records are read-only
  visit.minutes = 5;
}
