// The benches run under Jest, with two differences from the tests. The benches of
// plain code (records, search, filters) are compiled as the web build ships them:
// native classes, not Babel's class helpers, which cost several times over in a
// loop of records (the record parse measures in a plain Node child besides, through
// bench/plain_node.cjs: Jest's module sandbox slows every lookup of a built-in).
// The benches that render keep the tests' settings.
const { join } = require('path');

const { testTimeout, ...base } = require('../jest.config');
const rootDir = join(require.resolve('../package.json'), '..');

const babelJest = (platform) => [
  'babel-jest',
  {
    caller: { name: 'metro', bundler: 'metro', platform },
    presets: [require.resolve('expo/internal/babel-preset')],
  },
];
const escaped = rootDir.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
// The app's own code as on the web; the libraries as in the tests, whose native
// modules the test preset stands in for.
const shippedAsOnTheWeb = {
  [`^${escaped}/(src|bench)/.+\\.[jt]sx?$`]: babelJest('web'),
  '\\.[jt]sx?$': babelJest('ios'),
};

const plainCode = ['parse_salons', 'keystroke', 'offers_derived', 'shop_filter'].map(
  (name) => `<rootDir>/bench/${name}.bench.ts`,
);

/** @type {import('jest').Config} */
module.exports = {
  testTimeout,
  projects: [
    {
      ...base,
      rootDir,
      displayName: 'plain code, as shipped',
      testMatch: plainCode,
      transform: shippedAsOnTheWeb,
    },
    {
      ...base,
      rootDir,
      displayName: 'rendering',
      testMatch: ['<rootDir>/bench/**/*.bench.ts'],
      testPathIgnorePatterns: [
        ...base.testPathIgnorePatterns,
        ...plainCode.map((p) => p.replace('<rootDir>', '')),
      ],
    },
  ],
};
