// Debian's Chromium driven over its DevTools pipe with no domain of the protocol
// turned on in the page it measures but `Page` (which the script set to run before
// the page's own needs, and which costs the page nothing measurable): a page opened
// here runs as in a customer's browser. Playwright turns on the Runtime domain in
// every page it drives, and with a Runtime client attached the start's module bodies
// took about a third longer (React DOM's alone 9 ms instead of 1.4 ms), which a
// customer's browser never spends. The page answers through a beacon to the bench's
// own server, so nothing crosses the protocol while the start runs.
import { Buffer } from 'node:buffer';
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { findChromium } from '../e2e/harness.mjs';

// The switches Playwright starts Chromium with that bear on timing, and the bench's own.
const switches = [
  '--headless',
  '--no-sandbox',
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--no-default-browser-check',
  '--disable-background-networking',
  '--disable-background-timer-throttling',
  '--disable-backgrounding-occluded-windows',
  '--disable-renderer-backgrounding',
  '--disable-component-update',
  '--disable-default-apps',
  '--disable-dev-shm-usage',
  '--disable-extensions',
  '--disable-sync',
  '--disable-breakpad',
  '--metrics-recording-only',
  '--password-store=basic',
  '--use-mock-keychain',
  '--force-color-profile=srgb',
];

/** Longest wait for Chromium's answer to one command. */
const answerTimeout = 60_000;

/**
 * Starts Chromium; `extraArgs` are added to its switches. Returns `open` (a page in a
 * fresh context with an empty cache) and `close`.
 */
export async function launchQuietChromium(extraArgs = []) {
  const profile = mkdtempSync(join(tmpdir(), 'trimora-bench-chromium-'));
  const child = spawn(
    findChromium(),
    [
      ...switches,
      ...extraArgs,
      '--remote-debugging-pipe',
      `--user-data-dir=${profile}`,
      'about:blank',
    ],
    { stdio: ['ignore', 'ignore', 'pipe', 'pipe', 'pipe'] },
  );
  const stderr = [];
  child.stderr.on('data', (chunk) => stderr.push(chunk));
  const exited = new Promise((resolve) => child.once('exit', resolve));
  // A pipe that breaks as Chromium goes is reported through its exit, below.
  for (const pipe of [child.stdio[3], child.stdio[4]]) pipe.on('error', () => {});

  let nextId = 0;
  const waiting = new Map();
  let buffered = '';
  child.stdio[4].on('data', (chunk) => {
    buffered += chunk;
    let end;
    while ((end = buffered.indexOf('\0')) >= 0) {
      const message = JSON.parse(buffered.slice(0, end));
      buffered = buffered.slice(end + 1);
      const answer = message.id !== undefined && waiting.get(message.id);
      if (!answer) continue;
      waiting.delete(message.id);
      if (message.error) answer.reject(new Error(`${answer.method}: ${message.error.message}`));
      else answer.resolve(message.result);
    }
  });
  const send = (method, params = {}, sessionId) =>
    new Promise((resolve, reject) => {
      const id = ++nextId;
      const timer = setTimeout(() => {
        waiting.delete(id);
        reject(new Error(`${method}: Chromium did not answer in ${answerTimeout} ms`));
      }, answerTimeout);
      const settle = (outcome) => (value) => {
        clearTimeout(timer);
        outcome(value);
      };
      waiting.set(id, { resolve: settle(resolve), reject: settle(reject), method });
      child.stdio[3].write(
        JSON.stringify({ id, method, params, ...(sessionId && { sessionId }) }) + '\0',
      );
    });
  void exited.then(() => {
    for (const answer of waiting.values()) {
      answer.reject(new Error(`Chromium exited: ${Buffer.concat(stderr).toString().slice(-2000)}`));
    }
    waiting.clear();
  });
  await send('Browser.getVersion');

  /**
   * A blank page of `width` × `height` in a context of its own, with `script` set to
   * run in each document before the document's own scripts. `go(url)` opens `url`
   * there; `evaluate(fn, arg)` returns what `fn(arg)` returns in the page (only once
   * what is measured is over: it runs a script there); `close()` drops the context.
   */
  async function open({ width, height, script }) {
    const { browserContextId } = await send('Target.createBrowserContext');
    const { targetId } = await send('Target.createTarget', {
      url: 'about:blank',
      browserContextId,
    });
    const { sessionId } = await send('Target.attachToTarget', { targetId, flatten: true });
    const inPage = (method, params) => send(method, params, sessionId);
    await inPage('Emulation.setDeviceMetricsOverride', {
      width,
      height,
      deviceScaleFactor: 1,
      mobile: false,
    });
    if (script) {
      await inPage('Page.enable');
      await inPage('Page.addScriptToEvaluateOnNewDocument', { source: script });
    }
    return {
      go: (url) => inPage('Page.navigate', { url }),
      async evaluate(fn, arg) {
        const { result, exceptionDetails } = await inPage('Runtime.evaluate', {
          expression: `(${fn})(${JSON.stringify(arg)})`,
          returnByValue: true,
          awaitPromise: true,
        });
        if (exceptionDetails) {
          const why = exceptionDetails.exception?.description ?? exceptionDetails.text;
          throw new Error(`page script failed: ${why}`);
        }
        return result.value;
      },
      close: () => send('Target.disposeBrowserContext', { browserContextId }),
    };
  }

  async function close() {
    child.kill('SIGKILL');
    await exited;
    rmSync(profile, { recursive: true, force: true });
  }

  return { open, close };
}
