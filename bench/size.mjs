// What the app weighs: exports the web and Android builds from this tree into a
// temporary folder and checks the JavaScript the web page loads at start, the
// Android Hermes bytecode and the Android assets against their goals. Prints one
// table and exits non-zero when a figure misses. Run: npm run bench:size
//
// On Android one bundle holds all the code, so what loads lazily there still counts.
import { spawnSync } from 'node:child_process';
import { createRequire } from 'node:module';
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

import { printTable } from './figures_table.mjs';

const require = createRequire(import.meta.url);
const { prepareWebStart } = require('../tools/web_start.js');
const { webExportSettings } = require('../tools/web_export_settings.js');

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const work = mkdtempSync(join(tmpdir(), 'trimora-size-'));
const env = {
  ...process.env,
  CI: '1',
  EXPO_OFFLINE: '1',
  EXPO_NO_TELEMETRY: '1',
  EXPO_PUBLIC_START_IN_DEMO_MODE: '1',
};

const goals = {
  webStartRaw: 1.5e6,
  webStartGzip: 0.45e6,
  androidBytecode: 6e6,
  androidAssets: 4e6,
};

// The web build is exported with the web's settings and has its scripts readied for
// the browser (as `npm run export:web` does); the phone's bundle is built as the app
// ships it.
function exportFor(platform) {
  const output = join(work, platform);
  const run = spawnSync(
    'npx',
    ['expo', 'export', '--platform', platform, '--clear', '--output-dir', output],
    {
      cwd: root,
      env: platform === 'web' ? { ...env, ...webExportSettings } : env,
      encoding: 'utf8',
    },
  );
  if (run.status !== 0) {
    console.log(run.stdout, run.stderr);
    throw new Error(`the ${platform} export failed`);
  }
  if (platform === 'web') prepareWebStart(output);
  return output;
}

function filesUnder(folder) {
  return readdirSync(folder, { recursive: true })
    .map((name) => join(folder, name))
    .filter((path) => statSync(path).isFile());
}

const mb = (bytes) => `${(bytes / 1e6).toFixed(2)} MB`;

try {
  const web = exportFor('web');
  // The scripts the page names: what the browser must load and run before anything shows.
  const page = readFileSync(join(web, 'index.html'), 'utf8');
  const scripts = [...page.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map((m) => m[1]);
  const startCode = scripts.map((src) => readFileSync(join(web, src.replace(/^\//, ''))));
  const startRaw = startCode.reduce((sum, code) => sum + code.length, 0);
  const startGzip = startCode.reduce((sum, code) => sum + gzipSync(code).length, 0);
  const webJs = filesUnder(web).filter((path) => path.endsWith('.js'));

  const android = exportFor('android');
  const androidFiles = filesUnder(android);
  const bytecode = androidFiles
    .filter((path) => path.endsWith('.hbc'))
    .reduce((sum, path) => sum + statSync(path).size, 0);
  const assets = androidFiles
    .filter((path) => path.startsWith(join(android, 'assets') + '/'))
    .reduce((sum, path) => sum + statSync(path).size, 0);

  console.log(
    `web: ${scripts.length} start script(s), ${webJs.length} JavaScript files in all; ` +
      `android: ${androidFiles.filter((p) => p.endsWith('.hbc')).length} bytecode file(s)`,
  );
  const met = printTable('sizes', [
    {
      figure: 'web start JavaScript, raw',
      goal: `≤ ${mb(goals.webStartRaw)}`,
      measured: mb(startRaw),
      pass: startRaw <= goals.webStartRaw,
    },
    {
      figure: 'web start JavaScript, gzip',
      goal: `≤ ${mb(goals.webStartGzip)}`,
      measured: mb(startGzip),
      pass: startGzip <= goals.webStartGzip,
    },
    {
      figure: 'Android Hermes bytecode',
      goal: `≤ ${mb(goals.androidBytecode)}`,
      measured: mb(bytecode),
      pass: bytecode > 0 && bytecode <= goals.androidBytecode,
    },
    {
      figure: 'Android assets',
      goal: `≤ ${mb(goals.androidAssets)}`,
      measured: mb(assets),
      pass: assets <= goals.androidAssets,
    },
  ]);
  if (!met) process.exitCode = 1;
} finally {
  rmSync(work, { recursive: true, force: true });
}
