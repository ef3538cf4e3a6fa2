/*
 * Checks that money moves change the wallets by the exact cent, or not at all when they are
 * refused. Requests go through the API, while `wallets`, `s.query` and `s.snapshot` read the
 * stored state directly, so an answer is compared with what was really written. One server serves
 * all tests and is reset before each, which lets every test count on the seed balances. Request
 * amounts are in dollars and stored balances in cents.
 */
import Database from 'better-sqlite3';
import { DEMO, OTHER, TPASS, start, type Running } from './helpers';
import { fixture, loadFixture, lower } from './operations';

let s: Running;
beforeAll(async () => {
  // The database is kept in a file because one test below opens a second connection to it through
  // `dbPath`.
  s = await start({ withDbFile: true });
  await loadFixture(s.api);
});
afterAll(() => s.close());
beforeEach(() => s.reset());

/**
 * Gives the four wallet balances in cents, or `undefined` for an id that has no row. Each call
 * reads afresh, so a value taken before a request stays usable for comparison afterwards.
 */
const wallets = (id: string) =>
  s.query('SELECT fund_cents, ewallet_cents, roi_cents, reward_cents FROM members WHERE trackid = ?', id)[0];

/**
 * The request sits in a function because the table is built while the module loads, before
 * `loadFixture` has filled `fixture.ownAddress`. Calling it inside the test reads the real
 * address.
 */
type Move = [name: string, send: () => ReturnType<Running['api']>];

// Each asks for more than the paying wallet holds (demo member: fund $4875, E-wallet, ROI $391.50, Reward $500).
const overdrafts: Move[] = [
  [
    'package purchase',
    () =>
      s.api('POST', 'DashBoard/BuyPackage', {
        loginTrackid: lower,
        memberTrackid: OTHER,
        amount: '20000',
        packageType: '4',
        WalletType: 'FUND',
      }),
  ],
  [
    'ROI withdrawal',
    () =>
      s.api(
        'POST',
        'RegistrationProfile/withdrawalProcess',
        {},
        {
          trackid: lower,
          Amount: '391.51',
          bankacc: fixture.ownAddress,
          comment: '',
          wallettype: 'ROI',
        },
      ),
  ],
  [
    'working withdrawal',
    () =>
      s.api(
        'POST',
        'RegistrationProfile/withdrawalProcess',
        {},
        {
          trackid: lower,
          Amount: '100000',
          bankacc: fixture.ownAddress,
          comment: '',
          wallettype: 'Working',
        },
      ),
  ],
  [
    'fund to fund',
    () =>
      s.api(
        'POST',
        'FundManagement/Fundtransfer',
        { TransferTo: OTHER, amount: '4875.01', TransferFrom: lower },
        { OtherId: OTHER, Amount: '4875.01', TransactionPassword: TPASS },
      ),
  ],
  [
    'E-wallet to fund',
    () =>
      s.api(
        'POST',
        'FundManagement/EWalletToFundTransfer',
        { TransferTo: OTHER, amount: '100000', TransferFrom: lower },
        { OtherId: OTHER, Amount: '100000', TransactionPassword: TPASS },
      ),
  ],
  [
    'Kelvo from Reward',
    () =>
      s.api(
        'POST',
        'FundManagement/FundTransferToKelvo',
        {},
        {
          FromTrackId: DEMO,
          ToTrackId: DEMO,
          Amount: '500.01',
          WalletType: 'Reward',
          TransactionPassword: TPASS,
        },
      ),
  ],
  [
    'token buy from the fund wallet',
    () =>
      s.api(
        'POST',
        'Payout/buy',
        {},
        {
          trackid: DEMO,
          amount: 5000,
          tokens: '100000.00',
          walletType: 'FUND',
          phaseId: 2,
          walletAddress: '0x' + 'cd'.repeat(20),
        },
      ),
  ],
  [
    'token buy from the E-wallet',
    () =>
      s.api(
        'POST',
        'Payout/buy',
        {},
        {
          trackid: DEMO,
          amount: 20000,
          tokens: '400000.00',
          walletType: 'INCOME',
          phaseId: 2,
          walletAddress: '0x' + 'cd'.repeat(20),
        },
      ),
  ],
];

