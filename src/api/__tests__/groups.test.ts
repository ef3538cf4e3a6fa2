/*
 * Runs dispatched actions through a store from createAppStore, with the network replaced by a
 * scripted transport, and checks what each request sends and what its answer changes. The table of
 * rows drives two sets of tests: one compares the request, the follow-ups, the whole state, the
 * toasts and the navigation, the other probes each storing rule with poorer answers. setup must
 * configure the transport before the store dispatches anything, and it logs a member in because
 * most URLs carry that id. The later tests cover the edges of what counts as a present answer, the
 * order of effects, repeated asks, and the transaction password staying out of logs and URLs.
 */
import Toast from 'react-native-toast-message';
import { navigateOnAnswer } from '../../app/navigation';
import { settings } from '../../config';
import { GET_TYPES, type AppAction, type SetType } from '../../state/catalogue';
import * as C from '../../state/creators';
import { SLICE_FIELDS, type SliceName } from '../../state/slices';
import { createAppStore } from '../../state/store';
import { fakeTransport, settle, type FakeAnswer, type SeenRequest } from '../../testing/fakeTransport';
import { setLogSink } from '../../platform/log';
import { configureHttp } from '../http';

// Jest hoists these mocks above the imports, so the store's own code gets the same mocked
// functions as the assertions here. The __esModule flag makes the default import resolve to the
// object holding show, not to the whole module object.
jest.mock('react-native-toast-message', () => ({ __esModule: true, default: { show: jest.fn() } }));
jest.mock('../../app/navigation', () => ({ navigate: jest.fn(), navigateOnAnswer: jest.fn() }));

/**
 * Three different hosts, so an expected URL also proves which base a request was built on. The
 * header check relies on this too: it picks the expected headers by whether the URL starts with
 * API.
 */
const API = 'https://api.test/';
const MARKET = 'https://market.test/';
const NEWS = 'https://news.test/';
/**
 * Expected on requests to API alone. Requests to the market and news hosts are checked to carry an
 * empty header set, so the key does not leave for another host.
 */
const API_HEADERS = { 'Content-Type': 'application/json', Apikey: settings.apiKey };
const BEP20 = '0x52908400098527886E0F7030069857D2E4169EE7';

/**
 * Reads the recorded calls in order, so a comparison with a list checks the texts, their order and
 * that no further toast was shown.
 */
const toasts = () => (Toast.show as jest.Mock).mock.calls.map(([t]) => t.text1 as string);
/**
 * The status is the text 'true', not a boolean. The add-beneficiary cases show that the difference
 * matters: a JSON true is not taken as success there.
 */
const envelope = (data: unknown, message = 'Done') => ({ status: 'true', message, data });

type Slice = SliceName;
type FieldOf<S extends Slice> = keyof (typeof SLICE_FIELDS)[S] & string;
/**
 * Mapping over the slices and then indexing by Slice gives a union of one tuple type per slice.
 * The field name is thereby tied to its slice, so a row that names a field of another slice fails
 * to compile, which a plain tuple of Slice and string would let through.
 */
type Stored = { [S in Slice]: [S, FieldOf<S>, unknown] }[Slice];
type Notes = Partial<Record<Slice, Record<string, { key: string; state: 'loaded' | 'failed' }>>>;
/**
 * An empty key is the note of a request asked without a subject of its own. Requests about one
 * member, wallet type or ticket note that value instead, as 'ROI' or 'TKT7' in the rows.
 */
const loaded = (key = '') => ({ key, state: 'loaded' as const });
const failed = (key = '') => ({ key, state: 'failed' as const });

/**
 * Follow-up requests get `{}`: a body without `data`, which no if-data field
 * takes and every always field already holds as null, so only the main
 * request's store write shows in the fields (the follow-ups' notes show
 * beside them: loaded, or failed where the rule keeps `{}` out).
 */
function setup(first: FakeAnswer) {
  // Counts requests across the main one and its follow-ups. The first request gets the scripted
  // answer and the rest get the empty record, so the action under test must be the first thing
  // that sends a request.
  let calls = 0;
  let busyAtCall: unknown;
  // Declared before the transport because the transport's callback reads it, and assigned only
  // after configureHttp has run. The callback therefore uses optional access.
  let store: ReturnType<typeof createAppStore> | undefined;
  const fake = fakeTransport(() => {
    calls += 1;
    if (calls === 1) {
      // Samples the busy flag at the moment the first request is out. Reading it after the test
      // has settled would show only the final value, and a worker that raised the flag too late
      // would go unnoticed.
      busyAtCall = store?.getState().authReducer.loadingdata;
      return first;
    }
    return { json: {} };
  });
  configureHttp({ transport: fake.transport, timeoutMs: 200, bases: { api: API, market: MARKET, news: NEWS } });
  store = createAppStore();
  // The id is logged in with capitals on purpose of comparison: rows expecting trackid=ab12c show
  // requests that lower-case it, and rows expecting AB12C show those that send it as held.
  // Changing this id to one without letters would make the two kinds look alike.
  store.dispatch(C.setLoginUser({ trackid: 'AB12C', name: 'Ann' }));
  // The flag is handed out as a function because its value is not known until a request has been
  // made. Returning the variable itself would fix it at undefined.
  return { store, fake, busyAtCall: () => busyAtCall };
}

/**
 * One request with everything it may cause. An omitted optional field is still an expectation:
 * without toasts none may be shown, without followUps no second request may be sent, and without
 * stored the state must stay as it was apart from what the other fields name.
 */
