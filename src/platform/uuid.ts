/*
 * Makes a version-4 UUID by trying three random sources in turn; one that throws or yields no
 * well-formed value gives way to the next, and Math.random fills the bytes last.
 */
import * as Crypto from 'expo-crypto';

const uuidForm = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

function fromBytes(bytes: Uint8Array): string {
  // Changes the array passed in: byte 6 gets high digit 4, byte 8 top bits 10, so 0xff becomes
  // 0x4f and 0xbf.
  bytes[6] = (bytes[6] & 0x0f) | 0x40;
  bytes[8] = (bytes[8] & 0x3f) | 0x80;
  const hex = Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

/** A random version-4 UUID in lower-case hexadecimal groups 8-4-4-4-12. */
export function randomUuid(): string {
  const candidates: (() => unknown)[] = [
    () => globalThis.crypto?.randomUUID?.(),
    () => Crypto.randomUUID(),
    () => fromBytes(Crypto.getRandomBytes(16)),
  ];
  for (const make of candidates) {
    try {
      const value = make();
      if (typeof value === 'string' && uuidForm.test(value.toLowerCase()))
        return value.toLowerCase();
    } catch {
      // try the next source
    }
  }
  const bytes = new Uint8Array(16);
  for (let i = 0; i < 16; i++) bytes[i] = Math.floor(Math.random() * 256);
  return fromBytes(bytes);
}
