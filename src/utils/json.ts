/**
 * Lenient readers over decoded JSON. Every record parser reads through these, so
 * that numbers given as numeric texts, missing keys and nulls are handled alike.
 *
 * JavaScript has one number type: a value with no fraction counts as an integer
 * (45.0 is the integer 45).
 */

export type JsonObject = Record<string, unknown>;

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Decimal text of a number: integers plainly, reals in their shortest exact form. */
export function numberText(value: number): string {
  // A safe integer's shortest form is its exact digits; String is the cheaper call.
  if (Number.isSafeInteger(value)) return String(value);
  if (Number.isInteger(value) && Math.abs(value) < 1e21) return value.toFixed(0);
  return String(value);
}

/**
 * How deep the text form follows lists and objects. The device's JavaScript stack
 * is small: an answer nested a few thousand levels deep would otherwise overflow
 * it, and nothing a customer reads is nested more than a few levels.
 */
export const textFormDepthLimit = 32;

/** Where the text form stops following a deeper list or object. */
export const elidedText = '…';

/**
 * The text form of a JSON value: a text unchanged, numbers as decimal text,
 * true/false, a list as "[a, b]", an object as "{k: v}", null as "null".
 * Lists and objects deeper than `textFormDepthLimit` are written as "…".
 */
export function textForm(value: unknown): string {
  return textFormAt(value, 0);
}

function textFormAt(value: unknown, depth: number): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return numberText(value);
  if (typeof value === 'boolean') return value ? 'true' : 'false';
  if (value === null || value === undefined) return 'null';
  const nested = Array.isArray(value) || isJsonObject(value);
  if (nested && depth >= textFormDepthLimit) return elidedText;
  if (Array.isArray(value)) return `[${value.map((v) => textFormAt(v, depth + 1)).join(', ')}]`;
  if (isJsonObject(value)) {
    return `{${Object.entries(value)
      .map(([k, v]) => `${k}: ${textFormAt(v, depth + 1)}`)
      .join(', ')}}`;
  }
  return String(value);
}

/** A number that overflowed (a 400-digit literal, 1e309) or is no number at all. */
const isUnusableNumber = (value: unknown): boolean =>
  typeof value === 'number' && !Number.isFinite(value);

/**
 * The text form of a present, non-null value; `undefined` otherwise. Infinity and
 * NaN count as absent: they must not become an id, a price or a label.
 */
export function readText(value: unknown): string | undefined {
  if (value === null || value === undefined || isUnusableNumber(value)) return undefined;
  return textForm(value);
}

/** Like `readText`, but an empty or blank text also counts as absent. */
export function readNonEmptyText(value: unknown): string | undefined {
  const text = readText(value);
  return text !== undefined && text.trim() !== '' ? text : undefined;
}

/** A number, or a text that holds one (surrounding blanks allowed). */
export function readNumber(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value === 'string') {
    const trimmed = value.trim();
    if (trimmed === '') return undefined;
    const parsed = Number(trimmed);
    return Number.isFinite(parsed) ? parsed : undefined;
  }
  return undefined;
}

/**
 * An integer: a number with no fraction, or a text of an integer. A text such as
 * "4.0" reads as 4; a real with a fraction is not an integer.
 */
export function readInt(value: unknown): number | undefined {
  const n = readNumber(value);
  return n !== undefined && Number.isInteger(n) ? n : undefined;
}

/** An integer, rounding reals and numeric texts with a fraction. */
export function readRoundedInt(value: unknown): number | undefined {
  const n = readNumber(value);
  return n === undefined ? undefined : Math.round(n);
}

/** Strict truth value: only the JSON true counts. */
export function readStrictBool(value: unknown): boolean {
  return value === true;
}

/** Lenient truth value: true, "true" (any case), 1 and "1". */
export function readBool(value: unknown): boolean {
  if (value === true || value === 1) return true;
  if (typeof value === 'string') {
    const v = value.trim().toLowerCase();
    return v === 'true' || v === '1';
  }
  return false;
}

/** Lenient truth value that tells absent from false. */
export function readOptionalBool(value: unknown): boolean | undefined {
  if (value === null || value === undefined) return undefined;
  if (value === false || value === 0) return false;
  if (typeof value === 'string') {
    const v = value.trim().toLowerCase();
    if (v === 'false' || v === '0') return false;
  }
  return readBool(value) ? true : undefined;
}

