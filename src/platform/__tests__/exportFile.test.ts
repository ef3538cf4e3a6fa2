/*
 * Follows a file from its text to the share sheet, with the file system, the sharing module and
 * the alert all mocked. The export resolves to 'handed', 'unavailable' or 'failed' and doesn't
 * reject in these cases. Only a missing share sheet raises an alert here; a failure is left to the
 * caller. The mocked file system keeps its texts in a map, which the tests read to see what was
 * written and what was removed.
 */
import * as Sharing from 'expo-sharing';
import { showAlert } from '../alert';
import { exportFile, SHARING_UNAVAILABLE } from '../exportFile';

/*
 * A file system of paths to texts under one cache folder, with the calls the
 * layer makes; writes can be made to fail.
 */
jest.mock('expo-file-system', () => {
  const files = new Map<string, string>();
  const folders = new Set<string>();
  const state = { failWrite: false };
  const pathOf = (parts: unknown[]) =>
    parts.map((p) => (typeof p === 'string' ? p : (p as { uri: string }).uri).replace(/\/$/, '')).join('/');
  class Directory {
    uri: string;
    constructor(...parts: unknown[]) {
      this.uri = pathOf(parts);
    }
    get exists() {
      return folders.has(this.uri);
    }
    create() {
      folders.add(this.uri);
    }
    delete() {
      folders.delete(this.uri);
      // Deleting a folder takes its files along, as on a real disk. The slash after the folder's
      // path keeps a neighbour such as 'exports2' out of the match, and the keys are copied first
      // because the loop deletes from the map.
      for (const path of [...files.keys()]) if (path.startsWith(`${this.uri}/`)) files.delete(path);
    }
  }
  class File {
    uri: string;
    constructor(...parts: unknown[]) {
      this.uri = pathOf(parts);
    }
    write(text: string) {
      if (state.failWrite) throw Object.assign(new Error('disk full'), { name: 'WriteError' });
      files.set(this.uri, text);
    }
  }
  // The map and the failure switch are exported with the classes, so the tests can reach the same
  // objects through requireMock.
  return { __files: files, __state: state, Directory, File, Paths: { cache: new Directory('file:///cache') } };
});
jest.mock('expo-sharing', () => ({ isAvailableAsync: jest.fn(), shareAsync: jest.fn() }));
jest.mock('../alert', () => ({ showAlert: jest.fn() }));

const fs = jest.requireMock('expo-file-system') as { __files: Map<string, string>; __state: { failWrite: boolean } };
const available = Sharing.isAvailableAsync as jest.MockedFunction<typeof Sharing.isAvailableAsync>;
const share = Sharing.shareAsync as jest.MockedFunction<typeof Sharing.shareAsync>;
const alerted = showAlert as jest.MockedFunction<typeof showAlert>;

describe('handing a file over on a phone', () => {
  beforeEach(() => {
    // This clears recorded calls but not the results set on the mocks, so the two defaults are set
    // again below; without that, a rejecting share sheet would carry over into the next test.
    jest.clearAllMocks();
    fs.__files.clear();
    fs.__state.failWrite = false;
    available.mockResolvedValue(true);
    share.mockResolvedValue(undefined);
  });

  it('writes the text into the cache and gives the share sheet the file as text/csv', async () => {
    await expect(exportFile('orvane-fund-history-ORV1-2026-12-25.csv', '\uFEFFS#\r\n1', 'text/csv')).resolves.toBe(
      'handed',
    );
    const uri = 'file:///cache/exports/orvane-fund-history-ORV1-2026-12-25.csv';
    // The whole map is compared, so a second file or any change to the leading mark or the line
    // break in the text would fail.
    expect([...fs.__files]).toEqual([[uri, '\uFEFFS#\r\n1']]);
    expect(share).toHaveBeenCalledWith(uri, expect.objectContaining({ mimeType: 'text/csv' }));
    expect(alerted).not.toHaveBeenCalled();
  });

  it('keeps the last file until the next export, which removes it', async () => {
    await exportFile('first.csv', 'a', 'text/csv');
    // The receiving app may still be reading it after the sheet has closed.
    expect([...fs.__files.keys()]).toEqual(['file:///cache/exports/first.csv']);
    await exportFile('second.csv', 'b', 'text/csv');
    // An exact list shows both that the second file was written and that the first is gone.
    expect([...fs.__files.keys()]).toEqual(['file:///cache/exports/second.csv']);
  });

  it('says sharing is not available, and writes nothing, on a device without a share sheet', async () => {
    available.mockResolvedValue(false);
    await expect(exportFile('a.csv', 'a', 'text/csv')).resolves.toBe('unavailable');
    expect(alerted).toHaveBeenCalledWith(SHARING_UNAVAILABLE);
    expect(SHARING_UNAVAILABLE).toBe('Sharing is not available on this device.');
    expect(fs.__files.size).toBe(0);
    expect(share).not.toHaveBeenCalled();
  });

  it.each([
    [
      'a write that fails',
      () => {
        fs.__state.failWrite = true;
      },
    ],
    ['a share sheet that fails', () => share.mockRejectedValue(new Error('activity gone'))],
  ])('%s is a failure the caller reports, not a throw', async (_, breakIt) => {
    // Runs after beforeEach has set the working defaults, so the one broken step is the only
    // difference from a successful export.
    breakIt();
    await expect(exportFile('a.csv', 'a', 'text/csv')).resolves.toBe('failed');
    expect(alerted).not.toHaveBeenCalled();
  });
});
