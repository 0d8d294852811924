// The app's notifications name their small icon "ic_stat_trimora" (Android's name
// for a status-bar glyph); expo-notifications writes the glyph as
// "notification_icon". This renames the written drawables and the manifest's
// references once every other step has written its files, so the order of the
// plugins in app.json does not matter.
const fs = require('fs');
const path = require('path');
const { withFinalizedMod } = require('expo/config-plugins');

const LIBRARY_NAME = 'notification_icon';
const ICON_NAME = 'ic_stat_trimora';
const RES = path.join('app', 'src', 'main', 'res');
const MANIFEST = path.join('app', 'src', 'main', 'AndroidManifest.xml');

/**
 * Renames the glyph in every drawable folder of `androidRoot` and points the
 * manifest at the new name. Returns the folders whose glyph was renamed.
 */
function renameNotificationIcon(androidRoot) {
  const res = path.join(androidRoot, RES);
  const renamed = [];
  const folders = fs.existsSync(res) ? fs.readdirSync(res) : [];
  for (const folder of folders.filter((name) => name.startsWith('drawable')).sort()) {
    const from = path.join(res, folder, `${LIBRARY_NAME}.png`);
    if (!fs.existsSync(from)) continue;
    fs.renameSync(from, path.join(res, folder, `${ICON_NAME}.png`));
    renamed.push(folder);
  }
  const manifest = path.join(androidRoot, MANIFEST);
  if (fs.existsSync(manifest)) {
    const text = fs.readFileSync(manifest, 'utf8');
    const next = text.split(`"@drawable/${LIBRARY_NAME}"`).join(`"@drawable/${ICON_NAME}"`);
    if (next !== text) {
      if (renamed.length === 0) {
        // The manifest would name a drawable that does not exist: the build fails later, less clearly.
        throw new Error(`The manifest names @drawable/${LIBRARY_NAME}, but no drawable folder has it.`);
      }
      fs.writeFileSync(manifest, next);
    }
  }
  return renamed;
}

function withNotificationIconName(config) {
  return withFinalizedMod(config, [
    'android',
    async (modConfig) => {
      renameNotificationIcon(modConfig.modRequest.platformProjectRoot);
      return modConfig;
    },
  ]);
}

module.exports = withNotificationIconName;
module.exports.renameNotificationIcon = renameNotificationIcon;