interface Row {
  action: AppAction;
  method: 'GET' | 'POST';
  url: string;
  /** Exact JSON text of the body, keys in order; undefined: no body. */
  body?: unknown;
  answer: unknown;
  /**
   * The slice, the field and the exact value it must hold afterwards. The value is often just a
   * part of the answer: for the deposit address the top-level address is stored, and the 'not
   * this' inside data shows that the nested one is ignored.
   */
  stored?: Stored;
  /** The key the stored field's note names (default ''). */
  key?: string;
  /** The notes of the fields the follow-ups and refreshes store into. */
  notes?: Notes;
  /** What a follow-up stores of its `{}` (a whole-answer field). */
  alsoStored?: Stored;
  /** A follow-up is a busy worker: the flag ends down even where the row is not busy. */
  busyFollowUp?: boolean;
  /** The chat's note of the ticket its stored answer is for. */
  noted?: [Slice, string, unknown];
  /**
   * What a poorer answer does to a value already held. With 'always' both a missing body and a
   * missing part empty the field to null; with 'ifBody' a missing body keeps the old value but a
   * missing part empties it; with 'ifData' both keep it. Answers that are lists, and named lists,
   * depart from this as the probes below work out.
   */
  rule?: 'always' | 'ifBody' | 'ifData';
  /** A body without the stored part (default: `data` null); null where the whole answer is kept. */
  missing?: unknown;
  /** The stored list is a named member of the answer: an answer without it is of another shape, kept out. */
  named?: boolean;
  toasts?: string[];
  /**
   * Full URLs in the order they are sent. The comparison is exact, so reordering the follow-ups in
   * a worker fails the row just as dropping one does.
   */
  followUps?: string[];
  /**
   * True when the worker holds the busy flag up while its own request is out. It differs from
   * busyFollowUp, where the flag is still null during the main request and is raised only by a
   * later one.
   */
  busy?: boolean;
  navigates?: boolean;
}

/**
 * Each row runs with its own store and transport, so the order of rows carries no meaning. A new
 * request type outside the account group needs a row here, or the completeness test fails. The
 * expected URLs are written out in full, not built with the app's helpers, so a change in encoding
 * shows up: a space must appear as %20 and an ampersand as %26.
 */
