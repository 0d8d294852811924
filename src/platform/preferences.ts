/** Plain key-value preferences kept across runs: texts, truth values and lists of texts. */
import AsyncStorage from '@react-native-async-storage/async-storage';

export interface PreferencesStore {
  getString(key: string): Promise<string | null>;
  setString(key: string, value: string): Promise<void>;
  getBool(key: string): Promise<boolean | null>;
  setBool(key: string, value: boolean): Promise<void>;
  getStringList(key: string): Promise<string[] | null>;
  setStringList(key: string, value: readonly string[]): Promise<void>;
  remove(key: string): Promise<void>;
}

// Truth values and lists are stored as JSON; a text is stored as the text itself,
// so a stored JSON document (the customer summary) is that document and not a JSON
// text of it.
function encode(value: unknown): string {
  return JSON.stringify(value);
}

/**
 * A stored text. Earlier versions wrote every text as a JSON text ("\"abc\""), so a
 * value that reads as one is unwrapped; anything else is the text as it was written.
 */
function decodeText(raw: string | null): string | null {
  if (raw === null) return null;
  if (raw.startsWith('"')) {
    try {
      const value: unknown = JSON.parse(raw);
      if (typeof value === 'string') return value;
    } catch {
      // Not a JSON text: a text that happens to begin with a quote.
    }
  }
  return raw;
}

function decode(raw: string | null): unknown {
  if (raw === null) return null;
  try {
    return JSON.parse(raw);
  } catch {
    // A value written as a bare text by other code.
    return raw;
  }
}

function typed<T>(value: unknown, check: (v: unknown) => v is T): T | null {
  return check(value) ? value : null;
}

const isBool = (v: unknown): v is boolean => typeof v === 'boolean';
const isStringList = (v: unknown): v is string[] =>
  Array.isArray(v) && v.every((x) => typeof x === 'string');

interface RawStorage {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

export function preferencesOver(raw: RawStorage): PreferencesStore {
  return {
    getString: async (key) => decodeText(await raw.getItem(key)),
    setString: (key, value) => raw.setItem(key, value),
    getBool: async (key) => typed(decode(await raw.getItem(key)), isBool),
    setBool: (key, value) => raw.setItem(key, encode(value)),
    getStringList: async (key) => typed(decode(await raw.getItem(key)), isStringList),
    setStringList: (key, value) => raw.setItem(key, encode(value)),
    remove: (key) => raw.removeItem(key),
  };
}

let current: PreferencesStore | null = null;

export function preferences(): PreferencesStore {
  if (!current) current = preferencesOver(AsyncStorage);
  return current;
}

/** Swaps the store (tests); `null` goes back to the device's store. */
export function setPreferences(store: PreferencesStore | null): void {
  current = store;
}

/** In-memory stand-in holding typed values; `failWith` makes every operation fail. */
export class InMemoryPreferences implements PreferencesStore {
  readonly values = new Map<string, string | boolean | string[]>();
  failWith: Error | null = null;
  failWritesWith: Error | null = null;

  private check(write = false): void {
    if (this.failWith) throw this.failWith;
    if (write && this.failWritesWith) throw this.failWritesWith;
  }

  async getString(key: string): Promise<string | null> {
    this.check();
    const v = this.values.get(key);
    return typeof v === 'string' ? v : null;
  }
  async setString(key: string, value: string): Promise<void> {
    this.check(true);
    this.values.set(key, value);
  }
  async getBool(key: string): Promise<boolean | null> {
    this.check();
    const v = this.values.get(key);
    return typeof v === 'boolean' ? v : null;
  }
  async setBool(key: string, value: boolean): Promise<void> {
    this.check(true);
    this.values.set(key, value);
  }
  async getStringList(key: string): Promise<string[] | null> {
    this.check();
    const v = this.values.get(key);
    return Array.isArray(v) ? [...v] : null;
  }
  async setStringList(key: string, value: readonly string[]): Promise<void> {
    this.check(true);
    this.values.set(key, [...value]);
  }
  async remove(key: string): Promise<void> {
    this.check(true);
    this.values.delete(key);
  }
}
