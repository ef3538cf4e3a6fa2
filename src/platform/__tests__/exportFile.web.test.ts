/*
 * Runs the browser export against a fake page and checks its three answers: handed, unavailable
 * and failed. The fake page is a document on globalThis plus spies on the URL address calls, and
 * its link, body and blob list share one closure, so a test can read back what was stored and
 * clicked. The clean-up after each test deletes that document again, because a page left behind
 * would turn the unavailable case into a download.
 */
import { showAlert } from '../alert';
import { exportFile, SHARING_UNAVAILABLE } from '../exportFile.web';

jest.mock('../alert', () => ({ showAlert: jest.fn() }));

const alerted = showAlert as jest.MockedFunction<typeof showAlert>;

/** A page with just what a download needs: a body, links that record their click, object addresses. */
function givePage() {
  const clicked: { href: string; download: string; inPage: boolean }[] = [];
  const body = new Set<object>();
  const link = {
    href: '',
    download: '',
    rel: '',
    style: { display: '' },
    click() {
      // Membership is read at the moment of the click, so a link clicked before it is appended, or
      // after it is removed, records inPage as false.
      clicked.push({ href: link.href, download: link.download, inPage: body.has(link) });
    },
    remove() {
      body.delete(link);
    },
  };
  Object.defineProperty(globalThis, 'document', {
    configurable: true,
    value: { createElement: () => link, body: { appendChild: (el: object) => body.add(el) } },
  });
  const blobs: Blob[] = [];
  const createObjectURL = jest.spyOn(URL, 'createObjectURL').mockImplementation((blob) => {
    blobs.push(blob as Blob);
    // The push comes first, so the first blob gets blob:test/1.
    return `blob:test/${blobs.length}`;
  });
  const revokeObjectURL = jest.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined);
  return { clicked, body, blobs, createObjectURL, revokeObjectURL };
}

describe('handing a file over in a browser', () => {
  afterEach(() => {
    Reflect.deleteProperty(globalThis, 'document');
    jest.restoreAllMocks();
    jest.useRealTimers();
    alerted.mockReset();
  });

  it('downloads the text as a UTF-8 CSV under its name, through a link that leaves the page', async () => {
    // Timers are faked before the export starts, so a delayed freeing of the address waits until
    // runAllTimers.
    jest.useFakeTimers();
    const page = givePage();
    await expect(exportFile('orvane-my-directs-OC1-2026-12-25.csv', '\uFEFFName\r\nअनिल', 'text/csv')).resolves.toBe(
      'handed',
    );
    expect(page.clicked).toEqual([
      { href: 'blob:test/1', download: 'orvane-my-directs-OC1-2026-12-25.csv', inPage: true },
    ]);
    expect(page.body.size).toBe(0);
    const [blob] = page.blobs;
    expect(blob?.type).toBe('text/csv;charset=utf-8');
    // The bytes are compared because decoding as text can swallow the byte order mark; U+FEFF is
    // EF BB BF in UTF-8, hence the cut at 3.
    const bytes = Buffer.from(await blob!.arrayBuffer());
    expect(bytes.subarray(0, 3)).toEqual(Buffer.from([0xef, 0xbb, 0xbf]));
    expect(bytes.subarray(3).toString('utf8')).toBe('Name\r\nअनिल');
    // The address outlives the click, so the browser can still read the file; then it is freed.
    expect(page.revokeObjectURL).not.toHaveBeenCalled();
    jest.runAllTimers();
    expect(page.revokeObjectURL).toHaveBeenCalledWith('blob:test/1');
  });

  it('says sharing is not available where there is no page to download from', async () => {
    await expect(exportFile('a.csv', 'a', 'text/csv')).resolves.toBe('unavailable');
    expect(alerted).toHaveBeenCalledWith(SHARING_UNAVAILABLE);
  });

  it('a download that fails is a failure the caller reports, not a throw', async () => {
    const page = givePage();
    page.createObjectURL.mockImplementation(() => {
      throw new Error('quota');
    });
    await expect(exportFile('a.csv', 'a', 'text/csv')).resolves.toBe('failed');
    expect(alerted).not.toHaveBeenCalled();
  });
});
