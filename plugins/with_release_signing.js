// The generated project signs its release build with the debug keystore, whose
// password is public: a build made that way could be replaced by anyone's. Release
// builds are signed by EAS with the app's own upload key (EAS adds that signing to
// the release build type), so the generated release build type names no key, and a
// release built outside EAS comes out unsigned instead of signed with the debug key.
const { withAppBuildGradle } = require('expo/config-plugins');

const DEBUG_SIGNING = /^[ \t]*signingConfig\s+signingConfigs\.debug[ \t]*\r?\n/m;
// The template's advice above that line, which no longer applies.
const TEMPLATE_CAUTION =
  /^[ \t]*\/\/ Caution! In production[^\n]*\n(?:[ \t]*\/\/ see https:\/\/reactnative\.dev[^\n]*\n)?/m;

/** [start, end) of the body of the `release { ... }` block inside `buildTypes`, or null. */
function releaseBlock(gradle) {
  const buildTypes = gradle.search(/\bbuildTypes\s*\{/);
  if (buildTypes < 0) return null;
  const release = /\brelease\s*\{/g;
  release.lastIndex = buildTypes;
  const found = release.exec(gradle);
  if (!found) return null;
  const start = found.index + found[0].length;
  let depth = 1;
  for (let i = start; i < gradle.length; i += 1) {
    if (gradle[i] === '{') depth += 1;
    else if (gradle[i] === '}') {
      depth -= 1;
      if (depth === 0) return [start, i];
    }
  }
  return null;
}

/** app/build.gradle with the debug keystore taken out of the release build type. */
function withoutDebugSigningOfRelease(gradle) {
  const block = releaseBlock(gradle);
  if (!block) return gradle;
  const [start, end] = block;
  const body = gradle.slice(start, end).replace(TEMPLATE_CAUTION, '').replace(DEBUG_SIGNING, '');
  return gradle.slice(0, start) + body + gradle.slice(end);
}

function withReleaseSigning(config) {
  return withAppBuildGradle(config, (modConfig) => {
    modConfig.modResults.contents = withoutDebugSigningOfRelease(modConfig.modResults.contents);
    return modConfig;
  });
}

module.exports = withReleaseSigning;
module.exports.withoutDebugSigningOfRelease = withoutDebugSigningOfRelease;
