/*
 * Checks the Expo config that app.config builds from the static app.json and a set of environment
 * variables. Most tests pass a small environment object straight to buildConfig and look at the
 * returned config, or at the error thrown for a setting that is refused. One test goes through the
 * default export instead, which reads process.env, so that group restores the environment after
 * each test. Backup and Maps settings are read with Expo's own getters, which shows that the
 * values sit where Expo looks for them.
 */
import { getAllowBackup } from '@expo/config-plugins/build/android/AllowBackup';
import { getGoogleMapsApiKey } from '@expo/config-plugins/build/android/GoogleMapsApiKey';
import fs from 'fs';
import path from 'path';

import withBuildEnvironment, {
  blockedPermissions,
  buildConfig,
  isReleaseBuild,
} from '../app.config';
import appJson from '../app.json';

/**
 * Taken from buildConfig's own parameter, so the tests follow that signature without a second type
 * to keep in step.
 */
type ExpoConfig = Parameters<typeof buildConfig>[0];
type Env = Record<string, string | undefined>;

const appConfig = appJson.expo as ExpoConfig;
/**
 * The environment is an argument here, so a test sets just the variables it is about and leaves
 * process.env alone.
 */
const built = (env: Env): ExpoConfig => buildConfig(appConfig, env);

describe('Android build settings', () => {
  it('keeps the app out of device backups, which would copy the stored customer summary', () => {
    // Reads app.json itself rather than the built config, so the setting must be in the static
    // file.
    expect(getAllowBackup(appConfig as Parameters<typeof getAllowBackup>[0])).toBe(false);
  });

  it('blocks the permissions no screen uses, and keeps the camera of the profile photo', () => {
    const android = built({}).android!;
    // arrayContaining accepts further blocked permissions and any order; only a missing one fails.
    expect(android.blockedPermissions).toEqual(
      expect.arrayContaining([
        'android.permission.RECORD_AUDIO',
        'android.permission.SYSTEM_ALERT_WINDOW',
        'android.permission.READ_EXTERNAL_STORAGE',
        'android.permission.WRITE_EXTERNAL_STORAGE',
      ]),
    );
    expect(android.blockedPermissions).not.toContain('android.permission.CAMERA');
    expect(android.package).toBe('com.trimora.customer');
  });

  it('adds the blocked permissions once over a list app.json already has', () => {
    // RECORD_AUDIO is in this list and among the permissions to block, so simply joining the two
    // lists would give it twice and fail the comparison below.
    const config = {
      ...appConfig,
      android: { ...appConfig.android, blockedPermissions: ['android.permission.RECORD_AUDIO'] },
    };
    // Sorting makes the order irrelevant. The exported list is copied first because sort() works
    // in place and would reorder it for the other tests.
    expect(buildConfig(config, {}).android!.blockedPermissions!.sort()).toEqual(
      [...blockedPermissions].sort(),
    );
  });

  it('shrinks release builds, keeps the channel sound the shrinker cannot see used, and signs with no debug key', () => {
    const plugins = built({}).plugins ?? [];
    // objectContaining leaves room for more Android properties, but these two must be on.
    // Shrinking resources needs minifying, so they belong together.
    expect(plugins).toContainEqual([
      'expo-build-properties',
      {
        android: expect.objectContaining({
          enableMinifyInReleaseBuilds: true,
          enableShrinkResourcesInReleaseBuilds: true,
        }),
      },
    ]);
    // The sound is listed by name because the resource shrinker removes what it finds no reference
    // to.
    expect(plugins).toContainEqual([
      './plugins/with_kept_resources',
      { resources: ['@raw/trimora_smart_arrival'] },
    ]);
    expect(plugins).toContain('./plugins/with_release_signing');
    // The static plugins of app.json stay, in their order, before these.
    expect(plugins.slice(0, appConfig.plugins!.length)).toEqual(appConfig.plugins);
  });
});

