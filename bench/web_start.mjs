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
// had ended by then. Both starts are measured in a Chromium that has no domain of
// the DevTools protocol on in the page but `Page` (bench/quiet_chromium.mjs), so
// they run as in a customer's browser: each page reports its moment itself.
//
// Then, in Playwright, once home has come to rest, the search bar's filter button
// (the tap that opens the salon listing) is pressed, and the JavaScript the page runs
// from the press until the first frame that shows the listing's cards is read from
// Chromium's own account (the ScriptDuration metric of the DevTools protocol). The
// press goes through the protocol's mouse input, so no script of the test harness
// runs in that span but the cheap per-frame check for the listing.
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { launchBrowser, serveStatic } from '../e2e/harness.mjs';
import { median, ms, printTable } from './figures_table.mjs';
import { launchQuietChromium } from './quiet_chromium.mjs';

// The minimal page's first paint lands in one frame or the next from run to run (24 to
// 40 ms on a quiet machine), so the starts take more runs than the tap for their
// medians to settle.
const runs = 11;
const tapRuns = 7;
const goal = 5;
/** Bytes moved before home can be used. */
const goalBytes = 1.5e6;
/** JavaScript the tap that opens the salon listing may run before the listing shows. */
const goalTapScript = 40;
/** Home is at rest when it runs less than this much JavaScript in one quiet window. */
const restScript = 1;
const restWindow = 500;
const timeout = 60_000;
const viewport = { width: 412, height: 915 };
const baselinePath = '/__bench/minimal.html';
const beaconPath = '/__bench/beacon';
const baselinePage =
  '<!doctype html><html lang="en"><head><meta charset="utf-8"><title>Baseline</title></head>' +
  '<body><p>Baseline</p></body></html>';

const here = dirname(fileURLToPath(import.meta.url));
const root = process.env.E2E_DIST_DIR || join(here, '..', 'dist');

/** What each page's beacon brings, by the token its script was given. */
const beacons = new Map();
const server = await serveStatic(
  root,
  { [baselinePath]: baselinePage },
  {
    onPost(path, body) {
      if (path !== beaconPath) return;
      let answer;
      try {
        answer = JSON.parse(body);
      } catch {
        return; // not one of the bench's own pages
      }
      beacons.get(answer?.token)?.(answer.value);
    },
  },
);
// Nothing leaves this machine: every address but the loopback goes to a proxy that
// is not there (Chromium never sends loopback addresses through a proxy).
const offMachine = '--proxy-server=http://127.0.0.1:9';
const homeField = '[data-testid="home-screen"] input[aria-label="Search"]';

/** Whether the home search field shows and takes input (run in the page). */
const homeFieldUsable = `() => {
  const field = document.querySelector(${JSON.stringify(homeField)});
  if (!field || field.disabled) return false;
  const box = field.getBoundingClientRect();
  if (box.width === 0 || box.height === 0) return false;
  return getComputedStyle(field).visibility !== 'hidden';
}`;

let tokens = 0;

/**
 * Opens `url` in a fresh context of the quiet Chromium and returns what `check`
 * returns in the first frame in which it returns anything: it is run before each
 * frame is drawn, from the page's first frame on, by a few lines the page gets ahead
 * of its own scripts, which post the value to the bench's server. Then `after(page)`
 * reads what else is wanted, once that moment is over.
 */
async function firstFrameWhere(quiet, url, check, after) {
  const token = String(++tokens);
  const script = `(() => {
    performance.setResourceTimingBufferSize(10000);
    const check = ${check};
    const tick = () => {
      const value = check();
      if (value) {
        navigator.sendBeacon(${JSON.stringify(beaconPath)}, JSON.stringify({ token: ${JSON.stringify(token)}, value }));
      } else requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  })()`;
  let timer;
  const answer = new Promise((resolve, reject) => {
    beacons.set(token, resolve);
    timer = setTimeout(() => reject(new Error(`${url} never met: ${check}`)), timeout);
  });
  const page = await quiet.open({ ...viewport, script });
  try {
    await page.go(url);
    const value = await answer;
    return { value, ...(after && (await after(page, value))) };
  } finally {
    clearTimeout(timer);
    beacons.delete(token);
    await page.close();
  }
}

function firstPaint(quiet) {
  return firstFrameWhere(quiet, server.url + baselinePath, () => {
    const [paint] = performance.getEntriesByName('first-paint');
    const [contentful] = performance.getEntriesByName('first-contentful-paint');
    return (paint ?? contentful)?.startTime ?? 0;
  }).then(({ value }) => value);
}

/** Waits until no request has started for `quiet` ms (or `limit` ms have passed). */
async function networkQuiet(page, quietFor = 500, limit = 15_000) {
  let count = -1;
  for (let waited = 0; waited < limit; waited += quietFor) {
    const now = await page.evaluate(() => performance.getEntriesByType('resource').length);
    if (now === count) return;
    count = now;
    await new Promise((resolve) => setTimeout(resolve, quietFor));
  }
}

