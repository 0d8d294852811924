/* global it, expect */
const withReleaseSigning = require('./with_release_signing');

/** Runs the plugin's build.gradle step the way prebuild does, over `contents`. */
async function prebuildGradle(contents) {
  // Applying the plugin registers the Gradle step under config.mods.android.appBuildGradle.
  // Calling it directly passes the text in and out through modResults, so no project on disk is
  // needed.
  const config = withReleaseSigning({ name: 'Trimora', slug: 'trimora-customer' });
  const result = await config.mods.android.appBuildGradle({
    ...config,
    modResults: { contents, language: 'groovy' },
    modRequest: { platform: 'android', modName: 'appBuildGradle' },
  });
  return result.modResults.contents;
}

// The build types of the generated project, as the template writes them.
const generated = `android {
    signingConfigs {
        debug {
            storeFile file('debug.keystore')
        }
    }
    buildTypes {
        debug {
            signingConfig signingConfigs.debug
        }
        release {
            // Caution! In production, you need to generate your own keystore file.
            // see https://reactnative.dev/docs/signed-apk-android.
            signingConfig signingConfigs.debug
            def enableShrinkResources = findProperty('android.enableShrinkResourcesInReleaseBuilds') ?: 'false'
            shrinkResources enableShrinkResources.toBoolean()
            minifyEnabled enableMinifyInReleaseBuilds
        }
    }
}
`;

it('takes the debug keystore out of the release build type only', async () => {
  const gradle = await prebuildGradle(generated);
  // "release {" first occurs at the release build type, so this slice leaves out the debug signing
  // line above it.
  const release = gradle.slice(gradle.indexOf('release {'));
  expect(release).not.toContain('signingConfigs.debug');
  expect(release).not.toContain('Caution!');
  expect(release).toContain('minifyEnabled enableMinifyInReleaseBuilds');
  // The debug build keeps its key, and the rest of the file is as it was.
  expect(gradle.slice(0, gradle.indexOf('release {'))).toBe(
    generated.slice(0, generated.indexOf('release {')),
  );
  // Three lines go: the two of the template's caution and the signingConfig line. Any other count
  // means something else was removed or a blank line was left behind.
  expect(gradle.split('\n').length).toBe(generated.split('\n').length - 3);
});

it('changes nothing on a second run, or in a file whose release build type names its own key', async () => {
  // The first result has neither the caution nor the debug signing line in its release block, so
  // the second run finds nothing to cut.
  const once = await prebuildGradle(generated);
  expect(await prebuildGradle(once)).toBe(once);
  // The lazy match starts at "release {" and stops at the first signingConfigs.debug after it, so
  // only the release type gets the upload key and the debug type keeps its own.
  const own = generated.replace(
    /(release \{[\s\S]*?)signingConfigs\.debug/,
    '$1signingConfigs.upload',
  );
  expect(await prebuildGradle(own)).toContain('signingConfig signingConfigs.upload');
});
