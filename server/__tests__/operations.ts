/*
 * Holds one table that describes each back-end call of the app: what to send, what the answer must
 * look like and, where there is one, a variant that must be refused. Tests loop over `OPS`, send
 * an entry and hand the JSON to its `check`, which throws through `expect` when the shape is
 * wrong. Values that exist only in a running server's seed are kept in `fixture`, which
 * `loadFixture` must fill before entries that use it are sent. The expected figures belong to the
 * seed data, so the server has to be reset between calls that write.
 */
import { DEMO, EMPTY, OTHER, PASS, TPASS, type Json } from './helpers';

/**
 * Many requests send the id in lower case while the checks expect `DEMO` back, which shows that
 * ids are matched without regard to letter case.
 */
export const lower = DEMO.toLowerCase();

/** Values read from the seed at run time (the seed is the same after every reset). */
export const fixture = { ownAddress: '', openTicketId: 0 };

/**
 * Query and body are separate because some calls send the same values in both places.
 */
export interface Op {
  /**
   * Serves as the test title, so it should differ from entry to entry.
   */
  name: string;
  /**
   * The tests fall back to `POST` when this is left out.
   */
  method?: 'GET' | 'POST';
  path: string;
  query?: Record<string, string>;
  body?: Record<string, unknown>;
  /** The parts of the answer the app reads. */
  check: (json: Json) => void;
  /** A call the back-end must refuse, with a fragment of the message the member sees. */
  refusal?: { query?: Record<string, string>; body?: Record<string, unknown>; message: RegExp };
  /** Tables the operation may change when it is carried out. */
  writes?: string[];
}

/**
 * Rejects an empty array as well as a non-array, so that a check on `rows[0]` or on every row
 * cannot pass for lack of rows.
 */
const list = (v: unknown): Json[] => {
  expect(Array.isArray(v)).toBe(true);
  expect((v as Json[]).length).toBeGreaterThan(0);
  return v as Json[];
};
/**
 * Matches by type alone, so zero and negative numbers pass too.
 */
const num = expect.any(Number);
/**
 * An empty string also counts as text here; fields that need a certain form use a pattern instead.
 */
const text = expect.any(String);

/**
 * Each entry becomes one operation in the table below. The empty string asks for income of all
 * types.
 */
const incomeTypes = ['ROI', 'Generation', 'Reward', '', 'Registration Bonus'];

