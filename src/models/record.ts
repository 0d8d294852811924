/**
 * The base of a record class whose fields are declared once, in its fields type:
 *
 *     export interface ZoneFields { readonly id: string; readonly name: string }
 *     export class Zone extends recordOf<ZoneFields>() {
 *       get label(): string { ... }
 *     }
 *     new Zone({ id: '3', name: 'Indiranagar' });
 *
 * The instance holds the fields it was made with, read-only; the class adds its
 * parsers, getters and `copyWith` (`new Zone({ ...this, ...changes })`). No field
 * is written again in the class, so none can be left out of its constructor.
 */
export function recordOf<Fields extends object>(): new (fields: Fields) => Readonly<Fields> {
  return class {
    constructor(fields: Fields) {
      // A copy of the fields made an instance of the class being constructed: the
      // engine copies an object literal's properties at once, where writing them
      // one by one onto the instance (Object.assign) grows it a property at a time.
      // A subclass's constructor gets this object as its `this` from `super`.
      return Object.setPrototypeOf({ ...fields }, new.target.prototype) as this;
    }
  } as new (fields: Fields) => Readonly<Fields>;
}

/** The fields a record is made from when the fields `K` have defaults. */
export type WithDefaults<Fields, K extends keyof Fields> = Omit<Fields, K> &
  Partial<Pick<Fields, K>>;
