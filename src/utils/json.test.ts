import { config } from '../config';
import { resolveImageUrl } from './image_url';
import { lenientInt, lenientReal, optionalReal, readBool, readStrictBool, textForm } from './json';

describe('lenient readers', () => {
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

describe('picture addresses', () => {
  const portal = config.vendorPortalUrl;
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
