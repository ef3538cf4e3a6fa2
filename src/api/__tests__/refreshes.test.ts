/*
 * Drives an app store over a fake transport and checks which requests follow a change, and in what
 * order. The table of money moves runs twice, against an accepted answer and against a server
 * failure, and a refused session has a case of its own. The last group holds a screen's load open
 * while a change completes, then checks that the reload goes out after it. The http settings are
 * module state, so each case configures them before it dispatches.
 */
import * as C from '../../state/creators';
import type { AppAction } from '../../state/catalogue';
import { holdToken } from '../../state/session';
import { createAppStore } from '../../state/store';
import { withPress } from '../../state/submitNotes';
import { fakeTransport, settle, type FakeAnswer } from '../../testing/fakeTransport';
import { configureHttp, type Transport } from '../http';

jest.mock('react-native-toast-message', () => ({ __esModule: true, default: { show: jest.fn() } }));
// The answer step of a TOP UP calls navigateOnAnswer before it asks for the history; without a
// function here it would throw and that request would never go out.
jest.mock('../../app/navigation', () => ({ navigate: jest.fn(), navigateOnAnswer: jest.fn() }));

const API = 'https://api.test/';
const PASSWORD = 'T&p#1';

/* The requests asked again, as they go out for the member AB12C. */
const ASK = {
  dashboard: 'DashBoard/GetDataDashboard?trackid=AB12C',
  buyFund: 'DashBoard/GetAvailableFundforBuyPkg?trackid=AB12C',
  phase: 'Payout/phase',
  withdrawn: 'RegistrationProfile/WithdrawalAmount?trackid=AB12C',
  // The type is part of the address: wallet('ROI') ends in type=ROI. The history entry has a
  // lower-case id because its request sends idLower, where the dashboard sends id.
  wallet: (type: string) => `FundManagement/GetWalletAmount?trackid=AB12C&type=${type}`,
  history: 'DashBoard/GetPackageHistory?trackid=ab12c',
};

/** The money move answers `first`; everything asked after it answers well. */
function setup(first: FakeAnswer) {
  // Raised before it is compared, so request 1 gets `first` and request 2 onwards the good answer.
  // The move must therefore be the first request of its case.
  let calls = 0;
  const fake = fakeTransport(() => (++calls === 1 ? first : { json: { status: 'true', data: {} } }));
  configureHttp({ transport: fake.transport, timeoutMs: 200, bases: { api: API } });
  const store = createAppStore();
  store.dispatch(C.setLoginUser({ trackid: 'AB12C', name: 'Ann' }));
  return { store, fake };
}

const withdrawal = (wallettype: 'Working' | 'ROI') =>
  C.getwithdrawl({ Amount: '10', bankacc: '0xabc', comment: 'c', wallettype });
const kelvo = (WalletType: 'ROI' | 'Reward') =>
  C.getTranfertokelvodata({
    FromTrackId: 'AB12C',
    ToTrackId: 'KV1',
    Amount: '1',
    WalletType,
    TransactionPassword: PASSWORD,
  });

/* Each money move, the balances it asks again for, and what its own steps fetch after an answer. */
const moves: [string, AppAction, string[], string[]][] = [
  [
    'TOP UP',
    C.getSubmitbuypackage({ memberTrackid: 'OC2', amount: '100', wallettype: 'FUND', packageType: 1 }),
    [ASK.buyFund, ASK.dashboard],
    [ASK.history],
  ],
  [
    'Buy Tokens',
    C.getBuyTokens({
      trackid: 'AB12C',
      amount: 50,
      tokens: '1000.00',
      walletType: 'FUND',
      phaseId: 2,
      walletAddress: '0xabc',
    }),
    [ASK.phase, ASK.dashboard],
    [],
  ],
  ['Withdraw', withdrawal('Working'), [ASK.dashboard, ASK.withdrawn], []],
  ['ROI withdrawal', withdrawal('ROI'), [ASK.wallet('ROI'), ASK.withdrawn], []],
  [
    'Fund to Fund',
    C.getFundtofundtransfer({ OtherId: 'OC2', Amount: '1', TransactionPassword: PASSWORD }),
    [ASK.dashboard],
    [],
  ],
  [
    'E-wallet to Fund',
    C.getE_wallettofund({ OtherId: 'AB12C', Amount: '1', TransactionPassword: PASSWORD }),
    [ASK.dashboard],
    [],
  ],
  ['Transfer to Kelvo from the ROI wallet', kelvo('ROI'), [ASK.wallet('ROI')], []],
  ['Transfer to Kelvo from the reward wallet', kelvo('Reward'), [ASK.wallet('Reward')], []],
];

/**
 * Cuts off the move's own request, then the base of each URL, so what is left compares directly
 * with the ASK entries.
 */
const asked = (fake: ReturnType<typeof setup>['fake']) => fake.requests.slice(1).map((r) => r.url.slice(API.length));

