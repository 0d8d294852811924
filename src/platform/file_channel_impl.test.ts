/*
 * Checks the channel that saves into a folder the customer grants, at two levels. Most tests give
 * folderFileChannel a scripted Folders and an in-memory preferences store, then compare the answer
 * with what was asked, written and kept. The last group runs createDefaultFileChannel over mocked
 * Expo modules, to pin the exact arguments the Android libraries receive. Log lines go to an
 * array, renewed for each test, so the failure paths can be checked for what they reveal.
 */
import { Directory } from 'expo-file-system';
import { StorageAccessFramework } from 'expo-file-system/legacy';
import { startActivityAsync } from './intent_launcher';

import { setLogSink } from '../utils/log';
import type { FileToSave } from './file_channel';
import {
  createDefaultFileChannel,
  downloadsFolderKey,
  folderFileChannel,
  type FolderParts,
} from './file_channel_impl';
import { InMemoryPreferences, setPreferences } from './preferences';

// Jest lifts these mock calls above the imports, so the channel module is loaded with the mocks
// already in place.
jest.mock('expo-file-system', () => ({ Directory: jest.fn() }));
// Only the address lookup has a built-in answer; each test that reaches the picker must set what
// requestDirectoryPermissionsAsync resolves to.
jest.mock('expo-file-system/legacy', () => ({
  StorageAccessFramework: {
    getUriForDirectoryInRoot: jest.fn((name: string) => `content://tree/primary%3A${name}`),
    requestDirectoryPermissionsAsync: jest.fn(),
  },
}));
jest.mock('./intent_launcher', () => ({ startActivityAsync: jest.fn() }));

const invoice: FileToSave = {
  name: 'Trimora-Invoice-TMO-42.pdf',
  mime: 'application/pdf',
  bytes: new Uint8Array([37, 80, 68, 70]),
};

let logs: string[];
beforeEach(() => {
  logs = [];
  setLogSink((line) => logs.push(line));
});
afterEach(() => {
  setLogSink(null);
  setPreferences(null);
});

/**
 * A scripted set of Android facilities. A refused write or a failed view throws before it is
 * recorded, so written and viewed list only what succeeded.
 */
class Folders implements FolderParts {
  readonly asked: string[] = [];
  readonly written: [string, string][] = [];
  readonly viewed: [string, string][] = [];
  /** What the picker answers, in turn; an error makes it fail. */
  grants: (string | null | Error)[] = [];
  /** Folders that refuse a new file. */
  readonly refusing = new Set<string>();
  viewFails: Error | null = null;

  downloadsFolder = () => 'content://downloads-root';
  async askForFolder(initial: string) {
    // Recorded before the answer is known, so a declined or failing picker still counts as one
    // asking.
    this.asked.push(initial);
    // An exhausted script gives undefined, which becomes null: a picker with no grants left
    // behaves as declined.
    const next = this.grants.shift() ?? null;
    if (next instanceof Error) throw next;
    return next;
  }
  async writeInFolder(folder: string, file: FileToSave) {
    if (this.refusing.has(folder)) throw new Error('permission revoked');
    this.written.push([folder, file.name]);
    return `${folder}/document/${file.name}`;
  }
  async view(location: string, mime: string) {
    if (this.viewFails) throw this.viewFails;
    this.viewed.push([location, mime]);
  }
}