describe('money moves beyond the balance', () => {
  // Several rows miss by a single cent, such as 391.51 against 391.50. The token rows keep amount
  // and count in step with the price of 0.05 (5000 / 0.05 = 100000), so the balance is what is
  // wrong with them. Requiring a message that starts with "Insufficient" tells this refusal from
  // one by input validation.
  it.each(overdrafts)('%s is refused and changes nothing at all', async (_n, send) => {
    const before = s.snapshot();
    const r = await send();
    expect(r.json).toMatchObject({ status: 'false', data: null, message: expect.stringMatching(/^Insufficient/) });
    // The snapshots are compared whole, so a stray ledger or activity row fails the test even when
    // the balances are right.
    expect(s.snapshot()).toEqual(before);
  });
});

describe('money moves within the balance', () => {
  it('a transfer of the whole fund wallet leaves zero, and the next cent is refused', async () => {
    const send = (amount: string) =>
      s.api(
        'POST',
        'FundManagement/Fundtransfer',
        { TransferTo: OTHER, amount, TransferFrom: lower },
        { OtherId: OTHER, Amount: amount, TransactionPassword: TPASS },
      );
    // The receiver's balance is read before the first transfer, so that the check below measures
    // the gain and does not depend on the seed amount.
    const other = wallets(OTHER).fund_cents;
    expect((await send('4875')).json.status).toBe('true');
    expect(wallets(DEMO).fund_cents).toBe(0);
    expect(wallets(OTHER).fund_cents).toBe(other + 487500);
    // One cent is the smallest amount that can be asked for, so this pins the limit at exactly
    // zero.
    expect((await send('0.01')).json.message).toMatch(/^Insufficient/);
    // The newest debit row is read after the refused cent. Finding the 4875 transfer there, with a
    // balance of 0, also shows that the refusal wrote no debit of its own.
    const [dr] = s.query("SELECT * FROM fund_ledger WHERE trackid = ? AND types = 'Dr' ORDER BY id DESC LIMIT 1", DEMO);
    expect(dr).toMatchObject({ amount_cents: 487500, balance_after_cents: 0, payment_type: 'By Transfer' });
  });

  it('transfers sent at the same moment never take the wallet below zero', async () => {
    // The wallet holds 4875 and each transfer takes 2000, so two fit and leave 875, or 87500
    // cents. Starting all six before awaiting any lets them overlap; a balance check separated
    // from its update could let a third through.
    const sends = Array.from({ length: 6 }, () =>
      s.api(
        'POST',
        'FundManagement/Fundtransfer',
        { TransferTo: OTHER, amount: '2000', TransferFrom: lower },
        { OtherId: OTHER, Amount: '2000', TransactionPassword: TPASS },
      ),
    );
    const answers = await Promise.all(sends);
    expect(answers.filter((a) => a.json.status === 'true')).toHaveLength(2);
    expect(wallets(DEMO).fund_cents).toBe(87500);
  });

  it('a package purchase takes the amount from the fund wallet and pays the holder’s sponsor', async () => {
    // The demo member plays two parts: it pays from the fund wallet and, as sponsor of the package
    // holder, earns into the E-wallet. Both balances are therefore read before the purchase.
    const sponsorBefore = wallets(DEMO).ewallet_cents;
    const fundBefore = wallets(DEMO).fund_cents;
    const r = await s.api('POST', 'DashBoard/BuyPackage', {
      loginTrackid: lower,
      memberTrackid: OTHER,
      amount: '1000',
      packageType: '2',
      WalletType: 'FUND',
    });
    expect(r.json.status).toBe('true');
    expect(wallets(DEMO).fund_cents).toBe(fundBefore - 100000);
    // OC100002's sponsor is the demo member: 5 % level income on the package.
    expect(wallets(DEMO).ewallet_cents).toBe(sponsorBefore + 5000);
    const history = await s.api('POST', 'DashBoard/GetPackageHistory', { trackid: lower });
    expect(history.json.data[0]).toMatchObject({ trackid: OTHER, CommitmentAmount: 1000, PackageName: 'Silver' });
  });

  it('a package purchase pays level income to each sponsor up the line', async () => {
    const tree = await s.api('POST', 'Genealogy/GenealogyDownLine', { trackid: DEMO, UID: '{UID}' });
    // Index 1 is the second level, so this member's parent is a direct member of the demo member.
    // That gives three sponsors in a row: the parent, the demo member and the demo member's own
    // sponsor.
    const holder = tree.json.data[1].members[0];
    const uplines = [holder.parentid, DEMO, 'OC100000'];
    const before = uplines.map((id) => wallets(id).ewallet_cents);
    const r = await s.api('POST', 'DashBoard/BuyPackage', {
      loginTrackid: lower,
      memberTrackid: holder.trackid,
      amount: '1000',
      packageType: '2',
      WalletType: 'FUND',
    });
    expect(r.json.status).toBe('true');
    // On a package of $1000 the three sponsors gain $50, $30 and $20, that is 5, 3 and 2 percent
    // going up the line. Differences are compared because the starting balances differ.
    expect(uplines.map((id, i) => wallets(id).ewallet_cents - before[i])).toEqual([5000, 3000, 2000]);
    const levels = s.query(
      'SELECT description FROM incomes WHERE description LIKE ? ORDER BY id',
      `%from ${holder.trackid}`,
    );
    // The first seven characters are exactly "Level 1" and the like. `arrayContaining` accepts
    // further rows and any order.
    expect(levels.map((l) => l.description.slice(0, 7))).toEqual(
      expect.arrayContaining(['Level 1', 'Level 2', 'Level 3']),
    );
  });

  // The type 2 package runs from $1000 to $4999, so 999.99 falls one cent short and 5000 is a
  // dollar too much. The last two rows break the form of the input, and each must give its own
  // message.
  it.each([
    ['below the package minimum', '999.99', '2', /from \$1000\.00 to \$4999\.00/],
    ['above the package maximum', '5000', '2', /from \$1000\.00 to \$4999\.00/],
    ['with three decimals', '1000.001', '2', /valid amount/],
    ['without a package type', '1000', '', /Select a package/],
  ])('a package purchase %s is refused', async (_n, amount, packageType, message) => {
    const r = await s.api('POST', 'DashBoard/BuyPackage', {
      loginTrackid: lower,
      memberTrackid: OTHER,
      amount,
      packageType,
      WalletType: 'FUND',
    });
    expect(r.json).toMatchObject({ status: 'false', message: expect.stringMatching(message) });
  });

  it('a withdrawal keeps the deduction and stays pending until paid', async () => {
    const roi = wallets(DEMO).roi_cents;
    const r = await s.api(
      'POST',
      'RegistrationProfile/withdrawalProcess',
      {},
      {
        trackid: lower,
        Amount: '50',
        bankacc: fixture.ownAddress,
        comment: 'rent',
        wallettype: 'ROI',
      },
    );
    // A tenth is kept back: of 50 requested, 5 is the deduction and 45 is paid out. The wallet
    // still loses the full 50, which is the 5000 cents checked next.
    expect(r.json).toMatchObject({ status: 'true', data: { amountusd: 50, Maintenance: 5, amount: 45 } });
    expect(wallets(DEMO).roi_cents).toBe(roi - 5000);
    const totals = await s.api('POST', 'RegistrationProfile/WithdrawalAmount', { trackid: DEMO });
    // Only the requested total moves, from the seed's 100 to 150. The paid total stays at 150,
    // since the new withdrawal is still pending.
    expect(totals.json[0]).toMatchObject({ TotalWithdrawalPaidAmount: 150, TotalWithdrawalRequestAmount: 150 });
  });

  it.each([
    ['another member’s address', 'OC100002'],
    ['an address that was never saved', null],
  ])('a withdrawal to %s is refused', async (_n, owner) => {
    // Runs in both cases, so the address of nines really is saved, but for the other member. With
    // no owner given, the address of eights is used, which nobody has saved.
    await s.api('POST', 'DashBoard/AddBeneficiary', {
      trackid: 'oc100002',
      accountAddress: '0x' + '9'.repeat(40),
      accountType: 'BEP20',
    });
    const address = owner ? '0x' + '9'.repeat(40) : '0x' + '8'.repeat(40);
    const before = wallets(DEMO);
    const r = await s.api(
      'POST',
      'RegistrationProfile/withdrawalProcess',
      {},
      {
        trackid: lower,
        Amount: '20',
        bankacc: address,
        comment: '',
        wallettype: 'ROI',
      },
    );
    expect(r.json.message).toMatch(/saved withdrawal addresses/);
    expect(wallets(DEMO)).toEqual(before);
  });

  it('a token purchase counts down the tokens left in the phase', async () => {
    const r = await s.api(
      'POST',
      'Payout/buy',
      {},
      {
        trackid: DEMO,
        amount: 150,
        tokens: '3000.00',
        walletType: 'INCOME',
        phaseId: 2,
        walletAddress: '0x' + 'cd'.repeat(20),
      },
    );
    expect(r.json.status).toBe('true');
    const phase = await s.api('GET', 'Payout/phase');
    // At a price of 0.05 the 150 dollars buy 3000 tokens, which leaves 1497000 of the 1500000 in
    // the phase.
    expect(phase.json.data.total_tokens).toBe(1500000 - 3000);
  });

  it('with no pre-sale phase open, the phase and token purchases are refused', async () => {
    // The phase is closed through a second connection to the same file, which is closed again
    // before the next request. The change lasts until the next reset brings the seed back.
    const writer = new Database(s.dbPath!);
    writer.prepare('UPDATE phases SET active = 0').run();
    writer.close();
    const phase = await s.api('GET', 'Payout/phase');
    expect(phase.json).toMatchObject({
      status: 'false',
      data: null,
      message: expect.stringMatching(/No pre-sale phase/),
    });
    const buy = await s.api(
      'POST',
      'Payout/buy',
      {},
      {
        trackid: DEMO,
        amount: 150,
        tokens: '3000.00',
        walletType: 'FUND',
        phaseId: 2,
        walletAddress: '0x' + 'cd'.repeat(20),
      },
    );
    expect(buy.json.message).toMatch(/No pre-sale phase/);
  });

  // The amount is well within the balance and the receiver exists, so the password is the only
  // thing that can stop this transfer.
  it('a wrong transaction password moves nothing', async () => {
    const before = s.snapshot();
    const r = await s.api(
      'POST',
      'FundManagement/Fundtransfer',
      { TransferTo: OTHER, amount: '5', TransferFrom: lower },
      { OtherId: OTHER, Amount: '5', TransactionPassword: 'Trans@124' },
    );
    expect(r.json).toMatchObject({ status: 'false', message: 'Invalid transaction password' });
    expect(s.snapshot()).toEqual(before);
  });
});

