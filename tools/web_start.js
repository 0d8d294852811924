// Readies an exported web build for the browser to start it quickly.
//
// The browser compiles a script on a background thread while it downloads it, but
// only the functions it expects to run at once; every other function is compiled on
// the page's own thread the first time it is called, which at start is nearly all
// of them (each module's body, then what the first page calls). So:
//   - every script gets the compile hint `//# allFunctionsCalledOnLoad` as its first
//     line: Chromium (136 and later) then compiles all its functions in the
//     background; other browsers read a comment;
//   - the start script is cut into a few scripts, loaded in order (`defer`), so that
//     their background compiles run side by side instead of one after the other.
// The bundle is a run of module definitions, one per line (`__d(...)`), then the
// lines that start the entry modules (`__r(...)`): it is cut only before a
// definition, so each part holds whole modules and the last one starts the app.
// The page also names the font files of the first screen (`<link rel="preload">`,
// src/theme/first_screen_faces.json): the app waits for them before it draws, and
// the browser would otherwise ask for them only once the scripts have run. A build
// whose first page is known when it is made (one that starts in demo mode: home,
// with the built-in banners) names its largest picture too, which the browser then
// fetches beside the scripts rather than once home is drawn.
// tools/export_web.mjs runs this on every web export; bench/size.mjs too.
const { createHash } = require('node:crypto');
const { readFileSync, readdirSync, unlinkSync, writeFileSync } = require('node:fs');
const { join } = require('node:path');

const firstScreenFaces = require('../src/theme/first_screen_faces.json');

const compileHint = '//# allFunctionsCalledOnLoad';
const scriptsFolder = '_expo/static/js/web';
/** Side-by-side compiles a phone's cores can take. */
const defaultParts = 6;

/** Source-map and debug-id comments name the file as it was before the cut. */
const mapComment = /^\/\/# (sourceMappingURL|debugId)=/;

function hinted(code) {
  return code.startsWith(compileHint + '\n') ? code : `${compileHint}\n${code}`;
}

/**
 * The bundle's lines cut into at most `parts` runs of about equal size, each
 * beginning at a module definition (the first holds whatever stands before it).
 */
function cutScript(code, parts) {
  const lines = code.split('\n').filter((line) => !mapComment.test(line));
  const total = lines.reduce((sum, line) => sum + line.length + 1, 0);
  const runs = [[]];
  let before = 0;
  for (const line of lines) {
    // A new part where the bytes before this definition pass the next equal share.
    if (runs.length < parts && before >= (runs.length * total) / parts && line.startsWith('__d(')) {
      runs.push([]);
    }
    runs[runs.length - 1].push(line);
    before += line.length + 1;
  }
  return runs.map((run) => run.join('\n'));
}

const contentHash = (code) => createHash('md5').update(code).digest('hex');

/**
 * The address in the export of a file the app ships ("assets/home/banner.png"),
 * which Expo writes as `assets/assets/home/banner.<hash>.png`.
 */
function exportedAddress(dist, shipped) {
  const match = /^(.*)\/([^/]+)\.([a-z0-9]+)$/.exec(shipped);
  if (!match) throw new Error(`${shipped} is not a shipped file's path`);
  const [, folder, name, type] = match;
  const exported = `assets/${folder}`;
  let files = [];
  try {
    files = readdirSync(join(dist, exported));
  } catch {
    // a folder the export does not have holds no file either
  }
  const escaped = name.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  const found = files.filter((file) => new RegExp(`^${escaped}\\.[0-9a-f]+\\.${type}$`).test(file));
  if (found.length !== 1) {
    throw new Error(`the export holds ${found.length || 'no'} files of ${shipped}`);
  }
  return `/${exported}/${found[0]}`;
}

/** The preload links of the first screen's WOFF2 files in the export. */
function fontPreloads(dist) {
  return firstScreenFaces.map(
    (face) =>
      `<link rel="preload" href="${exportedAddress(dist, `assets/fonts/${face}.woff2`)}" as="font" type="font/woff2" crossorigin>`,
  );
}

/** The preload link of a picture the app ships, fetched ahead of the others. */
function picturePreload(dist, picture) {
  return `<link rel="preload" href="${exportedAddress(dist, picture)}" as="image" fetchpriority="high">`;
}

/**
 * Cuts the page's start script in `dist` into `parts` scripts, puts the compile
 * hint on every script of the build and names the first screen's font files in the
 * page, and `largestPicture` (a shipped picture's path) when given. Answers the
 * start scripts' addresses, in order.
 */
function prepareWebStart(dist, { parts = defaultParts, largestPicture } = {}) {
  const pagePath = join(dist, 'index.html');
  const page = readFileSync(pagePath, 'utf8');
  const tags = [...page.matchAll(/<script src="([^"]+)" defer><\/script>/g)];
  const entry = tags.at(-1);
  if (!entry) throw new Error('the page names no start script');
  const entrySrc = entry[1];
  const entryName = entrySrc.split('/').pop();
  const folder = join(dist, scriptsFolder);
  const entryCode = readFileSync(join(folder, entryName), 'utf8');
  if (entryCode.startsWith(compileHint)) {
    // Readied already (an export run through here twice).
    return tags.map((tag) => tag[1]);
  }

  const preloads = [
    ...(largestPicture ? [picturePreload(dist, largestPicture)] : []),
    ...fontPreloads(dist),
  ].join('');
  const stem = entryName.replace(/-[0-9a-f]+\.js$/, '');
  const cut = cutScript(entryCode, parts).map((code, index) => {
    const text = hinted(code);
    return { name: `${stem}-${index + 1}-${contentHash(text)}.js`, text };
  });
  for (const { name, text } of cut) writeFileSync(join(folder, name), text);
  unlinkSync(join(folder, entryName));

  for (const name of readdirSync(folder)) {
    if (!name.endsWith('.js') || cut.some((part) => part.name === name)) continue;
    const path = join(folder, name);
    const code = readFileSync(path, 'utf8');
    if (!code.startsWith(compileHint)) writeFileSync(path, hinted(code));
  }

  const base = entrySrc.slice(0, -entryName.length);
  const partTags = cut.map(({ name }) => `<script src="${base}${name}" defer></script>`).join('');
  writeFileSync(
    pagePath,
    page.replace(entry[0], partTags).replace('</head>', `${preloads}</head>`),
  );
  return [...tags.slice(0, -1).map((tag) => tag[1]), ...cut.map(({ name }) => base + name)];
}

module.exports = { compileHint, cutScript, prepareWebStart };
