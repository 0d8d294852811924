/**
 * A media address that may be loaded: an absolute http(s) address as it stands,
 * none for anything else (a file or content address, a script, an empty text).
 */
export function webAddress(text: string | null | undefined): string | undefined {
  if (!text) return undefined;
  return /^https?:\/\/[^\s/?#]+/i.test(text) ? text : undefined;
}
