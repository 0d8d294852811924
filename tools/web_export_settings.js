// How the web build is exported, for `npm run export:web` (tools/export_web.mjs) and
// `npm run bench:size` alike. The phone's bundle is built without these.
const webExportSettings = Object.freeze({
  // Expo's tree shaking: the exports no module imports are dropped, so a module's
  // side effects must not hang on an unused export.
  EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
  EXPO_UNSTABLE_TREE_SHAKING: '1',
  // A module's exports are set on its exports object once, as plain values, rather
  // than each read through a getter that follows the binding: every use of an
  // import is then a property read instead of a call, and the start scripts are a
  // tenth smaller. An exported binding the module assigns again later would not be
  // seen by its importers: the app exports none (lint's `import/no-mutable-exports`).
  EXPO_UNSTABLE_LIVE_BINDINGS: '0',
});

module.exports = { webExportSettings };
