// From Android 11 an app sees only the other apps it declares an interest in: without
// these entries the platform answers "cannot open" for the maps app, the dialer, the
// mail app and the browser, and the salon page's directions and call would always fall
// back to their snack bars; the payment sheet would find no UPI app to offer.
const { withAndroidManifest } = require('expo/config-plugins');

const VIEW = 'android.intent.action.VIEW';
const DIAL = 'android.intent.action.DIAL';

/** The intents the app asks about before opening a link: [action, scheme, host]. */
const linkIntents = [
  [VIEW, 'geo'],
  // React Native asks about a "tel:" link with a view intent; the dialer is also found by its own action.
  [VIEW, 'tel'],
  [DIAL, 'tel'],
  [VIEW, 'https'],
  [VIEW, 'mailto'],
  // The payment sheet lists the UPI apps that answer "upi://pay"; those apps declare the
  // host in their filters, so a query without it would see none of them.
  [VIEW, 'upi', 'pay'],
];

function intentMatches(intent, action, scheme, host) {
  const actions = (intent.action ?? []).map((a) => a.$?.['android:name']);
  const hasCategory = (intent.category ?? []).length > 0;
  const hasData = (intent.data ?? []).some(
    (d) => d.$?.['android:scheme'] === scheme && d.$?.['android:host'] === host,
  );
  return !hasCategory && actions.includes(action) && hasData;
}

/** Adds the missing `<queries>` intents to a parsed manifest; entries already there stay once. */
function addLinkQueries(androidManifest) {
  const manifest = androidManifest.manifest;
  if (!Array.isArray(manifest.queries) || manifest.queries.length === 0) manifest.queries = [{}];
  const queries = manifest.queries[0];
  if (!Array.isArray(queries.intent)) queries.intent = [];
  for (const [action, scheme, host] of linkIntents) {
    const present = manifest.queries.some((q) =>
      (q.intent ?? []).some((intent) => intentMatches(intent, action, scheme, host)),
    );
    if (present) continue;
    const data =
      host === undefined
        ? { 'android:scheme': scheme }
        : { 'android:scheme': scheme, 'android:host': host };
    queries.intent.push({
      action: [{ $: { 'android:name': action } }],
      data: [{ $: data }],
    });
  }
  return androidManifest;
}

function withLinkQueries(config) {
  return withAndroidManifest(config, (modConfig) => {
    modConfig.modResults = addLinkQueries(modConfig.modResults);
    return modConfig;
  });
}

module.exports = withLinkQueries;
module.exports.addLinkQueries = addLinkQueries;
