// Makes the Android project and the Hermes bundle from this tree the way a release
// build does, in a temporary folder, and checks what they hold (tools/android_checks.js):
// there is no Android SDK here, so the generated project and the bundle are the proof
// that a build would come out right. Runs offline. Run: npm run test:android
import { spawnSync } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { dirname, join, relative, sep } from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * An ES module has no `require` of its own; this one resolves paths from this script's place.
 */
const require = createRequire(import.meta.url);
const checks = require('./android_checks.js');
const { AndroidConfig } = require('expo/config-plugins');

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
/**
 * A fresh folder for each run, holding the project copies and the bundle. It is deleted after a
 * pass and kept after a failure.
 */
const work = mkdtempSync(join(tmpdir(), 'trimora-android-'));

// Settings as a release build is given them; none of them is a real key.
const mapsKey = 'android-check-maps-key';
/**
 * Unlike the 1 expected of the project made without settings, so a 7 in the Gradle files shows
 * that the setting arrived.
 */
const versionCode = 7;
const googleServicesFile = join(work, 'google-services.json');
// Written before any command runs, because `releaseSettings` hands the build only its path.
writeFileSync(
  googleServicesFile,
  JSON.stringify({
    project_info: { project_number: '1', project_id: 'android-check', storage_bucket: '' },
    client: [
      {
        client_info: {
          mobilesdk_app_id: '1:1:android:1',
          android_client_info: { package_name: 'com.trimora.customer' },
        },
        api_key: [{ current_key: 'android-check' }],
      },
    ],
    configuration_version: '1',
  }),
);
const releaseSettings = {
  EXPO_PUBLIC_API_BASE_URL: 'https://api.android-check.invalid',
  EXPO_PUBLIC_MAPS_API_KEY: mapsKey,
  ANDROID_VERSION_CODE: String(versionCode),
  GOOGLE_SERVICES_JSON: googleServicesFile,
};

