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
//     their background compiles run side by side instead of one after the other;
//   - the modules are laid out in the order the app's start runs their bodies, and
//     each part but the last, once it has run, runs the bodies of the modules it
//     holds that the start runs (each module's dependencies stand before it). So
//     the page's thread reads React, React Native Web and the rest while the later
//     parts are still being compiled, instead of reading every module after the
//     last part; the first part is the smallest, so that this begins early.
// The bundle is a run of module definitions (`__d(factory, id, dependencies)`, a line
// or a few each), then the lines that start the entry modules (`__r(id)`): each part
// holds whole modules and the last one starts the app.
//
// Which dependencies a module's body requires as it runs is read from its code: the
// calls of its require functions that are neither inside a nested function nor
// behind a condition. A module is run ahead only if the start runs it for certain,
// in the start's own order: the same modules run, in the same order, only sooner.
//
// The page also names the font files of the first screen (`<link rel="preload">`,
// src/theme/first_screen_faces.json): the app waits for them before it draws, and
// the browser would otherwise ask for them only once the scripts have run. A build
// whose first page is known when it is made (one that starts in demo mode: home,
// with the built-in banners) names its largest picture too, which the browser then
// fetches beside the scripts rather than once home is drawn.
//
// One module cannot be split between scripts, and a script is compiled on one
// thread: the part that holds the start's largest module (React DOM) is the last to
// be compiled, and the page's thread waits for it. So the page asks for that part
// first of all, at the top of its head (`<link rel="preload" as="script">`), ahead
// of the pictures, the fonts and the other parts, so that its compile begins with
// the first bytes the page receives; the scripts still run in their order.
// Most of the start's modules do not need React DOM, but laying those out ahead of
// it, to run while it compiles, makes the start slower: the parts that then come
// first are compiled no sooner than React DOM's, so the page's thread waits for
// them instead, and then has the same bodies to run.
//
// tools/export_web.mjs runs this on every web export; bench/size.mjs too.
const { createHash } = require('node:crypto');
const { readFileSync, readdirSync, unlinkSync, writeFileSync } = require('node:fs');
const { join } = require('node:path');

const acorn = require('acorn');

const firstScreenFaces = require('../src/theme/first_screen_faces.json');
const { startLater, startLine } = require('./start_later');

const compileHint = '//# allFunctionsCalledOnLoad';
const scriptsFolder = '_expo/static/js/web';
/** Side-by-side compiles a phone's cores can take. */
const defaultParts = 8;
/** The first part's size, as a share of the others'. */
const firstPartShare = 0.3;

/** Source-map and debug-id comments name the file as it was before the cut. */
const mapComment = /^\/\/# (sourceMappingURL|debugId)=/;

function hinted(code) {
  return code.startsWith(compileHint + '\n') ? code : `${compileHint}\n${code}`;
}

/** A module definition's id and the ids it depends on, but those fetched as scripts of their own. */
function readDefinition(text) {
  const match = /\},(\d+),(\[[\d,]*\]|\{[^{}]*(?:\{[^{}]*\})?[^{}]*\})\);$/.exec(text);
  if (!match) throw new Error(`a module definition without its id: ${text.slice(-120)}`);
  const map = JSON.parse(match[2]);
  if (Array.isArray(map)) return { id: Number(match[1]), dependencies: map };
  // `{"0": id, ..., "paths": {id: address}}`: the ids with an address are loaded
  // with `import()`, when asked for.
  const fetched = new Set(Object.keys(map.paths ?? {}).map(Number));
  const dependencies = [];
  for (const [key, id] of Object.entries(map)) {
    if (key !== 'paths') dependencies[Number(key)] = fetched.has(id) ? null : id;
  }
  return { id: Number(match[1]), dependencies };
}

const nestedScopes = new Set([
  'FunctionDeclaration',
  'FunctionExpression',
  'ArrowFunctionExpression',
  'ClassBody',
]);
/** Nodes whose children (but those named) may not run, or may run before a throw stops them. */
const conditionalParts = {
  IfStatement: ['consequent', 'alternate'],
  ConditionalExpression: ['consequent', 'alternate'],
  LogicalExpression: ['right'],
  SwitchStatement: ['cases'],
  TryStatement: ['block', 'handler', 'finalizer'],
  WhileStatement: ['test', 'body'],
  DoWhileStatement: ['test', 'body'],
  ForStatement: ['test', 'update', 'body'],
  ForInStatement: ['body'],
  ForOfStatement: ['body'],
  ChainExpression: ['expression'],
  AssignmentPattern: ['right'],
  LabeledStatement: ['body'],
};
/** Statements after which the rest of the body may not run. */
const leaving = new Set([
  'ReturnStatement',
  'ThrowStatement',
  'BreakStatement',
  'ContinueStatement',
]);

