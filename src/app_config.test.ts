import { getAllowBackup } from '@expo/config-plugins/build/android/AllowBackup';
import { getGoogleMapsApiKey } from '@expo/config-plugins/build/android/GoogleMapsApiKey';

import withBuildEnvironment from '../app.config';
import appJson from '../app.json';

type ExpoConfig = Parameters<typeof getGoogleMapsApiKey>[0];

describe('Android build settings', () => {
  it('keeps the app out of device backups, which would copy the stored customer summary', () => {
    expect(getAllowBackup(appJson.expo as Parameters<typeof getAllowBackup>[0])).toBe(false);
  });
});

describe('the Android map key', () => {
  const saved = process.env.EXPO_PUBLIC_MAPS_API_KEY;
  afterEach(() => {
    if (saved === undefined) delete process.env.EXPO_PUBLIC_MAPS_API_KEY;
    else process.env.EXPO_PUBLIC_MAPS_API_KEY = saved;
  });
  // The build's settings: app.json, then what app.config.js adds from the environment.
  const buildConfig = (): ExpoConfig =>
    withBuildEnvironment({ config: appJson.expo as ExpoConfig }) as ExpoConfig;

  it('comes from the build setting, and the other Android settings stay', () => {
    process.env.EXPO_PUBLIC_MAPS_API_KEY = ' maps-key-for-test ';
    const built = buildConfig();
    expect(getGoogleMapsApiKey(built)).toBe('maps-key-for-test');
    expect(getAllowBackup(built)).toBe(false);
    expect(built.android?.package).toBe('com.trimora.customer');
  });

  it.each([[undefined], ['   ']])('is left out when the setting is %p', (value) => {
    if (value === undefined) delete process.env.EXPO_PUBLIC_MAPS_API_KEY;
    else process.env.EXPO_PUBLIC_MAPS_API_KEY = value;
    expect(getGoogleMapsApiKey(buildConfig())).toBeNull();
  });
});
