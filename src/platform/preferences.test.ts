/*
 * Runs the preferences over a map-backed storage, so that both the typed results and the raw
 * stored texts can be checked. Writes go through a store into the map, and reads come back through
 * the same decoding the device's storage gets. The map starts from given texts where a case needs
 * a value the current setters would not write.
 */
import { preferencesOver } from './preferences';

/** The device's storage as the preferences see it: raw texts by key. */
function rawStorage(initial: Record<string, string> = {}) {
  const items = new Map(Object.entries(initial));
  return {
    items,
    // A missing key must read as null, not undefined, since the decoders test for null alone.
    getItem: async (key: string) => items.get(key) ?? null,
    setItem: async (key: string, value: string) => {
      items.set(key, value);
    },
    removeItem: async (key: string) => {
      items.delete(key);
    },
  };
}

describe('preferences over the device storage', () => {
  it('stores a text as the text itself, so a JSON document stays that document', async () => {
    const raw = rawStorage();
    const summary = JSON.stringify({ mobile: '9123456789', name: 'Priya' });
    await preferencesOver(raw).setString('profile', summary);
    expect(raw.items.get('profile')).toBe(summary);
    expect(JSON.parse(raw.items.get('profile')!)).toEqual({ mobile: '9123456789', name: 'Priya' });
    // A second store over the same raw storage reads the text back, so nothing depends on state
    // held in the first.
    expect(await preferencesOver(raw).getString('profile')).toBe(summary);
  });

  it.each([
    [
      'a JSON text of a JSON document',
      JSON.stringify('{"mobile":"9123456789"}'),
      '{"mobile":"9123456789"}',
    ],
    ['a JSON text of a word', '"sample"', 'sample'],
    ['a plain word', 'sample', 'sample'],
    ['a plain text that reads as a truth value', 'true', 'true'],
    ['a plain text that reads as a number', '42', '42'],
    ['a text that only begins with a quote', '"unfinished', '"unfinished'],
    ['the empty text', '', ''],
  ])('reads %s back as the text it holds', async (_case, stored, read) => {
    // The text is put in the raw storage directly: going through `setString` could not show how a
    // text already on the device is read.
    const prefs = preferencesOver(rawStorage({ key: stored }));
    expect(await prefs.getString('key')).toBe(read);
  });

  it('gives nothing for a missing text', async () => {
    expect(await preferencesOver(rawStorage()).getString('missing')).toBeNull();
  });

  it('keeps truth values and lists typed', async () => {
    const raw = rawStorage();
    const prefs = preferencesOver(raw);
    await prefs.setBool('flag', true);
    await prefs.setStringList('list', ['a', 'b']);
    expect(await prefs.getBool('flag')).toBe(true);
    expect(await prefs.getStringList('list')).toEqual(['a', 'b']);
    await prefs.setString('word', 'true');
    expect(await prefs.getString('word')).toBe('true');
    // The flag is stored as `true`, which parses but is no list, so the type check turns it into
    // null.
    expect(await prefs.getStringList('flag')).toBeNull();
  });
});
