// The web export: Expo's export of the web build with the given arguments
// (`npm run export:web -- --output-dir /tmp/x`) and the web's settings
// (tools/web_export_settings.js), then its scripts readied for a quick start
// (tools/web_start.js).
import { spawnSync } from 'node:child_process';
import { createRequire } from 'node:module';
import { resolve } from 'node:path';

const require = createRequire(import.meta.url);
const { prepareWebStart } = require('./web_start.js');
const { webExportSettings } = require('./web_export_settings.js');
const demoFirstBanner = require('../src/models/demo_first_banner.json');

/** Whether the build starts in demo mode, as `src/config.ts` reads the setting. */
const startsInDemoMode = ['1', 'true', 'yes'].includes(
  (process.env.EXPO_PUBLIC_START_IN_DEMO_MODE ?? '').trim().toLowerCase(),
);

const args = process.argv.slice(2);
const outputAt = args.findIndex((arg) => arg === '--output-dir' || arg.startsWith('--output-dir='));
const output =
  outputAt < 0
    ? 'dist'
    : args[outputAt].includes('=')
      ? args[outputAt].split('=')[1]
      : args[outputAt + 1];

const run = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--clear', ...args], {
  stdio: 'inherit',
  env: { ...process.env, ...webExportSettings },
});
if (run.status !== 0) process.exit(run.status ?? 1);

// A build that starts in demo mode opens on home with the built-in banners.
const scripts = prepareWebStart(resolve(output), {
  largestPicture: startsInDemoMode ? demoFirstBanner : undefined,
});
console.log(`start scripts: ${scripts.length}`);
