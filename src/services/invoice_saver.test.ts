/*
 * Checks where DeviceInvoiceSaver puts an invoice and what it answers, with a fake file channel
 * and a fake share sheet in place of the device's. Both are installed before each test and taken
 * away after it. The saver is built without arguments, so it finds them through the platform's own
 * getters. Failures are expected to come through unchanged.
 */
import { FakeFileChannel, setFileChannel } from '../platform/file_channel';
import { FakeShareSheet, setShareSheet } from '../platform/share_sheet';
import { DeviceInvoiceSaver } from './invoice_saver';

const bytes = new Uint8Array([37, 80, 68, 70]);
const origin = { x: 16, y: 600, width: 343, height: 48 };

let files: FakeFileChannel;
let sheet: FakeShareSheet;
beforeEach(() => {
  files = new FakeFileChannel();
  sheet = new FakeShareSheet();
  setFileChannel(files);
  setShareSheet(sheet);
});
afterEach(() => {
  setFileChannel(null);
  setShareSheet(null);
});

describe('saving', () => {
  it('puts the PDF in Downloads and answers where it lies, sharing nothing', async () => {
    files.location = 'content://downloads/public/81';
    const saved = await new DeviceInvoiceSaver().save('Trimora-Invoice-INV1.pdf', bytes, origin);
    expect(saved).toEqual({ location: 'content://downloads/public/81' });
    expect(files.saved).toEqual([
      { name: 'Trimora-Invoice-INV1.pdf', mime: 'application/pdf', bytes },
    ]);
    expect(sheet.shared).toEqual([]);
  });

  it('shares the file when Downloads refuses it, and waits until the sheet is gone', async () => {
    files.location = null;
    // Keeps the sheet open until release() is called, so the test can look at the saver while it
    // waits.
    const release = sheet.hold();
    let done = false;
    const saving = new DeviceInvoiceSaver()
      .save('Trimora-Invoice-INV1.pdf', bytes, origin)
      .then((saved) => {
        done = true;
        return saved;
      });
    // Lets the pending promise steps run first; by then the save has passed the refused channel
    // and is waiting for the sheet.
    await new Promise((resolve) => setImmediate(resolve));
    expect(sheet.shared).toEqual([
      { name: 'Trimora-Invoice-INV1.pdf', mime: 'application/pdf', bytes, origin },
    ]);
    expect(done).toBe(false);
    release();
    expect(await saving).toEqual({ location: null });
  });

  // The failures are functions because this table is built before beforeEach has created the
  // fakes.
  it.each<[string, () => void, string]>([
    ['the channel', () => (files.location = new Error('channel gone')), 'channel gone'],
    [
      'the share sheet',
      () => {
        // The channel has to refuse first, or the sheet would never be reached.
        files.location = null;
        sheet.failWith = new Error('no sheet');
      },
      'no sheet',
    ],
  ])('passes on a failure of %s', async (_, failing, message) => {
    failing();
    await expect(new DeviceInvoiceSaver().save('Trimora-Invoice-1.pdf', bytes)).rejects.toThrow(
      message,
    );
  });
});

describe('opening', () => {
  it('answers false at once for a file that was only shared', async () => {
    // A null location is answered without calling the channel, as the empty list below shows.
    expect(await new DeviceInvoiceSaver().open({ location: null })).toBe(false);
    expect(files.opened).toEqual([]);
  });

  it.each([true, false])('answers the channel (%p) for a saved file', async (opens) => {
    files.opens = opens;
    expect(await new DeviceInvoiceSaver().open({ location: 'content://downloads/81' })).toBe(opens);
    expect(files.opened).toEqual([{ location: 'content://downloads/81', mime: 'application/pdf' }]);
  });

  it('passes on a failure of the channel', async () => {
    files.opens = new Error('no activity');
    await expect(new DeviceInvoiceSaver().open({ location: 'content://x' })).rejects.toThrow(
      'no activity',
    );
  });
});
