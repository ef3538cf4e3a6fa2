/*
 * Sends request actions through a real app store to a running server and checks where the answers
 * land in the state, which toast appears and which follow-up requests change other fields. A test
 * starts from loggedIn, which returns a fresh store after a real login, and then passes actions to
 * run, which dispatches them one by one and returns the state once the traffic has settled. The
 * server is shared by the tests of one session mode and reset before each, so a login must come
 * after the reset. Toast and navigation are mocks whose recorded calls are cleared after the reset
 * and again after the login, so the counts in a test cover its own actions.
 */
import Toast from 'react-native-toast-message';
import { DEMO_LOGINS } from '../server/app';
import { navigateOnAnswer } from '../src/app/navigation';
import type { AppAction } from '../src/state/catalogue';
import * as C from '../src/state/creators';
import { asRecord, field } from '../src/state/shape';
import { createAppStore, SESSION_MODES, startServer, type Harness } from './harness';

// Jest hoists this above the imports, so the store code loads the mock too. The __esModule flag
// makes the default import resolve to the object holding show.
jest.mock('react-native-toast-message', () => ({ __esModule: true, default: { show: jest.fn() } }));
// The factory replaces the whole module, so code under test that needs another export of it would
// find undefined until that export is added here.
jest.mock('../src/app/navigation', () => ({ navigate: jest.fn(), navigateOnAnswer: jest.fn() }));

type Store = ReturnType<typeof createAppStore>;
type State = ReturnType<Store['getState']>;

/**
 * The order of the logins matters: the transfer tests spell out OC100001 for this member and
 * OC100002 for the next one in their expected messages.
 */
const demo = DEMO_LOGINS[0];
/**
 * The server's data must keep this member directly below demo, with at least one member of its
 * own: the direct list and the level tree tests read both relations.
 */
const direct = DEMO_LOGINS[1];
/**
 * Checks the shape only, 0x and exactly 40 hex digits in either case; a checksum in the letter
 * case is not verified.
 */
const BEP20 = /^0x[0-9a-fA-F]{40}$/;
/**
 * Matches whatever is not null or undefined, so a figure may arrive as a number or as text, and 0
 * or an empty string passes.
 */
const amount = expect.anything();
/**
 * Demands a string but accepts an empty one.
 */
const text = expect.any(String);
/**
 * Reads the recorded calls at the moment it is called, in the order shown. Nothing clears them
 * between two actions of one test, so a second toast is found at index 1.
 */
const toasts = () => (Toast.show as jest.Mock).mock.calls.map(([t]) => t.text1 as string);

