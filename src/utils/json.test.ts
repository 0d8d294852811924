/*
 * Sets out what the lenient readers accept, round or refuse. JSON text goes through decodeJson,
 * which skips a leading byte-order mark and turns overflowing literals into null; a reader then
 * gives a value, undefined or its fallback. resolveImageUrl, which takes its input through
 * textForm, is covered at the end.
 */
import { config } from '../config';
import { resolveImageUrl } from './image_url';
import {
  decodeJson,
  lenientCount,
  lenientInt,
  lenientReal,
  optionalReal,
  readBool,
  readInt,
  readNumber,
  readStrictBool,
  readText,
  textForm,
} from './json';

describe('lenient readers', () => {
  // The number 4.5 is rounded but the text "4.5" is refused, since a text must be digits with an
  // optional sign. Halves go away from zero: -2.5 gives -3, where Math.round alone gives -2.
  it.each([
    [4, 4],
    [4.5, 5],
    [-2.5, -3],
    ['12', 12],
    [' 7 ', 7],
    ['4.5', 0],
    ['x', 0],
    [null, 0],
    [true, 0],
  ])('lenient integer of %p is %p', (value, expected) => {
    expect(lenientInt(value)).toBe(expected);
  });

  // The fallback of -1 tells a refused input from a real 0, which ".4" gives. "1e3" matches
  // neither the fraction pattern nor the integer one, so it falls back.
  it.each([
    [2.6, 3],
    ['2.6', 3],
    [' 2.5 ', 3],
    ['-2.5', -3],
    ['.4', 0],
    ['7.', 7],
    ['12', 12],
    ['2.6.1', -1],
    ['1e3', -1],
    ['Infinity', -1],
    ['', -1],
    [null, -1],
  ])('lenient count of %p is %p', (value, expected) => {
    expect(lenientCount(value, -1)).toBe(expected);
  });

  it.each([
    [4.25, 4.25],
    ['4.25', 4.25],
    ['', 0],
    ['abc', 0],
    [undefined, 0],
  ])('lenient real of %p is %p', (value, expected) => {
    expect(lenientReal(value)).toBe(expected);
  });

  it.each([
    ['', undefined],
    [null, undefined],
    ['17.38', 17.38],
    [78, 78],
    ['north', undefined],
  ])('optional real of %p is %p', (value, expected) => {
    expect(optionalReal(value)).toBe(expected);
  });

  it.each([
    [true, true, true],
    ['true', false, true],
    [1, false, true],
    ['1', false, true],
    [false, false, false],
    ['yes', false, false],
    [null, false, false],
  ])('truth value %p: strict %p, lenient %p', (value, strict, lenient) => {
    expect(readStrictBool(value)).toBe(strict);
    expect(readBool(value)).toBe(lenient);
  });

  it('writes text forms of JSON values', () => {
    expect([12, 4.5, true, 'x', [1, 'a'], null].map(textForm)).toEqual([
      '12',
      '4.5',
      'true',
      'x',
      '[1, a]',
      'null',
    ]);
  });
});

describe('reader limits', () => {
  const nested = (levels: number) => decodeJson('['.repeat(levels) + '1' + ']'.repeat(levels));
  const fourHundredDigits = '9'.repeat(400);

  // Depth starts at 0, so the 32nd list sits at depth 31 and is written, while the 33rd reaches
  // the limit of 32 and is elided. The limit stops only lists and objects, so the 1 inside 32
  // levels still shows.
  it.each([
    ['two levels', nested(2), '[[1]]'],
    ['32 levels, written out', nested(32), `${'['.repeat(32)}1${']'.repeat(32)}`],
    ['33 levels, the innermost elided', nested(33), `${'['.repeat(32)}…${']'.repeat(32)}`],
    ['20,000 levels', nested(20_000), `${'['.repeat(32)}…${']'.repeat(32)}`],
    ['an object nested in a list', [{ a: { b: 1 } }], '[{a: {b: 1}}]'],
  ])('the text form of %s', (_, value, expected) => {
    expect(textForm(value)).toBe(expected);
  });

  it.each([
    ['a 400-digit number literal', `{"v": ${fourHundredDigits}}`],
    ['an exponent beyond a double', '{"v": 1e309}'],
    ['a negative one', '{"v": -1e400}'],
  ])('%s decodes as absent', (_, text) => {
    const value = (decodeJson(text) as { v: unknown }).v;
    expect(value).toBeNull();
    expect([readText(value), readNumber(value), lenientInt(value, -1)]).toEqual([
      undefined,
      undefined,
      -1,
    ]);
  });

  // These values bypass decodeJson, so the readers must refuse them unaided. They need to, because
  // decodeJson parses without its reviver when that runs out of stack.
  it.each([
    ['Infinity', Infinity],
    ['NaN', NaN],
    ['a 400-digit text', fourHundredDigits],
    ['the text "Infinity"', 'Infinity'],
    ['the text "1e309"', '1e309'],
  ])('%s never becomes a record value', (_, value) => {
    expect(readNumber(value)).toBeUndefined();
    expect(readInt(value)).toBeUndefined();
    expect(optionalReal(value)).toBeUndefined();
    expect(lenientReal(value, -1)).toBe(-1);
    expect(lenientInt(value, -1)).toBe(-1);
    // Only numbers are checked here: as a text, "Infinity" is a label like any other and readText
    // returns it unchanged.
    if (typeof value === 'number') expect(readText(value)).toBeUndefined();
  });

  it('keeps the largest finite numbers, which are values like any other', () => {
    expect(readNumber((decodeJson('{"v": 1e308}') as { v: unknown }).v)).toBe(1e308);
  });

  it.each([
    ['an object', '\uFEFF{"data": [1]}', { data: [1] }],
    ['a list', '\uFEFF[1, 2]', [1, 2]],
    ['a number too large, too', '\uFEFF{"v": 1e999}', { v: null }],
  ])('JSON behind a byte-order mark parses: %s', (_, text, expected) => {
    expect(decodeJson(text)).toEqual(expected);
  });

  // Only one leading mark is removed, and JSON does not count the mark as white space, so
  // JSON.parse throws on one left at the end.
  it('a byte-order mark inside the text is still a format error', () => {
    expect(() => decodeJson('{"a": 1}\uFEFF\uFEFF')).toThrow(SyntaxError);
    expect(() => decodeJson('\uFEFF')).toThrow(SyntaxError);
  });
});

describe('picture addresses', () => {
  const portal = config.vendorPortalUrl;
  // One leading slash is cut, then "storage/" is added unless the path already starts with it, so
  // "salons/a.jpg" and "/salons/a.jpg" give the same address.
  it.each([
    ['https://cdn.test/a.jpg', 'https://cdn.test/a.jpg'],
    ['  http://cdn.test/a.jpg ', 'http://cdn.test/a.jpg'],
    ['/storage/salons/a.jpg', `${portal}/storage/salons/a.jpg`],
    ['salons/a.jpg', `${portal}/storage/salons/a.jpg`],
    ['/salons/a.jpg', `${portal}/storage/salons/a.jpg`],
    ['', undefined],
    ['   ', undefined],
    [null, undefined],
  ])('%p resolves to %p', (value, expected) => {
    expect(resolveImageUrl(value)).toBe(expected);
  });
});