const rows: Row[] = [
  // ---- dashboard group ----
  {
    action: C.getDashboarddata(),
    method: 'POST',
    url: `${API}DashBoard/GetDataDashboard?trackid=AB12C`,
    answer: envelope({ CurrentBalance: 12.5 }),
    stored: ['Dashboardreducer', 'Dashboarddata', { CurrentBalance: 12.5 }],
    rule: 'always',
    busy: true,
  },
  {
    action: C.getProfiledata(),
    method: 'POST',
    url: `${API}DashBoard/GetUserDetails?trackid=AB12C`,
    answer: envelope({ name: 'Ann', sponserID: 'OC1' }),
    stored: ['Dashboardreducer', 'Myprofiledata', { name: 'Ann', sponserID: 'OC1' }],
    rule: 'ifBody',
  },
  {
    action: C.getBuypackagehistory(),
    method: 'POST',
    url: `${API}DashBoard/GetPackageHistory?trackid=ab12c`,
    answer: envelope([{ c_date: '2025-01-02', CommitmentAmount: 100 }]),
    stored: ['Dashboardreducer', 'Buypackagehistory', [{ c_date: '2025-01-02', CommitmentAmount: 100 }]],
    rule: 'ifData',
  },
  {
    action: C.getBuypackgedata(),
    method: 'POST',
    url: `${API}DashBoard/GetPackageTypes`,
    answer: envelope([{ Id: 1, Name: 'Starter' }]),
    stored: ['Dashboardreducer', 'Allpackagedata', [{ Id: 1, Name: 'Starter' }]],
    rule: 'ifData',
  },
  {
    action: C.getCurrencydata(),
    method: 'POST',
    url: `${API}DashBoard/GetCoins`,
    answer: envelope([{ Symbol: 'USDT' }]),
    stored: ['Dashboardreducer', 'Allcurencydata', [{ Symbol: 'USDT' }]],
    rule: 'ifData',
  },
  {
    action: C.getMemberdata({ trackid: 'AB12' }),
    method: 'POST',
    url: `${API}DashBoard/GetUserDetails?trackid=AB12`,
    answer: envelope({ name: 'Bo' }),
    stored: ['Dashboardreducer', 'Memberdata', { name: 'Bo' }],
    key: 'AB12',
    rule: 'ifBody',
  },
  {
    action: C.getSubmitbuypackage({ memberTrackid: 'OC100002', amount: '150', wallettype: 'FUND', packageType: 1 }),
    method: 'POST',
    url: `${API}DashBoard/BuyPackage?loginTrackid=ab12c&memberTrackid=OC100002&amount=150&packageType=1&WalletType=FUND`,
    answer: envelope({ trackid: 'OC100002' }, 'Package activated'),
    toasts: ['Package activated'],
    followUps: [
      `${API}DashBoard/GetPackageHistory?trackid=ab12c`,
      `${API}DashBoard/GetAvailableFundforBuyPkg?trackid=AB12C`,
      `${API}DashBoard/GetDataDashboard?trackid=AB12C`,
    ],
    notes: { Dashboardreducer: { Buypackagehistory: failed(), Buyfunddata: loaded(), Dashboarddata: loaded() } },
    alsoStored: ['Dashboardreducer', 'Buyfunddata', {}],
    busy: true,
    navigates: true,
  },
  {
    action: C.getBankdetailes({ trackid: 'AB12C' }),
    method: 'POST',
    url: `${API}DashBoard/GetBankAccounts?trackid=ab12c`,
    answer: envelope([{ Id: 1, AccountType: 'BEP20', AccountAddress: BEP20 }]),
    stored: ['Dashboardreducer', 'Bankdatajiiiii', [{ Id: 1, AccountType: 'BEP20', AccountAddress: BEP20 }]],
    rule: 'ifData',
  },
  {
    action: C.getAddbanefiecry({ AccountType: 'BEP20', AccountAddress: BEP20 }),
    method: 'POST',
    url: `${API}DashBoard/AddBeneficiary?trackid=ab12c&accountAddress=${BEP20}&accountType=BEP20`,
    answer: envelope({ Id: 2 }, 'Address saved'),
    toasts: ['Bank Account Succesfully added'],
    followUps: [`${API}DashBoard/GetBankAccounts?trackid=ab12c`],
    notes: { Dashboardreducer: { Bankdatajiiiii: failed() } },
  },
  {
    action: C.getROIwalletdata({ type: 'ROI' }),
    method: 'POST',
    url: `${API}FundManagement/GetWalletAmount?trackid=AB12C&type=ROI`,
    body: { type: 'ROI' },
    answer: { status: 'true', message: 'ROI wallet', balance: 40, data: { balance: 40 } },
    stored: [
      'Dashboardreducer',
      'Roiwalletdata',
      { status: 'true', message: 'ROI wallet', balance: 40, data: { balance: 40 } },
    ],
    key: 'ROI',
    rule: 'always',
    missing: null,
  },
  {
    action: C.getWelcomedata({ trackid: 'AB12C' }),
    method: 'POST',
    url: `${API}FundManagement/GetWelcomeDetails?trackid=AB12C`,
    answer: envelope([{ PackageName: '$100 (Starter)' }]),
    stored: ['Dashboardreducer', 'Welcomedata', [{ PackageName: '$100 (Starter)' }]],
    rule: 'ifBody',
  },
  {
    action: C.getbuyfunddata(),
    method: 'POST',
    url: `${API}DashBoard/GetAvailableFundforBuyPkg?trackid=AB12C`,
    answer: { status: 'true', message: 'Fund', availableFund: 900, data: null },
    stored: ['Dashboardreducer', 'Buyfunddata', { status: 'true', message: 'Fund', availableFund: 900, data: null }],
    rule: 'ifBody',
    missing: null,
  },
  {
    action: C.getCryptoDetailesdata(),
    method: 'GET',
    url: `${MARKET}Registration/GetCryptoMarketData`,
    answer: envelope([{ symbol: 'BTC', price: '1' }]),
    stored: ['Dashboardreducer', 'Cryptodeatlesdata', [{ symbol: 'BTC', price: '1' }]],
    rule: 'always',
  },
  {
    action: C.getLivenewsFeedsdata(),
    method: 'GET',
    url: `${NEWS}data/v2/news/?lang=EN`,
    answer: { Type: 100, Message: 'News list', Data: [{ id: '1', title: 'T' }] },
    stored: ['Dashboardreducer', 'Newsfeedsdata', [{ id: '1', title: 'T' }]],
    rule: 'always',
    named: true,
    missing: { Type: 100, Message: 'News list' },
  },
  {
    action: C.getICOpresalePhasedata(),
    method: 'GET',
    url: `${API}Payout/phase`,
    answer: envelope({ phase_id: 2, token_price: 0.05 }),
    stored: ['Dashboardreducer', 'Phasedata', { phase_id: 2, token_price: 0.05 }],
    rule: 'always',
  },
  {
    action: C.getBuyTokens({
      trackid: 'AB12C',
      amount: 50,
      tokens: '1000.00',
      walletType: 'FUND',
      phaseId: 2,
      walletAddress: BEP20,
    }),
    method: 'POST',
    url: `${API}Payout/buy`,
    body: { trackid: 'AB12C', amount: 50, tokens: '1000.00', walletType: 'FUND', phaseId: 2, walletAddress: BEP20 },
    answer: envelope({ tokens: '1000.00' }, 'Tokens bought'),
    toasts: ['Tokens bought'],
    followUps: [`${API}Payout/phase`, `${API}DashBoard/GetDataDashboard?trackid=AB12C`],
    notes: { Dashboardreducer: { Phasedata: loaded(), Dashboarddata: loaded() } },
    busy: true,
  },
  {
    action: C.getNotificationdata(),
    method: 'POST',
    url: `${API}Payout/TodayTransactionHistory?trackid=AB12C`,
    answer: envelope([{ id: 1, another_type: 'Fund Transfer' }]),
    stored: ['Dashboardreducer', 'Allnotifications', [{ id: 1, another_type: 'Fund Transfer' }]],
    rule: 'always',
    busy: true,
  },

  // ---- income group ----
  ...(
    [
      [C.getRORincomedata(), 'ROI', 'Rorincomedata'],
      [C.getlevelincomedata(), 'Generation', 'Levelincomedata'],
      [C.getRewardincomedata(), 'Reward', 'Rewardincomedata'],
      [C.getTransactionincomedata(), '', 'Transactionincomedata'],
      [C.getRegistatrionBonusincomedata(), 'Registration%20Bonus', 'Registrationincome'],
    ] as const
  ).map(([action, type, field]): Row => ({
    action,
    method: 'POST',
    url: `${API}Network/IncomeReport?trackID=ab12c&type=${type}&from=&to=`,
    answer: envelope([{ amount: 3, amount_type: type }]),
    stored: ['IncomeReducer', field, [{ amount: 3, amount_type: type }]],
    rule: 'ifBody',
  })),
  {
    action: C.getMydirectdata(),
    method: 'POST',
    url: `${API}Genealogy/GenealogyDirect?trackid=ab12c`,
    answer: envelope([{ trackid: 'OC2' }]),
    stored: ['IncomeReducer', 'Mydirectdata', [{ trackid: 'OC2' }]],
    rule: 'ifData',
  },
  {
    action: C.getLevelTreedata({ trackid: 'OC100002' }),
    method: 'POST',
    url: `${API}Genealogy/GenealogyDownLine?trackid=OC100002&UID=%7BUID%7D`,
    answer: envelope([{ level: 1, total: 2 }]),
    stored: ['IncomeReducer', 'leveltreedata', [{ level: 1, total: 2 }]],
    key: 'OC100002',
    rule: 'ifData',
    busy: true,
  },
  {
    action: C.getwithdrawl({ wallettype: 'Working', comment: 'rent & fees', Amount: '25', bankacc: BEP20 }),
    method: 'POST',
    url: `${API}RegistrationProfile/withdrawalProcess`,
    body: { trackid: 'ab12c', Amount: '25', bankacc: BEP20, comment: 'rent & fees', wallettype: 'Working' },
    answer: envelope({ amount: 22.5 }, 'Withdrawal requested'),
    toasts: ['Withdrawal requested'],
    followUps: [
      `${API}DashBoard/GetDataDashboard?trackid=AB12C`,
      `${API}RegistrationProfile/WithdrawalAmount?trackid=AB12C`,
    ],
    // The totals come as a list: the follow-ups' `{}` is no list, kept out.
    notes: { Dashboardreducer: { Dashboarddata: loaded() }, supportReducer: { WithdrawlAmountdata: failed() } },
    busyFollowUp: true,
  },
  {
    action: C.getLevelreportdata(),
    method: 'POST',
    url: `${API}Genealogy/GenealogyLevelList?trackid=ab12c`,
    answer: envelope([{ level: 1 }]),
    stored: ['IncomeReducer', 'levelreportdata', [{ level: 1 }]],
    rule: 'ifData',
  },
  {
    action: C.getMyDirectDownline({ trackid: 'AB12C' }),
    method: 'POST',
    url: `${API}Genealogy/DownlineBusiness?trackid=AB12C`,
    answer: envelope([{ trackid: 'OC2', TeamSize: 4 }]),
    stored: ['IncomeReducer', 'MyDirectdownlinedata', [{ trackid: 'OC2', TeamSize: 4 }]],
    rule: 'ifData',
  },

  // ---- support group ----
  {
    action: C.getAddticket({
      title: 'Support',
      TSR_ProblemType: 9,
      TSR_Subject: 'Late payout',
      TSR_TrackId: 'AB12C',
      TSR_Descriptions: 'Where & when #1',
      TSR_CreatedBy: 'AB12C',
      FlagType: '1',
    }),
    method: 'POST',
    url: `${API}v1/Support/GerenateTicketSupport`,
    body: {
      title: 'Support',
      TSR_ProblemType: 9,
      TSR_Subject: 'Late payout',
      TSR_TrackId: 'AB12C',
      TSR_Descriptions: 'Where & when #1',
      TSR_CreatedBy: 'AB12C',
      FlagType: '1',
    },
    answer: envelope({ TicketNo: 'TKT1' }, 'Ticket raised'),
    toasts: ['Ticket raised'],
  },
  {
    action: C.getAlltickets({ trackid: 'AB12C' }),
    method: 'POST',
    url: `${API}v1/Support/AllTickets?trackid=AB12C`,
    body: { trackid: 'AB12C' },
    answer: envelope([{ id: 7, TicketNo: 'TKT7' }]),
    stored: ['supportReducer', 'Allticketsdata', [{ id: 7, TicketNo: 'TKT7' }]],
    rule: 'always',
  },
  {
    action: C.getCloseticket({ ticketNo: 7, trackid: 'AB12C' }),
    method: 'POST',
    url: `${API}v1/Support/ActionOnTicket`,
    body: { ticketNo: 7, trackid: 'AB12C' },
    answer: envelope(null, 'Ticket closed'),
    followUps: [`${API}v1/Support/AllTickets?trackid=ab12c`],
    notes: { supportReducer: { Allticketsdata: loaded() } },
  },
  {
    action: C.getAllChatsdata({ ticketNo: 'TKT7' }),
    method: 'POST',
    url: `${API}v1/Support/GetticketNochat?ticketNo=TKT7&trackid=ab12c`,
    body: { ticketNo: 'TKT7' },
    answer: envelope([{ TSRD_Descriptions: 'hi' }]),
    stored: ['supportReducer', 'allchatdata', [{ TSRD_Descriptions: 'hi' }]],
    key: 'TKT7',
    noted: ['supportReducer', 'allchatticket', { ticketNo: 'TKT7', seq: 1 }],
    rule: 'always',
  },
  {
    action: C.getSendchattoadmin({ ticketNo: 'TKT7', txtMessage: ' a&b #c ', title: 'Payout (late)' }),
    method: 'POST',
    url: `${API}v1/Support/ChatReport?trackid=ab12c&ticketNo=TKT7&txtMessage=%20a%26b%20%23c%20&title=Payout%20%28late%29`,
    body: { ticketNo: 'TKT7', txtMessage: ' a&b #c ', title: 'Payout (late)' },
    answer: envelope(null, 'Message sent'),
    followUps: [`${API}v1/Support/GetticketNochat?ticketNo=TKT7&trackid=ab12c`],
    // The reload's answer names its ticket.
    noted: ['supportReducer', 'allchatticket', { ticketNo: 'TKT7', seq: 1 }],
    notes: { supportReducer: { allchatdata: loaded('TKT7') } },
  },
  {
    action: C.getWithdrawlreport({ trackid: 'AB12C' }),
    method: 'POST',
    url: `${API}RegistrationProfile/WithdrawalRequestReport?trackid=AB12C`,
    body: { trackid: 'AB12C' },
    answer: [{ status: 'true', data: [{ id: 1, amountusd: 30 }] }],
    stored: ['supportReducer', 'WithdrawlReportdata', [{ id: 1, amountusd: 30 }]],
    rule: 'always',
    missing: [],
  },
  {
    action: C.getWithdrawAmounts({ trackid: 'AB12C' }),
    method: 'POST',
    url: `${API}RegistrationProfile/WithdrawalAmount?trackid=AB12C`,
    body: { trackid: 'AB12C' },
    answer: [{ TotalWithdrawalPaidAmount: 5, TotalWithdrawalRequestAmount: 7 }],
    stored: [
      'supportReducer',
      'WithdrawlAmountdata',
      { TotalWithdrawalPaidAmount: 5, TotalWithdrawalRequestAmount: 7 },
    ],
    rule: 'always',
    missing: [],
  },

  // ---- fund group ----
  {
    action: C.getDepositAddressdata(),
    method: 'POST',
    url: `${API}Genealogy/api/crypto/get-deposit-address?trackid=ab12c`,
    answer: { status: 'true', address: BEP20, data: { address: 'not this' } },
    stored: ['FundReducer', 'DepositAddressdata', BEP20],
    rule: 'always',
    missing: { status: 'true', data: { address: BEP20 } },
  },
  {
    action: C.getWalletbalancedata(),
    method: 'POST',
    url: `${API}Genealogy/api/crypto/get-wallet-balance?trackid=ab12c`,
    answer: { status: 'true', balance: 12.5 },
    stored: ['FundReducer', 'Walletbalancedata', 12.5],
    rule: 'always',
    missing: { status: 'true', data: { balance: 1 } },
  },
  {
    action: C.getAddfundgenratewallet(),
    method: 'POST',
    url: `${API}Payout/walletgenerate?trackId=ab12c`,
    answer: envelope({ Address: BEP20, QRCode: 'data:image/png;base64,AA' }),
    stored: ['FundReducer', 'GenerateFunddata', { Address: BEP20, QRCode: 'data:image/png;base64,AA' }],
    rule: 'always',
  },
  {
    action: C.getAddFundCurrentBalance(),
    method: 'POST',
    url: `${API}Payout/balance?trackId=ab12c`,
    answer: { status: 'true', message: 'Balance updated', balance: 99 },
    stored: ['FundReducer', 'Fundcurrentbalance', { status: 'true', message: 'Balance updated', balance: 99 }],
    rule: 'always',
    missing: null,
    toasts: ['Balance updated'],
  },
  {
    action: C.getRequestedfunddata(),
    method: 'POST',
    url: `${API}Genealogy/api/crypto/GetReqFundHistory?trackid=ab12c`,
    answer: envelope([{ id: '1', amount: '$5.00' }]),
    stored: ['FundReducer', 'Requestedfunddata', [{ id: '1', amount: '$5.00' }]],
    rule: 'always',
  },
  {
    action: C.getFundhistorydata({ fromDate: '2025-01-01', toDate: '', type: 'Cr', paymentType: 'By Admin' }),
    method: 'GET',
    url: `${API}Genealogy/api/crypto/GetFundHistory?trackId=ab12c&dateFrom=2025-01-01&dateTo=&type=Cr&paymentType=By%20Admin`,
    answer: { status: 'true', transactions: [{ id: 1, Types: 'Cr' }], data: null },
    stored: ['FundReducer', 'Refundhistorydata', [{ id: 1, Types: 'Cr' }]],
    rule: 'always',
    named: true,
    missing: { status: 'true', data: [] },
    busy: true,
  },
  {
    action: C.getFundtofundtransfer({ OtherId: 'OC100002', Amount: '10', TransactionPassword: 'T&p#1' }),
    method: 'POST',
    url: `${API}FundManagement/Fundtransfer?TransferTo=OC100002&amount=10&TransferFrom=ab12c`,
    body: { OtherId: 'OC100002', Amount: '10', TransactionPassword: 'T&p#1' },
    answer: envelope(null, 'Insufficient fund wallet balance'),
    toasts: ['Insufficient fund wallet balance'],
    followUps: [`${API}DashBoard/GetDataDashboard?trackid=AB12C`],
    notes: { Dashboardreducer: { Dashboarddata: loaded() } },
    busyFollowUp: true,
  },
  {
    action: C.getE_wallettofund({ OtherId: 'AB12C', Amount: '10', TransactionPassword: 'T&p#1' }),
    method: 'POST',
    url: `${API}FundManagement/EWalletToFundTransfer?TransferTo=AB12C&amount=10&TransferFrom=ab12c`,
    body: { OtherId: 'AB12C', Amount: '10', TransactionPassword: 'T&p#1' },
    answer: envelope(null, 'Transferred'),
    toasts: ['Transferred'],
    followUps: [`${API}DashBoard/GetDataDashboard?trackid=AB12C`],
    notes: { Dashboardreducer: { Dashboarddata: loaded() } },
    busyFollowUp: true,
  },
  {
    action: C.getTranfertokelvodata({
      FromTrackId: 'AB12C',
      ToTrackId: 'KV1234',
      Amount: '5',
      WalletType: 'ROI',
      TransactionPassword: 'x',
    }),
    method: 'POST',
    url: `${API}FundManagement/FundTransferToKelvo`,
    body: { FromTrackId: 'AB12C', ToTrackId: 'KV1234', Amount: '5', WalletType: 'ROI', TransactionPassword: 'x' },
    answer: envelope(null, 'Sent to Kelvo'),
    toasts: ['Sent to Kelvo'],
    // The wallet the transfer drew from, as the payload names it.
    followUps: [`${API}FundManagement/GetWalletAmount?trackid=AB12C&type=ROI`],
    notes: { Dashboardreducer: { Roiwalletdata: loaded('ROI') } },
    alsoStored: ['Dashboardreducer', 'Roiwalletdata', {}],
    busy: true,
  },
  {
    action: C.get5minnewdata({ trackid: 'AB12C' }),
    method: 'POST',
    url: `${API}Genealogy/api/crypto/cleanup-expired-address`,
    body: { trackid: 'AB12C' },
    answer: envelope({ removed: 0 }, 'Nothing expired'),
    followUps: [
      `${API}Genealogy/api/crypto/get-deposit-address?trackid=ab12c`,
      `${API}Genealogy/api/crypto/get-wallet-balance?trackid=ab12c`,
    ],
    notes: { FundReducer: { DepositAddressdata: loaded(), Walletbalancedata: loaded() } },
  },
  {
    action: C.getAddfundsubmit({ trackid: 'AB12C', amount: '100', txHash: '0xab' }),
    method: 'POST',
    url: `${API}Genealogy/api/crypto/submit-transaction`,
    body: { trackid: 'AB12C', amount: '100', txHash: '0xab' },
    answer: envelope(null, 'Deposit submitted'),
    toasts: ['Deposit submitted'],
  },
];