export function readList(value: unknown): readonly unknown[] {
  return Array.isArray(value) ? value : [];
}

export function readMap(value: unknown): JsonObject | undefined {
  return isJsonObject(value) ? value : undefined;
}

/** The elements of a list that are JSON objects, in order. */
export function readObjects(value: unknown): JsonObject[] {
  return readList(value).filter(isJsonObject);
}

/** The texts of a list's non-null elements. */
export function readTexts(value: unknown): string[] {
  const out: string[] = [];
  for (const item of readList(value)) {
    const t = readText(item);
    if (t !== undefined) out.push(t);
  }
  return out;
}

/** The first key of `keys` whose value is present and not null. */
export function firstPresent(json: JsonObject, ...keys: string[]): unknown {
  for (const key of keys) {
    const v = json[key];
    if (v !== null && v !== undefined) return v;
  }
  return undefined;
}

const byteOrderMark = '\uFEFF';

// Only a number literal of 309 digits or more, or with a three-digit exponent,
// can overflow to Infinity; other texts skip the reviver and its cost.
const mayOverflow = /\d{309}|[eE][+]?\d{3}/;

const withoutUnusableNumbers = (_key: string, value: unknown): unknown =>
  isUnusableNumber(value) ? null : value;

/**
 * Parses JSON text; a format error is a `SyntaxError`. A leading byte-order mark
 * (some servers and editors write one) is skipped, and a number literal too large
 * for a double reads as null instead of Infinity.
 */
export function decodeJson(text: string): unknown {
  const body = text.startsWith(byteOrderMark) ? text.slice(1) : text;
  if (!mayOverflow.test(body)) return JSON.parse(body);
  try {
    return JSON.parse(body, withoutUnusableNumbers);
  } catch (error) {
    // The reviver walks the value recursively; a very deep one is read without it,
    // and the readers still take its Infinity for absent.
    if (error instanceof RangeError) return JSON.parse(body);
    throw error;
  }
}

/** Rounds to the nearest integer, halves away from zero (2.5 → 3, -2.5 → -3). */
export function roundHalfAwayFromZero(n: number): number {
  return n < 0 ? -Math.round(-n) : Math.round(n);
}

/**
 * Lenient integer: a JSON number rounded (halves away from zero); anything else
 * written as text and read as a decimal integer; else the default.
 */
export function lenientInt(value: unknown, fallback = 0): number {
  if (typeof value === 'number')
    return Number.isFinite(value) ? roundHalfAwayFromZero(value) : fallback;
  if (value === null || value === undefined) return fallback;
  const text = textForm(value).trim();
  if (!/^[+-]?\d+$/.test(text)) return fallback;
  const n = Number(text);
  return Number.isFinite(n) ? n : fallback;
}

/**
 * A count read leniently: as `lenientInt`, and a numeric text with a fraction is
 * rounded as the number would be ("2.6" → 3), where `lenientInt` takes the default.
 */
export function lenientCount(value: unknown, fallback = 0): number {
  if (typeof value === 'string' && /^[+-]?(\d+\.\d*|\.\d+)$/.test(value.trim())) {
    return roundHalfAwayFromZero(Number(value.trim()));
  }
  return lenientInt(value, fallback);
}

/** Lenient real: a JSON number, or the text form read as a real; else the default (0). */
export function lenientReal(value: unknown, fallback = 0): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : fallback;
  if (value === null || value === undefined) return fallback;
  return readNumber(textForm(value)) ?? fallback;
}

/** Optional real: none for missing, null, the empty text or a text that is not a number. */
export function optionalReal(value: unknown): number | undefined {
  if (value === null || value === undefined || value === '') return undefined;
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  return readNumber(textForm(value));
}

/** The value when it is a JSON object; else an empty object, so a parser can read any key. */
export function objectOrEmpty(value: unknown): JsonObject {
  return isJsonObject(value) ? value : {};
}

/** The text form of a present, non-null value; the fallback otherwise. */
export function textOr(value: unknown, fallback: string): string {
  return readText(value) ?? fallback;
}

/** The text form of the first of `keys` that is present and not null; the fallback otherwise. */
export function firstText(json: JsonObject, keys: readonly string[], fallback: string): string {
  return readText(firstPresent(json, ...keys)) ?? fallback;
}
