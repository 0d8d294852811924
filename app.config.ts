// The static settings are in app.json; this adds what comes from the build's
// environment and refuses a release build that could not work.
import type { ConfigContext, ExpoConfig } from 'expo/config';

type BuildEnvironment = Record<string, string | undefined>;

/** EAS profiles that make a build for customers (internal testers or the store). */
const releaseProfiles = ['production', 'preview'];

/**
 * Android adds these for some libraries' sake, but no screen of the app records
 * sound, draws over other apps or reads shared storage (photos come through the
 * system picker). CAMERA stays: the profile photo can be taken with the camera.
 */
export const blockedPermissions = [
  'android.permission.RECORD_AUDIO',
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
];

/**
 * Resources looked up only by their name at run time (the channel sound is named by
 * the app's code, which the resource shrinker cannot read), so a shrunk release
 * would lose them.
 */
export const keptResources = ['@raw/trimora_smart_arrival'];

// The payment sheet is a web page talking to the gateway's classes through a
// JavaScript interface, and reports back through methods looked up by name: R8
// must neither rename nor drop them.
const paymentSheetProguardRules = `
-keepclassmembers class * {
    @android.webkit.JavascriptInterface <methods>;
}
-keepattributes JavascriptInterface
-keepattributes *Annotation*
-dontwarn com.razorpay.**
-keep class com.razorpay.** {*;}
-optimizations !method/inlining/*
-keepclasseswithmembers class * {
  public void onPayment*(...);
}
`;

function setting(env: BuildEnvironment, name: string): string {
  return (env[name] ?? '').trim();
}

/**
 * Whether this build goes to customers. `expo export` runs in production mode, and
 * so does the browser preview, which starts in demo mode on built-in data and asks
 * nothing of the backend; an EAS release profile counts whatever it starts in.
 */
export function isReleaseBuild(env: BuildEnvironment): boolean {
  if (releaseProfiles.includes(setting(env, 'EAS_BUILD_PROFILE'))) return true;
  const startsInDemoMode = ['1', 'true', 'yes'].includes(
    setting(env, 'EXPO_PUBLIC_START_IN_DEMO_MODE').toLowerCase(),
  );
  return setting(env, 'NODE_ENV') === 'production' && !startsInDemoMode;
}

function isHttps(url: string): boolean {
  // The app puts each method's path after this text, so it must be written out in full.
  if (!/^https:\/\/[^/?#\s]/i.test(url)) return false;
  try {
    const parsed = new URL(url);
    return parsed.protocol === 'https:' && parsed.hostname !== '';
  } catch {
    return false;
  }
}

/**
 * A release build blocks plain-HTTP traffic, so the emulator's backend address the
 * app falls back to (and any http:// address) would fail every call of a build
 * that customers get.
 */
function assertReleaseBackend(env: BuildEnvironment): void {
  if (!isReleaseBuild(env)) return;
  const url = setting(env, 'EXPO_PUBLIC_API_BASE_URL');
  if (url === '') {
    throw new Error(
      'EXPO_PUBLIC_API_BASE_URL is not set: a release build needs the https:// address of the backend (the default is the emulator address of development).',
    );
  }
  if (!isHttps(url)) {
    throw new Error(
      `EXPO_PUBLIC_API_BASE_URL must be an https:// address in a release build, which blocks plain HTTP; it is "${url}".`,
    );
  }
}

/** The version code Google Play orders uploads by; absent when the build does not set one. */
function versionCode(env: BuildEnvironment): number | undefined {
  const text = setting(env, 'ANDROID_VERSION_CODE');
  if (text === '') return undefined;
  // Google Play takes whole numbers from 1 to 2100000000.
  if (!/^\d+$/.test(text) || Number(text) < 1 || Number(text) > 2_100_000_000) {
    throw new Error(
      `ANDROID_VERSION_CODE must be a whole number from 1 to 2100000000; it is "${text}".`,
    );
  }
  return Number(text);
}

/** The Expo config of a build over `env`: app.json's settings with the build's own. */
export function buildConfig(config: ExpoConfig, env: BuildEnvironment): ExpoConfig {
  assertReleaseBackend(env);
  // The Android map needs a key of its own, given to the build as
  // EXPO_PUBLIC_MAPS_API_KEY (the key the app's map web services use as well).
  const mapsApiKey = setting(env, 'EXPO_PUBLIC_MAPS_API_KEY');
  // The Firebase project file, without which the device gets no push token; EAS
  // hands a file setting to the build as the path of a copy.
  const googleServicesFile = setting(env, 'GOOGLE_SERVICES_JSON');
  const code = versionCode(env);

  const android: NonNullable<ExpoConfig['android']> = {
    ...config.android,
    blockedPermissions: [
      ...(config.android?.blockedPermissions ?? []),
      ...blockedPermissions.filter((p) => !config.android?.blockedPermissions?.includes(p)),
    ],
  };
  if (mapsApiKey !== '') {
    android.config = { ...config.android?.config, googleMaps: { apiKey: mapsApiKey } };
  }
  if (googleServicesFile !== '') android.googleServicesFile = googleServicesFile;
  if (code !== undefined) android.versionCode = code;

  return {
    ...config,
    android,
    plugins: [
      ...(config.plugins ?? []),
      [
        'expo-build-properties',
        {
          android: {
            enableMinifyInReleaseBuilds: true,
            enableShrinkResourcesInReleaseBuilds: true,
            extraProguardRules: paymentSheetProguardRules,
          },
        },
      ],
      ['./plugins/with_kept_resources', { resources: keptResources }],
      './plugins/with_release_signing',
    ],
  };
}

export default ({ config }: ConfigContext): ExpoConfig =>
  buildConfig(config as ExpoConfig, process.env);