/* The same requests against a back-end without sessions and one that asks for them. */
describe.each(SESSION_MODES)('sessions %s', (sessions) => {
  let h: Harness;
  beforeAll(async () => {
    h = await startServer({ sessions });
  });
  afterAll(() => h.close());

  /** A fresh store with the demo member logged in through the real login. */
  async function loggedIn(): Promise<Store> {
    // A store of its own per call keeps fields filled by one test out of the next; tests that
    // expect null or compare whole states depend on that.
    const store = createAppStore();
    store.dispatch(C.getLoginUser({ userId: demo.trackid, password: demo.password }));
    // The dispatch returns before the server has answered, so the login user is in the state only
    // after this wait.
    await h.idle();
    // Stops at a failed login here, instead of letting it surface later as an empty list or a
    // missing record.
    expect(store.getState().authReducer.loginuser).toMatchObject({ trackid: demo.trackid });
    // Drops whatever the login itself showed or navigated to, so that toasts() starts empty for
    // the caller.
    jest.clearAllMocks();
    return store;
  }

  // The result is the state after the last action. Callers keep it as a snapshot and compare it
  // with a later one, which works as long as reducers build new objects instead of changing the
  // old ones.
  async function run(store: Store, ...actions: AppAction[]): Promise<State> {
    for (const action of actions) {
      store.dispatch(action);
      // Waiting inside the loop lets an action's follow-up requests land before the next action
      // starts. Dispatched together, the answers could arrive in any order and a late refetch
      // could overwrite a newer value.
      await h.idle();
    }
    return store.getState();
  }

  // Fails on an empty array as well as on a non-array, so callers may take the first entry without
  // a check. It does not suit an answer that may rightly be empty.
  const list = (value: unknown): Record<string, unknown>[] => {
    expect(Array.isArray(value)).toBe(true);
    expect((value as unknown[]).length).toBeGreaterThan(0);
    return value as Record<string, unknown>[];
  };

  beforeEach(async () => {
    // Undoes what the previous test bought, sent or saved on the shared server, and ends its
    // sessions.
    await h.reset();
    jest.clearAllMocks();
  });

  describe('dashboard group against the reference back-end', () => {
    it('fills the dashboard figures, profile, packages, coins, fund and phase records', async () => {
      const s = await run(
        await loggedIn(),
        C.getDashboarddata(),
        C.getProfiledata(),
        C.getBuypackgedata(),
        C.getCurrencydata(),
        C.getbuyfunddata(),
        C.getICOpresalePhasedata(),
        C.getROIwalletdata({ type: 'ROI' }),
      );
      const d = s.Dashboardreducer;
      // Builds an object that maps each listed key to a number matcher. A figure sent as text,
      // such as '5', fails here, unlike the fields checked with the looser amount matcher.
      expect(d.Dashboarddata).toEqual(
        expect.objectContaining(
          Object.fromEntries(
            [
              'todayDirectBusiness',
              'bussinessLeft',
              'directMember',
              'TotalMember',
              'ActiveMember',
              'InactiveMember',
              'CurrentBalance',
              'currentBonus',
              'TotalEarned',
              'TotalEarningTeamHelping',
              'rewardincome',
              'TotalROI',
              'halfroi',
            ].map((k) => [k, expect.any(Number)]),
          ),
        ),
      );
      expect(d.Myprofiledata).toMatchObject({
        trackid: demo.trackid,
        sponserID: text,
        name: text,
        sponserName: text,
        mobile: text,
        JoiningDate: text,
        email: text,
      });
      expect(list(d.Allpackagedata)[0]).toMatchObject({
        Id: expect.any(Number),
        Name: text,
        MinPrice: amount,
        MaxPrice: amount,
        RoiPercentage: amount,
      });
      // Called for its assertions alone: the coins must be a non-empty array, whatever the entries
      // hold.
      list(d.Allcurencydata);
      expect(d.Buyfunddata).toMatchObject({ availableFund: expect.any(Number) });
      expect(d.Phasedata).toMatchObject({
        phase_id: expect.any(Number),
        phase_name: text,
        token_price: expect.any(Number),
        total_tokens: expect.any(Number),
        min_invest: amount,
      });
      expect(d.Roiwalletdata).toMatchObject({ balance: expect.any(Number) });
      expect(s.authReducer.loadingdata).toBe(false);
    });

    it('looks another member up into Memberdata, leaving the own profile alone', async () => {
      // The id goes out in lower case and is expected back in its usual case, so the lookup has to
      // ignore case.
      const s = await run(await loggedIn(), C.getMemberdata({ trackid: direct.trackid.toLowerCase() }));
      expect(s.Dashboardreducer.Memberdata).toMatchObject({ trackid: direct.trackid, name: text });
      // Still null because nothing here asked for the own profile; a lookup stored into the wrong
      // field would show up.
      expect(s.Dashboardreducer.Myprofiledata).toBeNull();
    });

    it('buys a package for a direct member, shows the answer, goes Home and shows it in the history', async () => {
      const store = await loggedIn();
      // Counted first because the member already has purchases, at least one, or list would fail.
      const before = list((await run(store, C.getBuypackagehistory())).Dashboardreducer.Buypackagehistory).length;
      // No history request follows the purchase, so the longer history read below can only come
      // from the refetch that the purchase triggers.
      const s = await run(
        store,
        C.getSubmitbuypackage({ memberTrackid: direct.trackid, amount: '100', wallettype: 'FUND', packageType: 1 }),
      );
      expect(toasts()).toEqual([expect.stringMatching(/activated/)]);
      expect(navigateOnAnswer).toHaveBeenCalledWith('Home');
      const history = list(s.Dashboardreducer.Buypackagehistory);
      expect(history).toHaveLength(before + 1);
      // The newest purchase comes first. The amount was sent as the text '100' and is stored as
      // the number 100.
      expect(history[0]).toMatchObject({
        c_date: text,
        name: text,
        trackid: direct.trackid,
        RegistrationAmount: 100,
        parentid: demo.trackid,
        CommitmentAmount: 100,
      });
      expect(s.authReducer.loadingdata).toBe(false);
    });

    it('adds a beneficiary and refetches the saved addresses; a duplicate shows the refusal', async () => {
      const store = await loggedIn();
      // Must differ from the addresses already saved, or the first attempt would be refused like
      // the second.
      const address = '0x52908400098527886E0F7030069857D2E4169EE7';
      const saved = list(
        (await run(store, C.getBankdetailes({ trackid: demo.trackid }))).Dashboardreducer.Bankdatajiiiii,
      );
      expect(saved[0]).toMatchObject({
        Id: expect.any(Number),
        AccountType: 'BEP20',
        AccountAddress: expect.stringMatching(BEP20),
      });

      let s = await run(store, C.getAddbanefiecry({ AccountType: 'BEP20', AccountAddress: address }));
      expect(toasts()).toEqual(['Bank Account Succesfully added']);
      // Compares the order too: the new address is expected at the end, after the saved ones. The
      // list was not requested again here, so the add has to refetch it.
      expect(list(s.Dashboardreducer.Bankdatajiiiii).map((b) => b.AccountAddress)).toEqual([
        ...saved.map((b) => b.AccountAddress),
        address,
      ]);

      s = await run(store, C.getAddbanefiecry({ AccountType: 'BEP20', AccountAddress: address }));
      expect(toasts()[1]).toBe('This address is already saved');
      // Still one more than at the start, not two: the refused duplicate added nothing.
      expect(list(s.Dashboardreducer.Bankdatajiiiii)).toHaveLength(saved.length + 1);
    });

    it('reads the welcome letter, market figures, news and today’s transactions', async () => {
      const s = await run(
        await loggedIn(),
        C.getWelcomedata({ trackid: demo.trackid }),
        C.getCryptoDetailesdata(),
        C.getLivenewsFeedsdata(),
        C.getNotificationdata(),
      );
      const d = s.Dashboardreducer;
      expect(list(d.Welcomedata)[0]).toMatchObject({ PackageName: text });
      expect(list(d.Cryptodeatlesdata)[0]).toMatchObject({
        id: amount,
        name: text,
        symbol: text,
        price: amount,
        change: amount,
        icon: text,
      });
      expect(list(d.Newsfeedsdata)[0]).toMatchObject({
        id: amount,
        title: text,
        imageurl: text,
        published_on: expect.any(Number),
      });
      // Uses a cast instead of list because a member may have no transactions today; the loop then
      // checks nothing. The token purchase test covers the filled case.
      for (const n of d.Allnotifications as Record<string, unknown>[]) {
        expect(n).toMatchObject({ id: amount, another_type: text, amount_description: text, transaction_date: text });
      }
      expect(s.authReducer.loadingdata).toBe(false);
    });

    it('buys pre-sale tokens and shows the answer; a purchase shows up in today’s transactions', async () => {
      const store = await loggedIn();
      // The purchase names the phase it belongs to, so the phase is fetched first and its id
      // passed on.
      const phase = asRecord((await run(store, C.getICOpresalePhasedata())).Dashboardreducer.Phasedata);
      await run(
        store,
        C.getBuyTokens({
          trackid: demo.trackid,
          amount: 100,
          tokens: '2000.00',
          walletType: 'FUND',
          phaseId: phase?.phase_id ?? null,
          walletAddress: '0x52908400098527886E0F7030069857D2E4169EE7',
        }),
      );
      expect(toasts()).toEqual([expect.stringMatching(/2000\.00 OVC tokens bought/)]);
      // Asked for explicitly after the purchase; the entry checked below is the first, so the
      // newest has to lead.
      const s = await run(store, C.getNotificationdata());
      expect(list(s.Dashboardreducer.Allnotifications)[0]).toMatchObject({ another_type: 'Token Purchase' });
      expect(s.authReducer.loadingdata).toBe(false);
    });
  });

  describe('income group against the reference back-end', () => {
    it.each([
      [C.getRORincomedata(), 'Rorincomedata', 'ROI Income'],
      [C.getlevelincomedata(), 'Levelincomedata', 'Level Income'],
      [C.getRewardincomedata(), 'Rewardincomedata', 'Reward Income'],
      [C.getRegistatrionBonusincomedata(), 'Registrationincome', 'Registration Bonus'],
    ] as const)('%j fills %s with entries of its kind only', async (action, field, kind) => {
      const s = await run(await loggedIn(), action);
      // In this test field is the state key from the table row and hides the imported helper of
      // the same name. Checking every entry matters, since a single one of another kind means the
      // type filter was lost.
      for (const entry of list(s.IncomeReducer[field])) {
        expect(entry).toMatchObject({
          amount: amount,
          amount_type: kind,
          transaction_date: text,
          amount_description: text,
        });
      }
    });

    it('the transaction statement, sent with an empty type, holds every kind', async () => {
      const s = await run(await loggedIn(), C.getTransactionincomedata());
      const kinds = new Set(list(s.IncomeReducer.Transactionincomedata).map((e) => e.amount_type));
      // More than one kind shows that the statement is not narrowed to a single type; it does not
      // prove that each kind occurs.
      expect(kinds.size).toBeGreaterThan(1);
    });

    it('fills the direct members, level list, level tree and downline business', async () => {
      const s = await run(
        await loggedIn(),
        C.getMydirectdata(),
        C.getLevelreportdata(),
        C.getLevelTreedata({ trackid: demo.trackid }),
        C.getMyDirectDownline({ trackid: demo.trackid }),
      );
      const i = s.IncomeReducer;
      expect(list(i.Mydirectdata)[0]).toMatchObject({
        id: amount,
        trackid: direct.trackid,
        name: text,
        email: text,
        phone: text,
        sponsorid: demo.trackid,
        jdate: text,
        status: 'Active',
      });
      // Shared by the level list and the level tree, which both have to start at level 1 with the
      // same counters.
      const levelShape = {
        level: 1,
        total: expect.any(Number),
        active: expect.any(Number),
        nonactive: expect.any(Number),
      };
      expect(list(i.levelreportdata)[0]).toMatchObject(levelShape);
      const tree = list(i.leveltreedata);
      expect(tree[0]).toMatchObject(levelShape);
      // Members of level 1 sit directly below the member asked for, so their parent is the
      // logged-in one here.
      expect(list(tree[0].members)[0]).toMatchObject({ trackid: text, name: text, parentid: demo.trackid, date: text });
      list(i.MyDirectdownlinedata);
      expect(s.authReducer.loadingdata).toBe(false);
    });

    it('opens a member of the level tree at that member', async () => {
      const s = await run(await loggedIn(), C.getLevelTreedata({ trackid: direct.trackid }));
      // The same login asks for another member's tree. A parent equal to that member shows that
      // the tree starts at the id in the request and not at the session's owner.
      expect(list(list(s.IncomeReducer.leveltreedata)[0].members)[0]).toMatchObject({ parentid: direct.trackid });
    });

    // The form's balance and the pending total are asked again: they follow the request, nothing else changes.
    it.each([
      ['Working', C.getDashboarddata(), 'Dashboarddata', 'CurrentBalance'],
      ['ROI', C.getROIwalletdata({ type: 'ROI' }), 'Roiwalletdata', 'balance'],
    ] as const)(
      'requests a %s withdrawal to a saved address, shows the answer, and the balances follow',
      async (wallettype, balanceAsk, name, key) => {
        // Reads the figure named by the table row: CurrentBalance of the dashboard record for
        // Working, balance of the wallet record for ROI.
        const balance = (st: State) => field(st.Dashboardreducer[name], key);
        const store = await loggedIn();
        const [address] = list((await run(store, C.getBankdetailes())).Dashboardreducer.Bankdatajiiiii);
        // Loads both figures before the withdrawal, so that the snapshot holds real values to
        // subtract from and the final comparison sees just the changes the withdrawal causes.
        const before = await run(store, balanceAsk, C.getWithdrawAmounts({ trackid: demo.trackid }));
        const pending = (st: State) => field(st.supportReducer.WithdrawlAmountdata, 'TotalWithdrawalRequestAmount');
        // The comment text contains & and #, which would cut a query string short if they were
        // sent unescaped.
        const s = await run(
          store,
          C.getwithdrawl({
            Amount: '10',
            bankacc: String(address.AccountAddress),
            comment: 'rent & fees #2',
            wallettype,
          }),
        );
        expect(toasts()).toEqual([expect.stringMatching(/^Withdrawal of \$10\.00 requested/)]);
        // Compares within 0.005 because subtracting decimals can leave a tiny rounding error. A
        // balance of 50.3 must end near 40.3, while the pending total rises by the same 10.
        expect(Number(balance(s))).toBeCloseTo(Number(balance(before)) - 10);
        expect(Number(pending(s))).toBeCloseTo(Number(pending(before)) + 10);
        // Takes the old state and swaps in just the two refetched records, whose key figures were
        // checked above. A change to another field, in these slices or elsewhere, fails the
        // comparison.
        expect(s).toEqual({
          ...before,
          Dashboardreducer: { ...before.Dashboardreducer, [name]: s.Dashboardreducer[name] },
          supportReducer: { ...before.supportReducer, WithdrawlAmountdata: s.supportReducer.WithdrawlAmountdata },
        });
        const report = await run(store, C.getWithdrawlreport({ trackid: demo.trackid }));
        expect(list(report.supportReducer.WithdrawlReportdata)[0]).toMatchObject({
          amountusd: 10,
          bankacc: address.AccountAddress,
        });
      },
    );
  });

  describe('support group against the reference back-end', () => {
    it('raises a ticket, lists it, and closing it refetches the list', async () => {
      const store = await loggedIn();
      await run(
        store,
        C.getAddticket({
          title: 'Support',
          TSR_ProblemType: 9,
          TSR_Subject: 'Payout timing',
          TSR_TrackId: demo.trackid,
          TSR_Descriptions: 'When is a withdrawal paid? & how #1',
          TSR_CreatedBy: demo.trackid,
          FlagType: '1',
        }),
      );
      expect(toasts()).toEqual([expect.stringMatching(/^Ticket TKT\d+ raised/)]);
      // Raising a ticket is not relied on to reload the list, so it is requested here; closing
      // one, further down, has to reload it by itself.
      let s = await run(store, C.getAlltickets({ trackid: demo.trackid }));
      const [ticket] = list(s.supportReducer.Allticketsdata);
      expect(ticket).toMatchObject({
        id: expect.any(Number),
        TicketNo: text,
        TPT_Descriptions: 'Support',
        TSR_Subject: 'Payout timing',
        TSR_Descriptions: 'When is a withdrawal paid? & how #1',
        TSR_Status: 'Open',
        TSR_CreatedDate: text,
      });
      // Closing identifies the ticket by its numeric id, although the key is called ticketNo; the
      // chat requests put the TicketNo text under that same key.
      s = await run(store, C.getCloseticket({ ticketNo: Number(ticket.id), trackid: demo.trackid }));
      // Looks the ticket up by id, so the check holds wherever the reloaded list places it.
      expect(list(s.supportReducer.Allticketsdata).find((t) => t.id === ticket.id)).toMatchObject({
        TSR_Status: 'Completed',
      });
    });

    it('reads a chat, and a sent message comes back in the reloaded chat', async () => {
      const store = await loggedIn();
      // Takes the first ticket that is not completed. The cast hides a possible undefined, so the
      // server's data must include an open ticket or the next step throws.
      const open = list(
        (await run(store, C.getAlltickets({ trackid: demo.trackid }))).supportReducer.Allticketsdata,
      ).find((t) => String(t.TSR_Status).toLowerCase() !== 'completed') as Record<string, unknown>;
      let s = await run(store, C.getAllChatsdata({ ticketNo: String(open.TicketNo) }));
      const chat = list(s.supportReducer.allchatdata);
      expect(chat[0]).toMatchObject({ TSR_CreatedBy: text, TSRD_Descriptions: text, TSRD_CreatedDate: text });
      // Holds a space, &, =, # and a non-ASCII letter: unescaped, the text would be split at & or
      // cut at #, and the comparison with the reloaded chat would fail.
      const message = 'Any news? a&b=c #1 ü';
      s = await run(
        store,
        C.getSendchattoadmin({
          ticketNo: String(open.TicketNo),
          txtMessage: message,
          title: String(open.TSR_Descriptions),
        }),
      );
      const after = list(s.supportReducer.allchatdata);
      expect(after).toHaveLength(chat.length + 1);
      // A chat runs from oldest to newest, so the sent message is the last entry, whereas the
      // ticket list has its newest entry first.
      expect(after.at(-1)).toMatchObject({ TSR_CreatedBy: demo.trackid, TSRD_Descriptions: message });
      // A successful send shows no toast; the message appearing in the chat is the only feedback.
      expect(toasts()).toEqual([]);
    });

    it('reads the withdrawal report and totals', async () => {
      const s = await run(
        await loggedIn(),
        C.getWithdrawlreport({ trackid: demo.trackid }),
        C.getWithdrawAmounts({ trackid: demo.trackid }),
      );
      expect(list(s.supportReducer.WithdrawlReportdata)[0]).toMatchObject({
        amountusd: amount,
        amount: amount,
        Maintenance: amount,
        rqst_date: text,
        paid_date: expect.anything(),
        remarks: expect.anything(),
      });
      expect(s.supportReducer.WithdrawlAmountdata).toMatchObject({
        TotalWithdrawalPaidAmount: expect.any(Number),
        TotalWithdrawalRequestAmount: expect.any(Number),
      });
    });
  });

  describe('fund group against the reference back-end', () => {
    it('opens the deposit screen: address, its balance, the wallet with its QR code, and the balance toast', async () => {
      const s = await run(
        await loggedIn(),
        C.getDepositAddressdata(),
        C.getWalletbalancedata(),
        C.getAddfundgenratewallet(),
        C.getAddFundCurrentBalance(),
      );
      const f = s.FundReducer;
      // The field holds the bare address text, not a record, and the generated wallet below must
      // carry the same address.
      expect(f.DepositAddressdata).toMatch(BEP20);
      expect(f.Walletbalancedata).toEqual(expect.any(Number));
      expect(f.GenerateFunddata).toMatchObject({
        Address: f.DepositAddressdata,
        QRCode: expect.stringMatching(/^data:image\//),
      });
      expect(f.Fundcurrentbalance).toMatchObject({ balance: expect.any(Number), message: text });
      // Exactly one toast for the four requests, with the very text stored beside the balance.
      expect(toasts()).toEqual([(f.Fundcurrentbalance as Record<string, unknown>).message]);
    });

    it('reads the requested funds and the fund history, filtered by type', async () => {
      const store = await loggedIn();
      let s = await run(
        store,
        C.getRequestedfunddata(),
        C.getFundhistorydata({ fromDate: '', toDate: '', type: '', paymentType: '' }),
      );
      expect(list(s.FundReducer.Requestedfunddata)[0]).toMatchObject({
        id: text,
        date: text,
        type: text,
        amount: text,
        balance: text,
        paymentType: text,
        remarks: expect.anything(),
      });
      // Fetched with all four filters empty, this is the unfiltered history against which the
      // narrowed one is measured.
      const all = list(s.FundReducer.Refundhistorydata);
      expect(all[0]).toMatchObject({
        id: amount,
        ProcessedDate: text,
        Types: expect.stringMatching(/^(Cr|Dr)$/),
        AmountUSD: amount,
        currentBalance: amount,
        PaymentTypes: text,
        AmttDesc: text,
      });
      s = await run(
        store,
        C.getFundhistorydata({ fromDate: '2000-01-01', toDate: '', type: 'Cr', paymentType: 'By Admin' }),
      );
      const credits = list(s.FundReducer.Refundhistorydata);
      // An ignored filter would return equally many entries. The list helper has already ruled out
      // an empty result, for which the every check below would pass without testing anything.
      expect(credits.length).toBeLessThan(all.length);
      expect(credits.every((t) => t.Types === 'Cr' && t.PaymentTypes === 'By Admin')).toBe(true);
      expect(s.authReducer.loadingdata).toBe(false);
    });

    // Picks the record out of whichever state it is given, so a table row can apply it to the
    // state before and after the transfer.
    const dashboard = (s: State) => s.Dashboardreducer.Dashboarddata;
    const roiWallet = (s: State) => s.Dashboardreducer.Roiwalletdata;
    // Each transfer asks again for the balance the form shows; the figures moved by the amount, nothing else changed.
    it.each([
      [
        'fund to fund',
        () =>
          C.getFundtofundtransfer({
            OtherId: direct.trackid,
            Amount: '1',
            TransactionPassword: demo.transactionPassword,
          }),
        /^\$1\.00 transferred to OC100002/,
        [C.getDashboarddata(), 'Dashboarddata', dashboard, { currentBonus: -1 }],
      ],
      [
        'E-wallet to fund',
        () =>
          C.getE_wallettofund({ OtherId: demo.trackid, Amount: '1', TransactionPassword: demo.transactionPassword }),
        /^\$1\.00 transferred to OC100001/,
        [C.getDashboarddata(), 'Dashboarddata', dashboard, { CurrentBalance: -1, currentBonus: 1 }],
      ],
      [
        'to Kelvo',
        () =>
          C.getTranfertokelvodata({
            FromTrackId: demo.trackid,
            ToTrackId: direct.trackid,
            Amount: '1',
            WalletType: 'ROI',
            TransactionPassword: demo.transactionPassword,
          }),
        /^\$1\.00 transferred to Kelvo/,
        [C.getROIwalletdata({ type: 'ROI' }), 'Roiwalletdata', roiWallet, { balance: -1 }],
      ],
      [
        'fund to fund with a wrong transaction password',
        () => C.getFundtofundtransfer({ OtherId: direct.trackid, Amount: '1', TransactionPassword: 'wrong' }),
        /^(?!.*transferred)./,
        [C.getDashboarddata(), 'Dashboarddata', dashboard, {}],
      ],
    ] as const)('transfers %s, shows the answer, and the balance follows', async (_label, action, shown, balances) => {
      // A row's last part holds the request that loads the balance, the name of its field, the
      // reader for its record and the expected change per figure.
      const [ask, name, record, moved] = balances;
      const store = await loggedIn();
      const before = await run(store, ask);
      // Sends the transfer alone; the balance is not requested again here, so new figures must
      // come from the transfer's own refetch.
      const s = await run(store, action());
      expect(toasts()).toEqual([expect.stringMatching(shown)]);
      // Copies the record so that the loop below does not alter the snapshot, which is still
      // needed for the last comparison.
      const figures = { ...asRecord(record(before)) };
      // Applies the expected changes: for E-wallet to fund, 20 and 5 in CurrentBalance and
      // currentBonus become 19 and 6. The wrong password row has no changes, so its figures must
      // stay exactly as they were.
      for (const [key, by] of Object.entries(moved)) figures[key] = Number(figures[key]) + by;
      // The wallet record also carries a data part that the row does not predict; it just has to
      // be present. The dashboard record must match in full.
      expect(record(s)).toEqual(name === 'Roiwalletdata' ? { ...figures, data: expect.anything() } : figures);
      expect(s).toEqual({ ...before, Dashboardreducer: { ...before.Dashboardreducer, [name]: record(s) } });
    });

    it('a clean-up fetches the deposit address and its balance again', async () => {
      // A single action on a fresh store fills both fields checked below, so the address and the
      // balance come from the requests it sets off.
      const s = await run(await loggedIn(), C.get5minnewdata({ trackid: demo.trackid }));
      expect(s.FundReducer.DepositAddressdata).toMatch(BEP20);
      expect(s.FundReducer.Walletbalancedata).toEqual(expect.any(Number));
    });

    it('submits a deposit and it shows among the requested funds', async () => {
      const store = await loggedIn();
      const before = list((await run(store, C.getRequestedfunddata())).FundReducer.Requestedfunddata).length;
      // The hash is 0x followed by 'ab' repeated 32 times, which gives 64 hex digits.
      await run(store, C.getAddfundsubmit({ trackid: demo.trackid, amount: '100', txHash: `0x${'ab'.repeat(32)}` }));
      expect(toasts()).toEqual([expect.stringMatching(/^Deposit submitted/)]);
      // The count is taken from a new request, as the submission is not relied on to reload the
      // list.
      const s = await run(store, C.getRequestedfunddata());
      expect(list(s.FundReducer.Requestedfunddata)).toHaveLength(before + 1);
    });
  });
});
