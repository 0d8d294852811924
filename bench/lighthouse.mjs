// Lighthouse's mobile audit of the exported web build's home, run 3 times: the
// median Performance score, Total Blocking Time and Largest Contentful Paint against
// their goals, with First Contentful Paint, Speed Index and layout shift beside them
// for information, then the failed audits of the median run that say what to fix.
//
//   npm run bench:lighthouse                     the build in dist/ (npm run export:web)
//   E2E_DIST_DIR=/tmp/x npm run bench:lighthouse
//   LIGHTHOUSE_COMPRESS=0 npm run bench:lighthouse     files sent as they are, for comparison
//   LIGHTHOUSE_REPORT_DIR=/tmp/lh npm run bench:lighthouse   also keeps each run's report
//
// Lighthouse runs with its defaults: a mid-range phone's screen and CPU (4× slower)
// and a slow 4G link (150 ms, 1.6 Mbit/s), simulated from one unthrottled load, in
// Debian's Chromium with a fresh profile per run.
//
// Compression: the page is served as a host serves it, with text compressed (gzip,
// for browsers that ask for it), which is also what Lighthouse expects of a host (its
// "Enable text compression" finding). The e2e harness's static server sends every
// file as it is, so the bench puts a gzip layer in front of it. The start script's
// own goal (`bench:size`) is set on both sizes; on the slow link Lighthouse
// simulates (1.6 Mbit/s), 1.5 MB sent as it is takes 7.5 s alone, so the goals here
// are judged on the compressed page. LIGHTHOUSE_COMPRESS=0 measures the files sent
// as they are, for comparison.
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { request as httpRequest, createServer } from 'node:http';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { createGzip } from 'node:zlib';

import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';

import { findChromium, serveStatic } from '../e2e/harness.mjs';
import { median, ms, printTable } from './figures_table.mjs';

const runs = 3;
const goalPerformance = 75;
const goalBlocking = 300;
const goalLargestPaint = 4000;

/** The audits whose failures are printed from the median run, in this order. */
const findings = [
  'font-size',
  'meta-description',
  'robots-txt',
  'valid-source-maps',
  'errors-in-console',
  'uses-text-compression',
  'render-blocking-resources',
  'unused-javascript',
  'largest-contentful-paint-element',
  'lcp-lazy-loaded',
  'prioritize-lcp-image',
];

const here = dirname(fileURLToPath(import.meta.url));
const root = process.env.E2E_DIST_DIR || join(here, '..', 'dist');
const reportDir = process.env.LIGHTHOUSE_REPORT_DIR;
const compress = !['0', 'false', 'no'].includes(
  (process.env.LIGHTHOUSE_COMPRESS ?? '').toLowerCase(),
);

/** Types a host would compress (WOFF2 fonts and pictures are compressed already). */
const compressible = /^(text\/|application\/(json|javascript)|image\/svg\+xml|font\/(ttf|otf))/;

/** A gzip layer in front of `origin`, as a host that compresses text would serve it. */
async function gzipFront(origin) {
  const target = new URL(origin);
  const front = createServer((req, res) => {
    const upstream = httpRequest(
      {
        host: target.hostname,
        port: target.port,
        path: req.url,
        method: req.method,
        headers: req.headers,
      },
      (answer) => {
        const type = String(answer.headers['content-type'] ?? '');
        const accepts = /\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''));
        if (!accepts || !compressible.test(type)) {
          res.writeHead(answer.statusCode ?? 502, answer.headers);
          answer.pipe(res);
          return;
        }
        const headers = { ...answer.headers, 'content-encoding': 'gzip', vary: 'Accept-Encoding' };
        delete headers['content-length'];
        res.writeHead(answer.statusCode ?? 502, headers);
        answer.pipe(createGzip()).pipe(res);
      },
    );
    upstream.on('error', () => res.writeHead(502).end());
    req.pipe(upstream);
  });
  await new Promise((ok) => front.listen(0, '127.0.0.1', ok));
  const { port } = front.address();
  return { url: `http://127.0.0.1:${port}`, close: () => new Promise((ok) => front.close(ok)) };
}

