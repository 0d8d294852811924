// A release build shrinks its resources, dropping every one no code names. Some are
// named only at run time (the notification channel's sound is looked up by the name
// the app's script gives), so they are listed in a keep file the shrinker reads.
const fs = require('fs');
const path = require('path');
const { withDangerousMod } = require('expo/config-plugins');

const KEEP_FILE = path.join('app', 'src', 'main', 'res', 'raw', 'keep.xml');

/** The keep file naming `resources` (such as "@raw/tone"). */
function keepFileContents(resources) {
  for (const resource of resources) {
    if (!/^@[a-z]+\/[a-z0-9_]+$/.test(resource)) {
      throw new Error(`"${resource}" is not a resource reference such as "@raw/tone".`);
    }
  }
  return [
    '<?xml version="1.0" encoding="utf-8"?>',
    `<resources xmlns:tools="http://schemas.android.com/tools" tools:keep="${resources.join(',')}" />`,
    '',
  ].join('\n');
}

function withKeptResources(config, { resources = [] } = {}) {
  const contents = keepFileContents(resources);
  return withDangerousMod(config, [
    'android',
    async (modConfig) => {
      const file = path.join(modConfig.modRequest.platformProjectRoot, KEEP_FILE);
      await fs.promises.mkdir(path.dirname(file), { recursive: true });
      await fs.promises.writeFile(file, contents);
      return modConfig;
    },
  ]);
}

module.exports = withKeptResources;
module.exports.keepFileContents = keepFileContents;
