// From Android 11 an app sees only the other apps it declares an interest in: without
// these entries the platform answers "cannot open" for the maps app, the dialer and
// the browser, and the salon page's directions and call would always fall back to
// their snack bars.
const { withAndroidManifest } = require('expo/config-plugins');

const VIEW = 'android.intent.action.VIEW';
const DIAL = 'android.intent.action.DIAL';

/** The intents the app asks about before opening a link: [action, scheme]. */
const linkIntents = [
  [VIEW, 'geo'],
  // React Native asks about a "tel:" link with a view intent; the dialer is also found by its own action.
  [VIEW, 'tel'],
  [DIAL, 'tel'],
  [VIEW, 'https'],
];

function intentMatches(intent, action, scheme) {
  const actions = (intent.action ?? []).map((a) => a.$?.['android:name']);
  const schemes = (intent.data ?? []).map((d) => d.$?.['android:scheme']);
  const hasCategory = (intent.category ?? []).length > 0;
  return !hasCategory && actions.includes(action) && schemes.includes(scheme);
}

/** Adds the missing `<queries>` intents to a parsed manifest; entries already there stay once. */
function addLinkQueries(androidManifest) {
  const manifest = androidManifest.manifest;
  if (!Array.isArray(manifest.queries) || manifest.queries.length === 0) manifest.queries = [{}];
  const queries = manifest.queries[0];
  if (!Array.isArray(queries.intent)) queries.intent = [];
  for (const [action, scheme] of linkIntents) {
    const present = manifest.queries.some((q) =>
      (q.intent ?? []).some((intent) => intentMatches(intent, action, scheme)),
    );
    if (present) continue;
    queries.intent.push({
      action: [{ $: { 'android:name': action } }],
      data: [{ $: { 'android:scheme': scheme } }],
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
