/** What the app knows about its own installed build: the system it runs on and its version. */
import * as Application from 'expo-application';
import { Platform } from 'react-native';

export interface InstalledVersion {
  /** The version name, e.g. "1.4.2"; empty when the platform has none (web). */
  versionName: string;
  /** The build number as the platform gives it, e.g. "17"; empty when there is none. */
  buildNumber: string;
}

export interface AppInfo {
  /** The operating system: "android", "ios", "web", ... */
  readonly os: string;
  installedVersion(): Promise<InstalledVersion>;
}

const deviceAppInfo: AppInfo = {
  get os() {
    return Platform.OS;
  },
  async installedVersion() {
    // Both are null on web, which has no installed build.
    return {
      versionName: Application.nativeApplicationVersion ?? '',
      buildNumber: Application.nativeBuildVersion ?? '',
    };
  },
};

let current: AppInfo | null = null;

export function appInfo(): AppInfo {
  return current ?? deviceAppInfo;
}

/** Swaps the source (tests, previews); `null` goes back to the device's own. */
export function setAppInfo(info: AppInfo | null): void {
  current = info;
}

/** Stand-in with a fixed system and version; `failWith` makes the version read fail. */
export class FixedAppInfo implements AppInfo {
  failWith: Error | null = null;

  constructor(
    public os: string = 'android',
    public versionName: string = '1.0.0',
    public buildNumber: string = '1',
  ) {}

  async installedVersion(): Promise<InstalledVersion> {
    if (this.failWith) throw this.failWith;
    return { versionName: this.versionName, buildNumber: this.buildNumber };
  }
}
