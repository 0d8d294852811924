/* global describe, it, expect */
const { Buffer } = require('node:buffer');
const zlib = require('node:zlib');

const checks = require('./android_checks');
/**
 * checkQueries is run on what this plugin returns, so a link added to checks.queriedLinks without
 * a matching query from the plugin fails a test here.
 */
const { addLinkQueries } = require('../plugins/with_link_queries');

/**
 * Builds an entry in the shape checkPermissions reads, with the attributes under `$`. Without
 * `remove` the tools:node key is absent, which counts as asking for the permission.
 */
const permission = (name, remove = false) => ({
  $: {
    'android:name': `android.permission.${name}`,
    ...(remove ? { 'tools:node': 'remove' } : {}),
  },
});
const named = (name) => ({ $: { 'android:name': name } });
/**
 * The VIEW action is always present because filterTakesLink refuses a filter without it.
 * Categories default to none, which suits `<queries>` intents: checkQueries demands no category,
 * while checkDeepLink demands two.
 */
const filter = ({ categories = [], data }) => ({
  action: [named('android.intent.action.VIEW')],
  category: categories.map(named),
  data: data.map(($) => ({ $ })),
});
/**
 * mainActivity finds the activity by this LAUNCHER category. The filter's action is MAIN, so it
 * can never take a link itself, and only the filters beside it decide a deep-link case.
 */
const launcher = {
  action: [named('android.intent.action.MAIN')],
  category: [named('android.intent.category.LAUNCHER')],
};
const linkCategories = ['android.intent.category.DEFAULT', 'android.intent.category.BROWSABLE'];

/**
 * Written out again instead of read from checks.blockedPermissions: a name added there but not
 * here has no removal marker in `good`, and the first case fails.
 */
const blocked = [
  'RECORD_AUDIO',
  'SYSTEM_ALERT_WINDOW',
  'READ_EXTERNAL_STORAGE',
  'WRITE_EXTERNAL_STORAGE',
];
const needed = ['INTERNET', 'ACCESS_FINE_LOCATION', 'ACCESS_COARSE_LOCATION'];

describe('permissions', () => {
  const manifestWith = (entries) => ({ manifest: { 'uses-permission': entries } });
  // The passing list. Each failing case below changes one permission in it, so exactly one fault
  // is expected.
  const good = [...needed.map((n) => permission(n)), ...blocked.map((n) => permission(n, true))];

  // Each row holds a title, the manifest entries and the exact faults. In the row with
  // RECORD_AUDIO listed twice, one entry without the marker is enough for a fault, whatever the
  // other says. A needed permission that carries the marker counts as missing.
  it.each([
    ['every unused one marked for removal', good, []],
    [
      'one a library declares, still asked for',
      [
        ...good.filter((p) => !p.$['android:name'].endsWith('SYSTEM_ALERT_WINDOW')),
        permission('SYSTEM_ALERT_WINDOW'),
      ],
      ['android.permission.SYSTEM_ALERT_WINDOW is asked for; it must be blocked'],
    ],
    [
      'one asked for beside its removal marker',
      [...good, permission('RECORD_AUDIO')],
      ['android.permission.RECORD_AUDIO is asked for; it must be blocked'],
    ],
    [
      'one left out instead of removed',
      good.filter((p) => !p.$['android:name'].endsWith('RECORD_AUDIO')),
      [
        'android.permission.RECORD_AUDIO is not marked for removal, so a library can still bring it in',
      ],
    ],
    [
      'a needed one blocked too',
      [
        ...good.filter((p) => !p.$['android:name'].endsWith('INTERNET')),
        permission('INTERNET', true),
      ],
      ['android.permission.INTERNET is missing; a feature needs it'],
    ],
  ])('%s', (_, entries, faults) => {
    expect(checks.checkPermissions(manifestWith(entries))).toEqual(faults);
  });
});

