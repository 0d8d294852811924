// Expo's bundler settings, with the browser's font files (WOFF2, src/theme/app_fonts_files.web.ts)
// among the assets it copies.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.resolver.assetExts = [...config.resolver.assetExts, 'woff2'];

module.exports = config;
