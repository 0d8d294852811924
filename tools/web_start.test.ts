/**
 * The step every web export goes through: the start script cut into parts that hold
 * whole modules, in order, with the app started by the last one, the compile hint
 * on every script, the part that holds the largest module asked for first, and
 * the first screen's font files (and, when the build knows it, its largest
 * picture) named in the page. A small export stands in for Expo's.
 */
import fs from 'fs';
import os from 'os';
import path from 'path';

import firstScreenFaces from '../src/theme/first_screen_faces.json';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { compileHint, cutScript, prepareWebStart } = require('./web_start.js');

const folder = '_expo/static/js/web';

function moduleLine(id: number, size: number) {
  return `__d(function(g,r,i,a,m,e,d){e.value${id}="${'x'.repeat(size)}"},${id},[]);`;
}

function writeExport(entryLines: string[]) {
  const dist = fs.mkdtempSync(path.join(os.tmpdir(), 'web-start-'));
  fs.mkdirSync(path.join(dist, folder), { recursive: true });
  const script = (name: string) => `<script src="/${folder}/${name}" defer></script>`;
  fs.writeFileSync(
    path.join(dist, 'index.html'),
    `<html><head><title>T</title></head><body><div id="root"></div>${script('__runtime-aa11.js')}${script('index-bb22.js')}</body></html>`,
  );
  const fonts = path.join(dist, 'assets/assets/fonts');
  fs.mkdirSync(fonts, { recursive: true });
  for (const face of [...firstScreenFaces, 'Inter_400Regular']) {
    fs.writeFileSync(path.join(fonts, `${face}.0a1b2c.woff2`), face);
    fs.writeFileSync(path.join(fonts, `${face}_devanagari.3d4e5f.woff2`), face);
  }
  const pictures = path.join(dist, 'assets/assets/home');
  fs.mkdirSync(pictures, { recursive: true });
  fs.writeFileSync(path.join(pictures, 'banner.5e6f70.png'), 'png');
  fs.writeFileSync(path.join(pictures, 'banner_wide.718293.png'), 'png');
  fs.writeFileSync(path.join(dist, folder, '__runtime-aa11.js'), 'var __d, __r;');
  fs.writeFileSync(path.join(dist, folder, 'index-bb22.js'), entryLines.join('\n'));
  fs.writeFileSync(path.join(dist, folder, 'offers-cc33.js'), moduleLine(90, 10));
  return dist;
}

/**
 * Runs the page's scripts in order against a module registry that works as the
 * bundler's does (a module's body runs when it is first required, once; a module
 * required again while its body runs gets its exports as far as they are made),
 * with each script's microtasks run before the next script. Answers the scripts,
 * the modules defined, and the bodies run, each with the script after which it ran.
 */
function runPage(dist: string) {
  const page = fs.readFileSync(path.join(dist, 'index.html'), 'utf8');
  const sources = [...page.matchAll(/<script src="\/([^"]+)" defer>/g)].map((m) => m[1]);
  type Entry = {
    factory: (...args: unknown[]) => void;
    map: unknown;
    state: 'defined' | 'running' | 'done';
    module: { exports: Record<string, unknown> };
  };
  const registry = new Map<number, Entry>();
  const ran: { id: number; script: number }[] = [];
  let script = 0;
  const __d = (factory: Entry['factory'], id: number, map: unknown) =>
    registry.set(id, { factory, map, state: 'defined', module: { exports: {} } });
  const __r = (id: number): Record<string, unknown> => {
    const entry = registry.get(id);
    if (!entry) throw new Error(`module ${id} is not defined yet`);
    if (entry.state !== 'defined') return entry.module.exports;
    entry.state = 'running';
    const require = (dep: number) => __r(dep);
    entry.factory(
      globalThis,
      require,
      require,
      require,
      entry.module,
      entry.module.exports,
      entry.map,
    );
    entry.state = 'done';
    ran.push({ id, script });
    return entry.module.exports;
  };
  for (const source of sources) {
    const queued: (() => void)[] = [];
    const code = fs.readFileSync(path.join(dist, source), 'utf8');
    new Function('__d', '__r', 'queueMicrotask', code)(__d, __r, (run: () => void) =>
      queued.push(run),
    );
    queued.forEach((run) => run());
    script += 1;
  }
  const exportsOf = (id: number) => registry.get(id)?.module.exports ?? {};
  return { sources, defined: [...registry.keys()], ran, exportsOf };
}

