import { getAllowBackup } from '@expo/config-plugins/build/android/AllowBackup';

import appJson from '../app.json';

describe('Android build settings', () => {
  it('keeps the app out of device backups, which would copy the stored customer summary', () => {
    expect(getAllowBackup(appJson.expo as Parameters<typeof getAllowBackup>[0])).toBe(false);
  });
});
