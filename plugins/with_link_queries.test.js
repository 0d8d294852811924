/* global it, expect */
const withLinkQueries = require('./with_link_queries');

/** Runs the plugin's manifest step the way prebuild does, over `manifest`. */
async function prebuildManifest(manifest) {
  const config = withLinkQueries({ name: 'Trimora', slug: 'trimora-customer' });
  // The registered step is called directly with an already parsed manifest, so no file is needed.
  const result = await config.mods.android.manifest({
    ...config,
    modResults: manifest,
    modRequest: { platform: 'android', modName: 'manifest' },
  });
  return result.modResults;
}

/** [action, scheme[://host], categories] of every queried intent. */
const queried = (manifest) =>
  (manifest.manifest.queries ?? []).flatMap((q) =>
    (q.intent ?? []).map((intent) => [
      intent.action.map((a) => a.$['android:name']).join(),
      intent.data
        .map(
          (d) => d.$['android:scheme'] + (d.$['android:host'] ? `://${d.$['android:host']}` : ''),
        )
        .join(),
      (intent.category ?? []).map((c) => c.$['android:name']).join(),
    ]),
  );

const ours = [
  ['android.intent.action.VIEW', 'geo', ''],
  ['android.intent.action.VIEW', 'tel', ''],
  ['android.intent.action.DIAL', 'tel', ''],
  ['android.intent.action.VIEW', 'https', ''],
  ['android.intent.action.VIEW', 'mailto', ''],
  ['android.intent.action.VIEW', 'upi://pay', ''],
];

it('adds the geo, tel, https, mailto and upi intents to a manifest without queries', async () => {
  // With no `queries` at all, the plugin has to create both the element and its intent list.
  const manifest = await prebuildManifest({ manifest: { $: {}, application: [] } });
  expect(queried(manifest)).toEqual(ours);
});

it('keeps the queries already there and adds each of its own once', async () => {
  // This has the action and scheme of the plugin's https entry, but its category makes it a
  // narrower query, so it does not count as present and the plain https intent is still added.
  const browsable = {
    action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
    category: [{ $: { 'android:name': 'android.intent.category.BROWSABLE' } }],
    data: [{ $: { 'android:scheme': 'https' } }],
  };
  // An exact match for the plugin's geo entry, so that one is skipped and geo appears once, in its
  // original place.
  const geo = {
    action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
    data: [{ $: { 'android:scheme': 'geo' } }],
  };
  // Any "upi:" link is not the payment link: the UPI apps answer only the "pay" host.
  const anyUpi = {
    action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
    data: [{ $: { 'android:scheme': 'upi' } }],
  };
  const start = { manifest: { $: {}, queries: [{ intent: [browsable, geo, anyUpi] }] } };
  const once = await prebuildManifest(start);
  // The second run takes the first one's result, where every entry is already present, so it must
  // add nothing: three original intents and five added ones make eight.
  const twice = await prebuildManifest(once);
  expect(queried(twice)).toEqual([
    ['android.intent.action.VIEW', 'https', 'android.intent.category.BROWSABLE'],
    ['android.intent.action.VIEW', 'geo', ''],
    ['android.intent.action.VIEW', 'upi', ''],
    ...ours.filter(([, scheme]) => scheme !== 'geo'),
  ]);
});