const baseEnv = { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' };
// Settings of the shell running the check must not leak into it.
for (const name of [
  'EAS_BUILD_PROFILE',
  'NODE_ENV',
  'EXPO_PUBLIC_START_IN_DEMO_MODE',
  ...Object.keys(releaseSettings),
]) {
  // The release settings go too: otherwise a maps key exported in the shell would reach the
  // project that is meant to have none.
  delete baseEnv[name];
}

const notGenerated = new Set([
  'node_modules',
  '.git',
  'android',
  'ios',
  'dist',
  '.expo',
  'web-build',
  'test-results',
]);
const artifacts = join(root, 'e2e', 'artifacts');

/** A copy of the tree's sources and settings (what prebuild reads), over the same node_modules. */
function copyTree(name) {
  const copy = join(work, name);
  cpSync(root, copy, {
    recursive: true,
    // Only the first part of the path is looked up, so the top-level `android` is left out while a
    // folder such as `src/android` would be copied. The root itself gives an empty path and
    // passes, without which nothing would be copied.
    filter: (path) => {
      const inside = relative(root, path);
      return !notGenerated.has(inside.split(sep)[0]) && !path.startsWith(artifacts);
    },
  });
  // The filter left `node_modules` out, so the name is free for a link, which spares copying the
  // packages.
  symlinkSync(join(root, 'node_modules'), join(copy, 'node_modules'), 'dir');
  return copy;
}

const say = (line) => process.stdout.write(`${line}\n`);
const complain = (line) => process.stderr.write(`${line}\n`);

const timings = [];
/**
 * What the checks find is gathered here rather than thrown, so one run can report many faults.
 */
const faults = [];

/**
 * Runs a command to its end and holds back its output, printing it only on failure. The buffer is
 * raised to 64 MiB because a command that writes more than the limit is killed.
 */
function run(label, args, { cwd, env }) {
  const started = Date.now();
  const result = spawnSync('npx', args, {
    cwd,
    env,
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
  });
  // Noted before the status is looked at, so a failed step still shows its time.
  timings.push([label, (Date.now() - started) / 1000]);
  if (result.status !== 0) {
    process.stderr.write(`${result.stdout ?? ''}${result.stderr ?? ''}`);
    // A command ended by a signal has a null status, so the signal's name is given instead.
    throw new Error(`${label} failed (exit ${result.status ?? result.signal})`);
  }
}

/**
 * Generates the Android project in a copy of its own, since `--clean` deletes and remakes the
 * native folder, and returns that folder's path. `settings` is spread last and so wins over the
 * base environment.
 */
function prebuild(name, settings) {
  const project = copyTree(name);
  run(
    `prebuild (${name})`,
    ['expo', 'prebuild', '--platform', 'android', '--no-install', '--clean'],
    {
      cwd: project,
      env: { ...baseEnv, ...settings },
    },
  );
  return join(project, 'android');
}

/**
 * Takes the list a check returns and files each entry under the label; an empty list adds nothing.
 */
function expect(label, list) {
  for (const fault of list) faults.push(`${label}: ${fault}`);
}

const readGradle = (android) => ({
  appGradle: readFileSync(join(android, 'app', 'build.gradle'), 'utf8'),
  rootGradle: readFileSync(join(android, 'build.gradle'), 'utf8'),
  properties: readFileSync(join(android, 'gradle.properties'), 'utf8'),
  hasGoogleServicesFile: existsSync(join(android, 'app', 'google-services.json')),
});

const readManifest = (android) =>
  AndroidConfig.Manifest.readAndroidManifestAsync(
    join(android, 'app', 'src', 'main', 'AndroidManifest.xml'),
  );

async function checkReleaseProject() {
  const android = await prebuild('release', releaseSettings);
  const manifest = await readManifest(android);
  expect('permissions', checks.checkPermissions(manifest));
  expect('package visibility', checks.checkQueries(manifest));
  expect('reel links', checks.checkDeepLink(manifest, 'trimora://reel/r-1'));
  expect('maps key', checks.checkMapsKey(manifest, mapsKey));
  expect('gradle', checks.checkGradle(readGradle(android), { versionCode, googleServices: true }));

  const res = join(android, 'app', 'src', 'main', 'res');
  // Both the app's own notifications and those Firebase shows while it is closed draw
  // the glyph the manifest names.
  const iconResources = [
    'expo.modules.notifications.default_notification_icon',
    'com.google.firebase.messaging.default_notification_icon',
  ].map((name) => checks.metaData(manifest, name)?.['android:resource']);
  const iconName = /^@drawable\/([a-z0-9_]+)$/.exec(iconResources[0] ?? '')?.[1];
  if (!iconName) faults.push('notification icon: the manifest names no small notification icon');
  else if (iconResources[1] !== iconResources[0]) {
    faults.push('notification icon: Firebase is given another icon than the app');
  }
  for (const density of iconName ? ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'] : []) {
    const file = join(res, `drawable-${density}`, `${iconName}.png`);
    const label = `drawable-${density}/${iconName}.png`;
    if (!existsSync(file)) faults.push(`notification icon: ${label} is missing`);
    else expect('notification icon', checks.checkNotificationIcon(readFileSync(file), label));
  }
  const sound = join(res, 'raw', 'trimora_smart_arrival.wav');
  if (!existsSync(sound))
    faults.push('smart-arrival sound: res/raw/trimora_smart_arrival.wav is missing');
  else
    expect(
      'smart-arrival sound',
      checks.checkWav(readFileSync(sound), 'res/raw/trimora_smart_arrival.wav'),
    );
  // The channel names its sound only at run time, which the release resource shrinker cannot see.
  const keep = join(res, 'raw', 'keep.xml');
  // A missing file is passed on as null, leaving the verdict to the check instead of throwing
  // here.
  expect(
    'smart-arrival sound',
    checks.checkKeptResources(existsSync(keep) ? readFileSync(keep, 'utf8') : null, [
      '@raw/trimora_smart_arrival',
    ]),
  );
}

/**
 * The other side of the release case: with no settings, the project must still generate, with
 * version code 1 and without Google services.
 */
async function checkProjectWithoutSettings() {
  const android = await prebuild('plain', {});
  expect('maps key', checks.checkMapsKey(await readManifest(android), undefined));
  expect(
    'gradle without settings',
    checks.checkGradle(readGradle(android), { versionCode: 1, googleServices: false }),
  );
}

/**
 * Works in the real tree, not a copy, but sends its output to the temporary folder. The bundle's
 * file name is read from the export's metadata, whose path is relative to that output folder.
 */
function checkHermesBundle() {
  const output = join(work, 'bundle');
  run(
    'export (Hermes bundle)',
    ['expo', 'export', '--platform', 'android', '--output-dir', output],
    {
      cwd: root,
      env: { ...baseEnv, ...releaseSettings },
    },
  );
  const metadata = JSON.parse(readFileSync(join(output, 'metadata.json'), 'utf8'));
  const bundle = metadata.fileMetadata?.android?.bundle;
  if (!bundle) {
    faults.push('Hermes bundle: the export lists no Android bundle');
    return;
  }
  expect('Hermes bundle', checks.checkHermesBundle(readFileSync(join(output, bundle)), bundle));
}

const started = Date.now();
let failed = false;
try {
  await checkReleaseProject();
  await checkProjectWithoutSettings();
  checkHermesBundle();
} catch (error) {
  // A failed command or an unreadable file skips the checks after it, yet the faults gathered so
  // far are still printed below.
  failed = true;
  complain(error.message);
}
for (const [label, seconds] of timings) say(`${label}: ${seconds.toFixed(1)} s`);
say(`Android check: ${((Date.now() - started) / 1000).toFixed(1)} s in all`);

if (failed || faults.length > 0) {
  for (const fault of faults) complain(`✗ ${fault}`);
  complain(`The generated project stays in ${work} for a look.`);
  process.exit(1);
}
// Reached only on a pass, as the branch above ends the process.
rmSync(work, { recursive: true, force: true });
say('Android check passed.');