describe('saving into the granted folder', () => {
  it('asks for the folder once, at Downloads, and keeps the grant for later files', async () => {
    const folders = new Folders();
    folders.grants = ['content://tree/Download%2FTrimora'];
    const prefs = new InMemoryPreferences();
    const channel = folderFileChannel(folders, () => prefs);

    expect(await channel.saveToDownloads(invoice)).toBe(
      'content://tree/Download%2FTrimora/document/Trimora-Invoice-TMO-42.pdf',
    );
    expect(await channel.saveToDownloads({ ...invoice, name: 'second.pdf' })).toBe(
      'content://tree/Download%2FTrimora/document/second.pdf',
    );
    expect(folders.asked).toEqual(['content://downloads-root']);
    expect(prefs.values.get(downloadsFolderKey)).toBe('content://tree/Download%2FTrimora');
    // A later run starts from the kept grant.
    const later = new Folders();
    // This second set has no grants, so if the kept folder were not used the picker would decline
    // and the save would answer null.
    expect(await folderFileChannel(later, () => prefs).saveToDownloads(invoice)).not.toBeNull();
    expect(later.asked).toEqual([]);
  });

  it.each([
    ['the customer declines the picker', [null]],
    ['the picker fails', [new Error('no activity')]],
  ])('answers nothing and keeps nothing when %s', async (_, grants) => {
    const folders = new Folders();
    folders.grants = grants;
    const prefs = new InMemoryPreferences();
    expect(await folderFileChannel(folders, () => prefs).saveToDownloads(invoice)).toBeNull();
    // Only a granted folder may be stored; a kept null or failure would spoil the next save.
    expect(prefs.values.has(downloadsFolderKey)).toBe(false);
    expect(folders.written).toEqual([]);
  });

  it('forgets a kept folder that no longer takes files and asks for a new one', async () => {
    const folders = new Folders();
    folders.refusing.add('content://gone');
    folders.grants = ['content://new'];
    const prefs = new InMemoryPreferences();
    prefs.values.set(downloadsFolderKey, 'content://gone');

    expect(await folderFileChannel(folders, () => prefs).saveToDownloads(invoice)).toBe(
      'content://new/document/Trimora-Invoice-TMO-42.pdf',
    );
    expect(folders.asked).toHaveLength(1);
    expect(prefs.values.get(downloadsFolderKey)).toBe('content://new');
  });

  it('answers nothing when even a fresh folder refuses, asking only once', async () => {
    const folders = new Folders();
    folders.refusing.add('content://gone').add('content://new');
    // The third grant is bait: a channel that kept retrying would take it, save the file and show
    // two askings instead of one.
    folders.grants = ['content://new', 'content://third'];
    const prefs = new InMemoryPreferences();
    prefs.values.set(downloadsFolderKey, 'content://gone');
    expect(await folderFileChannel(folders, () => prefs).saveToDownloads(invoice)).toBeNull();
    expect(folders.asked).toHaveLength(1);
  });

  it('still saves when the preferences store fails, and logs no file name or folder', async () => {
    const folders = new Folders();
    folders.grants = ['content://tree/Download'];
    const prefs = new InMemoryPreferences();
    // With the store failing, the kept folder counts as none and the picker is shown; the new
    // grant then cannot be kept either, yet the file is still written. The cost is only that the
    // next save asks again.
    prefs.failWith = new Error('storage full');
    expect(await folderFileChannel(folders, () => prefs).saveToDownloads(invoice)).toBe(
      'content://tree/Download/document/Trimora-Invoice-TMO-42.pdf',
    );
    expect(logs.length).toBeGreaterThan(0);
    for (const line of logs) {
      expect(line).not.toContain('TMO-42');
      expect(line).not.toContain('content://');
    }
  });
});

describe('opening a saved file', () => {
  it('is true when a viewer took it and false when none could', async () => {
    const folders = new Folders();
    const channel = folderFileChannel(folders, () => new InMemoryPreferences());
    const saved = { location: 'content://doc/1', mime: 'application/pdf' };
    expect(await channel.open(saved)).toBe(true);
    expect(folders.viewed).toEqual([['content://doc/1', 'application/pdf']]);
    // The view's exception must not escape: the channel logs it and answers false.
    folders.viewFails = new Error('No Activity found to handle Intent');
    expect(await channel.open(saved)).toBe(false);
  });
});

describe('over the Android libraries', () => {
  it('picks at the Downloads root, creates the file by name and type, and views it with read access', async () => {
    const file = { uri: 'content://tree/d/document/x.pdf', write: jest.fn() };
    const createFile = jest.fn(() => file);
    // A constructor that returns an object makes that object the result of new, so the channel's
    // new Directory(folder) yields this createFile.
    jest.mocked(Directory).mockImplementation(() => ({ createFile }) as never);
    jest
      .mocked(StorageAccessFramework.requestDirectoryPermissionsAsync)
      .mockResolvedValue({ granted: true, directoryUri: 'content://tree/d' });
    // The default channel is given no store of its own and takes the shared preferences, so an
    // empty set here makes sure the picker is reached.
    setPreferences(new InMemoryPreferences());
    const channel = createDefaultFileChannel();

    expect(await channel.saveToDownloads(invoice)).toBe('content://tree/d/document/x.pdf');
    expect(StorageAccessFramework.requestDirectoryPermissionsAsync).toHaveBeenCalledWith(
      'content://tree/primary%3ADownload',
    );
    expect(Directory).toHaveBeenCalledWith('content://tree/d');
    expect(createFile).toHaveBeenCalledWith('Trimora-Invoice-TMO-42.pdf', 'application/pdf');
    expect(file.write).toHaveBeenCalledWith(invoice.bytes);

    expect(await channel.open({ location: file.uri, mime: 'application/pdf' })).toBe(true);
    // Flag 1 grants the viewer read access to the document; without it the other app would be
    // started on an address it may not read.
    expect(startActivityAsync).toHaveBeenCalledWith('android.intent.action.VIEW', {
      data: file.uri,
      type: 'application/pdf',
      flags: 1,
    });
  });

  it('answers nothing when the picker is declined', async () => {
    jest
      .mocked(StorageAccessFramework.requestDirectoryPermissionsAsync)
      .mockResolvedValue({ granted: false });
    // A new store again, since a folder kept by the test before would be used without showing the
    // picker.
    setPreferences(new InMemoryPreferences());
    expect(await createDefaultFileChannel().saveToDownloads(invoice)).toBeNull();
  });
});
