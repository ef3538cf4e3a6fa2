/*
 * Runs the browser's copy function against a made-up navigator and document. The clipboard API is
 * tried first; when it is absent or refuses, the copy command takes over with a temporary field.
 * The outcome is a boolean in each case here, even when the command throws. The real globals are
 * put back after the last case.
 */
import { copyText } from '../clipboard.web';

/*
 * A browser as far as copying goes: the clipboard API (absent on an http page
 * other than localhost) and the older copy command, which answers false
 * rather than throwing when the browser will not copy.
 */
function browser({ writeText, execCommand }: { writeText?: () => Promise<void>; execCommand: () => boolean }) {
  const fields: { value: string; removed: boolean }[] = [];
  const document = {
    body: { appendChild: jest.fn() },
    createElement: () => {
      const field = { value: '', removed: false, style: {}, setAttribute: jest.fn(), select: jest.fn() };
      fields.push(field);
      // Object.assign returns the very object already pushed to the list, so a later removal shows
      // in the record the test reads.
      return Object.assign(field, {
        remove: () => {
          field.removed = true;
        },
      });
    },
    execCommand: jest.fn(execCommand),
  };
  // Configurable, so the next case can define the global again and the final cleanup can restore
  // or delete it.
  Object.defineProperty(globalThis, 'navigator', {
    configurable: true,
    value: { clipboard: writeText ? { writeText: jest.fn(writeText) } : undefined },
  });
  Object.defineProperty(globalThis, 'document', { configurable: true, value: document });
  return { document, fields };
}

const saved = {
  navigator: Object.getOwnPropertyDescriptor(globalThis, 'navigator'),
  document: Object.getOwnPropertyDescriptor(globalThis, 'document'),
};
afterAll(() => {
  for (const [key, descriptor] of Object.entries(saved)) {
    // A global that had its own descriptor gets it back; one that had none is deleted, so it
    // doesn't linger as a defined property.
    if (descriptor) Object.defineProperty(globalThis, key, descriptor);
    else Reflect.deleteProperty(globalThis, key);
  }
});

describe('copying in a browser', () => {
  it('uses the clipboard API where there is one', async () => {
    // The copy command would answer false here, so a true result can only come from the clipboard
    // API.
    const { document } = browser({ writeText: async () => undefined, execCommand: () => false });
    await expect(copyText('Demo@123')).resolves.toBe(true);
    expect(document.execCommand).not.toHaveBeenCalled();
  });

  it.each<[string, (() => Promise<void>) | undefined, boolean, boolean]>([
    ['no clipboard API, the copy command works', undefined, true, true],
    ['no clipboard API, the copy command refuses', undefined, false, false],
    [
      'a refusing clipboard API, the copy command works',
      () => Promise.reject(new Error('NotAllowedError')),
      true,
      true,
    ],
    ['a refusing clipboard API and copy command', () => Promise.reject(new Error('NotAllowedError')), false, false],
  ])('%s: copied is %s', async (_name, writeText, commandCopies, copied) => {
    const { document, fields } = browser({ writeText, execCommand: () => commandCopies });
    await expect(copyText('Demo@123')).resolves.toBe(copied);
    expect(document.execCommand).toHaveBeenCalledWith('copy');
    // The selection field that held the text is gone either way.
    expect(fields.map((f) => [f.value, f.removed])).toEqual([['Demo@123', true]]);
  });

  it('a copy command that throws is a refusal', async () => {
    browser({
      // With no clipboard API given, the copy goes to the command, whose throw must become false
      // and not a rejected promise.
      execCommand: () => {
        throw new Error('SecurityError');
      },
    });
    await expect(copyText('Demo@123')).resolves.toBe(false);
  });
});
