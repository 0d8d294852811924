/** The query part of the page's address ("?preview=onboarding"), or null outside a browser page. */
export function addressQuery(): string | null {
  const location = typeof window !== 'undefined' ? window.location : undefined;
  return location?.search ? location.search : null;
}
