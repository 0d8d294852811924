/*
 * Drives the device's share sheet with the file system and the share call mocked, so that no file
 * is written and no sheet opens. `fakeFile` hands out one file object and logs create, write and
 * share into a single list, which lets a test check their order across both modules. It also sets
 * what the mocks do, so a test calls it before it shares. The last case loads the real package
 * index instead, to compare its export with the mock.
 */
import { File } from 'expo-file-system';
import { shareAsync } from 'expo-sharing/build/Sharing';

import { createDefaultShareSheet } from './share_sheet_impl';

jest.mock('expo-file-system', () => ({
  Paths: { cache: { uri: 'file:///data/cache/' } },
  File: jest.fn(),
}));
jest.mock('expo-sharing/build/Sharing', () => ({ shareAsync: jest.fn() }));

const bytes = new Uint8Array([37, 80, 68, 70]);

function fakeFile() {
  const steps: string[] = [];
  const file = {
    uri: 'file:///data/cache/Trimora-Invoice-7.pdf',
    create: jest.fn((options: object) => steps.push(`create ${JSON.stringify(options)}`)),
    write: jest.fn(() => steps.push('write')),
  };
  // The code calls `File` with `new`; a constructor that returns an object yields that object, so
  // the file it writes to is the one the test inspects.
  jest.mocked(File).mockImplementation(() => file as never);
  jest.mocked(shareAsync).mockImplementation(async () => {
    steps.push('share');
  });
  return { file, steps };
}

it('writes the bytes into the cache, replacing a file of that name, then shares it with its type', async () => {
  const { file, steps } = fakeFile();
  const origin = { x: 16, y: 400, width: 328, height: 48 };
  await createDefaultShareSheet().shareFile({
    name: 'Trimora-Invoice-7.pdf',
    mime: 'application/pdf',
    bytes,
    origin,
  });
  expect(File).toHaveBeenCalledWith({ uri: 'file:///data/cache/' }, 'Trimora-Invoice-7.pdf');
  expect(file.write).toHaveBeenCalledWith(bytes);
  expect(steps).toEqual(['create {"overwrite":true}', 'write', 'share']);
  expect(shareAsync).toHaveBeenCalledWith(file.uri, {
    mimeType: 'application/pdf',
    anchor: origin,
  });
});

it('settles only when the sheet has returned, and passes its failure on', async () => {
  fakeFile();
  let close!: () => void;
  // Holds for one call only: this share stays pending until `close` is called, which plays the
  // part of the sheet being dismissed.
  jest
    .mocked(shareAsync)
    .mockImplementationOnce(() => new Promise<void>((resolve) => (close = resolve)));
  let settled = false;
  const sharing = createDefaultShareSheet()
    .shareFile({ name: 'a.pdf', mime: 'application/pdf', bytes })
    .then(() => (settled = true));
  // `setImmediate` fires after the pending microtasks have run, so whatever could finish without
  // the sheet has finished, and a promise still open is waiting for the share call.
  await new Promise((resolve) => setImmediate(resolve));
  expect(settled).toBe(false);
  close();
  await sharing;
  expect(settled).toBe(true);

  jest.mocked(shareAsync).mockRejectedValueOnce(new Error('no activity'));
  await expect(
    createDefaultShareSheet().shareFile({ name: 'a.pdf', mime: 'application/pdf', bytes }),
  ).rejects.toThrow('no activity');
});

it('writes nothing for a name that could leave the cache folder', async () => {
  const { file } = fakeFile();
  await expect(
    createDefaultShareSheet().shareFile({
      name: '../../files/x.pdf',
      mime: 'application/pdf',
      bytes,
    }),
  ).rejects.toThrow('file name outside');
  // Not even the file object may be made: the name is checked before it is joined to the cache
  // folder.
  expect(File).not.toHaveBeenCalled();
  expect(file.write).not.toHaveBeenCalled();
  expect(shareAsync).not.toHaveBeenCalled();
});

it('shares through the very function the package index exports', () => {
  // The module is swapped for the stand-in above; an index that took the function
  // from another file would hand over one that is not the stand-in.
  const index = jest.requireActual<{ shareAsync: unknown }>('expo-sharing');
  expect(index.shareAsync).toBe(shareAsync);
});
