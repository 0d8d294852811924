/** Encrypted key-value store of texts: the session token and the customer's settings. */
import { createDefaultEncryptedStore } from './encrypted_store_impl';

export interface EncryptedStore {
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
}

let current: EncryptedStore | null = null;

export function encryptedStore(): EncryptedStore {
  if (!current) current = createDefaultEncryptedStore();
  return current;
}

/** Swaps the store (tests); `null` goes back to the device's store. */
export function setEncryptedStore(store: EncryptedStore | null): void {
  current = store;
}

/** In-memory stand-in; `failWith` makes every operation fail until cleared. */
export class InMemoryEncryptedStore implements EncryptedStore {
  readonly values = new Map<string, string>();
  failWith: Error | null = null;
  failWritesWith: Error | null = null;

  async read(key: string): Promise<string | null> {
    if (this.failWith) throw this.failWith;
    return this.values.has(key) ? (this.values.get(key) as string) : null;
  }

  async write(key: string, value: string): Promise<void> {
    if (this.failWith) throw this.failWith;
    if (this.failWritesWith) throw this.failWritesWith;
    this.values.set(key, value);
  }

  async delete(key: string): Promise<void> {
    if (this.failWith) throw this.failWith;
    this.values.delete(key);
  }
}
