/*
 * Tests the browser's sharing through its two injected parts, so that no real share sheet or
 * download is needed. `page` wraps the answer a test picks for the share call and records what
 * reached each part. A promise stands for a sheet that opened, `null` for a browser that cannot
 * share files, which leads to the download.
 */
import { pageShareSheet, type ShareParts } from './share_sheet_impl.web';

const file = {
  name: 'Trimora-Invoice-7.pdf',
  mime: 'application/pdf',
  bytes: new Uint8Array([1, 2]),
};

function page(share: ShareParts['share']) {
  const downloaded: File[] = [];
  const shared: File[][] = [];
  const parts: ShareParts = {
    share: (files) => {
      // Recorded before the answer is asked for, so a share that fails or gives `null` still
      // leaves its files in the list.
      shared.push(files);
      return share(files);
    },
    download: (f) => downloaded.push(f),
  };
  return { sheet: pageShareSheet(parts), downloaded, shared };
}

it('hands the browser sheet one file of the name and type', async () => {
  const { sheet, shared, downloaded } = page(async () => undefined);
  await sheet.shareFile(file);
  expect(shared).toHaveLength(1);
  expect(shared[0].map((f) => [f.name, f.type, f.size])).toEqual([
    ['Trimora-Invoice-7.pdf', 'application/pdf', 2],
  ]);
  expect(downloaded).toEqual([]);
});

// The error's `name` decides, not its message: `AbortError` is swallowed and the call resolves,
// while a plain `Error` is thrown on to the caller.
it.each([
  [
    'a closed sheet is no failure',
    Object.assign(new Error('Share canceled'), { name: 'AbortError' }),
    null,
  ],
  ['any other failure is passed on', new Error('Permission denied'), 'Permission denied'],
])('%s', async (_, failure, expected) => {
  const { sheet } = page(() => Promise.reject(failure));
  if (expected) await expect(sheet.shareFile(file)).rejects.toThrow(expected);
  else await expect(sheet.shareFile(file)).resolves.toBeUndefined();
});

it('downloads the file where the browser cannot share files', async () => {
  const { sheet, downloaded } = page(() => null);
  await sheet.shareFile(file);
  expect(downloaded.map((f) => f.name)).toEqual(['Trimora-Invoice-7.pdf']);
});

it('refuses an unsafe name before making anything', async () => {
  const { sheet, shared, downloaded } = page(async () => undefined);
  await expect(sheet.shareFile({ ...file, name: 'a/b.pdf' })).rejects.toThrow();
  expect(shared).toEqual([]);
  expect(downloaded).toEqual([]);
});
