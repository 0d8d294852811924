// Expo's bundler settings, with the browser's font files (WOFF2, src/theme/app_fonts_files.web.ts)
// among the assets it copies.
const { getDefaultConfig } = require('expo/metro-config');

const { redirectedModule } = require('./tools/module_redirects');
const { startLater } = require('./tools/start_later');

const config = getDefaultConfig(__dirname);
config.resolver.assetExts = [...config.resolver.assetExts, 'woff2'];

// Some libraries get a module of the app's in place of one they import.
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const redirected = redirectedModule(moduleName, context.originModulePath);
  if (redirected) return { type: 'sourceFile', filePath: redirected };
  return context.resolveRequest(context, moduleName, platform);
};

// In the browser the entry modules start from a microtask (tools/start_later.js says why).
config.serializer.getRunModuleStatement = (moduleId, globalPrefix) =>
  startLater(`${globalPrefix}__r(${JSON.stringify(moduleId)});`);

module.exports = config;
