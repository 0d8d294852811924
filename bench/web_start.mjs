// How fast the exported web build opens on home, as a multiple of a minimal page's
// first paint in the same browser and server (the multiple holds across machines,
// where milliseconds do not). Runs alternate, each in a fresh browser context with
// an empty cache, so both pages see the same machine load.
//
//   npm run bench:web            the build in dist/ (npm run export:web)
//   E2E_DIST_DIR=/tmp/x npm run bench:web
//
// "Home ready" is the moment the home search field is visible and enabled, counted
// from the start of navigation; the bytes and requests are those whose responses
// had ended by then.
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { launchBrowser, serveStatic } from '../e2e/harness.mjs';
import { printTable } from './figures_table.mjs';

const runs = 7;
const goal = 5;
/** Bytes moved before home can be used. */
const goalBytes = 1.5e6;
const timeout = 60_000;
const baselinePath = '/__bench/minimal.html';
const baselinePage =
  '<!doctype html><html lang="en"><head><meta charset="utf-8"><title>Baseline</title></head>' +
  '<body><p>Baseline</p></body></html>';

const here = dirname(fileURLToPath(import.meta.url));
const root = process.env.E2E_DIST_DIR || join(here, '..', 'dist');

const server = await serveStatic(root, { [baselinePath]: baselinePage });
// Nothing leaves this machine: every address but the loopback goes to a proxy that
// is not there (Chromium never sends loopback addresses through a proxy).
const browser = await launchBrowser(['--proxy-server=http://127.0.0.1:9']);

async function inFreshPage(measure) {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  await context.addInitScript(() => performance.setResourceTimingBufferSize(10_000));
  try {
    return await measure(await context.newPage());
  } finally {
    await context.close();
  }
}

function firstPaint() {
  return inFreshPage(async (page) => {
    await page.goto(server.url + baselinePath, { waitUntil: 'commit' });
    const handle = await page.waitForFunction(
      () => {
        const [paint] = performance.getEntriesByName('first-paint');
        const [contentful] = performance.getEntriesByName('first-contentful-paint');
        return (paint ?? contentful)?.startTime ?? 0;
      },
      undefined,
      { polling: 'raf', timeout },
    );
    return handle.jsonValue();
  });
}

function homeReady() {
  return inFreshPage(async (page) => {
    const offsite = [];
    page.on('request', (request) => {
      if (!request.url().startsWith(server.url) && !request.url().startsWith('data:')) {
        offsite.push(request.url());
      }
    });
    await page.goto(server.url, { waitUntil: 'commit' });
    // Checked before each frame is drawn, so the time is that of the first frame
    // that shows the field usable.
    const handle = await page.waitForFunction(
      () => {
        const field = document.querySelector(
          '[data-testid="home-screen"] input[aria-label="Search"]',
        );
        if (!field || field.disabled) return 0;
        const box = field.getBoundingClientRect();
        if (box.width === 0 || box.height === 0) return 0;
        if (getComputedStyle(field).visibility === 'hidden') return 0;
        return performance.now();
      },
      undefined,
      { polling: 'raf', timeout },
    );
    const ready = await handle.jsonValue();
    // Let what started before home end, so it can be told apart from what came later.
    await page.waitForLoadState('networkidle', { timeout }).catch(() => {});
    const moved = await page.evaluate((ready) => {
      const entries = [
        ...performance.getEntriesByType('navigation'),
        ...performance.getEntriesByType('resource'),
      ].filter((e) => !e.name.startsWith('data:'));
      const before = entries.filter((e) => e.responseEnd <= ready);
      return {
        bytes: before.reduce((sum, e) => sum + e.transferSize, 0),
        requests: before.length,
        fonts: before.filter((e) => /\.(ttf|otf|woff2?)(\?|$)/.test(e.name)).length,
        repeated: before.length - new Set(before.map((e) => e.name)).size,
        inFlight: entries.filter((e) => e.startTime <= ready && e.responseEnd > ready).length,
        after: entries.filter((e) => e.startTime > ready).length,
      };
    }, ready);
    return { ready, ...moved, offsite };
  });
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};
const ms = (value) => `${value.toFixed(0)} ms`;
const mb = (bytes) => `${(bytes / 1e6).toFixed(2)} MB`;

const paints = [];
const homes = [];
try {
  for (let run = 1; run <= runs; run++) {
    const paint = await firstPaint();
    const home = await homeReady();
    paints.push(paint);
    homes.push(home);
    console.log(
      `run ${run}: minimal page first paint ${ms(paint)}, home ready ${ms(home.ready)}, ` +
        `${mb(home.bytes)} in ${home.requests} requests (${home.fonts} fonts) before home, ` +
        `${home.repeated} fetched again, ${home.inFlight} in flight, ${home.after} after`,
    );
  }
} finally {
  await browser.close();
  await server.close();
}

const offsite = [...new Set(homes.flatMap((h) => h.offsite))];
if (offsite.length) console.log(`blocked off-machine requests: ${offsite.join(', ')}`);

const paint = median(paints);
const ready = median(homes.map((h) => h.ready));
const ratio = ready / paint;
const bytes = median(homes.map((h) => h.bytes));
console.log(
  `\nmedians of ${runs} runs: home ready ${ms(ready)}, minimal first paint ${ms(paint)}; ` +
    `before home ${mb(bytes)} in ${median(homes.map((h) => h.requests))} requests ` +
    `(${median(homes.map((h) => h.fonts))} font files)`,
);
const met = printTable('web start', [
  {
    figure: "home usable ÷ a minimal page's first paint",
    goal: `≤ ${goal}×`,
    measured: `${ratio.toFixed(1)}×`,
    pass: ratio <= goal,
  },
  {
    figure: 'bytes moved before home can be used',
    goal: `≤ ${mb(goalBytes)}`,
    measured: mb(bytes),
    pass: bytes <= goalBytes,
  },
]);
if (!met) process.exitCode = 1;
