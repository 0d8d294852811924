/** The phone has no address to ask for a preview page. */
export function addressQuery(): string | null {
  return null;
}