const padding = (size: number) => `var padding="${'x'.repeat(size)}";`;
const definition = (id: number, map: string, body: string, size = 400) =>
  `__d(function(g,r,i,a,m,e,d){"use strict";${body}${padding(size)}},${id},${map});`;
const startLine = (id: number) =>
  `(typeof document === "undefined" ? function (run) { run(); } : queueMicrotask)(function () { __r(${id}); });`;

/**
 * A bundle as the bundler writes it, in its own order: the app (0) requires 1, 2, 6,
 * 8 and 12 as it runs; 1 requires 3 as it runs and 4 only when called; 2 and 5
 * require each other; 6 requires 7 only behind a condition; 12 requires 13 only after
 * a return it takes; 8 loads 9, a script of its own, through 10; 11 is required by
 * nothing; a module may span lines.
 */
const appBundle = [
  'var __BUNDLE_START_TIME__=0;',
  definition(11, '[]', 'e.v=11;'),
  definition(
    0,
    '[1,2,6,8,12]',
    'var one=r(d[0]);var two=r(d[1]);r(d[2]);r(d[3]);r(d[4]);e.app=one.name+"+"+two.seen;',
  ),
  definition(4, '[]', 'e.v=4;'),
  definition(
    1,
    '[3,4]',
    'var three=r(d[0]);e.name="one"+three.v;e.later=function(){return r(d[1]).v};',
    900,
  ),
  definition(5, '[2]', 'var two=r(d[0]);e.saw=two.name;'),
  definition(
    2,
    '[5]',
    'Object.defineProperty(e,"name",{get:function(){return "two"}});var five=r(d[0]);e.seen=five.saw;',
  ),
  definition(3, '[]', 'e.v=3;/*\n a comment on a line of its own\n*/', 2400),
  definition(7, '[]', 'e.v=7;'),
  definition(6, '[7]', 'if(e.never){r(d[0])}e.v=6;'),
  definition(12, '[13]', 'if(!e.never){e.v=12;return}r(d[0]);'),
  definition(13, '[]', 'e.v=13;'),
  definition(10, '[]', 'e.load=function(){return "later"};'),
  definition(
    8,
    '{"0":9,"1":10,"paths":{"9":"/_expo/static/js/web/later-9.js"}}',
    'e.load=function(){return r(d[1])(d[0],d.paths)};',
  ),
  startLine(0),
  '//# sourceMappingURL=/_expo/static/js/web/index-bb22.js.map',
  '//# debugId=0ed4d9bb',
];

