import {
  compactCount,
  indianNumber,
  priceValue,
  rupees,
  wholeOrTwo,
  wholePriceValue,
} from './format';

describe('money texts', () => {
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

describe('compact counts', () => {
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