/**
 * The indexes into its dependency map of what a module's body requires for certain
 * as it runs, in the order it requires them: calls of its require functions (the
 * factory's second to fourth parameters) with `map[index]`.
 */
function requiredAsItRuns(text) {
  const program = acorn.parse(text, { ecmaVersion: 'latest' });
  const factory = program.body[0]?.expression?.arguments?.[0];
  if (!factory || !/Function/.test(factory.type)) {
    throw new Error(`a module definition without its factory: ${text.slice(0, 120)}`);
  }
  const names = factory.params.map((param) => param.name);
  const requires = new Set(names.slice(1, 4));
  const map = names[6];
  const found = [];
  // Once the body may have left (an early return, even behind a condition), what
  // follows may not run.
  let left = false;
  const visit = (node, certain) => {
    if (!node || typeof node.type !== 'string') return;
    if (nestedScopes.has(node.type)) return;
    if (leaving.has(node.type)) left = true;
    if (
      certain &&
      !left &&
      node.type === 'CallExpression' &&
      node.callee.type === 'Identifier' &&
      requires.has(node.callee.name) &&
      node.arguments[0]?.type === 'MemberExpression' &&
      node.arguments[0].object.type === 'Identifier' &&
      node.arguments[0].object.name === map &&
      node.arguments[0].property.type === 'Literal'
    ) {
      found.push(node.arguments[0].property.value);
    }
    const unsure = conditionalParts[node.type] ?? [];
    for (const [key, value] of Object.entries(node)) {
      if (key === 'type' || key === 'start' || key === 'end') continue;
      const sure = certain && !unsure.includes(key);
      if (Array.isArray(value)) value.forEach((child) => visit(child, sure));
      else if (value && typeof value === 'object') visit(value, sure);
    }
  };
  factory.body.body.forEach((statement) => visit(statement, true));
  return found;
}

/** The bundle read into what stands before the modules, the modules, and the start. */
function readBundle(code) {
  const lines = code.split('\n').filter((line) => !mapComment.test(line));
  const prelude = [];
  const groups = [];
  const start = [];
  for (const line of lines) {
    if (start.length > 0 || startLine.test(line)) start.push(line);
    else if (line.startsWith('__d(')) groups.push([line]);
    else if (groups.length === 0) prelude.push(line);
    else groups.at(-1).push(line);
  }
  const modules = groups.map((group) => {
    const text = group.join('\n');
    return { ...readDefinition(text), text };
  });
  const entries = start.map((line) => {
    const match = /(\w*)__r\((\d+)\)/.exec(line);
    if (!match) throw new Error(`a start line that starts no module: ${line}`);
    return { prefix: match[1], id: Number(match[2]) };
  });
  return { prelude, modules, start, entries };
}

/**
 * The modules by id, in the order the start runs their bodies (each after what it
 * requires as it runs), and the same modules laid out with every dependency before the
 * module that needs it, then those the start does not reach.
 */
function startOrder(modules, entries) {
  const byId = new Map(modules.map((module) => [module.id, module]));
  const runs = [];
  const ran = new Set();
  // The modules whose bodies are running, and those of them that a module they
  // require requires in turn (a cycle: that one gets their exports half made).
  const running = [];
  const reentered = new Set();
  const run = (id) => {
    const module = byId.get(id);
    if (!module) return;
    if (ran.has(id)) {
      if (running.includes(id)) reentered.add(id);
      return;
    }
    ran.add(id);
    running.push(id);
    for (const index of requiredAsItRuns(module.text)) run(module.dependencies[index]);
    running.pop();
    // A module that ends while a module of a cycle below it is still running is
    // left to run inside that one, as the start runs it.
    const inCycle = running.some((below) => reentered.has(below));
    runs.push({ ...module, inCycle });
  };
  entries.forEach((entry) => run(entry.id));

  const laid = [];
  const placed = new Set();
  const place = (id) => {
    const module = byId.get(id);
    if (!module || placed.has(id)) return;
    placed.add(id);
    module.dependencies.forEach(place);
    laid.push(module);
  };
  runs.forEach((module) => place(module.id));
  modules.forEach((module) => place(module.id));
  return { byId, runs, laid };
}