describe('the backend address of a release build', () => {
  const https = 'https://api.trimora.in/api';
  // Each row gives a case name, the environment and whether the build is accepted. Development
  // needs no address, while a release needs an https one with a host; spaces around it are
  // tolerated, but a blank one counts as missing. Demo mode lifts the rule for a production-mode
  // export, but not for an EAS release profile.
  it.each<[string, Env, boolean]>([
    ['a development build without an address (the emulator default)', {}, true],
    [
      'a development build with a plain-HTTP address',
      { EXPO_PUBLIC_API_BASE_URL: 'http://192.168.1.5:8000/api' },
      true,
    ],
    ['a development EAS build without an address', { EAS_BUILD_PROFILE: 'development' }, true],
    ['a production-mode export without an address', { NODE_ENV: 'production' }, false],
    [
      'a production-mode export over http',
      { NODE_ENV: 'production', EXPO_PUBLIC_API_BASE_URL: 'http://api.trimora.in/api' },
      false,
    ],
    [
      'a production-mode export over https',
      { NODE_ENV: 'production', EXPO_PUBLIC_API_BASE_URL: ` ${https} ` },
      true,
    ],
    [
      'the browser preview, which starts in demo mode',
      { NODE_ENV: 'production', EXPO_PUBLIC_START_IN_DEMO_MODE: '1' },
      true,
    ],
    ['a preview EAS build without an address', { EAS_BUILD_PROFILE: 'preview' }, false],
    [
      'a production EAS build over http',
      { EAS_BUILD_PROFILE: 'production', EXPO_PUBLIC_API_BASE_URL: 'http://10.0.2.2:8000/api' },
      false,
    ],
    [
      'a production EAS build with a blank address',
      { EAS_BUILD_PROFILE: 'production', EXPO_PUBLIC_API_BASE_URL: '   ' },
      false,
    ],
    [
      'a production EAS build with "https:" and no host',
      { EAS_BUILD_PROFILE: 'production', EXPO_PUBLIC_API_BASE_URL: 'https:api' },
      false,
    ],
    [
      'a production EAS build starting in demo mode over http',
      { EAS_BUILD_PROFILE: 'production', EXPO_PUBLIC_START_IN_DEMO_MODE: '1' },
      false,
    ],
    [
      'a production EAS build over https',
      { EAS_BUILD_PROFILE: 'production', EXPO_PUBLIC_API_BASE_URL: https },
      true,
    ],
    [
      'a preview EAS build over https',
      { EAS_BUILD_PROFILE: 'preview', EXPO_PUBLIC_API_BASE_URL: https },
      true,
    ],
  ])('%s: accepted %p', (_, env, accepted) => {
    // The error must name the variable, so that whoever runs the build knows which setting to
    // correct.
    if (accepted) expect(() => built(env)).not.toThrow();
    else expect(() => built(env)).toThrow(/EXPO_PUBLIC_API_BASE_URL/);
  });

  it('counts the EAS release profiles and production mode as release builds, nothing else', () => {
    expect(isReleaseBuild({ EAS_BUILD_PROFILE: 'production' })).toBe(true);
    // A release profile decides by itself: NODE_ENV "development" does not turn a preview build
    // into a development one.
    expect(isReleaseBuild({ EAS_BUILD_PROFILE: 'preview', NODE_ENV: 'development' })).toBe(true);
    expect(isReleaseBuild({ NODE_ENV: 'production' })).toBe(true);
    expect(isReleaseBuild({ EAS_BUILD_PROFILE: 'development' })).toBe(false);
    expect(isReleaseBuild({ NODE_ENV: 'development' })).toBe(false);
    expect(isReleaseBuild({ NODE_ENV: 'test' })).toBe(false);
  });
});

describe('keys and project files', () => {
  // A copy, because the test below writes to process.env directly and a plain reference would
  // change along with it.
  const saved = { ...process.env };
  afterEach(() => {
    // Assigns a fresh copy each time, so that a later test's writes cannot reach the saved values.
    process.env = { ...saved };
  });

  it('come only from the build settings, read from the environment by the default export', () => {
    // The spaces are deliberate: the key must come out trimmed, as "maps-key-for-test".
    process.env.EXPO_PUBLIC_MAPS_API_KEY = ' maps-key-for-test ';
    process.env.GOOGLE_SERVICES_JSON = '/tmp/eas/google-services.json';
    const config = withBuildEnvironment({
      config: appConfig,
      projectRoot: '.',
      staticConfigPath: null,
      packageJsonPath: null,
    });
    expect(getGoogleMapsApiKey(config as Parameters<typeof getGoogleMapsApiKey>[0])).toBe(
      'maps-key-for-test',
    );
    expect(config.android?.googleServicesFile).toBe('/tmp/eas/google-services.json');
    expect(getAllowBackup(config as Parameters<typeof getAllowBackup>[0])).toBe(false);
  });

  it.each<[string, Env]>([
    ['not set', {}],
    ['blank', { EXPO_PUBLIC_MAPS_API_KEY: '  ', GOOGLE_SERVICES_JSON: ' ' }],
  ])('are left out when the settings are %s', (_, env) => {
    const config = built(env);
    // Null is the getter's answer for no key at all. A blank setting has to give the same result
    // as a missing one, not a key made of spaces.
    expect(getGoogleMapsApiKey(config as Parameters<typeof getGoogleMapsApiKey>[0])).toBeNull();
    expect(config.android?.googleServicesFile).toBeUndefined();
  });

  it('are not in the repository', () => {
    const root = path.join(__dirname, '..');
    // Searches the whole static config for the two setting names and for "AIza", the beginning of
    // Google API keys.
    expect(JSON.stringify(appJson)).not.toMatch(/apiKey|googleServicesFile|AIza/);
    expect(fs.existsSync(path.join(root, 'google-services.json'))).toBe(false);
  });
});

describe('the version code', () => {
  // The setting is text and the version code a number, so ' 2100000000 ' must be trimmed and
  // converted. That value is also the highest version code Google Play accepts.
  it.each([
    ['7', 7],
    [' 2100000000 ', 2100000000],
  ])('is taken from ANDROID_VERSION_CODE %p', (text, code) => {
    expect(built({ ANDROID_VERSION_CODE: text }).android?.versionCode).toBe(code);
  });

  it('is left to EAS (or 1) when not set', () => {
    expect(built({}).android?.versionCode).toBeUndefined();
  });

  // Zero, a negative, a fraction, trailing letters and one above the maximum. '12a' matters
  // because parseInt alone would read it as 12.
  it.each([['0'], ['-3'], ['1.5'], ['12a'], ['2100000001']])('refuses %p', (text) => {
    expect(() => built({ ANDROID_VERSION_CODE: text })).toThrow(/ANDROID_VERSION_CODE/);
  });
});