// Drops the recorded calls, which toasts() and the navigation check read; otherwise texts from
// earlier tests would be counted. clearAllMocks leaves implementations set with mockImplementation
// in place.
beforeEach(() => jest.clearAllMocks());

describe('every request of the dashboard, income, support and fund groups', () => {
  it('holds every request type outside the account group, each once', () => {
    // Request types left out of this table, written without their four-character prefix. A type
    // listed here and also given a row would make the two sorted lists differ.
    const account = [
      'LOGIN_USER',
      'REGISTER_DATA',
      'FORGET_PASSWORD',
      'CHANGE_PASSWORD',
      'CHANGE_TRANSACTION_PASSWORD',
      'LOGOUT_DATA',
      'AVAILBLE_VERSION_DATA',
    ];
    const types = rows.map((r) => r.action.type);
    // slice(4) cuts the prefix so that a type can be looked up in the list above. Comparing sorted
    // arrays instead of sets also catches a row entered twice, since the lengths would differ.
    // Both sides are copies, so sorting does not reorder GET_TYPES.
    expect([...types].sort()).toEqual(GET_TYPES.filter((t) => !account.includes(t.slice(4))).sort());
  });

  it.each(rows.map((r) => [r.action.type, r] as const))('%s', async (_type, row) => {
    const { store, fake, busyAtCall } = setup({ json: row.answer });
    // Taken after setup has logged the member in, so the login belongs to the baseline and only
    // the effects of the row's action count as changes.
    const before = store.getState();
    store.dispatch(row.action);
    // The follow-ups must have been answered as well before anything is checked, because their
    // notes and stored values are part of the state compared below.
    await settle(8);

    // The main request goes out first, since its follow-ups depend on its answer. Everything after
    // it is compared with followUps, an empty list included.
    const [req, ...rest] = fake.requests as SeenRequest[];
    expect(req.url).toBe(row.url);
    expect(req.method).toBe(row.method);
    expect(req.headers).toEqual(row.url.startsWith(API) ? API_HEADERS : {});
    // Compared as text, so the order of keys counts. The withdrawal row shows why: its action
    // gives wallettype first, while the body must begin with trackid. Comparing parsed objects
    // would miss such a change.
    expect(req.body).toBe(row.body === undefined ? undefined : JSON.stringify(row.body));
    expect(rest.map((r) => r.url)).toEqual(row.followUps ?? []);

    // The busy flag is up while a busy worker waits, untouched by the others.
    expect(busyAtCall()).toBe(row.busy ? true : null);
    // A deep copy, so the edits below do not reach into the store's own state. Starting from the
    // earlier state means that each field a row does not mention is expected to be unchanged.
    const expected = JSON.parse(JSON.stringify(before));
    // A flag that was raised ends at false, while one that was not touched keeps its initial null.
    // The two are told apart here, so a worker that starts using the flag needs busy or
    // busyFollowUp in its row.
    if (row.busy || row.busyFollowUp) expected.authReducer.loadingdata = false;
    if (row.stored) expected[row.stored[0]][row.stored[1]] = row.stored[2];
    if (row.alsoStored) expected[row.alsoStored[0]][row.alsoStored[1]] = row.alsoStored[2];
    if (row.noted) expected[row.noted[0]][row.noted[1]] = row.noted[2];
    // Every field written notes that its request answered, for the key it was asked with.
    const notes: Notes = JSON.parse(JSON.stringify(row.notes ?? {}));
    // Adds the main request's note to those listed for the follow-ups. The inner spread keeps
    // other notes of the same slice, which plain assignment would throw away.
    if (row.stored) notes[row.stored[0]] = { ...notes[row.stored[0]], [row.stored[1]]: loaded(row.key) };
    // Replaces the whole answeredFor record of each slice that has notes, so an extra or missing
    // note fails the row. Slices without notes keep the record they had before the action.
    for (const [slice, fields] of Object.entries(notes)) expected[slice].answeredFor = fields;
    // The whole state is compared, not just the named field, so a stray write into any slice fails
    // the row.
    expect(store.getState()).toEqual(expected);

    expect(toasts()).toEqual(row.toasts ?? []);
    // Compares the full list of calls: exactly one call with the single argument 'Home', or none
    // at all. An additional navigation would fail as well.
    expect((navigateOnAnswer as jest.Mock).mock.calls).toEqual(row.navigates ? [['Home']] : []);
  });

  /*
   * Each stored request's rule, probed with an answer without a body and one
   * without the stored part. Where the answer comes as a list, or the list is
   * a named member of it, such an answer is of another shape: kept out
   * whatever the rule.
   */
  const probes = rows.flatMap((row) => {
    // Rows that store nothing, or name no rule, give no probes; flatMap drops the empty list. The
    // others give one probe or two.
    if (!row.stored || !row.rule) return [];
    // Tells whether an answer without a body empties the field. The dashboard row is 'always' with
    // a plain record, so the field becomes null; the withdrawal report is 'always' too, but its
    // answer is a list, so the earlier value stays.
    const emptied = row.rule === 'always' && !Array.isArray(row.answer) && !row.named;
    const out: [string, Row, FakeAnswer, 'earlier' | null][] = [
      [`${row.action.type} (${row.rule}), no body`, row, { json: undefined }, emptied ? null : 'earlier'],
    ];
    // A null here marks a request that keeps its whole answer, such as the ROI wallet. There is no
    // part that could be missing, so only the probe without a body applies.
    if (row.missing !== null) {
      // Leaving missing out means the usual envelope with data null. Rows whose part lies
      // elsewhere give their own answer, for example an empty list for the withdrawal amounts.
      const answer = { json: row.missing === undefined ? envelope(null) : row.missing };
      // For a profile request, which is 'ifBody', an envelope with data null leaves null although
      // the probe without a body leaves 'earlier'. That pair separates 'ifBody' from 'always', and
      // 'ifData' is recognised by keeping the value in both.
      out.push([
        `${row.action.type} (${row.rule}), part missing`,
        row,
        answer,
        row.rule === 'ifData' || row.named ? 'earlier' : null,
      ]);
    }
    return out;
  });
  it.each(probes)('%s', async (_label, row, answer, left) => {
    const { store } = setup(answer);
    const [slice, name] = row.stored as Stored;
    // Fills the field through its own set action before the request is sent. Without a value to
    // lose, a field that was emptied and one that was left alone would both read null and the
    // probe would prove nothing.
    store.dispatch({ type: (SLICE_FIELDS[slice] as Record<string, SetType>)[name], payload: 'earlier' });
    store.dispatch(row.action);
    await settle(8);
    // toBe is strict, so an emptied field must hold null itself; undefined would not pass.
    expect((store.getState()[slice] as Record<string, unknown>)[name]).toBe(left);
  });
});