describe('readying the web start scripts', () => {
  const modules = Array.from({ length: 12 }, (_, id) => moduleLine(id, 50 + id * 7));
  const entry = [...modules, startLine(0)];

  it('runs the same module bodies, in the same order, as the one script did', () => {
    const whole = writeExport(appBundle);
    const before = runPage(whole);
    const dist = writeExport(appBundle);
    // As many parts as modules: 2 and 5, which require each other, are apart.
    const scripts = prepareWebStart(dist, { parts: 12 });

    expect(scripts.length).toBeGreaterThan(6);
    expect(scripts[0]).toBe(`/${folder}/__runtime-aa11.js`);
    const after = runPage(dist);
    expect(after.sources.map((s) => '/' + s)).toEqual(scripts);
    expect(after.defined.sort((x, y) => x - y)).toEqual([
      0, 1, 2, 3, 4, 5, 6, 7, 8, 10, 11, 12, 13,
    ]);
    // Nothing the start does not run, and nothing run twice or out of turn: 4, 7
    // and 13 are not run, and 5 still sees the half-made exports of 2.
    expect(after.ran.map((r) => r.id)).toEqual(before.ran.map((r) => r.id));
    expect(after.ran.map((r) => r.id)).toEqual([3, 1, 5, 2, 6, 8, 12, 0]);
    expect(after.exportsOf(0).app).toBe('one3+two');
    expect((after.exportsOf(1).later as () => number)()).toBe(4);

    // Bodies ran as the parts came in; the app itself only with the last one.
    const last = scripts.length - 1;
    expect(after.ran.filter((r) => r.script < last).map((r) => r.id)).toEqual(
      expect.arrayContaining([3, 1]),
    );
    expect(after.ran.find((r) => r.id === 0)?.script).toBe(last);
    // In one script, everything ran with it.
    expect(new Set(before.ran.map((r) => r.script))).toEqual(new Set([1]));

    const parts = scripts.slice(1).map((s: string) => fs.readFileSync(path.join(dist, s), 'utf8'));
    for (const part of parts) {
      const [hint, first] = part.split('\n');
      expect(hint).toBe(compileHint);
      expect(part).not.toMatch(/sourceMappingURL|debugId/);
      if (part !== parts[0]) expect(first.startsWith('__d(')).toBe(true);
    }
    expect(parts[0].split('\n')[1]).toBe('var __BUNDLE_START_TIME__=0;');
    expect(parts.at(-1)?.endsWith(startLine(0))).toBe(true);
    expect(fs.existsSync(path.join(dist, folder, 'index-bb22.js'))).toBe(false);
  });

  it('cuts modules of equal size into parts of about equal size, the first the smallest', () => {
    const sized = Array.from({ length: 40 }, (_, id) =>
      definition(
        id,
        id === 0 ? `[${[...Array(39).keys()].map((k) => k + 1).join(',')}]` : '[]',
        `e.v=${id};`,
        1000,
      ),
    );
    const cut: string[] = cutScript([...sized, startLine(0)].join('\n'), 5);
    expect(cut).toHaveLength(5);
    const sizes = cut.map((part) => part.length);
    expect(Math.min(...sizes)).toBe(sizes[0]);
    const rest = sizes.slice(1);
    expect(Math.max(...rest)).toBeLessThan(1.5 * Math.min(...rest));
    // The dependencies come first, in the order the app requires them.
    expect(cut.join('\n').indexOf('e.v=1;')).toBeLessThan(cut.join('\n').indexOf('e.v=0;'));
  });

  it('refuses a module definition it cannot read', () => {
    expect(() => cutScript(['__d(function(){},x,[]);', startLine(0)].join('\n'), 2)).toThrow(
      'without its id',
    );
  });

  it('puts the hint on the scripts loaded later, and leaves a readied export as it is', () => {
    const dist = writeExport(entry);
    const first = prepareWebStart(dist);
    const later = fs.readFileSync(path.join(dist, folder, 'offers-cc33.js'), 'utf8');
    expect(later).toBe(`${compileHint}\n${moduleLine(90, 10)}`);
    const runtime = fs.readFileSync(path.join(dist, folder, '__runtime-aa11.js'), 'utf8');
    expect(runtime.startsWith(compileHint + '\n')).toBe(true);

    const page = fs.readFileSync(path.join(dist, 'index.html'), 'utf8');
    expect(prepareWebStart(dist)).toEqual(first);
    expect(fs.readFileSync(path.join(dist, 'index.html'), 'utf8')).toBe(page);
    expect(fs.readFileSync(path.join(dist, folder, 'offers-cc33.js'), 'utf8')).toBe(later);
  });

  it.each([
    ['fewer modules than parts', modules.slice(0, 2), 4, 2],
    ['one part', modules, 1, 1],
    ['a preamble before the first module', ['var started = true;', ...modules], 3, 3],
  ])('cuts %s', (_case, lines, parts, expected) => {
    const cut: string[] = cutScript(lines.join('\n'), parts);
    expect(cut).toHaveLength(expected);
    expect(cut.join('\n')).toBe(lines.join('\n'));
    cut.slice(1).forEach((part) => expect(part.startsWith('__d(')).toBe(true));
  });

  it("names the first screen's font files in the page, and no other", () => {
    const dist = writeExport(entry);
    prepareWebStart(dist);
    const page = fs.readFileSync(path.join(dist, 'index.html'), 'utf8');
    const head = page.slice(0, page.indexOf('</head>'));
    const preloads = [
      ...head.matchAll(
        /<link rel="preload" href="([^"]+)" as="font" type="font\/woff2" crossorigin>/g,
      ),
    ];
    expect(preloads.map((m) => m[1])).toEqual(
      firstScreenFaces.map((face) => `/assets/assets/fonts/${face}.0a1b2c.woff2`),
    );
    expect(page.match(/as="font"/g)).toHaveLength(firstScreenFaces.length);
  });

  it('asks first of all for the part that holds the largest module', () => {
    // The largest module stands in the middle of the start's order.
    const bundle = entry.map((line, id) => (id === 6 ? moduleLine(6, 2000) : line));
    const dist = writeExport(bundle);
    const scripts: string[] = prepareWebStart(dist, { parts: 4 });
    const page = fs.readFileSync(path.join(dist, 'index.html'), 'utf8');
    const holding = scripts.filter((s) =>
      fs.readFileSync(path.join(dist, s), 'utf8').includes('e.value6='),
    );
    expect(holding).toHaveLength(1);
    expect(holding[0]).not.toBe(scripts[1]);
    // The head's first element, before the fonts; the scripts still run in order.
    expect(page).toContain(
      `<head><link rel="preload" href="${holding[0]}" as="script"><title>T</title>`,
    );
    expect(page.match(/as="script"/g)).toHaveLength(1);
    expect(runPage(dist).sources.map((s) => '/' + s)).toEqual(scripts);

    // After the character set, which the browser reads from the first bytes.
    const withCharset = writeExport(bundle);
    const html = path.join(withCharset, 'index.html');
    fs.writeFileSync(
      html,
      fs.readFileSync(html, 'utf8').replace('<head>', '<head><meta charset="utf-8" />'),
    );
    const again: string[] = prepareWebStart(withCharset, { parts: 4 });
    expect(fs.readFileSync(html, 'utf8')).toMatch(
      /^<html><head><meta charset="utf-8" \/><link rel="preload" href="[^"]+" as="script"><title>/,
    );
    expect(again.length).toBe(scripts.length);
  });

  it('names the largest picture when the build knows it, ahead of the fonts', () => {
    const dist = writeExport(entry);
    prepareWebStart(dist, { largestPicture: 'assets/home/banner.png' });
    const page = fs.readFileSync(path.join(dist, 'index.html'), 'utf8');
    const head = page.slice(0, page.indexOf('</head>'));
    expect(head.match(/<link rel="preload"[^>]* as="(image|font)"[^>]*>/g)?.slice(0, 2)).toEqual([
      '<link rel="preload" href="/assets/assets/home/banner.5e6f70.png" as="image" fetchpriority="high">',
      expect.stringContaining('as="font"'),
    ]);
    expect(page.match(/as="image"/g)).toHaveLength(1);
    // Without one, the page names fonts only.
    const plain = writeExport(entry);
    prepareWebStart(plain);
    expect(fs.readFileSync(path.join(plain, 'index.html'), 'utf8')).not.toContain('as="image"');
  });

  it.each(['assets/home/missing.png', 'assets/elsewhere/banner.png', 'assets/home/banner.jpg'])(
    'refuses a largest picture the export does not hold (%s), before changing anything',
    (picture) => {
      const dist = writeExport(entry);
      expect(() => prepareWebStart(dist, { largestPicture: picture })).toThrow(picture);
      expect(fs.existsSync(path.join(dist, folder, 'index-bb22.js'))).toBe(true);
    },
  );

  it('refuses a page that names no start script, and an export without a face', () => {
    const dist = writeExport(entry);
    fs.writeFileSync(path.join(dist, 'index.html'), '<html></html>');
    expect(() => prepareWebStart(dist)).toThrow('no start script');

    const noFace = writeExport(entry);
    fs.unlinkSync(path.join(noFace, `assets/assets/fonts/${firstScreenFaces[0]}.0a1b2c.woff2`));
    expect(() => prepareWebStart(noFace)).toThrow(firstScreenFaces[0]);
    // Nothing was changed half-way.
    expect(fs.existsSync(path.join(noFace, folder, 'index-bb22.js'))).toBe(true);
  });
});
