/* global it, expect, afterEach */
const fs = require('fs');
const os = require('os');
const path = require('path');

const withKeptResources = require('./with_kept_resources');

/**
 * Every folder `prebuild` makes is listed here; `splice(0)` empties the list as it hands the
 * folders over, so the next clean-up starts from none.
 */
const temporary = [];
afterEach(() => {
  for (const dir of temporary.splice(0)) fs.rmSync(dir, { recursive: true, force: true });
});

/** Runs the plugin's Android step the way prebuild does, into a fresh project folder. */
async function prebuild(options) {
  const root = fs.mkdtempSync(path.join(os.tmpdir(), 'kept-resources-'));
  temporary.push(root);
  const config = withKeptResources({ name: 'Trimora', slug: 'trimora-customer' }, options);
  // Applying the plugin only registers its step, so the test calls the step itself. Of this
  // request the plugin reads `platformProjectRoot` alone; that folder does not exist yet, so the
  // step must also create the whole path down to `res/raw`.
  await config.mods.android.dangerous({
    ...config,
    modResults: {},
    modRequest: {
      platform: 'android',
      modName: 'dangerous',
      projectRoot: root,
      platformProjectRoot: path.join(root, 'android'),
    },
  });
  return fs.readFileSync(path.join(root, 'android/app/src/main/res/raw/keep.xml'), 'utf8');
}

it('writes a keep file naming every resource, which the shrinker reads from res/raw', async () => {
  const keep = await prebuild({ resources: ['@raw/trimora_smart_arrival', '@drawable/glyph'] });
  expect(keep).toContain('xmlns:tools="http://schemas.android.com/tools"');
  expect(keep).toContain('tools:keep="@raw/trimora_smart_arrival,@drawable/glyph"');
});

it.each([
  ['trimora_smart_arrival'],
  ['@raw/trimora_smart_arrival.wav'],
  ['@raw/a" tools:discard="x'],
])('refuses %p, which the shrinker would not read as a resource', (resource) => {
  // The names are checked while the plugin is applied, before its step is registered, so the throw
  // comes without a prebuild.
  expect(() =>
    withKeptResources({ name: 'Trimora', slug: 't' }, { resources: [resource] }),
  ).toThrow('is not a resource reference');
});
