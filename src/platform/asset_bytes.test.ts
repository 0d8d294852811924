/*
 * Checks that readAssetBytes goes through whichever reader was last installed, and that the web
 * reader turns a bundled file's address into bytes or an error. The web reader is given its fetch
 * as an argument, so no server is needed.
 */
import { FakeAssetBytes, readAssetBytes, setAssetBytesReader } from './asset_bytes';
import { createDefaultAssetBytesReader as webReader } from './asset_bytes_impl.web';

// The reader is module state shared by the tests, so it is put back to null after each one.
afterEach(() => setAssetBytesReader(null));

describe('the reader in use', () => {
  it('answers from the stand-in and fails for a file it lacks or is told to fail', async () => {
    const files = new FakeAssetBytes();
    files.files.set(7, new Uint8Array([1, 2, 3]));
    files.files.set(8, new Error('asset missing'));
    setAssetBytesReader(files.read);
    expect(await readAssetBytes(7)).toEqual(new Uint8Array([1, 2, 3]));
    await expect(readAssetBytes(8)).rejects.toThrow('asset missing');
    await expect(readAssetBytes(9)).rejects.toThrow();
    expect(files.asked).toEqual([7, 8, 9]);
  });
});

describe('the web reader', () => {
  const address = 'http://localhost:8081/assets/invoice/Roboto-Regular.ttf';

  it('fetches the bundled file from its address and answers its bytes', async () => {
    const fetched: string[] = [];
    const read = webReader(async (input) => {
      fetched.push(String(input));
      return new Response(new Uint8Array([0, 1, 0, 0]), { status: 200 });
    });
    expect(await read(address)).toEqual(new Uint8Array([0, 1, 0, 0]));
    expect(fetched).toEqual([address]);
  });

  it('fails with the status when the server has no such file', async () => {
    const read = webReader(async () => new Response('missing', { status: 404 }));
    await expect(read(address)).rejects.toThrow('bundled file answered 404');
  });
});