describe('package visibility', () => {
  it('passes the queries our manifest plugin writes', () => {
    const manifest = addLinkQueries({ manifest: { $: {} } });
    expect(checks.checkQueries(manifest)).toEqual([]);
  });

  it('names each link no query sees: a missing scheme, and UPI queried for another host', () => {
    // The https, tel and geo filters name no host, so they take any link of their scheme. The UPI
    // link parses to host `pay`, which `mandate` does not match, and no filter names mailto.
    const manifest = {
      manifest: {
        queries: [
          {
            intent: [
              filter({ data: [{ 'android:scheme': 'https' }] }),
              filter({ data: [{ 'android:scheme': 'tel' }] }),
              filter({ data: [{ 'android:scheme': 'geo' }] }),
              filter({ data: [{ 'android:scheme': 'upi', 'android:host': 'mandate' }] }),
            ],
          },
        ],
      },
    };
    // Faults come in the order of checks.queriedLinks, not of the intents.
    expect(checks.checkQueries(manifest)).toEqual([
      'no <queries> intent sees the apps that open mailto:care@example.com',
      'no <queries> intent sees the apps that open upi://pay?pa=salon@bank',
    ]);
  });
});

describe('reel links', () => {
  // The link filters must sit in the same activity as `launcher`, since checkDeepLink looks at no
  // other activity.
  const manifestWith = (...filters) => ({
    manifest: { application: [{ activity: [{ 'intent-filter': [launcher, ...filters] }] }] },
  });
  // Parsed as a URL this has scheme `trimora` and host `reel`; the path `/r-1` plays no part in
  // the match.
  const link = 'trimora://reel/r-1';

  // The last column says whether the link opens. The filter with only DEFAULT fails although its
  // scheme matches, because both link categories must be in the one filter.
  it.each([
    [
      'the scheme alone',
      filter({ categories: linkCategories, data: [{ 'android:scheme': 'trimora' }] }),
      true,
    ],
    [
      'the scheme and the reel host',
      filter({
        categories: linkCategories,
        data: [{ 'android:scheme': 'trimora', 'android:host': 'reel' }],
      }),
      true,
    ],
    [
      'another host only',
      filter({
        categories: linkCategories,
        data: [{ 'android:scheme': 'trimora', 'android:host': 'salon' }],
      }),
      false,
    ],
    [
      'a filter browsers may not use',
      filter({
        categories: ['android.intent.category.DEFAULT'],
        data: [{ 'android:scheme': 'trimora' }],
      }),
      false,
    ],
    [
      'another scheme',
      filter({ categories: linkCategories, data: [{ 'android:scheme': 'https' }] }),
      false,
    ],
  ])('a launcher filter taking %s', (_, linkFilter, opens) => {
    expect(checks.checkDeepLink(manifestWith(linkFilter), link)).toEqual(
      opens ? [] : [`the launcher activity has no filter for ${link}`],
    );
  });
});

describe('maps key', () => {
  // An undefined value leaves the entry out altogether. An entry holding an undefined value would
  // still be found by metaData and take another branch of checkMapsKey.
  const manifestWith = (value) => ({
    manifest: {
      application: [
        {
          'meta-data':
            value === undefined
              ? []
              : [
                  {
                    $: { 'android:name': 'com.google.android.geo.API_KEY', 'android:value': value },
                  },
                ],
        },
      ],
    },
  });

  // Columns are the title, the key in the manifest, the key given to the build and the faults.
  // `built-in-key` has 12 letters and hyphens, hence the count in the last message.
  it.each([
    ['the key given', 'given-key', 'given-key', []],
    ['no key, none given', undefined, undefined, []],
    [
      'no key though one was given',
      undefined,
      'given-key',
      ['the maps key given to the build is not in the manifest'],
    ],
    [
      'another key',
      'built-in-key',
      'given-key',
      ['the manifest holds another maps key than the one given'],
    ],
    // Says how long the key is, never the key itself.
    [
      'a key none was given',
      'built-in-key',
      undefined,
      ['a maps key is built in without one given: 12 characters'],
    ],
  ])('%s', (_, inManifest, given, faults) => {
    expect(checks.checkMapsKey(manifestWith(inManifest), given)).toEqual(faults);
  });
});

