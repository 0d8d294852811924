import { errorKind, errorText } from './log';

class CodedError extends Error {
  constructor(
    message: string,
    readonly code: unknown,
  ) {
    super(message);
    this.name = 'CodedError';
  }
}

describe('errors in log lines', () => {
  it.each<[string, unknown, string]>([
    ['a plain error', new TypeError('x is undefined'), 'TypeError: x is undefined'],
    ['an error without words', new RangeError(), 'RangeError'],
    [
      'a server message with a number and an e-mail address',
      new Error('Call 9876543210 or write to asha@example.com'),
      'Error: Call <number> or write to <e-mail>',
    ],
    ['a thrown text', 'no 9876543210 here', 'no <number> here'],
    [
      "a connection failure naming a request with the customer's position",
      new Error(
        'Connection to https://maps.example.com/geocode/json?latlng=17.385,78.4867&key=k1 failed: reset',
      ),
      'Error: Connection to https://maps.example.com/geocode/json?… failed: reset',
    ],
    [
      'two addresses, the second without a query',
      new Error('from http://a.test/x?q=hair%20spa to http://b.test/y'),
      'Error: from http://a.test/x?… to http://b.test/y',
    ],
    [
      'short numbers, which stay',
      new Error('status 500 after 20 s'),
      'Error: status 500 after 20 s',
    ],
  ])('the text form of %s masks personal data', (_, error, text) => {
    expect(errorText(error)).toBe(text);
  });

  it.each<[string, unknown, string]>([
    ['an error', new Error('Review "Lovely" refused'), 'Error'],
    [
      'an error with a text code',
      new CodedError('No account for 98765', 'NOT_REGISTERED'),
      'CodedError (NOT_REGISTERED)',
    ],
    ['an error with a number code', new CodedError('Gateway', 2), 'CodedError (2)'],
    [
      'an error whose code is a number to mask',
      new CodedError('x', '9876543210'),
      'CodedError (<number>)',
    ],
    ['an error with an empty code', new CodedError('x', ''), 'CodedError'],
    [
      'an error with an object for a code',
      new CodedError('x', { mobile: '9876543210' }),
      'CodedError',
    ],
    ['a thrown text', 'asha@example.com', 'unknown'],
    ['nothing', undefined, 'unknown'],
  ])('the kind of %s leaves its words out', (_, error, kind) => {
    expect(errorKind(error)).toBe(kind);
  });
});
