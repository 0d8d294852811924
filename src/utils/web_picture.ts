/**
 * Only an http(s) address is fetched as a picture: anything else a record
 * carries (a file path, another scheme, a bare word) counts as no picture at all.
 */
export function webPicture(uri: string | null | undefined): string | undefined {
  const text = uri?.trim() ?? '';
  return /^https?:\/\/\S+$/i.test(text) ? text : undefined;
}