describe('gradle', () => {
  // versionCode stands on a line of its own because checkGradle's pattern must match a whole line.
  // The `# comment` line shows that gradleProperties passes over comments.
  const releaseGradle = {
    appGradle:
      'android {\n    defaultConfig {\n        versionCode 7\n    }\n}\napply plugin: "com.google.gms.google-services"\n',
    rootGradle: "dependencies {\n    classpath('com.google.gms:google-services:4.4.1')\n}\n",
    properties:
      '# comment\nhermesEnabled=true\nandroid.enableMinifyInReleaseBuilds=true\nandroid.enableShrinkResourcesInReleaseBuilds=true\n',
    hasGoogleServicesFile: true,
  };
  const withPush = { versionCode: 7, googleServices: true };

  // The row without the plugin keeps `versionCode 7`, so only the three plugin faults appear, in
  // the order checkGradle tests them. In the last row the absent file is not itself a fault, as no
  // Google services are expected; only the applied plugin is.
  it.each([
    ['a release project', releaseGradle, withPush, []],
    [
      'the template version code',
      {
        ...releaseGradle,
        appGradle: releaseGradle.appGradle.replace('versionCode 7', 'versionCode 1'),
      },
      withPush,
      ['versionCode is 1, not 7'],
    ],
    [
      'release minify left off',
      {
        ...releaseGradle,
        properties: releaseGradle.properties.replace(
          'MinifyInReleaseBuilds=true',
          'MinifyInReleaseBuilds=false',
        ),
      },
      withPush,
      ['android.enableMinifyInReleaseBuilds is not true'],
    ],
    [
      'push without the Google services plugin',
      {
        ...releaseGradle,
        appGradle: 'versionCode 7\n',
        rootGradle: '',
        hasGoogleServicesFile: false,
      },
      withPush,
      [
        'the Google services plugin is not applied',
        'the Google services plugin is not on the build classpath',
        'app/google-services.json was not copied in',
      ],
    ],
    [
      'the plugin applied without a Firebase file',
      { ...releaseGradle, hasGoogleServicesFile: false },
      { versionCode: 7, googleServices: false },
      ['the Google services plugin is applied without a Firebase project file'],
    ],
  ])('%s', (_, gradle, expected, faults) => {
    expect(checks.checkGradle(gradle, expected)).toEqual(faults);
  });

  it('finds the kept resources in the keep file only', () => {
    const keep =
      '<resources xmlns:tools="http://schemas.android.com/tools" tools:keep="@raw/a, @raw/b" />';
    expect(checks.checkKeptResources(keep, ['@raw/b'])).toEqual([]);
    expect(checks.checkKeptResources(keep, ['@raw/c'])).toEqual([
      '@raw/c is not kept from resource shrinking',
    ]);
    // With no keep file the kept list holds just an empty string, so every resource asked about is
    // reported.
    expect(checks.checkKeptResources(null, ['@raw/a'])).toEqual([
      '@raw/a is not kept from resource shrinking',
    ]);
  });
});