// Data null and no body are probed per request above; these are the edges of "present".
describe('store rules', () => {
  // A list, unlike the text used in the probes above, because the cases here concern fields
  // holding lists, apart from the withdrawal amounts, whose seeded value is replaced by null.
  const earlier = ['earlier'];
  const read = (store: ReturnType<typeof createAppStore>, [slice, name]: Stored) =>
    (store.getState()[slice] as Record<string, unknown>)[name];
  // Uses only the slice and field of the tuple. The third element is there because the Stored type
  // asks for one, which is why the cases below give null for it.
  const seed = ([slice, name]: Stored): AppAction => ({
    type: (SLICE_FIELDS[slice] as Record<string, SetType>)[name],
    payload: earlier,
  });

  // List fields: a record's field takes no list (a wrong shape, probed in the runner's tests).
  it.each<[string, AppAction, Stored]>([
    ['always', C.getNotificationdata(), ['Dashboardreducer', 'Allnotifications', null]],
    ['if body', C.getRORincomedata(), ['IncomeReducer', 'Rorincomedata', null]],
    ['if data', C.getBuypackagehistory(), ['Dashboardreducer', 'Buypackagehistory', null]],
  ])('%s: data an empty list is stored, emptying the field', async (_rule, action, field) => {
    // An empty list is a present answer under all three rules, including 'ifData'. A plain check
    // of length would wrongly keep old rows on the screen once a member has none.
    const { store } = setup({ json: envelope([]) });
    store.dispatch(seed(field));
    store.dispatch(action);
    await settle();
    expect(read(store, field)).toEqual([]);
  });

  it.each<[string, unknown, unknown]>([
    ['false', false, earlier],
    ['zero', 0, earlier],
    ['an empty text', '', earlier],
    // Present, but not the list the field holds.
    ['an empty record', {}, earlier],
  ])('if data: data %s', async (_label, data, stored) => {
    // false, 0 and the empty text are falsy and count as no data, so the earlier list stays. The
    // empty record is truthy but is no list, so it is kept out by its shape.
    const { store } = setup({ json: envelope(data) });
    store.dispatch(C.setBuypackagehistory(earlier));
    store.dispatch(C.getBuypackagehistory());
    await settle();
    expect(store.getState().Dashboardreducer.Buypackagehistory).toEqual(stored);
  });

  it.each<[string, AppAction, Stored, FakeAnswer, unknown]>([
    [
      'a withdrawal-amount answer that is an empty list empties its field',
      C.getWithdrawAmounts({ trackid: 'AB12C' }),
      ['supportReducer', 'WithdrawlAmountdata', null],
      { json: [] },
      null,
    ],
    [
      'a withdrawal report that is an envelope, not a list, is kept out',
      C.getWithdrawlreport({ trackid: 'AB12C' }),
      ['supportReducer', 'WithdrawlReportdata', null],
      { json: { status: 'true', data: [{ id: 1 }] } },
      earlier,
    ],
  ])('%s', async (_label, action, field, answer, left) => {
    // The withdrawal amounts arrive as a list whose first record is stored, so an empty list has
    // nothing to give and the field becomes null. The report expects a list around its envelope; a
    // bare envelope is another shape and leaves the earlier value, even though it carries data.
    const { store } = setup(answer);
    store.dispatch(seed(field));
    store.dispatch(action);
    await settle();
    expect(read(store, field)).toEqual(left);
  });
});

