/*
 * Pins down the money and count texts, chiefly where rounding, grouping or the size limit decides
 * the result. Amounts pass through moneyAmount, which turns unusable ones into 0, before they are
 * written. The JSON cases run the decoder and a reader first, so they cover the path from raw text
 * to "₹0".
 */
import {
  compactCount,
  indianNumber,
  largestAmount,
  moneyAmount,
  priceValue,
  rupees,
  wholeOrTwo,
  wholePriceValue,
} from './format';
import { decodeJson, lenientReal } from './json';

describe('money texts', () => {
  // Rounding comes before the whole-number test: 99.999 becomes 100 and shows no decimals, while
  // 0.1 + 0.2 becomes 0.3 and shows two.
  it.each([
    [1499, '1499'],
    [1499.5, '1499.50'],
    [0, '0'],
    [99.999, '100'],
    [0.1 + 0.2, '0.30'],
  ])('whole-or-two of %p is %p', (n, text) => {
    expect(wholeOrTwo(n)).toBe(text);
  });

  it('puts the rupee sign in front', () => {
    expect(rupees(150)).toBe('₹150');
    expect(rupees(99.5)).toBe('₹99.50');
  });

  // The last three digits stay together and the rest go in pairs: 12345678 gives 678, then 45, 23
  // and 1. The sign is set aside first, so it never counts as a digit.
  it.each([
    [0, '0.00'],
    [999, '999.00'],
    [1000, '1,000.00'],
    [123456.5, '1,23,456.50'],
    [12345678, '1,23,45,678.00'],
    [-1500, '-1,500.00'],
  ])('groups %p the Indian way as %p', (n, text) => {
    expect(indianNumber(n)).toBe(text);
  });

  it.each([
    ['₹499.50', 499.5],
    ['499.00', 499],
    ['₹1,299', 1299],
    ['Starting at ₹2,499.75 only', 2499.75],
    ['free', 0],
    ['', 0],
  ])('reads the price text %p as %p', (text, value) => {
    expect(priceValue(text)).toBe(value);
  });

  it('rounds where a whole amount is needed', () => {
    expect(wholePriceValue('₹499.50')).toBe(500);
    expect(wholePriceValue('₹499.49')).toBe(499);
  });
});

describe('amounts that are no amount', () => {
  const fourHundredDigits = '9'.repeat(400);

  // Each reads as a missing amount does: 0, written as "₹0".
  it.each<[string, number]>([
    ['Infinity', Infinity],
    ['-Infinity', -Infinity],
    ['NaN', NaN],
    ['1e308, which overflows once counted in paise', 1e308],
    ['-1e308', -1e308],
    ['1e21, which a plain number text writes with an exponent', 1e21],
    ['one rupee beyond the largest amount', largestAmount + 1],
    ['a 400-digit text read as a number', Number(fourHundredDigits)],
  ])('%s', (_, amount) => {
    expect(moneyAmount(amount)).toBe(0);
    expect(rupees(amount)).toBe('₹0');
    expect(wholeOrTwo(amount)).toBe('0');
    expect(indianNumber(amount)).toBe('0.00');
    expect(indianNumber(amount, 0)).toBe('0');
  });

  // The limit is inclusive: 90071992547409 is written as it is, while one rupee more reads as 0.
  it('keeps the largest amount, to the paisa, and its negative', () => {
    expect(rupees(largestAmount)).toBe(`₹${largestAmount}`);
    expect(rupees(largestAmount - 0.5)).toBe(`₹${largestAmount - 1}.50`);
    expect(indianNumber(-largestAmount, 0)).toBe('-9,00,71,99,25,47,409');
  });

  it.each<[string, string, number]>([
    ['400 digits', fourHundredDigits, 0],
    ['400 digits with a rupee sign and paise', `₹${fourHundredDigits}.50`, 0],
    ['400 digits after words', `Starting at ₹${fourHundredDigits}`, 0],
    ['400 digits behind a minus', `-${fourHundredDigits}`, 0],
    ['twenty digits, beyond the largest amount', '1'.repeat(20), 0],
    ['the largest amount itself', String(largestAmount), largestAmount],
    ['the text "Infinity", which holds no digits', 'Infinity', 0],
  ])('the price text of %s reads as %p', (_, text, value) => {
    expect(priceValue(text)).toBe(value);
    expect(wholePriceValue(text)).toBe(value);
    expect(rupees(priceValue(text))).toBe(`₹${value}`);
  });

  // The overflowing literals become null in decodeJson; the quoted ones stay texts until
  // lenientReal refuses them.
  it.each<[string, string]>([
    ['a JSON number of 400 digits', `{"v": ${fourHundredDigits}}`],
    ['a JSON text of 400 digits', `{"v": "${fourHundredDigits}"}`],
    ['a JSON exponent beyond a double', '{"v": 1e999}'],
    ['the JSON text "NaN"', '{"v": "NaN"}'],
  ])('%s reaches the money texts as a missing amount', (_, json) => {
    const value = (decodeJson(json) as { v: unknown }).v;
    expect(rupees(lenientReal(value))).toBe('₹0');
  });

  // The exponent sends this text through the reviver, which keeps finite numbers, so it is
  // moneyAmount's limit that makes it 0.
  it('a JSON 1e308, a finite number the readers keep, is still no amount to show', () => {
    const value = lenientReal((decodeJson('{"v": 1e308}') as { v: unknown }).v);
    expect(value).toBe(1e308);
    expect(rupees(value)).toBe('₹0');
  });
});

describe('compact counts', () => {
  // 1049 + 50 holds 10 whole hundreds and reads 1.0K; 1050 + 50 holds 11 and reads 1.1K. The unit
  // is chosen before rounding, which is why 999,999 stays in thousands.
  it.each([
    [0, '0'],
    [999, '999'],
    [1000, '1.0K'],
    [1049, '1.0K'],
    [1050, '1.1K'],
    [1250, '1.3K'],
    [999_999, '1000.0K'],
    [1_000_000, '1.0M'],
    [1_250_000, '1.3M'],
    [12_345_678, '12.3M'],
  ])('%i reads %s', (n, text) => {
    expect(compactCount(n)).toBe(text);
  });
});
