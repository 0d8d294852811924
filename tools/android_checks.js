// What a generated Android project must hold before it may be built for release. Each
// check takes what prebuild wrote (the manifest parsed by expo's own reader, file
// contents) and returns the faults it finds as sentences; an empty list is a pass.
// tools/android_check.mjs runs prebuild and the Hermes export and hands their output here.
const { Buffer } = require('node:buffer');
const zlib = require('node:zlib');

const VIEW = 'android.intent.action.VIEW';

/** Permissions nothing in the app uses; a library that declares one must not bring it in. */
const blockedPermissions = [
  'android.permission.RECORD_AUDIO',
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
];

/** Permissions the app's features need (sign-in and every call, salons near you). */
const neededPermissions = [
  'android.permission.INTERNET',
  'android.permission.ACCESS_FINE_LOCATION',
  'android.permission.ACCESS_COARSE_LOCATION',
];

/** Links the app asks the platform about before opening them. */
const queriedLinks = [
  'https://maps.google.com/',
  'tel:+911234567890',
  'geo:0,0?q=salon',
  'mailto:care@example.com',
  'upi://pay?pa=salon@bank',
];

const names = (list) => (list ?? []).map((item) => item.$?.['android:name']);

/** Whether an intent filter (or a `<queries>` intent) takes a view of `link`. */
function filterTakesLink(filter, link, { categories = [] } = {}) {
  if (!names(filter.action).includes(VIEW)) return false;
  const filterCategories = names(filter.category);
  if (!categories.every((c) => filterCategories.includes(c))) return false;
  const url = new URL(link);
  const scheme = url.protocol.replace(/:$/, '');
  const data = (filter.data ?? []).map((d) => d.$ ?? {});
  const schemes = data.map((d) => d['android:scheme']).filter(Boolean);
  const hosts = data.map((d) => d['android:host']).filter(Boolean);
  if (!schemes.includes(scheme)) return false;
  return hosts.length === 0 || hosts.includes(url.hostname);
}

function checkPermissions(manifest) {
  const faults = [];
  const entries = (manifest.manifest['uses-permission'] ?? []).map((p) => p.$ ?? {});
  for (const name of blockedPermissions) {
    const mine = entries.filter((p) => p['android:name'] === name);
    if (mine.some((p) => p['tools:node'] !== 'remove')) {
      faults.push(`${name} is asked for; it must be blocked`);
    } else if (mine.length === 0) {
      // Without the removal marker, a library's own manifest still merges it in.
      faults.push(`${name} is not marked for removal, so a library can still bring it in`);
    }
  }
  for (const name of neededPermissions) {
    if (!entries.some((p) => p['android:name'] === name && p['tools:node'] !== 'remove')) {
      faults.push(`${name} is missing; a feature needs it`);
    }
  }
  return faults;
}

function checkQueries(manifest) {
  const intents = (manifest.manifest.queries ?? []).flatMap((q) => q.intent ?? []);
  return queriedLinks
    .filter((link) => !intents.some((intent) => filterTakesLink(intent, link)))
    .map((link) => `no <queries> intent sees the apps that open ${link}`);
}

function mainActivity(manifest) {
  const application = manifest.manifest.application?.[0];
  return (application?.activity ?? []).find((a) =>
    (a['intent-filter'] ?? []).some((f) =>
      names(f.category).includes('android.intent.category.LAUNCHER'),
    ),
  );
}

/** `link` must open the launcher activity from a browser or another app. */
function checkDeepLink(manifest, link) {
  const activity = mainActivity(manifest);
  if (!activity) return ['no launcher activity'];
  const categories = ['android.intent.category.DEFAULT', 'android.intent.category.BROWSABLE'];
  const takes = (activity['intent-filter'] ?? []).some((f) =>
    filterTakesLink(f, link, { categories }),
  );
  return takes ? [] : [`the launcher activity has no filter for ${link}`];
}

function metaData(manifest, name) {
  const application = manifest.manifest.application?.[0];
  return (application?.['meta-data'] ?? [])
    .map((m) => m.$ ?? {})
    .find((m) => m['android:name'] === name);
}

