import type { EncryptedStore } from './encrypted_store';

/**
 * The web preview has no keystore: values live in the page's session storage,
 * which is gone when the tab closes. The preview only ever holds the demo session.
 */
export function createDefaultEncryptedStore(): EncryptedStore {
  const memory = new Map<string, string>();
  const storage = (): Storage | null => {
    try {
      return typeof window !== 'undefined' ? window.sessionStorage : null;
    } catch {
      return null;
    }
  };
  const prefix = 'encrypted:';
  return {
    async read(key) {
      const s = storage();
      return s ? s.getItem(prefix + key) : (memory.get(key) ?? null);
    },
    async write(key, value) {
      const s = storage();
      if (s) s.setItem(prefix + key, value);
      else memory.set(key, value);
    },
    async delete(key) {
      const s = storage();
      if (s) s.removeItem(prefix + key);
      else memory.delete(key);
    },
  };
}
