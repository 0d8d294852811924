import {
  checkGift,
  checkLimit,
  checkPositiveAmount,
  invalidAmountMessage as invalid,
  invalidGiftMobileMessage,
  wholeRupeesMessage as paise,
} from './wallet_forms';

describe('an amount typed or pasted into a wallet field', () => {
  // [text, top-up or gift amount, daily limit]: a number is what is sent, a text what the sheet says.
  it.each<[string, number | string, number | string]>([
    ['500', 500, 500],
    [' 500 ', 500, 500],
    ['\u00a0500\t', 500, 500],
    ['0500', 500, 500],
    ['1,000', 1000, 1000],
    ['1,00,000', 100000, 100000],
    ['100,000', 100000, 100000],
    ['₹200', 200, 200],
    ['₹ 1,500', 1500, 1500],
    ['Rs. 300', 300, 300],
    ['INR 300', 300, 300],
    ['125.00', 125, 125],
    ['125.', 125, 125],
    // Paise are refused, never dropped and never joined to the rupees.
    ['125.50', paise, paise],
    ['12.5', paise, paise],
    ['0.50', paise, paise],
    ['.5', paise, paise],
    ['₹99.99', paise, paise],
    ['1,000.25', paise, paise],
    // Commas out of place may be a decimal comma or a slip: refused.
    ['12,50', invalid, invalid],
    ['1,0000', invalid, invalid],
    ['10,00', invalid, invalid],
    [',500', invalid, invalid],
    ['500,', invalid, invalid],
    // What is not one plain number.
    ['1e3', invalid, invalid],
    ['-500', invalid, invalid],
    ['+500', invalid, invalid],
    ['5a00', invalid, invalid],
    ['5 00', invalid, invalid],
    ['500 rupees', invalid, invalid],
    ['१००', invalid, invalid],
    ['.', invalid, invalid],
    ['₹', invalid, invalid],
    ['1.2.3', invalid, invalid],
    ['9007199254740993', invalid, invalid],
    // Nothing, or nothing to send; a limit of nothing is no limit.
    ['', invalid, 0],
    ['   ', invalid, 0],
    ['0', invalid, 0],
    ['0.00', invalid, 0],
  ])('%j: top-up or gift %p, limit %p', (text, amount, limit) => {
    const asOutcome = (check: ReturnType<typeof checkLimit>) =>
      check.ok ? check.amount : check.problem;
    expect(asOutcome(checkPositiveAmount(text))).toBe(amount);
    expect(asOutcome(checkLimit(text))).toBe(limit);
  });
});

describe('a gift', () => {
  it.each([
    ['987654321', '', invalidGiftMobileMessage],
    ['9876543210', '', invalid],
    ['9876543210', '250.75', paise],
  ])('names the first problem of %j and %j', (mobile, amount, problem) => {
    expect(checkGift(mobile, amount)).toEqual({ ok: false, problem });
  });

  it('reads a grouped amount and a trimmed number', () => {
    expect(checkGift(' 9876543210 ', '2,500')).toEqual({
      ok: true,
      mobile: '9876543210',
      amount: 2500,
    });
  });
});