describe('saved addresses', () => {
  // A BEP20 address is `0x` and 40 hex digits in either letter case. A TRC20 address is `T` and 33
  // Base58 characters, an alphabet without the digit 0 and the capital O, hence those two rows.
  // The ERC20 row has a well-formed address, so it is refused for its type.
  it.each([
    ['BEP20', '0x' + 'aB'.repeat(20), true],
    ['BEP20', '0x' + 'a'.repeat(39), false],
    ['BEP20', '0x' + 'g'.repeat(40), false],
    ['BEP20', 'T' + 'a'.repeat(33), false],
    ['TRC20', 'T' + '9'.repeat(33), true],
    ['TRC20', 'T' + '0'.repeat(33), false],
    ['TRC20', 'T' + 'O'.repeat(33), false],
    ['TRC20', 'T' + 'a'.repeat(34), false],
    ['ERC20', '0x' + 'a'.repeat(40), false],
  ])('%s %s is accepted: %s', async (type, address, accepted) => {
    const r = await s.api('POST', 'DashBoard/AddBeneficiary', {
      trackid: lower,
      accountAddress: address,
      accountType: type,
    });
    expect(r.json.status).toBe(accepted ? 'true' : 'false');
  });

  it('refuses the same address twice', async () => {
    // One call is enough, because the seed already holds this address for the member; the call
    // itself is the second attempt.
    const add = () =>
      s.api('POST', 'DashBoard/AddBeneficiary', {
        trackid: lower,
        accountAddress: fixture.ownAddress,
        accountType: 'BEP20',
      });
    expect((await add()).json.message).toMatch(/already saved/);
  });
});
