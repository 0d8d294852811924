/**
 * Build settings. This is the only module that reads the environment; Expo inlines
 * `EXPO_PUBLIC_*` variables into the bundle at build time, so each one must be
 * read by its full literal name.
 */

function setting(value: string | undefined, fallback: string): string {
  const trimmed = value?.trim();
  return trimmed ? trimmed : fallback;
}

function withoutTrailingSlash(url: string): string {
  return url.replace(/\/+$/, '');
}

function flag(value: string | undefined): boolean {
  const v = value?.trim().toLowerCase();
  return v === '1' || v === 'true' || v === 'yes';
}

export const config = Object.freeze({
  /** REST base URL; always ends in "/api" and has no trailing slash. */
  apiBaseUrl: withoutTrailingSlash(
    setting(process.env.EXPO_PUBLIC_API_BASE_URL, 'http://10.0.2.2:8000/api'),
  ),
  /** Web origin of the vendor portal, put in front of relative picture paths. */
  vendorPortalUrl: withoutTrailingSlash(
    setting(process.env.EXPO_PUBLIC_VENDOR_PORTAL_URL, 'http://10.0.2.2:8000'),
  ),
  /** The brand's public web site: terms, privacy and referral pages. */
  brandWebOrigin: withoutTrailingSlash(
    setting(process.env.EXPO_PUBLIC_BRAND_WEB_ORIGIN, 'https://trimora.in'),
  ),
  /** Key of the map web services (geocoding, places, distance matrix). */
  mapsApiKey: setting(process.env.EXPO_PUBLIC_MAPS_API_KEY, ''),
  /** Host of the map web services. */
  mapsHost: withoutTrailingSlash(
    setting(process.env.EXPO_PUBLIC_MAPS_HOST, 'https://maps.googleapis.com'),
  ),
  /** Web host of the Android app store, for the forced-update link. */
  playStoreHost: withoutTrailingSlash(
    setting(process.env.EXPO_PUBLIC_PLAY_STORE_HOST, 'https://play.google.com'),
  ),
  /** Web host of the iOS app store. */
  appStoreHost: withoutTrailingSlash(
    setting(process.env.EXPO_PUBLIC_APP_STORE_HOST, 'https://apps.apple.com'),
  ),
  /** Session token of demo mode; never sent to the backend. */
  demoToken: setting(process.env.EXPO_PUBLIC_DEMO_TOKEN, 'sample_tkn_67890'),
  /** Test key id shown in demo gateway orders; the real sheet is never opened with it. */
  demoGatewayKey: setting(process.env.EXPO_PUBLIC_DEMO_GATEWAY_KEY, 'rzp_test_demo00000000'),
  /** E-mail address given to the payment sheet for customers without one. */
  paymentPrefillEmail: setting(
    process.env.EXPO_PUBLIC_PAYMENT_PREFILL_EMAIL,
    'customer@trimora.in',
  ),
  /** The address the help page gives for writing to the support team. */
  supportEmail: setting(process.env.EXPO_PUBLIC_SUPPORT_EMAIL, 'support@trimora.in'),
  /** Starts the app in demo mode (web preview and browser tests). */
  startInDemoMode: flag(process.env.EXPO_PUBLIC_START_IN_DEMO_MODE),
});

export type AppConfig = typeof config;