// Take-leading here means that while a request of one type is out, a further ask of that type is
// dropped. The chat and deposit tests hold the answers back to bring about that overlap.
describe('follow-ups and take-leading', () => {
  it('a refused package purchase still shows its message, goes Home, refetches the history and the balances', async () => {
    const { store, fake } = setup({
      json: { status: 'false', message: 'Insufficient fund wallet balance', data: null },
    });
    // Gathers effects from three sources into one list, because separate mocks could show that
    // each happened but not which came first.
    const order: string[] = [];
    (Toast.show as jest.Mock).mockImplementation(({ text1 }) => order.push(`toast ${text1}`));
    (navigateOnAnswer as jest.Mock).mockImplementation((route) => order.push(`navigate ${route}`));
    // The listener runs after each dispatch and marks the first state change seen while exactly
    // two requests exist, that is, the purchase and its first refetch. The check for an existing
    // mark keeps it to one entry.
    store.subscribe(() => {
      if (fake.requests.length === 2 && !order.includes('refetch')) order.push('refetch');
    });
    store.dispatch(C.getSubmitbuypackage({ memberTrackid: '', amount: '5', wallettype: 'FUND', packageType: 1 }));
    await settle();
    expect(fake.requests.map((r) => r.url)).toEqual([
      `${API}DashBoard/BuyPackage?loginTrackid=ab12c&memberTrackid=&amount=5&packageType=1&WalletType=FUND`,
      `${API}DashBoard/GetPackageHistory?trackid=ab12c`,
      `${API}DashBoard/GetAvailableFundforBuyPkg?trackid=AB12C`,
      `${API}DashBoard/GetDataDashboard?trackid=AB12C`,
    ]);
    // Only the first two entries are compared: the toast, then the navigation. A refetch mark
    // arriving before either would push it out of place and fail the test.
    expect(order.slice(0, 2)).toEqual(['toast Insufficient fund wallet balance', 'navigate Home']);
    expect(store.getState().authReducer.loadingdata).toBe(false);
  });

  it('a package purchase answered without a body goes Home, asks again for the balances but not the history', async () => {
    const { store, fake } = setup({ json: undefined });
    store.dispatch(C.getSubmitbuypackage({ memberTrackid: 'X', amount: '5', wallettype: 'FUND', packageType: 1 }));
    await settle();
    // Cutting the base and the query leaves just the path, since this test is about which requests
    // are sent. The history is missing from the list because the answer had no body, while both
    // balances are asked for regardless.
    expect(fake.requests.map((r) => r.url.slice(API.length).split('?')[0])).toEqual([
      'DashBoard/BuyPackage',
      'DashBoard/GetAvailableFundforBuyPkg',
      'DashBoard/GetDataDashboard',
    ]);
    expect(navigateOnAnswer).toHaveBeenCalledWith('Home');
    expect(toasts()).toEqual([]);
  });

  // Each case gives the answer, the toasts and the total number of requests. Only the text 'true'
  // brings the fixed success wording; otherwise the answer's message is shown, or a fallback if it
  // has none. The addresses are fetched again after any answer with a body, hence 2, but not after
  // an empty or failed one, hence 1. The failed case says 'true' in its body to show that the HTTP
  // status decides first.
  it.each<[string, FakeAnswer, string[], number]>([
    [
      'accepted',
      { json: { status: 'true', message: 'Address saved', data: { Id: 2 } } },
      ['Bank Account Succesfully added'],
      2,
    ],
    [
      'refused with a message',
      { json: { status: 'false', message: 'This address is already saved', data: null } },
      ['This address is already saved'],
      2,
    ],
    ['refused without a message', { json: { status: 'false', data: null } }, ['Could not add the address'], 2],
    ['status as JSON true', { json: { status: true, message: 'Hm' } }, ['Hm'], 2],
    ['no body', { json: undefined }, [], 1],
    ['a failed call', { status: 500, json: { status: 'true' } }, [], 1],
  ])('add beneficiary, %s', async (_label, answer, shown, calls) => {
    const { store, fake } = setup(answer);
    store.dispatch(C.getAddbanefiecry({ AccountType: 'TRC20', AccountAddress: 'T9yD14Nj9j7xAB4dbGeiX9h8unkKHxuWwb' }));
    await settle();
    expect(toasts()).toEqual(shown);
    expect(fake.requests).toHaveLength(calls);
    if (calls === 2) expect(fake.requests[1].url).toBe(`${API}DashBoard/GetBankAccounts?trackid=ab12c`);
  });

  it('closing a ticket refetches the list with the lower-cased id, whatever the answer', async () => {
    const { store, fake } = setup({ json: { status: 'false', message: 'This ticket is already closed' } });
    store.dispatch(C.getCloseticket({ ticketNo: 7, trackid: 'AB12C' }));
    await settle();
    // The action carries AB12C, yet both the query and the body of the refetch must hold ab12c. In
    // the table only the URL of a follow-up is compared, so its body is checked here.
    expect(fake.requests[1]).toMatchObject({
      url: `${API}v1/Support/AllTickets?trackid=ab12c`,
      body: JSON.stringify({ trackid: 'ab12c' }),
    });
    expect(toasts()).toEqual([]);
  });

  it('two messages sent in quick succession reach the back-end once', async () => {
    const { store, fake } = setup({ json: envelope(null, 'Message sent') });
    // Holding the answers keeps the first message in flight while the second is dispatched. Were
    // the first answered at once, the second would be a legitimate new send and the test would no
    // longer cover the overlap.
    fake.hold();
    store.dispatch(C.getSendchattoadmin({ ticketNo: 'TKT7', txtMessage: 'first', title: 't' }));
    store.dispatch(C.getSendchattoadmin({ ticketNo: 'TKT7', txtMessage: 'second', title: 't' }));
    await settle();
    fake.release();
    await settle();
    const sent = fake.requests.filter((r) => r.url.includes('ChatReport'));
    // Only 'first' is sent, even after the release: the second message is dropped, not queued. The
    // single reload counted below confirms that no second round followed.
    expect(sent.map((r) => r.url)).toEqual([
      `${API}v1/Support/ChatReport?trackid=ab12c&ticketNo=TKT7&txtMessage=first&title=t`,
    ]);
    expect(fake.requests.filter((r) => r.url.includes('GetticketNochat'))).toHaveLength(1);
  });

  it("the deposit screen's four requests make four calls and one toast", async () => {
    // Answers by URL instead of by order as setup does, because four main requests run here at
    // once. Each other answer also carries a message, so a toast from the wrong worker would show
    // up as 'not shown'.
    const fake = fakeTransport((req) => ({
      json: req.url.includes('Payout/balance')
        ? { status: 'true', message: 'Fund balance updated: $10.00', balance: 10 }
        : { status: 'true', message: 'not shown', address: BEP20, balance: 1, data: { Address: BEP20 } },
    }));
    configureHttp({ transport: fake.transport, bases: { api: API } });
    const store = createAppStore();
    store.dispatch(C.setLoginUser({ trackid: 'AB12C' }));
    fake.hold();
    store.dispatch(C.getDepositAddressdata());
    store.dispatch(C.getWalletbalancedata());
    store.dispatch(C.getAddfundgenratewallet());
    store.dispatch(C.getAddFundCurrentBalance());
    // The refresh control pressed while the balance call is still out.
    store.dispatch(C.getAddFundCurrentBalance());
    await settle();
    // Counted while all answers are still held, which proves that none of the four waits for
    // another. The fifth dispatch, a repeated balance request, adds nothing.
    expect(fake.requests).toHaveLength(4);
    fake.release();
    await settle();
    expect(fake.requests.map((r) => r.url.slice(API.length).split('?')[0])).toEqual([
      'Genealogy/api/crypto/get-deposit-address',
      'Genealogy/api/crypto/get-wallet-balance',
      'Payout/walletgenerate',
      'Payout/balance',
    ]);
    expect(toasts()).toEqual(['Fund balance updated: $10.00']);
    expect(store.getState().FundReducer).toMatchObject({
      DepositAddressdata: BEP20,
      Walletbalancedata: 1,
      GenerateFunddata: { Address: BEP20 },
      Fundcurrentbalance: { balance: 10 },
    });
  });
});

