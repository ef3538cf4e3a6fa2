/*
 * Serves the member money routes: deposit addresses, balances, fund history, transfers and deposit
 * claims. Handlers that act for a member resolve the member first, validate the input next and
 * change data last, answering with refuse as soon as a check fails. Both fund wallet transfer
 * routes pass a TransferPlan to one shared function, while the transfer to an outside account runs
 * a similar sequence of its own. A debit and the records that go with it share one database
 * transaction, so they stand or fall together. Fund history answers are kept in ctx.fundHistories
 * under the member, the filters and the ledger version.
 */
import QRCode from 'qrcode';
import type { FastifyRequest } from 'fastify';
import {
  addActivity,
  addFundLedger,
  credit,
  debit,
  findMember,
  ok,
  param,
  bodyField,
  refuse,
  usd,
  type Ctx,
  type Wallet,
} from '../lib/context';
import { checkSecret } from '../lib/auth';
import { depositAddressFor, displayDateTime, parseAmount, toDollars } from '../lib/util';
import { sendKept } from '../lib/kept-answer';
import type { RouteModule } from './types';

/**
 * Checks the shape of a date, not whether it exists: 2024-13-45 passes. The zero-padded,
 * year-first form is what lets the queries compare dates as plain text.
 */
const DATE_RE = /^\d{4}-\d{2}-\d{2}$/;

/**
 * What a transfer route hands to transfer(). The ids, amount and password are still raw request
 * text, and transfer() does the checking, so a route can fill this in without validating anything
 * itself.
 */
interface TransferPlan {
  from: string;
  to: string;
  amount: string;
  password: string;
  address: string;
  fromWallet: Wallet;
  /**
   * Wording for the source wallet in refusals, ledger remarks and activity entries; it has no
   * effect on which wallet is debited.
   */
  fromLabel: string;
  /**
   * True for the E-wallet route, where moving money into one's own fund wallet is a normal use.
   * From the fund wallet a self-transfer would take and return the same cents, so that route sets
   * it to false.
   */
  allowSelf: boolean;
}

/**
 * Moves cents from the chosen wallet of the sender into the fund wallet of the receiver; the
 * destination is the fund wallet whatever the source. The cheap checks come before the password
 * check, and the balance is tested last, by debit inside the transaction.
 */
async function transfer(ctx: Ctx, plan: TransferPlan) {
  const sender = findMember(ctx, plan.from);
  if (!sender) return refuse('Your member id was not found; log in again');
  const receiver = findMember(ctx, plan.to);
  if (!receiver) return refuse('Receiving member ID not found');
  // Compares the ids of the two rows found, not the text that was typed, so self-transfer is
  // judged on the members themselves.
  if (!plan.allowSelf && receiver.trackid === sender.trackid)
    return refuse('You cannot transfer to your own member id');
  const cents = parseAmount(plan.amount);
  if (!cents) return refuse('Enter a valid amount');
  if (!plan.password) return refuse('Enter your transaction password');
  // Awaited before the transaction opens because the transaction callback is synchronous and
  // cannot wait for a promise. A truthy result is the refusal text to show; a falsy one means the
  // password was accepted.
  const wrong = await checkSecret(ctx, plan.from, sender, 'transaction', plan.password, plan.address);
  if (wrong) return refuse(wrong);
  // Debit goes first since it can report failure: on false the callback leaves before the credit,
  // ledger and activity writes. An exception in a later step rolls the debit back too. The
  // trailing call runs the wrapped function and yields its true or false.
  const done = ctx.db.transaction(() => {
    if (!debit(ctx, sender.trackid, plan.fromWallet, cents)) return false;
    credit(ctx, receiver.trackid, 'fund', cents);
    // The fund ledger follows the fund wallet, so a debit line is written just when the money came
    // out of that wallet. An E-wallet transfer therefore adds one ledger line, the credit below,
    // and a fund transfer adds two.
    if (plan.fromWallet === 'fund')
      addFundLedger(ctx, sender.trackid, 'Dr', cents, 'By Transfer', `Fund transferred to ${receiver.trackid}`);
    addFundLedger(
      ctx,
      receiver.trackid,
      'Cr',
      cents,
      'By Transfer',
      receiver.trackid === sender.trackid
        ? 'E-wallet to fund wallet'
        : `Fund received from ${sender.trackid} (${plan.fromLabel})`,
    );
    addActivity(
      ctx,
      sender.trackid,
      'Fund Transfer',
      `${usd(cents)} sent from ${plan.fromLabel} to ${receiver.trackid}`,
    );
    // For a self-transfer the sender entry above already tells the member about it, so the second
    // entry is skipped.
    if (receiver.trackid !== sender.trackid)
      addActivity(
        ctx,
        receiver.trackid,
        'Fund Received',
        `${usd(cents)} received in fund wallet from ${sender.trackid}`,
      );
    return true;
  })();
  if (!done) return refuse(`Insufficient ${plan.fromLabel} balance`);
  return ok(`${usd(cents)} transferred to ${receiver.trackid} (${receiver.name})`, {
    TransferTo: receiver.trackid,
    amount: toDollars(cents),
  });
}

