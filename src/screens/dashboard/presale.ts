import { plainNumber, readAmount, textOr } from '../../format';
import type { Json } from '../../state/catalogue';
import type { Payloads } from '../../state/payloads';
import { asRecord, field } from '../../state/shape';

/** The paying wallets, in the order the choice list shows them. */
export const WALLETS = [
  { label: 'Fund Wallet', value: 'FUND' },
  { label: 'E Wallet', value: 'INCOME' },
] as const;

export type WalletLabel = (typeof WALLETS)[number]['label'];
export type WalletType = (typeof WALLETS)[number]['value'];

export const DEFAULT_WALLET: WalletLabel = 'E Wallet';
export const MIN_BUY_USDT = 100;

export function getWalletType(label: WalletLabel): WalletType {
  return WALLETS.find((w) => w.label === label)?.value ?? 'INCOME';
}

// Digits with at most one decimal point: no sign, no exponent, no blanks.
const AMOUNT = /^(\d+\.?\d*|\.\d+)$/;

/** A phase's price per token, or null when there is none to divide by. */
function tokenPrice(phase: unknown): number | null {
  const price = readAmount(field(phase, 'token_price'));
  return Number.isFinite(price) && price > 0 ? price : null;
}

/** The tokens an amount buys, two decimals; "0" with no amount or no price. */
export function tokenCount(amount: string, phase: unknown): string {
  const price = tokenPrice(phase);
  if (amount === '' || price === null) return '0';
  const n = Number(amount);
  return Number.isFinite(n) ? (n / price).toFixed(2) : '0';
}

export type AmountOutcome =
  { accept: true } | { accept: false } | { accept: false; alert: { title: string; message: string } };

/**
 * Whether a newly typed amount replaces the old one. What it is compared with
 * is the supply in tokens, so the amount is turned into the tokens it buys;
 * without a phase or a price there is nothing to compare.
 */
export function checkAmount(text: string, phase: unknown): AmountOutcome {
  if (text === '') return { accept: true };
  if (!AMOUNT.test(text) || !(Number(text) > 0)) return { accept: false };
  const price = tokenPrice(phase);
  const supply = readAmount(field(phase, 'total_tokens'));
  const available = asRecord(phase) !== null && price !== null && Number.isFinite(supply);
  if (available && Number(tokenCount(text, phase)) > supply) {
    return {
      accept: false,
      alert: {
        title: 'Insufficient Tokens',
        message: `Only ${textOr(field(phase, 'total_tokens'), plainNumber(supply))} tokens are available.`,
      },
    };
  }
  return { accept: true };
}

/** The check of "Buy Tokens": the fixed minimum, whatever the phase asks. */
export function buyProblem(amount: string): { title: string; message: string } | null {
  if (amount === '' || !(Number(amount) >= MIN_BUY_USDT)) {
    return { title: 'Invalid Amount', message: `Minimum buy amount is ${MIN_BUY_USDT} USDT` };
  }
  return null;
}

export function buyBody(
  form: { amount: string; walletAddress: string; wallet: WalletLabel },
  phase: unknown,
  trackid: string,
): Payloads['GET_BUY_TOKENS_DATA'] {
  const phaseId: Json | undefined = field(phase, 'phase_id');
  return {
    trackid,
    amount: Number(form.amount),
    tokens: tokenCount(form.amount, phase),
    walletType: getWalletType(form.wallet),
    phaseId: phaseId ?? null,
    walletAddress: form.walletAddress,
  };
}