/** The maps key is the one the build was given, or absent when none was given. */
function checkMapsKey(manifest, givenKey) {
  const entry = metaData(manifest, 'com.google.android.geo.API_KEY');
  if (givenKey === undefined) {
    return entry
      ? [`a maps key is built in without one given: ${entry['android:value'].length} characters`]
      : [];
  }
  if (!entry) return ['the maps key given to the build is not in the manifest'];
  return entry['android:value'] === givenKey
    ? []
    : ['the manifest holds another maps key than the one given'];
}

/** `key=value` lines of a gradle.properties file. */
function gradleProperties(text) {
  const entries = text
    .split('\n')
    .map((line) => line.trim())
    .filter((line) => line !== '' && !line.startsWith('#') && line.includes('='))
    .map((line) => [
      line.slice(0, line.indexOf('=')).trim(),
      line.slice(line.indexOf('=') + 1).trim(),
    ]);
  return Object.fromEntries(entries);
}

/**
 * The Gradle side of a build: its version code, the release minify and resource
 * shrinking, and the Google services plugin exactly when the Firebase file was given
 * (applied without the file, the plugin fails the build).
 */
function checkGradle({ appGradle, rootGradle, properties, hasGoogleServicesFile }, expected) {
  const faults = [];
  const code = /^\s*versionCode\s+(\d+)\s*$/m.exec(appGradle)?.[1];
  if (code !== String(expected.versionCode)) {
    faults.push(`versionCode is ${code ?? 'missing'}, not ${expected.versionCode}`);
  }
  const props = gradleProperties(properties);
  for (const name of [
    'android.enableMinifyInReleaseBuilds',
    'android.enableShrinkResourcesInReleaseBuilds',
  ]) {
    if (props[name] !== 'true') faults.push(`${name} is not true`);
  }
  if (props.hermesEnabled !== 'true') faults.push('Hermes is not enabled');
  const applied = /apply plugin:\s*["']com\.google\.gms\.google-services["']/.test(appGradle);
  const onClasspath = /classpath\(?\s*["']com\.google\.gms:google-services/.test(rootGradle);
  if (expected.googleServices) {
    if (!applied) faults.push('the Google services plugin is not applied');
    if (!onClasspath) faults.push('the Google services plugin is not on the build classpath');
    if (!hasGoogleServicesFile) faults.push('app/google-services.json was not copied in');
  } else if (applied) {
    faults.push('the Google services plugin is applied without a Firebase project file');
  }
  return faults;
}

/** Resources named only at run time must be in a keep file, or shrinking drops them. */
function checkKeptResources(keepXml, resources) {
  const kept = (/tools:keep="([^"]*)"/.exec(keepXml ?? '')?.[1] ?? '')
    .split(',')
    .map((r) => r.trim());
  return resources
    .filter((r) => !kept.includes(r))
    .map((r) => `${r} is not kept from resource shrinking`);
}

/** Decodes an 8-bit PNG (grey, RGB, grey+alpha or RGBA, not interlaced) into RGBA pixels. */
function decodePng(buffer) {
  if (buffer.readUInt32BE(0) !== 0x89504e47) throw new Error('not a PNG');
  let offset = 8;
  let header;
  const idat = [];
  while (offset < buffer.length) {
    const length = buffer.readUInt32BE(offset);
    const type = buffer.toString('latin1', offset + 4, offset + 8);
    const body = buffer.subarray(offset + 8, offset + 8 + length);
    if (type === 'IHDR') {
      header = {
        width: body.readUInt32BE(0),
        height: body.readUInt32BE(4),
        depth: body[8],
        colour: body[9],
        interlace: body[12],
      };
    } else if (type === 'IDAT') idat.push(body);
    offset += 12 + length;
  }
  const channelsOf = { 0: 1, 2: 3, 4: 2, 6: 4 };
  const channels = channelsOf[header?.colour];
  if (!header || header.depth !== 8 || !channels || header.interlace !== 0) {
    throw new Error(`unsupported PNG (depth ${header?.depth}, colour type ${header?.colour})`);
  }
  const { width, height } = header;
  const raw = zlib.inflateSync(Buffer.concat(idat));
  const stride = width * channels;
  const pixels = Buffer.alloc(stride * height);
  for (let y = 0; y < height; y++) {
    const filter = raw[y * (stride + 1)];
    const line = raw.subarray(y * (stride + 1) + 1, (y + 1) * (stride + 1));
    const out = pixels.subarray(y * stride, (y + 1) * stride);
    const above = y > 0 ? pixels.subarray((y - 1) * stride, y * stride) : Buffer.alloc(stride);
    for (let x = 0; x < stride; x++) {
      const a = x >= channels ? out[x - channels] : 0;
      const b = above[x];
      const c = x >= channels ? above[x - channels] : 0;
      let predictor = 0;
      if (filter === 1) predictor = a;
      else if (filter === 2) predictor = b;
      else if (filter === 3) predictor = (a + b) >> 1;
      else if (filter === 4) {
        const p = a + b - c;
        const pa = Math.abs(p - a);
        const pb = Math.abs(p - b);
        const pc = Math.abs(p - c);
        predictor = pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
      }
      out[x] = (line[x] + predictor) & 0xff;
    }
  }
  const rgba = Buffer.alloc(width * height * 4);
  for (let i = 0; i < width * height; i++) {
    const px = pixels.subarray(i * channels, (i + 1) * channels);
    const grey = channels <= 2;
    rgba[i * 4] = px[0];
    rgba[i * 4 + 1] = grey ? px[0] : px[1];
    rgba[i * 4 + 2] = grey ? px[0] : px[2];
    rgba[i * 4 + 3] = channels === 2 ? px[1] : channels === 4 ? px[3] : 255;
  }
  return { width, height, rgba };
}

/**
 * Android draws the small notification icon from its alpha alone: a coloured or opaque
 * picture shows as a white square. It must be a white glyph on a transparent ground.
 */
function checkNotificationIcon(png, label) {
  const { width, height, rgba } = decodePng(png);
  let transparent = 0;
  let drawn = 0;
  let coloured = 0;
  for (let i = 0; i < width * height; i++) {
    const alpha = rgba[i * 4 + 3];
    if (alpha === 0) transparent++;
    else {
      drawn++;
      // Edge pixels may be partly transparent; their colour must still be white.
      if (Math.min(rgba[i * 4], rgba[i * 4 + 1], rgba[i * 4 + 2]) < 0xe0) coloured++;
    }
  }
  const faults = [];
  if (drawn === 0) faults.push(`${label} is empty`);
  if (transparent === 0) faults.push(`${label} has no transparent ground`);
  if (coloured > 0) faults.push(`${label} has ${coloured} pixels that are not white`);
  return faults;
}

/** A sound in res/raw must be a PCM WAV file with some samples in it. */
function checkWav(wav, label) {
  const isWav =
    wav.length > 44 &&
    wav.toString('latin1', 0, 4) === 'RIFF' &&
    wav.toString('latin1', 8, 12) === 'WAVE';
  if (!isWav) return [`${label} is not a WAV file`];
  const dataAt = wav.indexOf('data', 12, 'latin1');
  if (dataAt < 0 || wav.readUInt32LE(dataAt + 4) === 0) return [`${label} holds no samples`];
  return [];
}

/** Hermes bytecode files begin with this magic number (little-endian). */
const hermesMagic = Buffer.from([0xc6, 0x1f, 0xbc, 0x03, 0xc1, 0x03, 0x19, 0x1f]);

function checkHermesBundle(bundle, label) {
  return bundle.subarray(0, 8).equals(hermesMagic) ? [] : [`${label} is not Hermes bytecode`];
}

module.exports = {
  blockedPermissions,
  queriedLinks,
  filterTakesLink,
  checkPermissions,
  checkQueries,
  checkDeepLink,
  checkMapsKey,
  metaData,
  gradleProperties,
  checkGradle,
  checkKeptResources,
  decodePng,
  checkNotificationIcon,
  checkWav,
  checkHermesBundle,
};
