/** Money and number texts. Digit grouping is written by hand: engines differ in locale data. */

/**
 * The largest amount the money texts hold: beyond it paise are no longer exact in
 * a double, and an amount such as 1e308 overflows to Infinity once counted in paise.
 */
export const largestAmount = Math.floor(Number.MAX_SAFE_INTEGER / 100);

/**
 * The amount a money text writes: the amount itself, or 0 (what a missing amount
 * reads as) for Infinity, NaN and amounts beyond `largestAmount`, so that no price
 * shows as "₹Infinity", "₹NaN" or "₹1e+308".
 */
export function moneyAmount(amount: number): number {
  return Number.isFinite(amount) && Math.abs(amount) <= largestAmount ? amount : 0;
}

/** Two decimals when the amount has a fraction (1499.50), else none (1499). */
export function wholeOrTwo(amount: number): string {
  const rounded = Math.round(moneyAmount(amount) * 100) / 100;
  return Number.isInteger(rounded) ? rounded.toFixed(0) : rounded.toFixed(2);
}

/** "₹" and the amount, whole or with two decimals: ₹1499, ₹1499.50. */
export function rupees(amount: number): string {
  return `₹${wholeOrTwo(amount)}`;
}

/** Groups the integer digits the Indian way: 12,34,567. */
export function indianGroupDigits(digits: string): string {
  if (digits.length <= 3) return digits;
  const last3 = digits.slice(-3);
  let rest = digits.slice(0, -3);
  const groups: string[] = [];
  while (rest.length > 2) {
    groups.unshift(rest.slice(-2));
    rest = rest.slice(0, -2);
  }
  if (rest) groups.unshift(rest);
  return `${groups.join(',')},${last3}`;
}

/** A number with Indian grouping and a fixed count of decimals: 1,23,456.50. */
export function indianNumber(amount: number, decimals = 2): string {
  const value = moneyAmount(amount);
  const negative = value < 0;
  const [whole, fraction] = Math.abs(value).toFixed(decimals).split('.');
  const text = indianGroupDigits(whole) + (fraction !== undefined ? `.${fraction}` : '');
  return negative ? `-${text}` : text;
}

/**
 * The amount in a price text such as "₹1,499.50", "499.00" or "Rs 299 onwards":
 * "₹" and "," are removed and the first decimal number is read. No number gives 0,
 * and so does a number no amount can be (400 digits read as Infinity).
 */
export function priceValue(text: string | null | undefined): number {
  if (!text) return 0;
  const plain =
    text.indexOf('₹') === -1 && text.indexOf(',') === -1 ? text : text.replace(/[₹,]/g, '');
  // A text that is the amount alone ("499.00", most prices) is read without a match.
  if (/^-?\d+(?:\.\d+)?$/.test(plain)) return moneyAmount(Number(plain));
  const match = /-?\d+(?:\.\d+)?/.exec(plain);
  return match ? moneyAmount(Number(match[0])) : 0;
}

/** A price text's amount rounded to whole rupees. */
export function wholePriceValue(text: string | null | undefined): number {
  return Math.round(priceValue(text));
}

/**
 * A count shortened for a small label: 999, 1.3K, 2.0M. Tenths are rounded half
 * up on whole numbers, so 1,250 gives 1.3K and 999,999 gives 1000.0K (never 1.0M).
 */
export function compactCount(n: number): string {
  const count = Math.trunc(n);
  if (count >= 1_000_000) return `${tenths(count, 100_000)}M`;
  if (count < 1000) return String(count);
  return `${tenths(count, 100)}K`;
}

function tenths(count: number, tenthUnit: number): string {
  const inTenths = Math.floor((count + tenthUnit / 2) / tenthUnit);
  return `${Math.floor(inTenths / 10)}.${inTenths % 10}`;
}

/** A coordinate for a query or a link: shortest exact decimal, whole values with ".0". */
export function coordinateText(value: number): string {
  const text = String(value);
  return Number.isInteger(value) && !/[e.]/i.test(text) ? `${text}.0` : text;
}
