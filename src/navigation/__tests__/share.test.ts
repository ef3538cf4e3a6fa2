/*
 * Follows the registration link from the member's id, through the message text, to what the user
 * is told once sharing ends. The two builders are checked on their own; the async function is then
 * run with the platform's share, alert and toast mocked, so a chosen outcome decides which notice
 * must appear.
 */
import { registrationLink, shareMessage, shareRegistrationLink } from '../share';
import { shareText, type ShareOutcome } from '../../platform/share';
import { showAlert } from '../../platform/alert';
import { showToast } from '../../platform/toast';

jest.mock('../../platform/share', () => ({ shareText: jest.fn() }));
jest.mock('../../platform/alert', () => ({ showAlert: jest.fn() }));
jest.mock('../../platform/toast', () => ({ showToast: jest.fn() }));

/**
 * The same mocks under a type that knows mockResolvedValue and mock.calls.
 */
const shared = shareText as jest.MockedFunction<typeof shareText>;
const alerted = showAlert as jest.MockedFunction<typeof showAlert>;
const toasted = showToast as jest.MockedFunction<typeof showToast>;

describe('registration link', () => {
  it.each([
    ['AB12C', 'https://orvane.example/Registration/Register?sponsorid=AB12C'],
    ['A B&c=1#x', 'https://orvane.example/Registration/Register?sponsorid=A%20B%26c%3D1%23x'],
    ['', 'https://orvane.example/Registration/Register?sponsorid='],
  ])('for %j carries the id as its only query value', (trackid, link) => {
    // The second row shows the encoding: the blank becomes %20, & becomes %26, = becomes %3D and #
    // becomes %23. Left raw, & would begin another parameter and # would cut the id short.
    expect(registrationLink(trackid, 'https://orvane.example/')).toBe(link);
  });
});

describe('share message', () => {
  it('is six lines: greeting, blank, invitation, blank, pointer, link', () => {
    const link = 'https://orvane.example/Registration/Register?sponsorid=AB12C';
    expect(shareMessage(link)).toBe(
      '🚀 Join Orvane Coin Today!\n\nCreate your account and start your secure crypto journey.\n\n👉 Register here:\n' +
        link,
    );
  });
});

describe('sharing the registration link', () => {
  // The rows below also check that a notice was not shown, which an earlier row's call would
  // spoil.
  beforeEach(() => jest.clearAllMocks());

  it("hands on the message with the member's own link", async () => {
    shared.mockResolvedValue('handed');
    await shareRegistrationLink('AB12C');
    expect(shared).toHaveBeenCalledTimes(1);
    // The site's base is left open, while the closing $ requires the id to end the message.
    expect(shared.mock.calls[0][0]).toMatch(
      /\n👉 Register here:\nhttps?:\/\/.+\/Registration\/Register\?sponsorid=AB12C$/,
    );
  });

  // Null means that notice must stay away. Being dismissed is silent, like success.
  it.each<[ShareOutcome, string | null, [string, string] | null]>([
    ['handed', null, null],
    ['dismissed', null, null],
    ['noWhatsApp', null, ['Error', 'WhatsApp is not installed']],
    ['copied', 'Registration link copied', null],
  ])('%s: toast %j, alert %j', async (outcome, toast, alert) => {
    shared.mockResolvedValue(outcome);
    await shareRegistrationLink('AB12C');
    if (toast) expect(toasted).toHaveBeenCalledWith(toast);
    else expect(toasted).not.toHaveBeenCalled();
    if (alert) expect(alerted).toHaveBeenCalledWith(...alert);
    else expect(alerted).not.toHaveBeenCalled();
  });

  it('shows the link itself when it could be neither shared nor copied', async () => {
    shared.mockResolvedValue('failed');
    await shareRegistrationLink('AB12C');
    expect(toasted).not.toHaveBeenCalled();
    expect(alerted).toHaveBeenCalledWith('Error', expect.stringMatching(/\/Registration\/Register\?sponsorid=AB12C$/));
  });
});
