/*
 * Checks which store links the gate accepts and how opening one turns into true or false. The
 * first suite calls the pure link functions with the default build settings, so no opener is
 * involved. The second installs a fake opener before each test and reads its records to see how
 * far `openStoreLink` got.
 */
import { FakeLinkOpener, setLinkOpener } from '../platform/links';
import { acceptedStoreLink, allowedStoreHosts, hostOfSetting, openStoreLink } from './store_link';

const play = 'https://play.google.com/store/apps/details?id=in.trimora.customer';

describe('acceptedStoreLink', () => {
  it('allows the two app-store hosts of the build settings', () => {
    expect(allowedStoreHosts()).toEqual(['play.google.com', 'apps.apple.com']);
  });

  // The link comes back trimmed but otherwise as written: only the copy of the host used for the
  // lookup is lower-cased, and an explicit 443 stays in the text.
  it.each([
    [play, play],
    ['  ' + play + '\n', play],
    ['HTTPS://Play.Google.com/store', 'HTTPS://Play.Google.com/store'],
    ['https://apps.apple.com/app/id123', 'https://apps.apple.com/app/id123'],
    ['https://play.google.com:443/store', 'https://play.google.com:443/store'],
  ])('opens %p', (raw, expected) => {
    expect(acceptedStoreLink(raw)).toBe(expected);
  });

  // Trimming clears only the ends, so a blank inside still fails. In the row with user information
  // the "@" ends the check before any host is looked up.
  it.each([
    ['an empty link', ''],
    ['http', 'http://play.google.com/store'],
    ['another scheme', 'market://details?id=in.trimora.customer'],
    ['another host', 'https://evil.example/store'],
    ['a look-alike host', 'https://play.google.com.evil.example/store'],
    ['a subdomain', 'https://x.play.google.com/store'],
    ['user information in front of the host', 'https://play.google.com@evil.example/'],
    ['a backslash that some parsers read as a slash', 'https://evil.example\\@play.google.com/'],
    ['a blank inside', 'https://play.google.com /store'],
    ['another port', 'https://play.google.com:8443/store'],
    ['no host', 'https:///store'],
    ['a relative link', '/store/apps'],
  ])('refuses %s', (_case, raw) => {
    expect(acceptedStoreLink(raw)).toBeNull();
  });

  it('reads hosts from settings written with or without a scheme', () => {
    expect(hostOfSetting('https://Play.Google.com/')).toBe('play.google.com');
    expect(hostOfSetting('apps.apple.com')).toBe('apps.apple.com');
  });
});

describe('openStoreLink', () => {
  let links: FakeLinkOpener;
  beforeEach(() => {
    links = new FakeLinkOpener();
    setLinkOpener(links);
  });
  afterEach(() => setLinkOpener(null));

  it('opens an accepted link', async () => {
    await expect(openStoreLink(play)).resolves.toBe(true);
    expect(links.opened).toEqual([play]);
  });

  it('never asks the system about a refused link', async () => {
    await expect(openStoreLink('http://play.google.com/x')).resolves.toBe(false);
    // An empty `asked` shows that the refusal comes before `canOpen`, not merely before `open`.
    expect(links.asked).toEqual([]);
  });

  it('reports false when no app takes the link or opening fails', async () => {
    links.canOpenAll = false;
    await expect(openStoreLink(play)).resolves.toBe(false);
    // Must be switched back on, or the second call would stop at `canOpen` and never reach the
    // error that `open` throws.
    links.canOpenAll = true;
    links.failOpenWith = new Error('no activity');
    await expect(openStoreLink(play)).resolves.toBe(false);
    expect(links.opened).toEqual([]);
  });
});