/**
 * The bundle cut into at most `parts` scripts of whole modules: the first about a
 * third the size of the others, each but the last ending by running the bodies of
 * the modules it holds that the start runs, in the start's order (the app itself is
 * left to the last part's own start lines).
 */
function cutScript(code, parts) {
  return cutIntoParts(code, parts).texts;
}

/** `cutScript`'s parts (`texts`), and which of them holds the largest module. */
function cutIntoParts(code, parts) {
  const { prelude, modules, start, entries } = readBundle(code);
  if (modules.length === 0) return { texts: [code], largestIn: 0 };
  const { byId, runs, laid } = startOrder(modules, entries);
  const runAhead = runs.filter((module) => !module.inCycle && module.id !== entries.at(-1)?.id);

  const size = (module) => module.text.length + 1;
  const total = laid.reduce((sum, module) => sum + size(module), 0);
  const share = total / (firstPartShare + parts - 1);
  const cuts = [[]];
  let before = 0;
  for (const module of laid) {
    // A new part where this module's middle would pass the next part's share.
    const bound = share * (firstPartShare + cuts.length - 1);
    if (cuts.length < parts && before + size(module) / 2 >= bound && cuts.at(-1).length > 0) {
      cuts.push([]);
    }
    cuts.at(-1).push(module);
    before += size(module);
  }

  const prefix = entries[0]?.prefix ?? '';
  const partOf = new Map();
  cuts.forEach((cut, index) => cut.forEach((module) => partOf.set(module.id, index)));
  // The last part that holds a module or anything it may require, however deep.
  const readyAfter = (id) => {
    const seen = new Set([id]);
    const open = [id];
    let last = 0;
    while (open.length > 0) {
      const module = byId.get(open.pop());
      last = Math.max(last, partOf.get(module.id));
      for (const dependency of module.dependencies) {
        if (byId.has(dependency) && !seen.has(dependency)) {
          seen.add(dependency);
          open.push(dependency);
        }
      }
    }
    return last;
  };
  const largest = modules.reduce((most, module) =>
    module.text.length > most.text.length ? module : most,
  );
  let next = 0;
  const texts = cuts.map((cut, index) => {
    const lines = [...(index === 0 ? prelude : []), ...cut.map((module) => module.text)];
    if (index === cuts.length - 1) return [...lines, ...start].join('\n');
    const ahead = [];
    while (next < runAhead.length && readyAfter(runAhead[next].id) <= index) {
      ahead.push(runAhead[next].id);
      next += 1;
    }
    if (ahead.length > 0) {
      lines.push(
        startLater(`${JSON.stringify(ahead)}.forEach(function (id) { ${prefix}__r(id); });`),
      );
    }
    return lines.join('\n');
  });
  return { texts, largestIn: partOf.get(largest.id) };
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

/** `tag` as the head's first element (after the character set's, which must come early). */
function atHeadTop(page, tag) {
  const charset = /<meta charset="[^"]*"\s*\/?>/i.exec(page);
  if (charset) {
    const at = charset.index + charset[0].length;
    return page.slice(0, at) + tag + page.slice(at);
  }
  return page.replace(/<head[^>]*>/i, (head) => head + tag);
}

/**
 * Cuts the page's start script in `dist` into `parts` scripts, puts the compile
 * hint on every script of the build, and names in the page, first the part that
 * holds the largest module, then `largestPicture` (a shipped picture's path) when
 * given and the first screen's font files. Answers the start scripts' addresses,
 * in order.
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
  const { texts, largestIn } = cutIntoParts(entryCode, parts);
  const cut = texts.map((code, index) => {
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
  const firstAsked = `<link rel="preload" href="${base}${cut[largestIn].name}" as="script">`;
  writeFileSync(
    pagePath,
    atHeadTop(page.replace(entry[0], partTags), firstAsked).replace(
      '</head>',
      `${preloads}</head>`,
    ),
  );
  return [...tags.slice(0, -1).map((tag) => tag[1]), ...cut.map(({ name }) => base + name)];
}

module.exports = { compileHint, cutScript, prepareWebStart };
