/*
 * Runs a provider's invoice work from record to PDF and checks the sentence shown when a download
 * fails. The provider is built without a maker of its own, so the default one is used, and the
 * font and logo it reads come from the repository's own files through a fake asset reader. That
 * reader is shared by the tests here, put in place before them and taken away after.
 */
import { readFileSync } from 'fs';
import { join } from 'path';

import { FakeAssetBytes, setAssetBytesReader } from '../platform/asset_bytes';
import { ApiClientException } from '../services/api/core';
import { DemoBackend } from '../services/demo_backend';
import { setUpTestPlatform } from '../test_support/platform';
import { AppProvider } from './app_provider';

setUpTestPlatform();

const assets = new FakeAssetBytes();
beforeAll(() => {
  const file = (path: string) => new Uint8Array(readFileSync(join(__dirname, '../..', path)));
  // Both font files are one module id under Jest; the regular face serves for both.
  assets.files.set(
    require('../../assets/invoice/Roboto-Regular.ttf'),
    file('assets/invoice/Roboto-Regular.ttf'),
  );
  assets.files.set(require('../../assets/brand/logo.png'), file('assets/brand/logo.png'));
  setAssetBytesReader(assets.read);
});
afterAll(() => setAssetBytesReader(null));

it('makes the PDF of a demo booking with the maker it reads on first use', async () => {
  const api = new DemoBackend();
  const provider = new AppProvider({ api });
  const done = (await api.fetchBookingHistory())[1];
  const invoice = await provider.fetchBookingInvoice(done);
  const bytes = await provider.buildInvoicePdf(invoice);
  const text = new TextDecoder('latin1').decode(bytes);
  // Decoding one character per byte keeps the binary parts of the PDF from disturbing the plain
  // text searched for here.
  expect(text.startsWith('%PDF-')).toBe(true);
  expect(text).toContain('(Invoice TMO-DEMO-002)');
  // Three reads against two entries in the map: both font files are asked for under the same
  // module id, and the logo is the third.
  expect(assets.asked).toHaveLength(3);
});

// A backend error keeps its own sentence, while any other error gets the general one, so the file
// path in the second row never reaches the customer.
it.each([
  [new ApiClientException('Invoice not ready'), 'Invoice not ready'],
  [new Error('/data/user/0/cache/x.pdf: disk full'), 'Something went wrong. Please try again.'],
])('words a failed download', (error, message) => {
  expect(new AppProvider().invoiceDownloadFailureMessage(error)).toBe(message);
});