describe('a money move asks again for the balances it changes', () => {
  it.each(moves)('%s, after its answer', async (_label, action, balances, onAnswer) => {
    const { store, fake } = setup({ json: { status: 'true', message: 'Done', data: null } });
    store.dispatch(withPress(action, 'p1'));
    await settle(10);
    // Order and count both matter: a TOP UP must give the history, the available fund and the
    // dashboard, once each.
    expect(asked(fake)).toEqual([...onAnswer, ...balances]);
  });

  // A failed call may still have moved money, and the fresh figures back "Check your history".
  it.each(moves)('%s, after a failure', async (_label, action, balances) => {
    // The http layer makes a failed call of a 500 even when it has a JSON body, so the answer
    // steps don't run: a TOP UP asks for the available fund and the dashboard, but not the
    // history.
    const { store, fake } = setup({ status: 500, json: { message: 'boom' } });
    store.dispatch(withPress(action, 'p1'));
    await settle(10);
    expect(asked(fake)).toEqual(balances);
  });

  it('not after the session was refused: the login has ended', async () => {
    // Unlike a 500, a 401 with a JSON body is an answer to the http layer, passed on with its
    // status.
    const { store, fake } = setup({ status: 401, json: { status: 'false', message: 'Session expired' } });
    // Must come before the dispatch: the call reads the held token as it goes out and returns it
    // as sentToken.
    holdToken('t1');
    store.dispatch(
      withPress(C.getFundtofundtransfer({ OtherId: 'OC2', Amount: '1', TransactionPassword: PASSWORD }), 'p1'),
    );
    await settle(10);
    // This rules out a logout call as well, since it would use the same transport and be listed
    // here.
    expect(asked(fake)).toEqual([]);
    expect(store.getState().authReducer.loginuser).toBeNull();
  });

  /*
   * What a move or a change asks again for, while the screen's own ask of it
   * still runs: dropped by take-leading at first, sent once that ask ends, so
   * the screen shows the state after the change.
   */
  it.each<[string, AppAction, AppAction, string]>([
    [
      'the dashboard after a fund transfer',
      C.getDashboarddata(),
      C.getFundtofundtransfer({ OtherId: 'OC2', Amount: '1', TransactionPassword: PASSWORD }),
      'DashBoard/GetDataDashboard',
    ],
    [
      'the available fund after a TOP UP',
      C.getbuyfunddata(),
      C.getSubmitbuypackage({ memberTrackid: 'OC2', amount: '100', wallettype: 'FUND', packageType: 1 }),
      'DashBoard/GetAvailableFundforBuyPkg',
    ],
    [
      'the package history after a TOP UP',
      C.getBuypackagehistory(),
      C.getSubmitbuypackage({ memberTrackid: 'OC2', amount: '100', wallettype: 'FUND', packageType: 1 }),
      'DashBoard/GetPackageHistory',
    ],
    [
      'the addresses after one is added',
      C.getBankdetailes(),
      C.getAddbanefiecry({ AccountType: 'BEP20', AccountAddress: '0x52908400098527886E0F7030069857D2E4169EE7' }),
      'DashBoard/GetBankAccounts',
    ],
    [
      'the tickets after one is closed',
      C.getAlltickets({ trackid: 'ab12c' }),
      C.getCloseticket({ ticketNo: 7, trackid: 'AB12C' }),
      'v1/Support/AllTickets',
    ],
    [
      'the chat after a message',
      C.getAllChatsdata({ ticketNo: 'TKT7' }),
      C.getSendchattoadmin({ ticketNo: 'TKT7', txtMessage: 'hi', title: 't' }),
      'v1/Support/GetticketNochat',
    ],
  ])('%s, asked while the screen’s own ask of it runs, is sent once that ends', async (_label, ask, change, path) => {
    const fake = fakeTransport(() => ({ json: { status: 'true', message: 'Done', data: [] } }));
    // The screen's ask is held until the change has been answered.
    let openFirst = () => {};
    const firstHeld = new Promise<void>((resolve) => (openFirst = resolve));
    const paths: string[] = [];
    const transport: Transport = async (url, init) => {
      const at = url.slice(API.length).split('?')[0];
      paths.push(at);
      // The path is recorded before this check, so the first ask finds a count of 1 and waits,
      // while the second finds 2 and passes. Other paths are not held, which lets the change
      // finish meanwhile.
      if (at === path && paths.filter((p) => p === path).length === 1) await firstHeld;
      return fake.transport(url, init);
    };
    // The held ask must be released within these 200 ms, or the http layer ends it as a timeout
    // before openFirst is called.
    configureHttp({ transport, timeoutMs: 200, bases: { api: API } });
    const store = createAppStore();
    store.dispatch(C.setLoginUser({ trackid: 'AB12C' }));
    store.dispatch(ask);
    store.dispatch(change);
    await settle(10);
    const count = () => paths.filter((p) => p === path).length;
    // The change has been answered by now, yet its reload has not been sent: the 1 is the screen's
    // own ask.
    expect(count()).toBe(1);
    openFirst();
    await settle(10);
    expect(count()).toBe(2);
  });
});
