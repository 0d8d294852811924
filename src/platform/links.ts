/** Opens links in other apps (browser, app store, dialer, maps). */
import { Linking, Platform } from 'react-native';

export interface LinkOpener {
  /** Whether some installed app can handle the link. */
  canOpen(url: string): Promise<boolean>;
  /** Hands the link to the app that handles it; rejects when that fails. */
  open(url: string): Promise<void>;
}

/**
 * Links a browser has no handler for. The web's `canOpenURL` answers yes to
 * everything, and a map link would open an empty tab instead of falling back to
 * the web map search.
 */
export function webCannotOpen(url: string): boolean {
  return /^geo:/i.test(url);
}

const systemLinks: LinkOpener = {
  canOpen: async (url) =>
    Platform.OS === 'web' && webCannotOpen(url) ? false : Linking.canOpenURL(url),
  open: async (url) => {
    await Linking.openURL(url);
  },
};

let current: LinkOpener | null = null;

export function linkOpener(): LinkOpener {
  return current ?? systemLinks;
}

/** Swaps the opener (tests); `null` goes back to the system's. */
export function setLinkOpener(opener: LinkOpener | null): void {
  current = opener;
}

/** Records what would have been opened; `canOpenAll` and `failOpenWith` steer the answers. */
export class FakeLinkOpener implements LinkOpener {
  readonly asked: string[] = [];
  readonly opened: string[] = [];
  canOpenAll = true;
  failOpenWith: Error | null = null;

  async canOpen(url: string): Promise<boolean> {
    this.asked.push(url);
    return this.canOpenAll;
  }

  async open(url: string): Promise<void> {
    if (this.failOpenWith) throw this.failOpenWith;
    this.opened.push(url);
  }
}
