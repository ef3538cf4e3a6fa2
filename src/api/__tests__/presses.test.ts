import { settings } from '../../config';
import type { AppAction } from '../../state/catalogue';
import { withSendKey } from '../../state/chatNotes';
import * as C from '../../state/creators';
import { createAppStore } from '../../state/store';
import { submitNote, withPress } from '../../state/submitNotes';
import { fakeTransport, settle } from '../../testing/fakeTransport';
import { configureHttp } from '../http';

jest.mock('react-native-toast-message', () => ({ __esModule: true, default: { show: jest.fn() } }));
jest.mock('../../app/navigation', () => ({ navigate: jest.fn(), navigateOnAnswer: jest.fn() }));

const API = 'https://api.test/';
const PASSWORD = 'T&p#1';
const BEP20 = '0x52908400098527886E0F7030069857D2E4169EE7';

/* Every form's request, as its screen sends it. */
const forms: AppAction[] = [
  C.getSubmitbuypackage({ memberTrackid: 'OC2', amount: '100', wallettype: 'FUND', packageType: 1 }),
  C.getBuyTokens({
    trackid: 'AB12C',
    amount: 50,
    tokens: '1000.00',
    walletType: 'FUND',
    phaseId: 2,
    walletAddress: BEP20,
  }),
  C.getAddbanefiecry({ AccountType: 'BEP20', AccountAddress: BEP20 }),
  C.getwithdrawl({ Amount: '10', bankacc: BEP20, comment: 'c', wallettype: 'Working' }),
  C.getFundtofundtransfer({ OtherId: 'OC2', Amount: '1', TransactionPassword: PASSWORD }),
  C.getE_wallettofund({ OtherId: 'AB12C', Amount: '1', TransactionPassword: PASSWORD }),
  C.getTranfertokelvodata({
    FromTrackId: 'AB12C',
    ToTrackId: 'OC2',
    Amount: '1',
    WalletType: 'ROI',
    TransactionPassword: PASSWORD,
  }),
  C.getAddticket({
    title: 'Support',
    TSR_ProblemType: 9,
    TSR_Subject: 'Late payout',
    TSR_TrackId: 'AB12C',
    TSR_Descriptions: 'Where?',
    TSR_CreatedBy: 'AB12C',
    FlagType: '1',
  }),
  C.getCloseticket({ ticketNo: 7, trackid: 'AB12C' }),
  C.getChangepassworddata({ oldPassword: 'old', newPassword: 'new' }),
  C.getChangeTransactionpassworddata({ oldTransactionPassword: 'old', newTransactionPassword: 'new' }),
  C.getRegister({
    SponsorID: 'OC1',
    Name: 'Bo',
    Email: 'bo@example.com',
    Mobile: '5550100',
    Password: 'pw',
    Parentid: 'OC1',
  }),
];

const initial = settings.apiIdempotency;
beforeAll(() => {
  settings.apiIdempotency = true;
});
afterAll(() => {
  settings.apiIdempotency = initial;
});

function setup() {
  const fake = fakeTransport(() => ({ json: { status: 'true', message: 'Done', data: null } }));
  configureHttp({ transport: fake.transport, timeoutMs: 200, bases: { api: API } });
  const store = createAppStore();
  store.dispatch(C.setLoginUser({ trackid: 'AB12C', name: 'Ann' }));
  return { store, fake };
}

// Whatever worker runs it, a form's press reaches the back-end as the key, and only on the form's own call.
describe.each([
  ...forms.map((action) => [action.type, withPress(action, 'press-1')] as const),
  [
    'GET_SEND_CHAT_ADMIN (its send key)',
    withSendKey(C.getSendchattoadmin({ ticketNo: 'TKT7', txtMessage: 'hi', title: 't' }), 'press-1'),
  ] as const,
])('%s', (_label, action) => {
  it('sends the press as Idempotency-Key on its call alone, and notes the press answered', async () => {
    const { store, fake } = setup();
    store.dispatch(action);
    await settle(10);
    // The registration shows its answer for a second before it moves on, and is busy until then.
    if (action.type === 'GET_REGISTER_DATA') await new Promise((r) => setTimeout(r, 1100));
    const [own, ...after] = fake.requests;
    expect(own.headers['Idempotency-Key']).toBe('press-1');
    for (const req of after) expect(req.headers['Idempotency-Key']).toBeUndefined();
    expect(submitNote(store.getState().submits, action.type)).toEqual({
      press: 'press-1',
      state: 'answered',
      accepted: true,
    });
  });
});
