/**
 * @jest-environment ./src/test_support/loopback_environment.js
 */
import { createServer, type Server } from 'http';
import type { AddressInfo } from 'net';

import { FetchHttpClient, HttpConnectionError, HttpTimeoutError } from './http';
import { setUpNodeFetch } from '../test_support/fake_http';
import { decodeBody, utf8Decode, utf8Encode } from '../utils/text_codec';

setUpNodeFetch();

let server: Server;
let origin: string;

beforeAll(async () => {
  // Answers with what it received, so a test can check what really went over the wire. The header
  // name is sent in mixed case to show that the client lowers it.
  server = createServer((req, res) => {
    if (req.url === '/slow') return; // never answers
    let body = '';
    req.on('data', (c) => (body += c));
    req.on('end', () => {
      res.writeHead(201, { 'Content-Type': 'application/json; charset=utf-8', 'X-Echo': 'yes' });
      res.end(
        JSON.stringify({ method: req.method, auth: req.headers.authorization ?? null, body }),
      );
    });
  });
  // Port 0 lets the system pick a free port, so the address is known only once the server listens.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  // `close` waits for open connections to end, and the unanswered request or a kept-alive one
  // could hold it up.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

describe('FetchHttpClient over loopback', () => {
  it('sends method, headers and body and reads status, lower-case headers and bytes', async () => {
    const response = await new FetchHttpClient().send({
      method: 'POST',
      url: `${origin}/echo`,
      headers: { Authorization: 'Bearer t', 'Content-Type': 'application/json' },
      body: '{"a":"₹"}',
      timeoutMs: 5000,
    });
    expect(response.status).toBe(201);
    expect(response.headers['x-echo']).toBe('yes');
    expect(JSON.parse(utf8Decode(response.body))).toEqual({
      method: 'POST',
      auth: 'Bearer t',
      body: '{"a":"₹"}',
    });
  });

  // The client's own abort must come out as a timeout, not as the connection failure that other
  // aborts become.
  it('gives up after the time limit', async () => {
    await expect(
      new FetchHttpClient().send({ method: 'GET', url: `${origin}/slow`, timeoutMs: 50 }),
    ).rejects.toBeInstanceOf(HttpTimeoutError);
  });

  it('reports a refused connection as a connection failure', async () => {
    // Opens a server just to learn a free port, then closes it so that nothing listens there.
    const closed = createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const port = (closed.address() as AddressInfo).port;
    await new Promise((resolve) => closed.close(resolve));
    await expect(
      new FetchHttpClient().send({ method: 'GET', url: `http://127.0.0.1:${port}/x` }),
    ).rejects.toBeInstanceOf(HttpConnectionError);
  });

  it('looks fetch up at call time', async () => {
    const original = globalThis.fetch;
    const fake = jest.fn(async () => new Response('{}', { status: 202 }));
    globalThis.fetch = fake as unknown as typeof fetch;
    try {
      const response = await new FetchHttpClient().send({ method: 'GET', url: 'http://x.test/' });
      expect(response.status).toBe(202);
      expect(fake).toHaveBeenCalledTimes(1);
    } finally {
      // Put back even when an assertion fails, so the fake does not reach later tests.
      globalThis.fetch = original;
    }
  });
});

describe('body charset rule', () => {
  const rupee = utf8Encode('₹499 café');
  // JSON without a charset is read as UTF-8 and other types as Latin-1, but a JSON body that is
  // not valid UTF-8, such as the lone 0xe9, also comes out as Latin-1. In the last row the three
  // bytes of ₹ therefore become three characters.
  it.each([
    ['application/json', rupee, '₹499 café'],
    ['application/json; charset=UTF-8', rupee, '₹499 café'],
    ['text/html', Uint8Array.from([0x63, 0x61, 0x66, 0xe9]), 'café'],
    ['application/problem+json', Uint8Array.from([0xe9]), 'é'],
    ['text/plain; charset="iso-8859-1"', Uint8Array.from([0xa3, 0x31]), '£1'],
    ['', Uint8Array.from([0xe2, 0x82, 0xb9]), 'â\u0082¹'],
  ])('%p decodes as expected', (contentType, bytes, text) => {
    expect(decodeBody(bytes, contentType)).toBe(text);
  });

  it('round-trips every plane through UTF-8 and replaces malformed bytes', () => {
    // These characters take one, two, three, four and one bytes in UTF-8.
    const text = 'a\u00e9\u20b9\u{1f487}z';
    expect(utf8Decode(utf8Encode(text))).toBe(text);
    // 0xc3 opens a two-byte character, but 0x28 cannot continue it: the first is replaced and the
    // second stays as a bracket. 0xff is not valid anywhere, so it is replaced too.
    expect(utf8Decode(Uint8Array.from([0x61, 0xc3, 0x28, 0xff]))).toBe('a\ufffd(\ufffd');
  });
});
