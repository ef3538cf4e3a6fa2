import { registrationLink, shareMessage, shareRegistrationLink, whatsappUrl } from '../share';
import { openLink } from '../../platform/linking';
import { showAlert } from '../../platform/alert';

jest.mock('../../platform/linking', () => ({ openLink: jest.fn() }));
jest.mock('../../platform/alert', () => ({ showAlert: jest.fn() }));

const opened = openLink as jest.MockedFunction<typeof openLink>;
const alerted = showAlert as jest.MockedFunction<typeof showAlert>;

describe('registration link', () => {
  it.each([
    ['AB12C', 'https://orvane.example/Registration/Register?sponsorid=AB12C'],
    ['A B&c=1#x', 'https://orvane.example/Registration/Register?sponsorid=A%20B%26c%3D1%23x'],
    ['', 'https://orvane.example/Registration/Register?sponsorid='],
  ])('for %j carries the id as its only query value', (trackid, link) => {
    expect(registrationLink(trackid, 'https://orvane.example/')).toBe(link);
  });
});

describe('WhatsApp message', () => {
  const link = 'https://orvane.example/Registration/Register?sponsorid=AB12C';

  it('is six lines: greeting, blank, invitation, blank, pointer, link', () => {
    expect(shareMessage(link)).toBe(
      '🚀 Join Orvane Coin Today!\n\nCreate your account and start your secure crypto journey.\n\n👉 Register here:\n' +
        link,
    );
  });

  it('goes out as one URI component: UTF-8 escapes for emoji and line breaks, the link encoded again', () => {
    expect(whatsappUrl(shareMessage(link))).toBe(
      'whatsapp://send?text=' +
        '%F0%9F%9A%80%20Join%20Orvane%20Coin%20Today!%0A%0A' +
        'Create%20your%20account%20and%20start%20your%20secure%20crypto%20journey.%0A%0A' +
        '%F0%9F%91%89%20Register%20here%3A%0A' +
        'https%3A%2F%2Forvane.example%2FRegistration%2FRegister%3Fsponsorid%3DAB12C',
    );
  });

  it("leaves exactly letters, digits and - _ . ! ~ * ' ( ) unescaped", () => {
    expect(whatsappUrl("aZ09-_.!~*'()")).toBe("whatsapp://send?text=aZ09-_.!~*'()");
    expect(whatsappUrl(' +&=/?#%"<>')).toBe('whatsapp://send?text=%20%2B%26%3D%2F%3F%23%25%22%3C%3E');
  });
});

describe('sharing', () => {
  beforeEach(() => jest.clearAllMocks());

  it('hands the message to WhatsApp and says nothing when it opens', async () => {
    opened.mockResolvedValue(true);
    await shareRegistrationLink('AB12C');
    expect(opened).toHaveBeenCalledTimes(1);
    const url = opened.mock.calls[0][0];
    expect(url.startsWith('whatsapp://send?text=')).toBe(true);
    expect(decodeURIComponent(url.slice('whatsapp://send?text='.length))).toMatch(
      /\nhttps?:\/\/.+\/Registration\/Register\?sponsorid=AB12C$/,
    );
    expect(alerted).not.toHaveBeenCalled();
  });

  it('tells the member when WhatsApp cannot take it', async () => {
    opened.mockResolvedValue(false);
    await shareRegistrationLink('AB12C');
    expect(alerted).toHaveBeenCalledWith('Error', 'WhatsApp is not installed');
  });
});
