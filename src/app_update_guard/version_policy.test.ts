/*
 * Covers the rule that blocks an outdated build and the readers that turn a loosely typed backend
 * policy into usable values. The comparison table passes plain policy objects straight to
 * `needsMandatoryUpdate`, skipping the validation in `policyFromAnswer`. That is how it can show
 * that a malformed minimum still blocks nobody. The later suite checks the defaults, the build
 * number parser and that validation separately.
 */
import {
  buildNumberOf,
  needsMandatoryUpdate,
  policyFromAnswer,
  updateMessageOf,
  updateUrlOf,
  type UpdatePolicy,
} from './version_policy';

describe('needsMandatoryUpdate', () => {
  // Columns are case, installed version, installed build, policy and whether the app must be
  // blocked. For "1.4.2+17" against "1.4.10" the suffix is cut off, 1 and 4 tie, and "2" has fewer
  // digits than "10", so the result is true. The fractional row installs build 0 on purpose:
  // cutting 17.5 down to 17 would block it, while reading it as 0 does not. The two twenty-digit
  // patches would round to the same value as numbers, tie, and wrongly let the app through.
  it.each<[string, string, number, UpdatePolicy, boolean]>([
    ['numbers, not texts, are compared', '1.4.2+17', 17, { minimum_version: '1.4.10' }, true],
    ['a larger minor wins over a larger patch', '1.5.0', 0, { minimum_version: '1.4.99' }, false],
    ['major decides first', '3.0.0', 0, { minimum_version: '2.9.9' }, false],
    ['a lower major blocks', '1.9.9', 0, { minimum_version: '2.0.0' }, true],
    ['a lower minor blocks', '2.0.9', 0, { minimum_version: '2.1.0' }, true],
    ['a lower patch blocks', '2.1.0', 0, { minimum_version: '2.1.1' }, true],
    [
      'equal versions, lower build',
      '1.4.2',
      17,
      { minimum_version: '1.4.2', minimum_build: 18 },
      true,
    ],
    [
      'equal versions, equal build',
      '1.4.2',
      17,
      { minimum_version: '1.4.2', minimum_build: 17 },
      false,
    ],
    [
      'equal versions, higher build',
      '1.4.2',
      19,
      { minimum_version: '1.4.2', minimum_build: 18 },
      false,
    ],
    [
      'the build is only looked at when the versions are equal',
      '1.4.3',
      1,
      { minimum_version: '1.4.2', minimum_build: 99 },
      false,
    ],
    [
      'a minimum build given as text',
      '1.4.2',
      17,
      { minimum_version: '1.4.2', minimum_build: '18' },
      true,
    ],
    [
      'a minimum build of 18.0 is 18',
      '1.4.2',
      17,
      { minimum_version: '1.4.2', minimum_build: 18.0 },
      true,
    ],
    [
      'a fractional minimum build counts as 0',
      '1.4.2',
      0,
      { minimum_version: '1.4.2', minimum_build: 17.5 },
      false,
    ],
    [
      'a minimum build that is no number counts as 0',
      '1.4.2',
      0,
      { minimum_version: '1.4.2', minimum_build: 'x' },
      false,
    ],
    ['a minimum given as the number 2 means 2.0.0', '1.9.9', 0, { minimum_version: 2 }, true],
    ['2 and 2.0.0 are equal', '2.0.0', 0, { minimum_version: 2 }, false],
    [
      'missing parts are zeros on the installed side too',
      '2',
      0,
      { minimum_version: '2.0.1' },
      true,
    ],
    [
      'leading zeros do not change a number',
      '1.04.2',
      3,
      { minimum_version: '1.4.2', minimum_build: 4 },
      true,
    ],
    [
      'long numbers keep their exact value',
      '1.4.99999999999999999998',
      0,
      { minimum_version: '1.4.99999999999999999999' },
      true,
    ],
    ['a minimum with four parts never blocks', '1.0.0', 0, { minimum_version: '1.2.3.4' }, false],
    [
      'a minimum with a leading letter never blocks',
      '1.0.0',
      0,
      { minimum_version: 'v2.0.0' },
      false,
    ],
    [
      'an installed suffix such as -beta never blocks',
      '1.4.2-beta',
      0,
      { minimum_version: '9.0.0' },
      false,
    ],
    ['an unknown installed version never blocks', '', 0, { minimum_version: '9.0.0' }, false],
    ['an empty policy never blocks', '0.0.0', 0, {}, false],
    ['a null minimum reads as 0.0.0', '0.0.0', 0, { minimum_version: null }, false],
  ])('%s', (_case, installed, build, policy, expected) => {
    expect(needsMandatoryUpdate(installed, build, policy)).toBe(expected);
  });
});

describe('reading the policy', () => {
  // An empty policy is legal, so each reader supplies its own fallback and callers need no check
  // for absent fields.
  it('fills in the message and the link when the backend leaves them out', () => {
    expect(updateMessageOf({})).toBe('Please update to continue.');
    expect(updateUrlOf({})).toBe('');
    expect(updateMessageOf({ message: 'Version 2 is out.' })).toBe('Version 2 is out.');
  });

  // Text that is not a whole number gives 0 instead of its leading digits: "17a" does not become
  // 17, nor "1.5" become 1.
  it.each([
    ['17', 17],
    [' 17 ', 17],
    ['', 0],
    ['17a', 0],
    ['1.5', 0],
    [null, 0],
  ])('reads the installed build %p as %p', (text, expected) => {
    expect(buildNumberOf(text)).toBe(expected);
  });

  // A missing minimum is accepted because it reads as "0.0.0", yet the policy is returned without
  // that value filled in. A minimum that is present but malformed rejects the whole answer, and
  // `fetchVersionPolicy` then returns null too.
  it.each<[string, unknown, UpdatePolicy | null]>([
    ['a policy in "data"', { data: { minimum_version: '1.2.0' } }, { minimum_version: '1.2.0' }],
    ['a policy without a minimum (reads as 0.0.0)', { data: { message: 'm' } }, { message: 'm' }],
    ['no "data"', { minimum_version: '1.2.0' }, null],
    ['"data" that is a list', { data: [] }, null],
    ['a body that is a list', [{ data: {} }], null],
    ['a minimum with four parts', { data: { minimum_version: '1.2.3.4' } }, null],
    ['a minimum with letters', { data: { minimum_version: '1.2.x' } }, null],
  ])('takes %s', (_case, answer, expected) => {
    expect(policyFromAnswer(answer)).toEqual(expected);
  });
});
