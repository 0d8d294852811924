/*
 * Checks the file-name rule by itself, then the recording sheet that tests use in the platform's
 * place. The sheet cases follow the order inside one call: the name is checked, the file recorded,
 * a hold awaited, and only then a set failure thrown.
 */
import { FakeShareSheet, isSafeFileName, UnsafeFileNameError } from './share_sheet';

describe('names the temporary folder takes as they are', () => {
  it.each([
    ['Trimora-Invoice-A-12B7.pdf', true],
    ['Trimora-Invoice-.pdf', true],
    ['report', true],
    ['', false],
    ['.pdf', false],
    ['../secrets.pdf', false],
    ['a/b.pdf', false],
    ['a\\b.pdf', false],
    ['a b.pdf', false],
    ['a.tar.gz', false],
    ['invoice.pdf\n', false],
    ['चालान.pdf', false],
  ])('%j → %p', (name, safe) => {
    expect(isSafeFileName(name)).toBe(safe);
  });
});

describe('the stand-in sheet', () => {
  const file = { name: 'a.pdf', mime: 'application/pdf', bytes: new Uint8Array([1]) };

  it('stays open while held, then settles', async () => {
    const sheet = new FakeShareSheet();
    const release = sheet.hold();
    let settled = false;
    const sharing = sheet.shareFile(file).then(() => (settled = true));
    // Without the hold, `settled` would already be true after this one microtask turn, so the
    // check below does tell a held sheet from a finished one.
    await Promise.resolve();
    expect(sheet.shared).toEqual([file]);
    expect(settled).toBe(false);
    release();
    await sharing;
    expect(settled).toBe(true);
  });

  it('refuses an unsafe name as the device does, and fails when told', async () => {
    const sheet = new FakeShareSheet();
    await expect(sheet.shareFile({ ...file, name: '../a.pdf' })).rejects.toBeInstanceOf(
      UnsafeFileNameError,
    );
    expect(sheet.shared).toEqual([]);
    sheet.failWith = new Error('no sheet');
    await expect(sheet.shareFile(file)).rejects.toThrow('no sheet');
  });
});
