/** The "Update now" link: opened only when it points at one of the app stores. */
import { config } from '../config';
import { linkOpener } from '../platform/links';

/** The host of a host setting that may be written with its scheme ("https://play.google.com"). */
export function hostOfSetting(setting: string): string {
  return setting
    .trim()
    .replace(/^[a-z][a-z0-9+.-]*:\/\//i, '')
    .replace(/[/?#].*$/, '')
    .toLowerCase();
}

export function allowedStoreHosts(): string[] {
  return [hostOfSetting(config.playStoreHost), hostOfSetting(config.appStoreHost)].filter(
    (host) => host !== '',
  );
}

/**
 * The link to open, or null when it is not an https link on one of the allowed
 * hosts. Links with user information, an unusual port, blanks or backslashes are
 * refused too: different parsers read such links differently, and the one that
 * finally opens the link must not see another host than the one checked here.
 */
export function acceptedStoreLink(
  raw: string,
  allowedHosts: readonly string[] = allowedStoreHosts(),
): string | null {
  const link = raw.trim();
  if (link === '' || /[\s\\\u0000-\u001f\u007f]/.test(link)) return null;
  const match = /^([a-z][a-z0-9+.-]*):\/\/([^/?#]*)(?:[/?#].*)?$/i.exec(link);
  if (!match || match[1].toLowerCase() !== 'https') return null;
  const authority = match[2];
  if (authority.includes('@')) return null;
  const hostAndPort = /^([^:]*)(?::(\d*))?$/.exec(authority);
  if (!hostAndPort) return null;
  const port = hostAndPort[2];
  if (port !== undefined && port !== '' && port !== '443') return null;
  const host = hostAndPort[1].toLowerCase();
  return allowedHosts.includes(host) ? link : null;
}

/** Opens the store page; false when the link is refused or no app took it. */
export async function openStoreLink(raw: string): Promise<boolean> {
  const link = acceptedStoreLink(raw);
  if (link === null) return false;
  try {
    const opener = linkOpener();
    if (!(await opener.canOpen(link))) return false;
    await opener.open(link);
    return true;
  } catch {
    return false;
  }
}
