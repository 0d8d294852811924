/**
 * The step every web export goes through: the start script cut into parts that hold
 * whole modules, in order, with the app started by the last one, the compile hint
 * on every script, and the first screen's font files (and, when the build knows
 * it, its largest picture) named in the page. A small
 * export stands in for Expo's.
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

/** Runs the page's scripts in order against a tiny module registry; answers what ran. */
function runPage(dist: string) {
  const page = fs.readFileSync(path.join(dist, 'index.html'), 'utf8');
  const sources = [...page.matchAll(/<script src="\/([^"]+)" defer>/g)].map((m) => m[1]);
  const defined = new Map<number, () => void>();
  const started: number[] = [];
  const exports: Record<string, string> = {};
  const __d = (factory: (...args: unknown[]) => void, id: number) =>
    defined.set(id, () => factory(null, null, null, null, null, exports, []));
  const __r = (id: number) => {
    started.push(id);
    defined.get(id)?.();
  };
  const queued: (() => void)[] = [];
  for (const source of sources) {
    const code = fs.readFileSync(path.join(dist, source), 'utf8');
    new Function('__d', '__r', 'queueMicrotask', code)(__d, __r, (run: () => void) =>
      queued.push(run),
    );
  }
  queued.forEach((run) => run());
  return { sources, defined: [...defined.keys()], started, exports };
}

describe('readying the web start scripts', () => {
  const modules = Array.from({ length: 12 }, (_, id) => moduleLine(id, 50 + id * 7));
  const entry = [
    ...modules,
    '(typeof document === "undefined" ? function (run) { run(); } : queueMicrotask)(function () { __r(0); });',
    '//# sourceMappingURL=/_expo/static/js/web/index-bb22.js.map',
    '//# debugId=0ed4d9bb',
  ];

  it('cuts the start script into parts of whole modules that run as the one script did', () => {
    const dist = writeExport(entry);
    const scripts = prepareWebStart(dist, { parts: 4 });

    expect(scripts).toHaveLength(5);
    expect(scripts[0]).toBe(`/${folder}/__runtime-aa11.js`);
    const ran = runPage(dist);
    expect(ran.sources.map((s) => '/' + s)).toEqual(scripts);
    expect(ran.defined).toEqual([...Array(12).keys()]);
    expect(ran.started).toEqual([0]);
    expect(ran.exports.value0).toBe('x'.repeat(50));

    const parts = scripts.slice(1).map((s: string) => fs.readFileSync(path.join(dist, s), 'utf8'));
    for (const part of parts) {
      const [hint, first] = part.split('\n');
      expect(hint).toBe(compileHint);
      expect(first.startsWith('__d(')).toBe(true);
      expect(part).not.toMatch(/sourceMappingURL|debugId/);
    }
    // Every module once, in the order of the original, and the start at the very end.
    expect(parts.map((p: string) => p.split('\n').slice(1).join('\n')).join('\n')).toBe(
      entry.slice(0, 13).join('\n'),
    );
    expect(fs.existsSync(path.join(dist, folder, 'index-bb22.js'))).toBe(false);
    // The parts are of about equal size: none is more than twice another.
    const sizes = parts.map((p: string) => p.length);
    expect(Math.max(...sizes)).toBeLessThan(2 * Math.min(...sizes));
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
    expect(page.match(/rel="preload"/g)).toHaveLength(firstScreenFaces.length);
  });

  it('names the largest picture when the build knows it, ahead of the fonts', () => {
    const dist = writeExport(entry);
    prepareWebStart(dist, { largestPicture: 'assets/home/banner.png' });
    const page = fs.readFileSync(path.join(dist, 'index.html'), 'utf8');
    const head = page.slice(0, page.indexOf('</head>'));
    expect(head.match(/<link rel="preload"[^>]*>/g)?.slice(0, 2)).toEqual([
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
