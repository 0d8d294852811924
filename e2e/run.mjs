// Runs every browser test in e2e/tests against the exported web build in dist/.
import { mkdirSync, readdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

import { checkAccessibility, checks } from './accessibility.mjs';
import { launchBrowser, serveStatic } from './harness.mjs';

const here = dirname(fileURLToPath(import.meta.url));
// E2E_ARTIFACTS_DIR lets walks run side by side, each writing its own screenshots.
const artifacts = process.env.E2E_ARTIFACTS_DIR || join(here, 'artifacts');
mkdirSync(artifacts, { recursive: true });

// Console lines that fail a walk: React Navigation's warning of a navigation state
// that cannot be written out (a date or a function in a route's argument). Only a
// development build says it: walk one with E2E_DIST_DIR over `npx expo export --dev
// --no-minify --platform web --output-dir <folder>` (with the build settings of export:web).
const failingConsoleLines = [/Non-serializable values were found in the navigation state/];

const only = process.argv[2];
const files = readdirSync(join(here, 'tests'))
  .filter((f) => f.endsWith('.mjs') && (!only || f.includes(only)))
  .sort();

// E2E_DIST_DIR lets a developer walk a build exported elsewhere than dist/.
const server = await serveStatic(process.env.E2E_DIST_DIR || join(here, '..', 'dist'));
const browser = await launchBrowser();
const results = [];

for (const file of files) {
  const { tests } = await import(pathToFileURL(join(here, 'tests', file)).href);
  for (const [name, run] of Object.entries(tests)) {
    const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
    // The walks run offline: nothing may leave this machine (the default backend
    // address is the emulator's host, a private-network address).
    await context.route('**/*', (route) => {
      const { hostname } = new URL(route.request().url());
      return hostname === '127.0.0.1' || hostname === 'localhost'
        ? route.fallback()
        : route.abort();
    });
    const page = await context.newPage();
    const pageErrors = [];
    page.on('pageerror', (error) => pageErrors.push(error));
    const consoleFailures = [];
    page.on('console', (message) => {
      const text = message.text();
      if (failingConsoleLines.some((line) => line.test(text))) consoleFailures.push(text);
    });
    const started = Date.now();
    let failure = null;
    try {
      await run(page, {
        url: server.url,
        shot: async (label) => {
          await page.screenshot({ path: join(artifacts, `${label}.png`) });
          await checkAccessibility(page, label);
        },
        checkAccessibility: (label) => checkAccessibility(page, label),
      });
      if (pageErrors.length) throw new Error(`page error: ${pageErrors[0].stack ?? pageErrors[0]}`);
      if (consoleFailures.length) throw new Error(`console: ${consoleFailures[0]}`);
    } catch (error) {
      failure = error;
      await page
        .screenshot({ path: join(artifacts, `FAILED-${name.replace(/\W+/g, '_')}.png`) })
        .catch(() => {});
    }
    await context.close();
    const ms = Date.now() - started;
    results.push({
      file,
      name,
      passed: !failure,
      error: failure ? String(failure.stack ?? failure) : null,
    });
    console.log(`${failure ? '✕' : '✓'} ${file} › ${name} (${ms} ms)`);
    if (failure) console.log(String(failure.stack ?? failure));
  }
}

await browser.close();
await server.close();

writeFileSync(join(artifacts, 'axe.json'), JSON.stringify(checks, null, 2));

const passed = results.filter((r) => r.passed).length;
const failed = results.length - passed;
writeFileSync(
  join(artifacts, 'results.json'),
  JSON.stringify({ passed, failed, results }, null, 2),
);
console.log(`Browser tests: ${passed} passed, ${failed} failed`);
process.exit(failed || results.length === 0 ? 1 : 0);
