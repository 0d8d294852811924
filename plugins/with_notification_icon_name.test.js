/* global describe, it, expect, afterEach */
const fs = require('fs');
const os = require('os');
const path = require('path');

const withNotificationIconName = require('./with_notification_icon_name');

/**
 * Projects made by project(), kept here so that afterEach can delete them even when a test fails
 * halfway.
 */
const temporary = [];
afterEach(() => {
  // splice(0) empties the list while handing back its contents, so a directory is deleted once,
  // after the test that made it.
  for (const dir of temporary.splice(0)) fs.rmSync(dir, { recursive: true, force: true });
});

const res = (root, ...parts) => path.join(root, 'android/app/src/main/res', ...parts);
const manifestPath = (root) => path.join(root, 'android/app/src/main/AndroidManifest.xml');

/**
 * Two entries name the glyph exactly. The other two only share its beginning
 * (notification_icon_color, notification_icon_large), so a replace that ignores the closing quote
 * would damage them.
 */
const manifest = `<manifest xmlns:android="http://schemas.android.com/apk/res/android">
  <application android:icon="@mipmap/ic_launcher">
    <meta-data android:name="com.google.firebase.messaging.default_notification_color" android:resource="@color/notification_icon_color"/>
    <meta-data android:name="com.google.firebase.messaging.default_notification_icon" android:resource="@drawable/notification_icon"/>
    <meta-data android:name="expo.modules.notifications.default_notification_icon" android:resource="@drawable/notification_icon"/>
    <meta-data android:name="other" android:resource="@drawable/notification_icon_large"/>
  </application>
</manifest>
`;

/** A generated project as expo-notifications leaves it: the glyph in `folders`. */
function project(folders, text = manifest) {
  const root = fs.mkdtempSync(path.join(os.tmpdir(), 'notification-icon-'));
  temporary.push(root);
  for (const folder of ['drawable', 'drawable-mdpi', 'drawable-xxxhdpi', 'mipmap-hdpi']) {
    fs.mkdirSync(res(root, folder), { recursive: true });
  }
  // Each file holds the name of its folder instead of a picture, so a test can tell which file
  // ended up where: drawable-mdpi/notification_icon.png contains "drawable-mdpi".
  for (const folder of folders) fs.writeFileSync(res(root, folder, 'notification_icon.png'), folder);
  fs.writeFileSync(manifestPath(root), text);
  return root;
}

/** Runs the plugin's last Android step the way prebuild does. */
async function finalize(root) {
  // Applying the plugin only registers the step under config.mods.android.finalized. Nothing is
  // renamed until that function is called with the project's paths.
  const config = withNotificationIconName({ name: 'Trimora', slug: 'trimora-customer' });
  await config.mods.android.finalized({
    ...config,
    modResults: {},
    modRequest: {
      platform: 'android',
      modName: 'finalized',
      projectRoot: root,
      platformProjectRoot: path.join(root, 'android'),
    },
  });
}

describe('the small notification icon under the app’s own name', () => {
  it('renames the glyph of every density and the two manifest references, nothing else', async () => {
    const root = project(['drawable-mdpi', 'drawable-xxxhdpi']);
    await finalize(root);

    for (const folder of ['drawable-mdpi', 'drawable-xxxhdpi']) {
      expect(fs.existsSync(res(root, folder, 'notification_icon.png'))).toBe(false);
      // The picture itself is moved, not redrawn.
      expect(fs.readFileSync(res(root, folder, 'ic_stat_trimora.png'), 'utf8')).toBe(folder);
    }
    // The plain drawable folder exists but was given no glyph, so no renamed file may appear in it
    // either.
    expect(fs.existsSync(res(root, 'drawable', 'ic_stat_trimora.png'))).toBe(false);
    const text = fs.readFileSync(manifestPath(root), 'utf8');
    // The two matches are the Firebase and the Expo default icon entries. The quote in the pattern
    // makes sure the name ends there.
    expect(text.match(/@drawable\/ic_stat_trimora"/g)).toHaveLength(2);
    expect(text).not.toContain('"@drawable/notification_icon"');
    expect(text).toContain('@color/notification_icon_color');
    expect(text).toContain('@drawable/notification_icon_large');
  });

  it('leaves a project without the glyph, whose manifest names none, unchanged', async () => {
    const bare = '<manifest><application/></manifest>\n';
    const root = project([], bare);
    await finalize(root);
    // Comparing the whole text also catches a manifest that was merely reformatted.
    expect(fs.readFileSync(manifestPath(root), 'utf8')).toBe(bare);
  });

  it('refuses a manifest that names the glyph when no drawable folder has it', async () => {
    // The default manifest names the glyph while no folder holds it, so a silent rename would
    // leave a reference to a missing resource.
    const root = project([]);
    await expect(finalize(root)).rejects.toThrow('@drawable/notification_icon');
  });
});
