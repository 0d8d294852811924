/**
 * A page that the web preview can be asked to show first, by its address
 * ("/?preview=onboarding"), for pages a browser cannot otherwise reach: the
 * introduction appears only when the launch check fails, which it never does there.
 * Only a build that starts in demo mode honours the request, and only on the web:
 * the phone's implementation reads nothing.
 */
import { addressQuery } from './preview_entry_impl';

/**
 * The introduction, and the step-by-step booking's salon page (no screen links to
 * it, so the preview opens it on the first demo salon).
 */
export type PreviewPage = 'onboarding' | 'step-by-step';

const previewPages: readonly PreviewPage[] = ['onboarding', 'step-by-step'];

function decoded(part: string): string | null {
  try {
    return decodeURIComponent(part.replace(/\+/g, ' '));
  } catch {
    return null;
  }
}

/** The page a query ("?preview=onboarding&x=1") asks for, or null. */
export function previewPageIn(query: string | null): PreviewPage | null {
  if (!query) return null;
  // Read by hand: React Native's URLSearchParams cannot look a name up.
  for (const pair of query.replace(/^\?/, '').split('&')) {
    const [name, value = ''] = pair.split('=', 2);
    if (decoded(name) !== 'preview') continue;
    const asked = decoded(value);
    return previewPages.find((page) => page === asked) ?? null;
  }
  return null;
}

/**
 * The page the address asks to preview, or null. Unless the build starts in demo
 * mode the address is never looked at.
 */
export function requestedPreviewPage(
  startsInDemoMode: boolean,
  readQuery: () => string | null = addressQuery,
): PreviewPage | null {
  if (!startsInDemoMode) return null;
  return previewPageIn(readQuery());
}
