// Serves the exported web build on 127.0.0.1 and drives it in Debian's Chromium.
import { Buffer } from 'node:buffer';
import { execFileSync } from 'node:child_process';
import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize, resolve, sep } from 'node:path';

import { chromium } from 'playwright-core';

/**
 * Extensions are matched exactly as written here, dot included; one that is not listed goes out as
 * application/octet-stream.
 */
const types = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff2': 'font/woff2',
};

/**
 * Static server over `root`, falling back to index.html for app routes. `pages`
 * maps a path to an HTML text served beside the build (a benchmark's baseline);
 * `onPost(path, body)`, when given, takes what a page posts (a benchmark's beacon).
 */
export async function serveStatic(root, pages = {}, { onPost } = {}) {
  const base = resolve(root);
  const server = createServer((req, res) => {
    const pathname = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    // With `onPost` given, a POST to whatever path ends here, ahead of `pages` and the files, so
    // the callback has to pick out its own paths.
    if (req.method === 'POST' && onPost) {
      const body = [];
      req.on('data', (chunk) => body.push(chunk));
      req.on('end', () => {
        // The reply goes out before the callback runs. The chunks are joined before decoding,
        // since a multi-byte character can be split between two of them.
        res.writeHead(204).end();
        onPost(pathname, Buffer.concat(body).toString());
      });
      return;
    }
    if (Object.hasOwn(pages, pathname)) {
      res.writeHead(200, { 'Content-Type': types['.html'] }).end(pages[pathname]);
      return;
    }
    let file = normalize(join(base, pathname));
    // The separator matters: without it, `/tmp/dist-old` would count as inside `/tmp/dist`.
    if (file !== base && !file.startsWith(base + sep)) {
      res.writeHead(403).end();
      return;
    }
    // A folder serves its own index.html if it has one. Anything else not found gets the root
    // index.html with status 200, so a missing script or image comes back as HTML, not as a 404.
    if (!existsSync(file) || statSync(file).isDirectory()) {
      const index = join(file, 'index.html');
      file = existsSync(index) ? index : join(base, 'index.html');
    }
    res.writeHead(200, { 'Content-Type': types[extname(file)] ?? 'application/octet-stream' });
    createReadStream(file).pipe(res);
  });
  // Port 0 lets the system choose a free port, which is known only once listening has begun.
  await new Promise((ok) => server.listen(0, '127.0.0.1', ok));
  const { port } = server.address();
  // `close` resolves when open connections have ended, so close the browser first.
  return { url: `http://127.0.0.1:${port}`, close: () => new Promise((ok) => server.close(ok)) };
}

/**
 * `CHROMIUM_PATH` wins and is returned unchecked. `command -v` is a shell builtin, hence `sh`; it
 * exits non-zero for an unknown name, which makes `execFileSync` throw and the loop move on.
 */
export function findChromium() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const found = execFileSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // try the next name
    }
  }
  throw new Error('Chromium not found: install it (apt-get install chromium) or set CHROMIUM_PATH');
}

/**
 * playwright-core brings no browser of its own, so the path must be given.
 */
export async function launchBrowser(extraArgs = []) {
  return chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      ...extraArgs,
    ],
  });
}