export const fundRoutes: RouteModule = (ctx, route) => {
  const notFound = () => refuse('Member not found');
  const memberOf = (req: FastifyRequest, key: string) => findMember(ctx, param(req, key));

  route('POST', 'Genealogy/api/crypto/get-deposit-address', (req) => {
    const m = memberOf(req, 'trackid');
    if (!m) return notFound();
    const address = depositAddressFor(m.trackid);
    return ok('Deposit address (USDT BEP20)', { address, network: 'BEP20' }, { address });
  });

  route('POST', 'Genealogy/api/crypto/get-wallet-balance', (req) => {
    const m = memberOf(req, 'trackid');
    if (!m) return notFound();
    // This is the balance held at the deposit address, a separate column from the fund wallet
    // balance (fund_cents) that Payout/balance reports.
    const b = toDollars(m.deposit_balance_cents);
    return ok('Deposit address balance', { balance: b }, { balance: b });
  });

  route('POST', 'Payout/walletgenerate', async (req) => {
    const m = memberOf(req, 'trackId');
    if (!m) return notFound();
    const Address = depositAddressFor(m.trackid);
    // The image holds the bare address, with no amount or network in it, so the network has to be
    // told in the message and the Network field. The result is a data URL that a page can show
    // directly.
    const QRCodeImage = await QRCode.toDataURL(Address, {
      margin: 2,
      width: 280,
      color: { dark: '#000000', light: '#ffffff' },
    });
    return ok('Deposit wallet ready. Send only USDT on BEP20 to this address.', {
      Address,
      QRCode: QRCodeImage,
      Network: 'BEP20',
    });
  });

  route('POST', 'Payout/balance', (req) => {
    const m = memberOf(req, 'trackId');
    if (!m) return refuse('Member not found');
    const b = toDollars(m.fund_cents);
    // The balance appears both at the top level and inside data, so a change to one must be made
    // to the other.
    return { status: 'true', message: `Fund balance updated: ${usd(m.fund_cents)}`, balance: b, data: { balance: b } };
  });

  route('POST', 'Genealogy/api/crypto/GetReqFundHistory', (req) => {
    const m = memberOf(req, 'trackid');
    if (!m) return notFound();
    const rows = ctx
      .stmt('SELECT * FROM fund_requests WHERE trackid = ? ORDER BY created_at DESC, id DESC')
      .all(m.trackid) as {
      id: number;
      types: string;
      amount_cents: number;
      balance_after_cents: number;
      payment_type: string;
      remarks: string;
      created_at: string;
    }[];
    return ok(
      rows.length ? 'Requested funds' : 'No fund requests',
      rows.map((r) => ({
        id: String(r.id),
        date: displayDateTime(r.created_at),
        type: r.types,
        amount: usd(r.amount_cents),
        balance: usd(r.balance_after_cents),
        paymentType: r.payment_type,
        remarks: r.remarks,
      })),
    );
  });

  route('GET', 'Genealogy/api/crypto/GetFundHistory', (req, reply) => {
    const m = memberOf(req, 'trackId');
    if (!m) return { status: 'false', message: 'Member not found', transactions: [], data: null };
    const from = param(req, 'dateFrom');
    const to = param(req, 'dateTo');
    const type = param(req, 'type');
    const paymentType = param(req, 'paymentType');
    // An empty date means no limit on that side, so the pattern is tested just for the dates that
    // were given.
    if ((from && !DATE_RE.test(from)) || (to && !DATE_RE.test(to)))
      return refuse('Dates are written YYYY-MM-DD', { transactions: [] });
    // A full history runs to thousands of rows: made once per ledger version, sent as made.
    const version =
      (ctx.stmt('SELECT version FROM ledger_versions WHERE trackid = ?').pluck().get(m.trackid) as
        number | undefined) ?? 0;
    // Every filter that shapes the rows must be in this key, or one filter's answer would be sent
    // for another. JSON quoting keeps the parts apart whatever characters the request text
    // contains.
    const key = JSON.stringify([m.trackid, from, to, type, paymentType]);
    const kept = ctx.fundHistories.get(key, version);
    if (kept !== undefined) return sendKept(req, reply, ctx.fundHistories, key, version, kept);
    // Each filter is bound twice: an empty string switches its condition off, otherwise the second
    // copy is compared. The upper bound is the day after dateTo, so a dateTo of 2024-03-31 becomes
    // created_at < 2024-04-01 and still takes in entries from late on the 31st.
    const rows = ctx
      .stmt(
        `SELECT * FROM fund_ledger WHERE trackid = ?
           AND (? = '' OR created_at >= ?) AND (? = '' OR created_at < date(?, '+1 day'))
           AND (? = '' OR types = ?) AND (? = '' OR payment_type = ?)
         ORDER BY created_at DESC, id DESC`,
      )
      .all(m.trackid, from, from, to, to, type, type, paymentType, paymentType) as {
      id: number;
      types: string;
      amount_cents: number;
      balance_after_cents: number;
      payment_type: string;
      remark: string;
      created_at: string;
    }[];
    const transactions = rows.map((r) => ({
      id: r.id,
      ProcessedDate: r.created_at,
      Types: r.types,
      AmountUSD: toDollars(r.amount_cents),
      currentBalance: toDollars(r.balance_after_cents),
      PaymentTypes: r.payment_type,
      AmttDesc: r.remark,
    }));
    // Built as text by hand because the text itself is what gets stored and sent. Its shape has
    // transactions at the top level, matching the refusals above.
    const text = JSON.stringify({
      status: 'true',
      message: transactions.length ? 'Fund history' : 'No fund history found',
      transactions,
      data: null,
    });
    ctx.fundHistories.set(key, version, text);
    return sendKept(req, reply, ctx.fundHistories, key, version, text);
  });

  route('POST', 'FundManagement/Fundtransfer', (req) =>
    transfer(ctx, {
      from: param(req, 'TransferFrom'),
      to: param(req, 'TransferTo', 'OtherId'),
      amount: param(req, 'amount', 'Amount'),
      password: bodyField(req, 'TransactionPassword'),
      address: req.ip,
      fromWallet: 'fund',
      fromLabel: 'fund wallet',
      allowSelf: false,
    }),
  );

  route('POST', 'FundManagement/EWalletToFundTransfer', (req) =>
    transfer(ctx, {
      from: param(req, 'TransferFrom'),
      to: param(req, 'TransferTo', 'OtherId'),
      amount: param(req, 'amount', 'Amount'),
      password: bodyField(req, 'TransactionPassword'),
      address: req.ip,
      fromWallet: 'ewallet',
      fromLabel: 'E-wallet',
      allowSelf: true,
    }),
  );

  // Debits the ROI or Reward wallet and records the movement in its own table. No member wallet is
  // credited and no fund ledger line is written, as the fund wallet takes no part.
  route('POST', 'FundManagement/FundTransferToKelvo', async (req) => {
    const fromId = bodyField(req, 'FromTrackId');
    const m = findMember(ctx, fromId);
    if (!m) return notFound();
    // Kelvo accounts are opened under platform member ids, so the receiver must be one of ours.
    const receiver = findMember(ctx, bodyField(req, 'ToTrackId'));
    if (!receiver) return refuse('Receiving member ID not found');
    const toAccount = receiver.trackid;
    const walletType = bodyField(req, 'WalletType').trim().toLowerCase();
    const wallet: Wallet | null = walletType === 'roi' ? 'roi' : walletType === 'reward' ? 'reward' : null;
    if (!wallet) return refuse('Transfer from the ROI or the Reward wallet');
    const cents = parseAmount(bodyField(req, 'Amount'));
    if (!cents) return refuse('Enter a valid amount');
    const password = bodyField(req, 'TransactionPassword');
    if (!password) return refuse('Enter your transaction password');
    const wrong = await checkSecret(ctx, fromId, m, 'transaction', password, req.ip);
    if (wrong) return refuse(wrong);
    const label = wallet === 'roi' ? 'ROI' : 'Reward';
    // As in transfer(), a failed debit leaves before the other writes, and an exception undoes
    // them together. The row stores the display label, ROI or Reward, not the lower-case wallet
    // key.
    const done = ctx.db.transaction(() => {
      if (!debit(ctx, m.trackid, wallet, cents)) return false;
      ctx
        .stmt('INSERT INTO kelvo_transfers (trackid, to_account, wallet, amount_cents, created_at) VALUES (?,?,?,?,?)')
        .run(m.trackid, toAccount, label, cents, ctx.nowIso());
      addActivity(
        ctx,
        m.trackid,
        'Transfer to Kelvo',
        `${usd(cents)} sent from ${label} wallet to Kelvo account ${toAccount}`,
      );
      return true;
    })();
    if (!done) return refuse(`Insufficient ${label} wallet balance`);
    return ok(`${usd(cents)} transferred to Kelvo account ${toAccount}`, {
      ToTrackId: toAccount,
      Amount: toDollars(cents),
    });
  });

  route('POST', 'Genealogy/api/crypto/cleanup-expired-address', () =>
    // Deposit addresses are permanent per member, so nothing ever expires here.
    ok('No expired deposit addresses', { removed: 0 }),
  );

  route('POST', 'Genealogy/api/crypto/submit-transaction', (req) => {
    const m = findMember(ctx, bodyField(req, 'trackid') || bodyField(req, 'trackId') || param(req, 'trackid'));
    if (!m) return notFound();
    const cents = parseAmount(bodyField(req, 'amount') || bodyField(req, 'Amount'));
    if (!cents) return refuse('Enter a valid amount');
    const txHash = (bodyField(req, 'txHash') || bodyField(req, 'transactionHash')).trim();
    if (!/^0x[0-9a-fA-F]{64}$/.test(txHash))
      return refuse('Enter the transaction hash (0x followed by 64 hexadecimal characters)');
    // Hexadecimal digits may come in either case, so the match ignores case: 0xAB… and 0xab… count
    // as one transaction. The search covers the requests of all members, not just this one's.
    const dup = ctx.stmt('SELECT 1 FROM fund_requests WHERE tx_hash = ? COLLATE NOCASE').get(txHash);
    if (dup) return refuse('This transaction was already submitted');
    // Records a claim and moves no money, which is why balance_after_cents is simply the present
    // fund balance.
    ctx
      .stmt(
        'INSERT INTO fund_requests (trackid, types, amount_cents, balance_after_cents, payment_type, remarks, tx_hash, created_at) VALUES (?,?,?,?,?,?,?,?)',
      )
      .run(m.trackid, 'Cr', cents, m.fund_cents, 'USDT BEP20 deposit', 'Pending confirmation', txHash, ctx.nowIso());
    return ok('Deposit submitted; it is credited after network confirmation', null);
  });
};