it('never writes a transaction password to the debug log or a URL', async () => {
  // Holds an ampersand, a hash and a space so that its encoded form differs from the plain one.
  // The word before the ampersand survives encoding unchanged, so searching for it alone also
  // finds a value cut off at the first special character.
  const canary = 'Canary&Tp#9 zz';
  const lines: string[] = [];
  // The log sink is shared by the whole module, so the returned function must run afterwards. The
  // finally block does that even when a step throws, and later tests do not write into this list.
  const restore = setLogSink((line) => lines.push(line));
  const urls: string[] = [];
  try {
    // An accepted transfer, a broken connection and a server error take different paths, and each
    // may log something of the request. All three transfer actions are repeated for each of them.
    for (const answer of [
      { json: envelope(null, 'Done') },
      { networkError: true } as const,
      { status: 500, raw: '' },
    ]) {
      const fake = fakeTransport(() => answer);
      configureHttp({ transport: fake.transport, timeoutMs: 200, bases: { api: API } });
      const store = createAppStore();
      store.dispatch(C.setLoginUser({ trackid: 'AB12C' }));
      store.dispatch(C.getFundtofundtransfer({ OtherId: 'OC2', Amount: '1', TransactionPassword: canary }));
      store.dispatch(C.getE_wallettofund({ OtherId: 'OC2', Amount: '1', TransactionPassword: canary }));
      store.dispatch(
        C.getTranfertokelvodata({
          FromTrackId: 'AB12C',
          ToTrackId: 'OC2',
          Amount: '1',
          WalletType: 'ROI',
          TransactionPassword: canary,
        }),
      );
      await settle();
      urls.push(...fake.requests.map((r) => r.url));
    }
  } finally {
    restore();
  }
  // Three transfers per answer, and the balances each asks for again (the dashboard twice: the second ask
  // is dropped while the first runs and sent again after it).
  expect(urls.filter((u) => /\/(Fundtransfer|EWalletToFundTransfer|FundTransferToKelvo)\b/.test(u))).toHaveLength(9);
  // Each round makes six requests: three transfers, one ROI wallet refetch and two dashboard
  // refetches. Three rounds give 18, which also shows that the balances are asked for again after
  // a failed transfer.
  expect(urls).toHaveLength(18);
  // Guards the loop below: with no log lines at all, its checks on the log would pass without
  // having looked at anything.
  expect(lines.length).toBeGreaterThan(0);
  // Log lines and URLs are searched alike, for the plain first word and for the fully encoded
  // value. Request bodies are left out, since the transfers do send the password there.
  for (const line of [...lines, ...urls]) {
    expect(line).not.toContain('Canary');
    expect(line).not.toContain(encodeURIComponent(canary));
  }
});
