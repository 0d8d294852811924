/**
 * @jest-environment jsdom
 */
import { createDefaultFileChannel } from './file_channel_impl.web';

const invoice = {
  name: 'Trimora-Invoice-TMO-DEMO-002.pdf',
  mime: 'application/pdf',
  bytes: new Uint8Array([37, 80, 68, 70, 45]),
};

/**
 * The test below replaces the whole URL global by hand, which restoreAllMocks does not undo, so
 * the original descriptor is put back separately.
 */
const realUrl = Object.getOwnPropertyDescriptor(globalThis, 'URL');
afterEach(() => {
  document.body.innerHTML = '';
  jest.restoreAllMocks();
  if (realUrl) Object.defineProperty(globalThis, 'URL', realUrl);
});

function bytesOf(blob: Blob): Promise<Uint8Array> {
  return new Promise((resolve) => {
    const reader = new FileReader();
    // Only success is handled: a failed read would leave the promise pending until the test times
    // out.
    reader.onload = () => resolve(new Uint8Array(reader.result as ArrayBuffer));
    reader.readAsArrayBuffer(blob);
  });
}

it('downloads the file under its name and answers its blob address, which OPEN shows in a new tab', async () => {
  const blobs: Blob[] = [];
  const revoked: string[] = [];
  Object.defineProperty(globalThis, 'URL', {
    configurable: true,
    value: {
      createObjectURL: (blob: Blob) => {
        blobs.push(blob);
        return 'blob:http://localhost/1234';
      },
      // Recorded so the test can show that the address is never released.
      revokeObjectURL: (address: string) => revoked.push(address),
    },
  });
  const clicked: { href: string; download: string; inPage: boolean }[] = [];
  // A plain function, not an arrow, so that this is the clicked link. Its state is copied at the
  // moment of the click, because the channel takes the link out of the page right afterwards.
  jest.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
    this: HTMLAnchorElement,
  ) {
    clicked.push({ href: this.href, download: this.download, inPage: this.isConnected });
  });
  // Any value but null counts as an opened tab, so an empty object is enough.
  const opened = jest.spyOn(window, 'open').mockReturnValue({} as Window);

  const channel = createDefaultFileChannel();
  const location = await channel.saveToDownloads(invoice);

  expect(location).toBe('blob:http://localhost/1234');
  expect(clicked).toEqual([
    { href: 'blob:http://localhost/1234', download: invoice.name, inPage: true },
  ]);
  expect(document.querySelectorAll('a')).toHaveLength(0);
  expect(blobs[0].type).toBe('application/pdf');
  // Reads the content back, since a blob with the right type could still hold the wrong bytes.
  expect(await bytesOf(blobs[0])).toEqual(invoice.bytes);

  expect(await channel.open({ location: location!, mime: 'application/pdf' })).toBe(true);
  expect(opened).toHaveBeenCalledWith('blob:http://localhost/1234', '_blank');
  // The address stays valid for an OPEN at any later time.
  expect(revoked).toEqual([]);
});

it('OPEN is false when the browser blocks the new tab', async () => {
  // window.open answers null when a tab is blocked, and the channel reports exactly that as false.
  jest.spyOn(window, 'open').mockReturnValue(null);
  const channel = createDefaultFileChannel();
  expect(await channel.open({ location: 'blob:x', mime: 'application/pdf' })).toBe(false);
});