/** One Lighthouse run over `url` in a Chromium of its own. */
async function audit(url) {
  const chrome = await chromeLauncher.launch({
    chromePath: findChromium(),
    chromeFlags: [
      '--headless=new',
      '--no-sandbox',
      '--disable-gpu',
      '--disable-quic',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      // Nothing leaves this machine: every address but the loopback goes to a proxy
      // that is not there (Chromium never sends loopback addresses through a proxy).
      '--proxy-server=http://127.0.0.1:9',
    ],
    logLevel: 'silent',
  });
  try {
    const result = await lighthouse(url, {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance', 'seo', 'best-practices'],
    });
    if (!result) throw new Error('Lighthouse returned no result');
    const { lhr } = result;
    if (lhr.runtimeError) {
      throw new Error(`Lighthouse: ${lhr.runtimeError.code}: ${lhr.runtimeError.message}`);
    }
    return lhr;
  } finally {
    await chrome.kill();
  }
}

const seconds = (value) => `${(value / 1000).toFixed(1)} s`;
const kb = (bytes) => `${(bytes / 1024).toFixed(0)} KB`;

/** The figures of one run; null where Lighthouse could not measure one. */
function figuresOf(lhr) {
  const value = (id) => lhr.audits[id]?.numericValue ?? null;
  const score = lhr.categories.performance?.score;
  return {
    performance: score == null ? null : Math.round(score * 100),
    blocking: value('total-blocking-time'),
    largestPaint: value('largest-contentful-paint'),
    firstPaint: value('first-contentful-paint'),
    speedIndex: value('speed-index'),
    layoutShift: value('cumulative-layout-shift'),
  };
}

/** Requests that were meant for another machine (the proxy stopped them). */
function offsiteRequests(lhr, origin) {
  const items = lhr.audits['network-requests']?.details?.items ?? [];
  return items
    .map((item) => item.url)
    .filter((url) => url && !url.startsWith(origin) && !/^(data|blob):/.test(url));
}

/** A short account of one row of an audit's details. */
function describeItem(item) {
  const parts = [];
  const node = item.node;
  if (node?.nodeLabel || node?.snippet) parts.push(node.snippet ?? node.nodeLabel);
  for (const key of ['url', 'source', 'scriptUrl', 'phase', 'selector']) {
    if (typeof item[key] === 'string') parts.push(item[key]);
  }
  // A text's element (legible sizes): its words say where it is better than its classes.
  if (item.selector?.type === 'node' && item.selector.nodeLabel) {
    parts.push(`"${item.selector.nodeLabel.slice(0, 60)}"`);
  }
  if (typeof item.description === 'string') parts.push(item.description.slice(0, 200));
  if (Array.isArray(item.subItems?.items)) {
    for (const sub of item.subItems.items.slice(0, 2)) {
      if (typeof sub.error === 'string') parts.push(sub.error);
    }
  }
  if (typeof item.error === 'string') parts.push(item.error);
  if (typeof item.fontSize === 'string') parts.push(`font size ${item.fontSize}`);
  if (typeof item.coverage === 'string') parts.push(`${item.coverage} of text`);
  if (typeof item.totalBytes === 'number') parts.push(`${kb(item.totalBytes)} sent`);
  if (typeof item.wastedBytes === 'number') parts.push(`${kb(item.wastedBytes)} to save`);
  if (typeof item.wastedMs === 'number') parts.push(`${ms(item.wastedMs)} to save`);
  if (typeof item.timing === 'number') parts.push(ms(item.timing));
  if (typeof item.percent === 'string') parts.push(item.percent);
  return parts.join(' · ');
}

/** Rows of an audit's details, the tables of a list flattened into one. */
function detailRows(details) {
  if (!details) return [];
  if (details.type === 'list') return details.items.flatMap((part) => detailRows(part));
  return Array.isArray(details.items) ? details.items : [];
}

/** The share of the page's text set in each size too small to read, largest first. */
function smallTextBySize(items) {
  const shares = new Map();
  for (const item of items) {
    const share = Number.parseFloat(item.coverage);
    // Lighthouse adds a row for the legible text ("≥ 12px") and one for small text it
    // did not list one by one ("< 12px").
    if (typeof item.fontSize !== 'string' || item.fontSize.startsWith('≥')) continue;
    if (Number.isNaN(share)) continue;
    shares.set(item.fontSize, (shares.get(item.fontSize) ?? 0) + share);
  }
  return [...shares]
    .sort((a, b) => b[1] - a[1])
    .map(([size, share]) => `font size ${size} · ${share.toFixed(1)}% of text`);
}