function homeStart(quiet) {
  // The time of the first frame that shows the field usable.
  const check = `() => (${homeFieldUsable})() && performance.now()`;
  return firstFrameWhere(quiet, server.url, check, async (page, ready) => {
    // Let what started before home end, so it can be told apart from what came later.
    await networkQuiet(page);
    return page.evaluate((ready) => {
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
  }).then(({ value, ...moved }) => ({ ready: value, ...moved }));
}

async function inFreshPage(browser, measure) {
  const context = await browser.newContext({ viewport });
  try {
    return await measure(await context.newPage());
  } finally {
    await context.close();
  }
}

/** Opens home in Playwright and measures the tap that opens the salon listing. */
function homeTap(browser) {
  return inFreshPage(browser, async (page) => {
    const offsite = [];
    page.on('request', (request) => {
      if (!request.url().startsWith(server.url) && !request.url().startsWith('data:')) {
        offsite.push(request.url());
      }
    });
    await page.goto(server.url, { waitUntil: 'commit' });
    await page.waitForFunction(`(${homeFieldUsable})()`, undefined, { polling: 'raf', timeout });
    const tap = await tapOpeningListing(page);
    return { tap, offsite };
  });
}

/** Milliseconds of JavaScript the page has run so far, by Chromium's count. */
async function scriptTime(cdp) {
  const { metrics } = await cdp.send('Performance.getMetrics');
  const metric = metrics.find((m) => m.name === 'ScriptDuration');
  if (!metric) throw new Error('Chromium reports no ScriptDuration metric');
  return metric.value * 1000;
}

/**
 * Presses home's filter button and returns the JavaScript run from the press until
 * the listing shows, with what home still ran at rest just before (for judging the
 * reading: that runs on during the tap too).
 */
async function tapOpeningListing(page) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable');
  // Wait for home to stop working (pictures arriving, deferred loads), so that what
  // is counted after the press is the press's own work.
  let atRest = Infinity;
  for (let waited = 0; waited < 15_000 && atRest >= restScript; waited += restWindow) {
    const start = await scriptTime(cdp);
    await page.waitForTimeout(restWindow);
    atRest = (await scriptTime(cdp)) - start;
  }
  const button = page
    .locator('[data-testid="home-screen"] [role="button"][aria-label="Filter salons"]')
    .first();
  await button.waitFor({ state: 'visible', timeout });
  const box = await button.boundingBox();
  if (!box) throw new Error("home's filter button has no box");
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  const hit = await page.evaluate(
    ({ x, y }) => document.elementFromPoint(x, y)?.closest('[aria-label="Filter salons"]') != null,
    { x, y },
  );
  if (!hit) throw new Error("something covers home's filter button");

  const before = await scriptTime(cdp);
  await page.mouse.click(x, y);
  // Checked before each frame is drawn: the first frame in which a listing card sits
  // inside the viewport.
  await page.waitForFunction(
    () => {
      const card = document.querySelector(
        '[data-testid="salon-listing-screen"] [data-testid="salon-listing-card"]',
      );
      if (!card) return false;
      const box = card.getBoundingClientRect();
      return (
        box.width > 0 &&
        box.height > 0 &&
        box.left >= 0 &&
        box.right <= innerWidth + 1 &&
        box.top < innerHeight
      );
    },
    undefined,
    { polling: 'raf', timeout },
  );
  const script = (await scriptTime(cdp)) - before;
  await cdp.detach();
  return { script, atRest };
}

const mb = (bytes) => `${(bytes / 1e6).toFixed(2)} MB`;

const paints = [];
const homes = [];
const quiet = await launchQuietChromium([offMachine]);
try {
  for (let run = 1; run <= runs; run++) {
    const paint = await firstPaint(quiet);
    const home = await homeStart(quiet);
    paints.push(paint);
    homes.push(home);
    console.log(
      `run ${run}: minimal page first paint ${ms(paint)}, home ready ${ms(home.ready)}, ` +
        `${mb(home.bytes)} in ${home.requests} requests (${home.fonts} fonts) before home, ` +
        `${home.repeated} fetched again, ${home.inFlight} in flight, ${home.after} after`,
    );
  }
} finally {
  await quiet.close();
}

// Only then Playwright's browser, for the tap: what it costs the page does not touch
// the starts above.
const taps = [];
const browser = await launchBrowser([offMachine]);
try {
  for (let run = 1; run <= tapRuns; run++) {
    const { tap, offsite } = await homeTap(browser);
    taps.push({ ...tap, offsite });
    console.log(
      `tap ${run}: the tap opening the listing ran ${ms(tap.script)} of JavaScript ` +
        `(home at rest before it: ${tap.atRest.toFixed(1)} ms in ${restWindow} ms)`,
    );
  }
} finally {
  await browser.close();
  await server.close();
}

const offsite = [...new Set(taps.flatMap((t) => t.offsite))];
if (offsite.length) console.log(`blocked off-machine requests: ${offsite.join(', ')}`);

const paint = median(paints);
const ready = median(homes.map((h) => h.ready));
const ratio = ready / paint;
const bytes = median(homes.map((h) => h.bytes));
const tapScript = median(taps.map((t) => t.script));
console.log(
  `\nmedians of ${runs} runs: home ready ${ms(ready)}, minimal first paint ${ms(paint)}; ` +
    `before home ${mb(bytes)} in ${median(homes.map((h) => h.requests))} requests ` +
    `(${median(homes.map((h) => h.fonts))} font files); of ${tapRuns} taps: ` +
    `JavaScript run by the tap opening the listing ${ms(tapScript)}`,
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
  {
    figure: 'JavaScript run by the tap that opens the salon listing from home',
    goal: `≤ ${ms(goalTapScript)}`,
    measured: ms(tapScript),
    pass: tapScript <= goalTapScript,
  },
]);
if (!met) process.exitCode = 1;