/** Every back-end operation the app calls, as the app calls it. */
export const OPS: Op[] = [
  // ---- account ----
  {
    name: 'login',
    path: 'Registration/Login',
    query: { username: lower, password: PASS },
    check: (j) => {
      expect(j.status).toBe('true');
      expect(j.data).toMatchObject({ trackid: DEMO, name: 'Aarav Mehta', sponserid: 'OC100000' });
      expect(j.data.date).toMatch(/^\d{2}-\w{3}-\d{4}$/);
      // The whole answer is searched as text, so a password hash or salt is caught at any depth
      // and under any key that contains either word.
      expect(JSON.stringify(j)).not.toMatch(/hash|salt/i);
    },
    refusal: { query: { username: DEMO, password: 'wrong' }, message: /Invalid member id or password/ },
  },
  {
    name: 'register',
    path: 'Registration/Register',
    body: {
      SponsorID: lower,
      Name: 'Test Person',
      Email: 't@p.example',
      Mobile: '9876543210',
      Password: '',
      Parentid: lower,
    },
    check: (j) => {
      expect(j.status).toBe('true');
      // The sponsor is sent in lower case and must come back in its stored form.
      expect(j.data).toMatchObject({ trackid: expect.stringMatching(/^OC\d+$/), sponserid: DEMO });
      // The request leaves the password empty, so both passwords are generated by the server: ten
      // letters or digits for login, eight for transactions.
      expect(j.data.password).toMatch(/^[A-Za-z0-9]{10}$/);
      expect(j.data.transPassword).toMatch(/^[A-Za-z0-9]{8}$/);
    },
    refusal: {
      body: {
        SponsorID: 'ZZ999',
        Name: 'X Y',
        Email: 'x@y.example',
        Mobile: '9876543210',
        Password: '',
        Parentid: 'ZZ999',
      },
      message: /Sponsor ID not found/,
    },
    writes: ['members', 'member_tree', 'team_stats'],
  },
  {
    name: 'forgot password',
    path: 'Registration/ForgotPassword',
    query: { trackid: lower },
    body: { userId: lower },
    check: (j) => expect(j).toMatchObject({ status: 'true', message: expect.stringMatching(/email/) }),
    refusal: { query: { trackid: '' }, body: { userId: '' }, message: /member id/ },
  },
  {
    name: 'change password',
    path: 'RegistrationProfile/ChangePassword',
    query: { trackid: lower, oldpassword: PASS, NewPassword: 'Fresh@456' },
    body: { oldPassword: PASS, newPassword: 'Fresh@456' },
    // After this call the old password no longer works, so a later login in the same run depends
    // on a reset. The refusal uses a wrong old password with an acceptable new one.
    check: (j) => expect(j).toMatchObject({ status: 'true', message: 'Password changed successfully' }),
    refusal: {
      query: { trackid: lower, oldpassword: 'nope', NewPassword: 'Another1' },
      body: { oldPassword: 'nope', newPassword: 'Another1' },
      message: /Old password is incorrect/,
    },
    writes: ['members'],
  },
  {
    name: 'change transaction password',
    path: 'RegistrationProfile/ChangeTranxPassword',
    query: { trackid: lower, oldtranpassword: TPASS, NewtranPassword: 'Trans@456' },
    body: { oldTransactionPassword: TPASS, newTransactionPassword: 'Trans@456' },
    // The refusal gives the correct old password and a new one of a single character, so it tests
    // the length rule alone.
    check: (j) => expect(j).toMatchObject({ status: 'true', message: 'Transaction password changed successfully' }),
    refusal: {
      query: { trackid: lower, oldtranpassword: TPASS, NewtranPassword: '1' },
      body: { oldTransactionPassword: TPASS, newTransactionPassword: '1' },
      message: /at least 6/,
    },
    writes: ['members'],
  },
  {
    name: 'version',
    path: 'RegistrationProfile/api/getAppVersion',
    // This answer is a bare array without the usual `status` and `data` envelope.
    check: (j) => expect(j).toEqual([{ versiondata: '1.0.0' }]),
  },

  // ---- dashboard ----
  {
    name: 'dashboard',
    path: 'DashBoard/GetDataDashboard',
    query: { trackid: DEMO },
    check: (j) => {
      // The spelling of these names is part of the contract with the app, `bussinessLeft`
      // included; correcting one here would test a field the app does not read.
      const fields = ['todayDirectBusiness', 'bussinessLeft', 'directMember', 'TotalMember', 'ActiveMember'];
      fields.push('InactiveMember', 'CurrentBalance', 'currentBonus', 'TotalEarned', 'TotalEarningTeamHelping');
      fields.push('rewardincome', 'TotalROI', 'halfroi');
      for (const f of fields) expect(typeof j.data[f]).toBe('number');
      expect(j.data.directMember).toBe(5);
      // Active and inactive members must add up to the total, so a member may not be missing from
      // both or counted in both.
      expect(j.data.TotalMember).toBe(j.data.ActiveMember + j.data.InactiveMember);
      // Half of the total, rounded down to a whole cent: 391.51 * 50 is 19575.5, which becomes
      // 19575 and then 195.75.
      expect(j.data.halfroi).toBe(Math.floor(j.data.TotalROI * 50) / 100);
    },
    refusal: { query: { trackid: 'NOPE1' }, message: /Member not found/ },
  },
  {
    name: 'profile',
    path: 'DashBoard/GetUserDetails',
    query: { trackid: DEMO },
    // `objectContaining` lets the server send further fields, but every one listed here must be
    // present.
    check: (j) =>
      expect(j.data).toEqual(
        expect.objectContaining({
          trackid: DEMO,
          sponserID: 'OC100000',
          name: 'Aarav Mehta',
          sponserName: 'Orvane Holdings',
          mobile: text,
          JoiningDate: expect.stringMatching(/^\d{2}-\w{3}-\d{4}$/),
          email: text,
        }),
      ),
    refusal: { query: { trackid: 'AB12' }, message: /Member not found/ },
  },
  {
    name: 'package history',
    path: 'DashBoard/GetPackageHistory',
    query: { trackid: lower },
    check: (j) => {
      const rows = list(j.data);
      expect(rows[0]).toEqual(
        expect.objectContaining({
          c_date: text,
          name: text,
          RegistrationAmount: num,
          parentid: text,
          CommitmentAmount: num,
        }),
      );
      // Being a string is not enough for this date; it also has to be one that `Date.parse`
      // understands, or the result is `NaN`.
      expect(Number.isNaN(Date.parse(rows[0].c_date))).toBe(false);
    },
    refusal: { query: { trackid: 'nobody' }, message: /Member not found/ },
  },
  {
    name: 'package types',
    path: 'DashBoard/GetPackageTypes',
    // The row is compared exactly, so an extra field fails. The price range matters further down:
    // the purchase of this package sends 150, inside 100 to 999, and its refusal sends 50.
    check: (j) =>
      expect(j.data[0]).toEqual({
        Id: 1,
        Name: 'Starter',
        MinPrice: 100,
        MaxPrice: 999,
        RoiPercentage: 0.5,
        Days: 300,
      }),
  },
  { name: 'coins', path: 'DashBoard/GetCoins', check: (j) => list(j.data) },
  {
    name: 'buy package',
    path: 'DashBoard/BuyPackage',
    query: { loginTrackid: lower, memberTrackid: OTHER, amount: '150', packageType: '1', WalletType: 'FUND' },
    // The buyer and the holder are different members here, and the message names the holder.
    check: (j) => expect(j).toMatchObject({ status: 'true', message: expect.stringMatching(/activated for OC100002/) }),
    refusal: {
      query: { loginTrackid: lower, memberTrackid: lower, amount: '50', packageType: '1', WalletType: 'FUND' },
      message: /from \$100\.00 to \$999\.00/,
    },
    writes: ['members', 'purchases', 'fund_ledger', 'ledger_versions', 'activity', 'incomes', 'team_stats'],
  },
  {
    name: 'saved addresses',
    path: 'DashBoard/GetBankAccounts',
    query: { trackid: lower },
    check: (j) => {
      const rows = list(j.data);
      // `map` makes a new array, so sorting the types leaves `rows` in the server's order. The
      // BEP20 address must come first there, because `loadFixture` takes the first row as the
      // address for withdrawals.
      expect(rows.map((b) => b.AccountType).sort()).toEqual(['BEP20', 'TRC20']);
      expect(rows[0]).toEqual({
        Id: num,
        AccountType: 'BEP20',
        AccountAddress: expect.stringMatching(/^0x[0-9a-f]{40}$/),
      });
    },
    refusal: { query: { trackid: 'nobody' }, message: /Member not found/ },
  },
  {
    name: 'add beneficiary',
    path: 'DashBoard/AddBeneficiary',
    query: { trackid: lower, accountAddress: '0x' + 'ab'.repeat(20), accountType: 'BEP20' },
    // Twenty repeats of `ab` give the 40 hex digits that a BEP20 address needs. The refusal has
    // the right first letter for TRC20 but is far too short.
    check: (j) => expect(j.status).toBe('true'),
    refusal: { query: { trackid: lower, accountAddress: 'T123', accountType: 'TRC20' }, message: /TRC20 address/ },
    writes: ['beneficiaries'],
  },
  {
    name: 'wallet amount',
    path: 'FundManagement/GetWalletAmount',
    query: { trackid: DEMO, type: 'ROI' },
    body: { type: 'ROI' },
    // The balance stands at the top level of the answer, not under `data`.
    check: (j) => expect(j.balance).toBeGreaterThan(0),
    refusal: { query: { trackid: DEMO, type: 'Gold' }, body: { type: 'Gold' }, message: /Unknown wallet/ },
  },
  {
    name: 'welcome details',
    path: 'FundManagement/GetWelcomeDetails',
    query: { trackid: DEMO },
    // The dollar sign and the point are escaped, so the name has to contain the literal text
    // "$1000.00".
    check: (j) => expect(list(j.data)[0].PackageName).toMatch(/\$1000\.00/),
    refusal: { query: { trackid: 'nobody' }, message: /Member not found/ },
  },
  {
    name: 'available fund',
    path: 'DashBoard/GetAvailableFundforBuyPkg',
    query: { trackid: DEMO },
    check: (j) => expect(j.availableFund).toBeGreaterThan(0),
    refusal: { query: { trackid: 'nobody' }, message: /Member not found/ },
  },
  {
    name: 'pre-sale phase',
    method: 'GET',
    path: 'Payout/phase',
    // The token count is the seed's, and every token purchase lowers it, so this exact comparison
    // holds only after a reset.
    check: (j) =>
      expect(j.data).toEqual({
        phase_id: 2,
        phase_name: text,
        token_price: 0.05,
        total_tokens: 1500000,
        min_invest: 100,
      }),
  },
  {
    name: 'buy tokens',
    path: 'Payout/buy',
    body: {
      trackid: DEMO,
      amount: 150,
      tokens: '3000.00',
      walletType: 'FUND',
      phaseId: 2,
      walletAddress: '0x' + 'cd'.repeat(20),
    },
    // The count matches the price of the open phase: 150 / 0.05 = 3000. The refusal repeats the
    // same purchase and empties only the wallet address.
    check: (j) => expect(j).toMatchObject({ status: 'true', message: expect.stringMatching(/^3000\.00 OVC/) }),
    refusal: {
      body: { trackid: DEMO, amount: 150, tokens: '3000.00', walletType: 'FUND', phaseId: 2, walletAddress: '' },
      message: /wallet address/,
    },
    writes: ['phases', 'members', 'token_purchases', 'fund_ledger', 'ledger_versions', 'activity'],
  },
  {
    name: "today's transactions",
    path: 'Payout/TodayTransactionHistory',
    query: { trackid: DEMO },
    // Only the first row is checked, and it must still be marked as unread.
    check: (j) =>
      expect(list(j.data)[0]).toEqual(
        expect.objectContaining({
          id: num,
          another_type: text,
          amount_description: text,
          transaction_date: text,
          read: false,
        }),
      ),
    refusal: { query: { trackid: 'nobody' }, message: /Member not found/ },
  },

  // ---- income and genealogy ----
  ...incomeTypes.map((type): Op => ({
    name: `income statement "${type}"`,
    path: 'Network/IncomeReport',
    query: { trackID: lower, type, from: '', to: '' },
    // The request spells its key `trackID`, unlike most other calls, and the letter case matters
    // to the server.
    check: (j) => {
      const rows = list(j.data);
      expect(rows[0]).toEqual(
        expect.objectContaining({ amount: num, amount_type: text, transaction_date: text, amount_description: text }),
      );
      if (type === 'Registration Bonus') expect(rows.every((r) => r.amount_type === 'Registration Bonus')).toBe(true);
      // Without a filter, the rows must show four different types, as many as `incomeTypes` names,
      // so the seed needs income of each kind.
      if (type === '') expect(new Set(rows.map((r) => r.amount_type)).size).toBe(4);
    },
    refusal:
      type === 'ROI'
        ? { query: { trackID: lower, type: 'Bogus', from: '', to: '' }, message: /Unknown income type/ }
        : undefined,
  })),
  {
    name: 'direct members',
    path: 'Genealogy/GenealogyDirect',
    query: { trackid: lower },
    check: (j) => {
      // The dashboard entry expects the same five direct members, so a change of the seed touches
      // both checks.
      expect(j.data).toHaveLength(5);
      expect(j.data[0]).toEqual(
        expect.objectContaining({
          id: num,
          trackid: OTHER,
          name: 'Priya Sharma',
          email: text,
          phone: text,
          sponsorid: DEMO,
          jdate: text,
          activationdate: text,
          status: 'Active',
          referral: num,
          DownlineBusiness: num,
        }),
      );
    },
    refusal: { query: { trackid: 'nobody' }, message: /Member not found/ },
  },
  {
    name: 'level list',
    path: 'Genealogy/GenealogyLevelList',
    query: { trackid: lower },
    // Besides the number of levels this fixes their order, from the nearest to the furthest.
    check: (j) => expect(j.data.map((l: Json) => l.level)).toEqual([1, 2, 3, 4, 5]),
    refusal: { query: { trackid: 'nobody' }, message: /Member not found/ },
  },
  {
    name: 'level tree',
    path: 'Genealogy/GenealogyDownLine',
    query: { trackid: DEMO, UID: '{UID}' },
    check: (j) => {
      expect(j.data[0]).toMatchObject({ level: 1, total: 5 });
      // As on the dashboard, the two groups must make up the total, here the five members of the
      // first level.
      expect(j.data[0].active + j.data[0].nonactive).toBe(5);
      expect(j.data[0].members).toHaveLength(5);
      expect(j.data[0].members[0]).toEqual({
        trackid: OTHER,
        name: 'Priya Sharma',
        parentid: DEMO,
        ProductName: text,
        date: text,
        activedate: text,
      });
    },
    refusal: { query: { trackid: 'nobody', UID: '{UID}' }, message: /Member not found/ },
  },
  {
    name: 'downline business',
    path: 'Genealogy/DownlineBusiness',
    query: { trackid: DEMO },
    // The first row must be the same member that leads the list of direct members.
    check: (j) => expect(list(j.data)[0]).toEqual(expect.objectContaining({ trackid: OTHER, DownlineBusiness: num })),
    refusal: { query: { trackid: 'nobody' }, message: /Member not found/ },
  },
  {
    name: 'withdrawal',
    path: 'RegistrationProfile/withdrawalProcess',
    // A getter is needed because `fixture.ownAddress` is still empty when this table is built.
    // Reading it at request time gives the address that `loadFixture` has stored; a plain
    // property, or a copy of the entry made too early, would keep the empty one.
    get body() {
      return { trackid: lower, Amount: '20', bankacc: fixture.ownAddress, comment: 'rent', wallettype: 'ROI' };
    },
    // The deduction is a tenth: 20 requested, 2 kept, 18 paid out. The address in the refusal is
    // well formed but was not saved, so it is the ownership rule that refuses it.
    check: (j) => expect(j).toMatchObject({ status: 'true', data: { amountusd: 20, Maintenance: 2, amount: 18 } }),
    refusal: {
      body: { trackid: lower, Amount: '20', bankacc: '0x' + '1'.repeat(40), comment: '', wallettype: 'ROI' },
      message: /saved withdrawal addresses/,
    },
    writes: ['members', 'withdrawals', 'activity'],
  },

  // ---- support and withdrawal figures ----
  {
    name: 'raise ticket',
    path: 'v1/Support/GerenateTicketSupport',
    body: {
      title: 'Support',
      TSR_ProblemType: 9,
      TSR_Subject: 'Hello',
      TSR_TrackId: DEMO,
      TSR_Descriptions: 'Need help',
      TSR_CreatedBy: DEMO,
      FlagType: '1',
    },
    // The ticket number is new on each call, so only its form is checked.
    check: (j) => expect(j.message).toMatch(/^Ticket TKT\d+ raised/),
    refusal: {
      body: {
        title: 'x',
        TSR_ProblemType: 7,
        TSR_Subject: 'x',
        TSR_TrackId: DEMO,
        TSR_Descriptions: 'y',
        TSR_CreatedBy: DEMO,
        FlagType: '1',
      },
      message: /department/,
    },
    writes: ['tickets', 'ticket_messages'],
  },
  {
    name: 'tickets',
    path: 'v1/Support/AllTickets',
    query: { trackid: DEMO },
    body: { trackid: DEMO },
    // The ticket is looked up by its number, so its place in the list does not matter. If it is
    // missing, `find` gives `undefined` and the comparison fails.
    check: (j) =>
      expect(j.data.find((x: Json) => x.TicketNo === 'TKT240001')).toEqual({
        id: num,
        TicketNo: 'TKT240001',
        TPT_Descriptions: 'Billing and Sales',
        TSR_Subject: text,
        TSR_Descriptions: text,
        TSR_Status: 'Completed',
        TSR_CreatedDate: text,
      }),
    refusal: { query: { trackid: 'nobody' }, body: { trackid: 'nobody' }, message: /Member not found/ },
  },
  {
    name: 'close ticket',
    path: 'v1/Support/ActionOnTicket',
    // Read at request time for the same reason as the withdrawal body: the id is 0 until
    // `loadFixture` has run. The field takes the numeric id here and the printed ticket number in
    // the refusal, and the server finds the ticket by either.
    get body() {
      return { ticketNo: fixture.openTicketId, trackid: DEMO };
    },
    check: (j) => expect(j).toMatchObject({ status: 'true', data: { TicketNo: 'TKT240002', TSR_Status: 'Completed' } }),
    refusal: { body: { ticketNo: 'TKT240001', trackid: DEMO }, message: /already closed/ },
    writes: ['tickets'],
  },
  {
    name: 'ticket chat',
    path: 'v1/Support/GetticketNochat',
    query: { ticketNo: 'TKT240002', trackid: lower },
    body: { ticketNo: 'TKT240002' },
    check: (j) => {
      // The messages must come in the order of the conversation, with the member's question before
      // the reply from support.
      expect(j.data.map((m: Json) => m.TSR_CreatedBy)).toEqual([DEMO, 'ORVANE-SUPPORT']);
      expect(j.data[0]).toEqual(expect.objectContaining({ TSRD_Descriptions: text, TSRD_CreatedDate: text }));
    },
    refusal: {
      query: { ticketNo: 'TKT999999', trackid: lower },
      body: { ticketNo: 'TKT999999' },
      message: /Ticket not found/,
    },
  },
  {
    name: 'send chat',
    path: 'v1/Support/ChatReport',
    query: { trackid: lower, ticketNo: 'TKT240002', txtMessage: 'a & b # c', title: 'x' },
    body: { ticketNo: 'TKT240002', txtMessage: 'a & b # c', title: 'x' },
    // The message contains `&` and `#`, which would cut the query short if they were sent without
    // encoding. The refusal writes to a ticket that is already closed.
    check: (j) => expect(j.status).toBe('true'),
    refusal: {
      query: { trackid: lower, ticketNo: 'TKT240001', txtMessage: 'hi', title: 'x' },
      body: { ticketNo: 'TKT240001', txtMessage: 'hi', title: 'x' },
      message: /closed/,
    },
    writes: ['ticket_messages'],
  },
  {
    name: 'withdrawal report',
    path: 'RegistrationProfile/WithdrawalRequestReport',
    query: { trackid: DEMO },
    body: { trackid: DEMO },
    check: (j) => {
      // The envelope is wrapped in an array here, so the rows are found under `j[0].data`.
      expect(Array.isArray(j)).toBe(true);
      // The figures follow the same tenth as a new withdrawal: 100 requested, 10 kept, 90 to pay.
      // An empty `paid_date` marks the request as not paid yet.
      expect(list(j[0].data)[0]).toEqual(
        expect.objectContaining({
          id: num,
          amountusd: 100,
          amount: 90,
          Maintenance: 10,
          rqst_date: text,
          paid_date: '',
          remarks: text,
        }),
      );
    },
    refusal: { query: { trackid: 'nobody' }, body: { trackid: 'nobody' }, message: /Member not found/ },
  },
  {
    name: 'withdrawal totals',
    path: 'RegistrationProfile/WithdrawalAmount',
    query: { trackid: DEMO },
    body: { trackid: DEMO },
    // These are the seed's totals. A withdrawal made before this call would raise the requested
    // one, so it too relies on a reset.
    check: (j) => expect(j[0]).toMatchObject({ TotalWithdrawalPaidAmount: 150, TotalWithdrawalRequestAmount: 100 }),
    refusal: { query: { trackid: 'nobody' }, body: { trackid: 'nobody' }, message: /Member not found/ },
  },

  // ---- funds ----
  {
    name: 'deposit address',
    path: 'Genealogy/api/crypto/get-deposit-address',
    query: { trackid: lower },
    // The address is at the top level and must be in lower-case hex.
    check: (j) => expect(j.address).toMatch(/^0x[0-9a-f]{40}$/),
    refusal: { query: { trackid: 'nobody' }, message: /Member not found/ },
  },
  {
    name: 'deposit address balance',
    path: 'Genealogy/api/crypto/get-wallet-balance',
    query: { trackid: lower },
    check: (j) => expect(j.balance).toBe(12.5),
    refusal: { query: { trackid: 'nobody' }, message: /Member not found/ },
  },
  {
    name: 'generated wallet',
    path: 'Payout/walletgenerate',
    query: { trackId: lower },
    check: (j) => {
      expect(j.data.Address).toMatch(/^0x[0-9a-f]{40}$/);
      // The data-URL prefix has to go first, since only what follows it is Base64.
      const png = Buffer.from(j.data.QRCode.replace(/^data:image\/png;base64,/, ''), 'base64');
      // A PNG file starts with one non-text byte followed by the letters "PNG", which is why the
      // slice runs from 1 to 4. The size check after it rules out a bare header.
      expect(png.subarray(1, 4).toString('latin1')).toBe('PNG');
      expect(png.length).toBeGreaterThan(500);
    },
    refusal: { query: { trackId: 'nobody' }, message: /Member not found/ },
  },
  {
    name: 'fund balance',
    path: 'Payout/balance',
    query: { trackId: lower },
    check: (j) => {
      expect(j.balance).toBeGreaterThan(0);
      // The text must quote the same balance as the number, with two decimals: 4875 has to appear
      // as "$4875.00".
      expect(j.message).toContain(`$${j.balance.toFixed(2)}`);
    },
    refusal: { query: { trackId: 'nobody' }, message: /Member not found/ },
  },
  {
    name: 'requested funds',
    path: 'Genealogy/api/crypto/GetReqFundHistory',
    query: { trackid: lower },
    // The id is a string in this answer, and the amounts are strings that start with a dollar
    // sign, whereas the fund history below gives plain numbers.
    check: (j) =>
      expect(list(j.data)[0]).toEqual({
        id: text,
        date: text,
        type: 'Cr',
        amount: expect.stringMatching(/^\$/),
        balance: expect.stringMatching(/^\$/),
        paymentType: text,
        remarks: text,
      }),
    refusal: { query: { trackid: 'nobody' }, message: /Member not found/ },
  },
  {
    name: 'fund history',
    method: 'GET',
    path: 'Genealogy/api/crypto/GetFundHistory',
    query: { trackId: lower, dateFrom: '', dateTo: '', type: '', paymentType: '' },
    check: (j) => {
      const rows = list(j.transactions);
      // With all filters empty the history must hold both credits and debits, and exactly the
      // three payment types listed next. A new payment type in the seed therefore fails here.
      expect(new Set(rows.map((t) => t.Types))).toEqual(new Set(['Cr', 'Dr']));
      expect(new Set(rows.map((t) => t.PaymentTypes))).toEqual(new Set(['By Admin', 'By Transfer', 'User']));
      expect(rows[0]).toEqual({
        id: num,
        ProcessedDate: text,
        Types: text,
        AmountUSD: num,
        currentBalance: num,
        PaymentTypes: text,
        AmttDesc: text,
      });
    },
    refusal: {
      query: { trackId: lower, dateFrom: '01/02/2024', dateTo: '', type: '', paymentType: '' },
      message: /YYYY-MM-DD/,
    },
  },
  {
    name: 'fund to fund',
    path: 'FundManagement/Fundtransfer',
    query: { TransferTo: OTHER, amount: '5', TransferFrom: lower },
    body: { OtherId: OTHER, Amount: '5', TransactionPassword: TPASS },
    // The amount goes out as '5' and must come back with two decimals. The refusal sends the money
    // to the paying member itself.
    check: (j) => expect(j.message).toMatch(/^\$5\.00 transferred to OC100002/),
    refusal: {
      query: { TransferTo: lower, amount: '5', TransferFrom: lower },
      body: { OtherId: lower, Amount: '5', TransactionPassword: TPASS },
      message: /own member id/,
    },
    writes: ['members', 'fund_ledger', 'ledger_versions', 'activity'],
  },
  {
    name: 'E-wallet to fund',
    path: 'FundManagement/EWalletToFundTransfer',
    query: { TransferTo: DEMO, amount: '5', TransferFrom: lower },
    body: { OtherId: DEMO, Amount: '5', TransactionPassword: TPASS },
    // Sending to one's own id is allowed here, because the money moves between two wallets of the
    // same member; the transfer from fund to fund refuses it. The refusal uses a negative amount,
    // which would otherwise turn a payment into a gain.
    check: (j) => expect(j.status).toBe('true'),
    refusal: {
      query: { TransferTo: DEMO, amount: '-5', TransferFrom: lower },
      body: { OtherId: DEMO, Amount: '-5', TransactionPassword: TPASS },
      message: /valid amount/,
    },
    writes: ['members', 'fund_ledger', 'ledger_versions', 'activity'],
  },
  {
    name: 'transfer to Kelvo',
    path: 'FundManagement/FundTransferToKelvo',
    body: { FromTrackId: DEMO, ToTrackId: DEMO, Amount: '10', WalletType: 'Reward', TransactionPassword: TPASS },
    check: (j) => expect(j.message).toBe(`$10.00 transferred to Kelvo account ${DEMO}`),
    refusal: {
      body: { FromTrackId: DEMO, ToTrackId: 'KLV1234', Amount: '10', WalletType: 'Reward', TransactionPassword: TPASS },
      message: /Receiving member ID not found/,
    },
    writes: ['members', 'kelvo_transfers', 'activity'],
  },
  {
    name: 'address clean-up',
    path: 'Genealogy/api/crypto/cleanup-expired-address',
    body: { trackid: lower },
    // This entry has no refusal and lists no tables, so it states only that the call succeeds.
    check: (j) => expect(j.status).toBe('true'),
  },
  {
    name: 'deposit submission',
    path: 'Genealogy/api/crypto/submit-transaction',
    body: { trackid: lower, amount: '50', txHash: '0x' + 'e'.repeat(64) },
    // The accepted hash is `0x` followed by 64 hex digits.
    check: (j) => expect(j.status).toBe('true'),
    refusal: { body: { trackid: lower, amount: '50', txHash: 'abc' }, message: /transaction hash/ },
    writes: ['fund_requests'],
  },
];

/** Reads the seed values the table refers to. */
export async function loadFixture(api: (m: 'POST', p: string, q: Record<string, string>) => Promise<{ json: Json }>) {
  // Runs once a server is up and, where sessions are required, after a member has been signed in.
  // A seed without an address or without the expected ticket throws here, so the setup fails
  // before any entry is sent with an empty value.
  const banks = await api('POST', 'DashBoard/GetBankAccounts', { trackid: lower });
  fixture.ownAddress = banks.json.data[0].AccountAddress;
  const tickets = await api('POST', 'v1/Support/AllTickets', { trackid: DEMO });
  // The numeric id is kept because closing the ticket sends that id. This ticket must be an open
  // one, as a closed one would be refused.
  fixture.openTicketId = tickets.json.data.find((t: Json) => t.TicketNo === 'TKT240002').id;
}

export { EMPTY };
