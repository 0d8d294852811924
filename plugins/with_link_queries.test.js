/* global it, expect */
const withLinkQueries = require('./with_link_queries');

/** Runs the plugin's manifest step the way prebuild does, over `manifest`. */
async function prebuildManifest(manifest) {
  const config = withLinkQueries({ name: 'Trimora', slug: 'trimora-customer' });
  const result = await config.mods.android.manifest({
    ...config,
    modResults: manifest,
    modRequest: { platform: 'android', modName: 'manifest' },
  });
  return result.modResults;
}

/** [action, scheme, categories] of every queried intent. */
const queried = (manifest) =>
  (manifest.manifest.queries ?? []).flatMap((q) =>
    (q.intent ?? []).map((intent) => [
      intent.action.map((a) => a.$['android:name']).join(),
      intent.data.map((d) => d.$['android:scheme']).join(),
      (intent.category ?? []).map((c) => c.$['android:name']).join(),
    ]),
  );

const ours = [
  ['android.intent.action.VIEW', 'geo', ''],
  ['android.intent.action.VIEW', 'tel', ''],
  ['android.intent.action.DIAL', 'tel', ''],
  ['android.intent.action.VIEW', 'https', ''],
];

it('adds the geo, tel and https intents to a manifest without queries', async () => {
  const manifest = await prebuildManifest({ manifest: { $: {}, application: [] } });
  expect(queried(manifest)).toEqual(ours);
});

it('keeps the queries already there and adds each of its own once', async () => {
  const browsable = {
    action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
    category: [{ $: { 'android:name': 'android.intent.category.BROWSABLE' } }],
    data: [{ $: { 'android:scheme': 'https' } }],
  };
  const geo = {
    action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
    data: [{ $: { 'android:scheme': 'geo' } }],
  };
  const start = { manifest: { $: {}, queries: [{ intent: [browsable, geo] }] } };
  const once = await prebuildManifest(start);
  const twice = await prebuildManifest(once);
  expect(queried(twice)).toEqual([
    ['android.intent.action.VIEW', 'https', 'android.intent.category.BROWSABLE'],
    ...ours,
  ]);
});
