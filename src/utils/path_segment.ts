/**
 * Record ids as one segment of an address path. URL parsing drops a segment that
 * is "." and takes ".." for a step up, so "/customer/addresses/.." would reach
 * "/customer/": such an id names no record, and neither does an empty one.
 */

/** The text with blanks trimmed and percent-encoding undone until nothing changes. */
function plainForm(id: string): string {
  let text = id.trim();
  // Each round that changes the text makes it shorter, so the loop ends.
  for (;;) {
    let decoded: string;
    try {
      decoded = decodeURIComponent(text).trim();
    } catch {
      return text;
    }
    if (decoded === text) return text;
    text = decoded;
  }
}

/**
 * Whether an id can stand as one path segment: not empty or blank, and not "."
 * or ".." (also not once blanks are trimmed or an encoding such as "%2e" is undone,
 * since a server that decodes twice would read those as a step).
 */
export function isPathSegmentId(id: string): boolean {
  const text = plainForm(id);
  return text !== '' && text !== '.' && text !== '..';
}
