// Expo's bundler settings, with the browser's font files (WOFF2, src/theme/app_fonts_files.web.ts)
// among the assets it copies.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.resolver.assetExts = [...config.resolver.assetExts, 'woff2'];

// In the browser the entry modules start from a microtask, once the script itself has
// been run: an error object made while the modules set themselves up (React makes a
// few at load) then finds the script's top level off the stack, and the browser does
// not read the whole script again to give that stack its line numbers. Elsewhere
// (Hermes) they start at once, as usual.
config.serializer.getRunModuleStatement = (moduleId, globalPrefix) =>
  `(typeof document === 'undefined' ? function (run) { run(); } : queueMicrotask)(function () { ${globalPrefix}__r(${JSON.stringify(moduleId)}); });`;

module.exports = config;
