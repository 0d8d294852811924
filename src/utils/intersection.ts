/**
 * The intersection of every member of a union: `Intersection<A | B>` is `A & B`.
 * A class made of a list of parts gets its type from the list this way, so a
 * part left out of the list is missing from the type as well.
 */
export type Intersection<U> = (U extends unknown ? (each: U) => void : never) extends (
  all: infer I,
) => void
  ? I
  : never;
