import { openLink } from '../linking';
import { shareText, whatsappUrl } from '../share';

jest.mock('../linking', () => ({ openLink: jest.fn() }));

const opened = openLink as jest.MockedFunction<typeof openLink>;

describe('WhatsApp link', () => {
  it('carries the message as one URI component: UTF-8 escapes for emoji and line breaks', () => {
    expect(whatsappUrl('🚀 Join!\n\nhttps://o.example/R?sponsorid=AB12C')).toBe(
      'whatsapp://send?text=%F0%9F%9A%80%20Join!%0A%0Ahttps%3A%2F%2Fo.example%2FR%3Fsponsorid%3DAB12C',
    );
  });

  it("leaves exactly letters, digits and - _ . ! ~ * ' ( ) unescaped", () => {
    expect(whatsappUrl("aZ09-_.!~*'()")).toBe("whatsapp://send?text=aZ09-_.!~*'()");
    expect(whatsappUrl(' +&=/?#%"<>')).toBe('whatsapp://send?text=%20%2B%26%3D%2F%3F%23%25%22%3C%3E');
  });
});

describe('sharing on a phone', () => {
  it.each([
    [true, 'handed'],
    [false, 'noWhatsApp'],
  ])('WhatsApp taking the link: %s gives %s', async (taken, outcome) => {
    opened.mockResolvedValueOnce(taken);
    await expect(shareText('hi there')).resolves.toBe(outcome);
    expect(opened).toHaveBeenLastCalledWith('whatsapp://send?text=hi%20there');
  });
});