function printFindings(lhr) {
  const failed = findings
    .map((id) => lhr.audits[id])
    .filter(
      (a) =>
        a &&
        a.score !== null &&
        a.score < 0.9 &&
        !['notApplicable', 'manual'].includes(a.scoreDisplayMode),
    );
  console.log(
    `\nfailed audits of the median run (${failed.length} of ${findings.length} looked at)`,
  );
  for (const a of failed) {
    const headline = [a.displayValue, a.metricSavings?.LCP ? `LCP −${ms(a.metricSavings.LCP)}` : '']
      .filter(Boolean)
      .join(', ');
    console.log(`- ${a.id}: ${a.title}${headline ? ` (${headline})` : ''}`);
    const rows =
      a.id === 'font-size'
        ? smallTextBySize(detailRows(a.details))
        : detailRows(a.details).map(describeItem).filter(Boolean);
    for (const row of rows.slice(0, 4)) console.log(`    ${row}`);
    if (rows.length > 4) console.log(`    … ${rows.length - 4} more`);
  }
  if (lhr.runWarnings?.length) {
    console.log(`Lighthouse's warnings: ${lhr.runWarnings.join(' | ')}`);
  }
}

if (!existsSync(join(root, 'index.html'))) {
  console.error(`no web export in ${root}: run npm run export:web or set E2E_DIST_DIR`);
  process.exit(2);
}
const server = await serveStatic(root);
const front = compress ? await gzipFront(server.url) : null;
const origin = (front ?? server).url;
const reports = [];
try {
  for (let run = 1; run <= runs; run++) {
    const lhr = await audit(origin + '/');
    const f = figuresOf(lhr);
    reports.push({ lhr, f });
    if (reportDir) {
      mkdirSync(reportDir, { recursive: true });
      writeFileSync(join(reportDir, `run_${run}.json`), JSON.stringify(lhr, null, 1));
    }
    console.log(
      `run ${run}: Performance ${f.performance}, TBT ${ms(f.blocking ?? NaN)}, ` +
        `LCP ${seconds(f.largestPaint ?? NaN)}, FCP ${seconds(f.firstPaint ?? NaN)}, ` +
        `Speed Index ${seconds(f.speedIndex ?? NaN)}, CLS ${(f.layoutShift ?? NaN).toFixed(3)} ` +
        `(this machine's CPU benchmark index ${lhr.environment?.benchmarkIndex ?? '?'})`,
    );
  }
} finally {
  await front?.close();
  await server.close();
}

const offsite = [...new Set(reports.flatMap((r) => offsiteRequests(r.lhr, origin)))];
if (offsite.length) console.log(`blocked off-machine requests: ${offsite.join(', ')}`);

/** Median of a figure over the runs, or null when any run could not measure it. */
const medianOf = (key) => {
  const values = reports.map((r) => r.f[key]);
  return values.some((v) => v == null || Number.isNaN(v)) ? null : median(values);
};
const performance = medianOf('performance');
const blocking = medianOf('blocking');
const largestPaint = medianOf('largestPaint');
const firstPaint = medianOf('firstPaint');
const speedIndex = medianOf('speedIndex');
const layoutShift = medianOf('layoutShift');
const shown = (value, format) => (value == null ? 'not measured' : format(value));

// The run whose Performance score is the median one is the one whose findings print.
const byScore = [...reports].sort((a, b) => (a.f.performance ?? -1) - (b.f.performance ?? -1));
printFindings(byScore[byScore.length >> 1].lhr);

const info = { goal: '—', pass: true };
const met = printTable(
  `Lighthouse mobile, median of ${runs} runs (${compress ? 'gzip in front of the static server' : 'files sent uncompressed'})`,
  [
    {
      figure: 'Performance score',
      goal: `≥ ${goalPerformance}`,
      measured: shown(performance, String),
      pass: performance != null && performance >= goalPerformance,
    },
    {
      figure: 'Total Blocking Time',
      goal: `≤ ${ms(goalBlocking)}`,
      measured: shown(blocking, ms),
      pass: blocking != null && blocking <= goalBlocking,
    },
    {
      figure: 'Largest Contentful Paint',
      goal: `≤ ${seconds(goalLargestPaint)}`,
      measured: shown(largestPaint, seconds),
      pass: largestPaint != null && largestPaint <= goalLargestPaint,
    },
    { figure: 'First Contentful Paint', ...info, measured: shown(firstPaint, seconds) },
    { figure: 'Speed Index', ...info, measured: shown(speedIndex, seconds) },
    {
      figure: 'Cumulative Layout Shift',
      ...info,
      measured: shown(layoutShift, (v) => v.toFixed(3)),
    },
  ],
);
if (!met) process.exitCode = 1;
