/*
 * Checks that the phone version puts the message into a WhatsApp link as one escaped component,
 * and turns the link opener's true or false into handed or noWhatsApp.
 */
import { openLink } from '../linking';
import { shareText } from '../share';

jest.mock('../linking', () => ({ openLink: jest.fn() }));

const opened = openLink as jest.MockedFunction<typeof openLink>;

describe('sharing on a phone', () => {
  it.each([
    [true, 'handed'],
    [false, 'noWhatsApp'],
  ])('WhatsApp taking the link: %s gives %s', async (taken, outcome) => {
    // The opener's answer is queued for one call, so each row sets its own before sharing.
    opened.mockResolvedValueOnce(taken);
    await expect(shareText('hi there')).resolves.toBe(outcome);
    expect(opened).toHaveBeenLastCalledWith('whatsapp://send?text=hi%20there');
  });

  // The message is one URI component: exactly A-Z a-z 0-9 - _ . ! ~ * ' ( ) stay as they are.
  it.each([
    [
      'emoji and line breaks as UTF-8 escapes',
      '🚀 Join!\n\nhttps://o.example/R?sponsorid=AB12C',
      '%F0%9F%9A%80%20Join!%0A%0Ahttps%3A%2F%2Fo.example%2FR%3Fsponsorid%3DAB12C',
    ],
    ['letters, digits and the unreserved marks as they are', "aZ09-_.!~*'()", "aZ09-_.!~*'()"],
    ['the marks a link reads escaped', ' +&=/?#%"<>', '%20%2B%26%3D%2F%3F%23%25%22%3C%3E'],
  ])('carries %s', async (_what, message, text) => {
    // The result is not looked at here; the answer just lets the share finish so that the link can
    // be read.
    opened.mockResolvedValueOnce(true);
    await shareText(message);
    expect(opened).toHaveBeenLastCalledWith(`whatsapp://send?text=${text}`);
  });
});
