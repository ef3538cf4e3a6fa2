/*
 * Checks the order in which the browser version tries to share: the share sheet first, the
 * clipboard when the sheet is missing or refuses, and a failure when the clipboard does not take
 * the text either. Closing the sheet ends the attempt without copying. Each test replaces
 * navigator to choose the sheet's behaviour, while the clipboard accepts text unless a test says
 * otherwise.
 */
import * as Clipboard from 'expo-clipboard';
import { shareText } from '../share.web';

jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn() }));

const setString = Clipboard.setStringAsync as jest.MockedFunction<typeof Clipboard.setStringAsync>;

describe('sharing in a browser', () => {
  // The whole property descriptor is saved, not just the value, so afterAll can put navigator back
  // as it was defined.
  const original = Object.getOwnPropertyDescriptor(globalThis, 'navigator');

  // With no arguments navigator still exists, but share and canShare are undefined, as in a
  // browser without a sheet.
  function giveShareSheet(share?: (data: ShareData) => Promise<void>, canShare?: (data: ShareData) => boolean) {
    Object.defineProperty(globalThis, 'navigator', { configurable: true, value: { share, canShare } });
  }

  function domError(name: string): Error {
    const error = new Error(name);
    // The name tells the cases apart: AbortError gives dismissed, while NotAllowedError falls
    // through to copying.
    error.name = name;
    return error;
  }

  beforeEach(() => {
    jest.clearAllMocks();
    setString.mockResolvedValue(true);
  });
  afterAll(() => {
    if (original) Object.defineProperty(globalThis, 'navigator', original);
    else Reflect.deleteProperty(globalThis, 'navigator');
  });

  it('uses the share sheet where there is one, and copies nothing', async () => {
    const share = jest.fn(async (_data: ShareData) => undefined);
    giveShareSheet(share);
    await expect(shareText('hello')).resolves.toBe('handed');
    expect(share).toHaveBeenCalledWith({ text: 'hello' });
    expect(setString).not.toHaveBeenCalled();
  });

  it('a sheet the member closes is a dismissal, not a reason to copy', async () => {
    giveShareSheet(() => Promise.reject(domError('AbortError')));
    await expect(shareText('hello')).resolves.toBe('dismissed');
    expect(setString).not.toHaveBeenCalled();
  });

  it.each<[string, ((data: ShareData) => Promise<void>) | undefined, ((data: ShareData) => boolean) | undefined]>([
    ['no share sheet', undefined, undefined],
    ['a sheet that cannot take text', async () => undefined, () => false],
    ['a sheet that refuses', () => Promise.reject(domError('NotAllowedError')), undefined],
  ])('%s: the message goes to the clipboard', async (_name, share, canShare) => {
    giveShareSheet(share, canShare);
    await expect(shareText('hello')).resolves.toBe('copied');
    expect(setString).toHaveBeenCalledWith('hello');
  });

  it.each<[string, () => void]>([
    ['refuses', () => setString.mockResolvedValue(false)],
    ['throws', () => setString.mockRejectedValue(new Error('denied'))],
  ])('a clipboard that %s is reported as a failure', async (_name, arrange) => {
    giveShareSheet(undefined);
    // The row's clipboard answer is set inside the test because beforeEach would overwrite
    // anything set earlier.
    arrange();
    await expect(shareText('hello')).resolves.toBe('failed');
  });
});
