import type { Metrics } from 'react-native-safe-area-context';

/**
 * The screen's frame and insets to draw the first frame with. In the browser the
 * safe-area root would otherwise draw nothing in its first pass and the app only in
 * a second, once it has measured them in an effect. The page does not extend under
 * the system's bars (its viewport asks for no `viewport-fit=cover`), so the insets
 * are none; the frame is the page's, as the root measures it. The root measures
 * both once drawn all the same, and draws again only if they differ.
 */
export function initialSafeAreaMetrics(): Metrics | null {
  if (typeof document === 'undefined') return null;
  const page = document.documentElement;
  return {
    frame: { x: 0, y: 0, width: page.offsetWidth, height: page.offsetHeight },
    insets: { top: 0, right: 0, bottom: 0, left: 0 },
  };
}
