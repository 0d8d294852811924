/*
 * Hands each store operation straight to the secure-store library, so a failure there reaches the
 * caller as a rejected promise.
 */
import * as SecureStore from 'expo-secure-store';

import type { EncryptedStore } from './encrypted_store';

/** The Android keystore-backed store. */
export function createDefaultEncryptedStore(): EncryptedStore {
  return {
    read: (key) => SecureStore.getItemAsync(key),
    write: (key, value) => SecureStore.setItemAsync(key, value),
    delete: (key) => SecureStore.deleteItemAsync(key),
  };
}
