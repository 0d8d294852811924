// Modules the bundler hands some libraries in place of the ones they import
// (metro.config.js).
const path = require('node:path');

const reactNavigation = `${path.sep}node_modules${path.sep}@react-navigation${path.sep}`;

/**
 * React Navigation reads `color` for parts the app never draws (its own header,
 * badge and button): it gets the package when it first asks for a colour instead
 * of at start (src/platform/color_on_first_use.ts).
 */
const colorOnFirstUse = require.resolve('../src/platform/color_on_first_use.ts');

/** The file to hand `originModulePath` for `moduleName`, or null for the usual one. */
function redirectedModule(moduleName, originModulePath) {
  if (moduleName === 'color' && originModulePath.includes(reactNavigation)) return colorOnFirstUse;
  return null;
}

module.exports = { redirectedModule };