/** An RGBA PNG of `rows` (arrays of [r, g, b, a]), each row stored with the next of PNG's five filters. */
function encodePng(rows) {
  // The header records a single width, so all rows must be as long as the first, and there must be
  // at least one.
  const width = rows[0].length;
  const raw = [];
  // The row above the first counts as all zeros, as it does in decodePng.
  let above = Buffer.alloc(width * 4);
  rows.forEach((row, y) => {
    const line = Buffer.from(row.flat());
    // Rows take types 0 to 4 in turn, so a picture needs five rows or more to exercise every
    // filter.
    const type = y % 5;
    const filtered = Buffer.alloc(line.length);
    for (let x = 0; x < line.length; x++) {
      // Four bytes back is the same channel of the pixel to the left. Predictions use the
      // unfiltered bytes, since those are what the decoder has rebuilt by then.
      const a = x >= 4 ? line[x - 4] : 0;
      const b = above[x];
      const c = x >= 4 ? above[x - 4] : 0;
      const p = a + b - c;
      // Ties go to left, then above, then corner, and must match the decoder. With a = 10, b = 25
      // and c = 20, p is 15 and the distances are 5, 10 and 5, so a is chosen over c.
      const paeth =
        Math.abs(p - a) <= Math.abs(p - b) && Math.abs(p - a) <= Math.abs(p - c)
          ? a
          : Math.abs(p - b) <= Math.abs(p - c)
            ? b
            : c;
      const predictor = [0, a, b, (a + b) >> 1, paeth][type];
      // The difference wraps to a byte: 5 less a predictor of 10 is stored as 251, and the
      // decoder's 251 + 10 wraps back to 5.
      filtered[x] = (line[x] - predictor) & 0xff;
    }
    // Each row is led by its filter type, so it takes width * 4 + 1 bytes, the step decodePng uses
    // to find the next one.
    raw.push(Buffer.from([type]), filtered);
    above = line;
  });
  // The length counts the body alone. The four zero bytes at the end fill the checksum's place;
  // decodePng steps over them without reading, by advancing 12 + length.
  const chunk = (type, body) => {
    const length = Buffer.alloc(4);
    length.writeUInt32BE(body.length);
    return Buffer.concat([length, Buffer.from(type, 'latin1'), body, Buffer.alloc(4)]);
  };
  // Bytes 10 to 12 stay zero; the last is the interlace flag, which decodePng accepts only as 0.
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(rows.length, 4);
  header[8] = 8;
  // Colour type 6 is RGBA, which decodePng maps to four channels.
  header[9] = 6;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', zlib.deflateSync(Buffer.concat(raw))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

describe('notification icon', () => {
  const clear = [0, 0, 0, 0];
  const white = [255, 255, 255, 255];
  // Partly transparent but still white: its lowest channel, 250, is above the 0xe0 (224) limit, so
  // it counts as drawn and not as coloured.
  const whiteEdge = [250, 250, 250, 90];
  const orange = [253, 95, 4, 255];
  /** Six rows of a plus sign drawn in `ink` over `ground`, so every filter type is used. */
  const picture = (ink, ground) =>
    Array.from({ length: 6 }, (_, y) =>
      Array.from({ length: 6 }, (__, x) =>
        x === 2 || y === 2 ? ink : x === 3 && y === 3 ? whiteEdge : ground,
      ),
    );

  it('decodes every filter type back to the pixels drawn', () => {
    // The ground has four different channel values and a middling alpha, so swapped channels or a
    // lost alpha would show.
    const rows = picture(orange, [10, 200, 30, 128]);
    const { width, height, rgba } = checks.decodePng(encodePng(rows));
    expect([width, height]).toEqual([6, 6]);
    expect([...rgba]).toEqual(rows.flat(2));
  });

  // The plus covers 11 pixels: a column of six and a row of six sharing one. The edge pixel at (3,
  // 3) is white and adds nothing to the count.
  it.each([
    ['a white glyph on transparent', picture(white, clear), []],
    [
      'the full-colour logo',
      picture(orange, white),
      ['icon has no transparent ground', 'icon has 11 pixels that are not white'],
    ],
    ['an orange glyph', picture(orange, clear), ['icon has 11 pixels that are not white']],
    ['nothing drawn', Array.from({ length: 6 }, () => Array(6).fill(clear)), ['icon is empty']],
  ])('%s', (_, rows, faults) => {
    expect(checks.checkNotificationIcon(encodePng(rows), 'icon')).toEqual(faults);
  });
});

describe('sound and bundle files', () => {
  // Fills in only the fields checkWav reads; the rest of the header stays zero. A sample takes two
  // bytes.
  const wav = (samples) => {
    const header = Buffer.alloc(44);
    header.write('RIFF', 0, 'latin1');
    header.write('WAVE', 8, 'latin1');
    header.write('fmt ', 12, 'latin1');
    header.write('data', 36, 'latin1');
    header.writeUInt32LE(samples * 2, 40);
    // The two spare bytes make even a file of no samples 46 bytes long, past the 44-byte limit, so
    // it is reported as holding no samples and not as a foreign file.
    return Buffer.concat([header, Buffer.alloc(samples * 2 + 2)]);
  };

  it('takes a WAV with samples and names an empty or foreign file', () => {
    expect(checks.checkWav(wav(100), 'tone')).toEqual([]);
    expect(checks.checkWav(wav(0), 'tone')).toEqual(['tone holds no samples']);
    // Padded to 64 bytes so that the signature, not the length, is what rejects it.
    expect(checks.checkWav(Buffer.from('OggS'.padEnd(64, '\0')), 'tone')).toEqual([
      'tone is not a WAV file',
    ]);
  });

  it('tells Hermes bytecode from a plain JavaScript bundle', () => {
    // Only the first eight bytes are compared, so zeros will do for the rest.
    const hermes = Buffer.concat([
      Buffer.from([0xc6, 0x1f, 0xbc, 0x03, 0xc1, 0x03, 0x19, 0x1f]),
      Buffer.alloc(64),
    ]);
    expect(checks.checkHermesBundle(hermes, 'index.hbc')).toEqual([]);
    expect(
      checks.checkHermesBundle(Buffer.from('var __BUNDLE_START_TIME__=1;'), 'index.js'),
    ).toEqual(['index.js is not Hermes bytecode']);
  });
});
