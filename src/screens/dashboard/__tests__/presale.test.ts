/*
 * Covers the token purchase form from typing to request body. checkAmount judges each text as it
 * is typed, tokenCount turns it into the displayed tokens, buyProblem applies the minimum on
 * submission, and buyBody assembles what is sent, with getWalletType translating the wallet label.
 * The functions are called with plain values, mostly against one shared phase.
 */
import { buyBody, buyProblem, checkAmount, getWalletType, tokenCount } from '../presale';

/**
 * At a price of 0.05 one unit of amount buys 20 tokens, so the supply of 5000 is used up at
 * exactly 250.
 */
const PHASE = { phase_id: 3, phase_name: 'Phase 1', token_price: 0.05, total_tokens: 5000, min_invest: 500 };

describe('amount entry', () => {
  // Unfinished input such as '' or '150.' must be accepted, or the member could not go on typing.
  // The supply limit is inclusive and applies only when a phase with a non-zero price allows the
  // division.
  it.each<[string, string, unknown, boolean]>([
    ['empty', '', PHASE, true],
    ['a whole amount', '150', PHASE, true],
    ['a decimal amount', '150.5', PHASE, true],
    ['a number still being typed', '150.', PHASE, true],
    ['a minus sign', '-', PHASE, false],
    ['a negative amount', '-5', PHASE, false],
    ['a letter', '15a', PHASE, false],
    ['a lone zero', '0', PHASE, false],
    ['an exponent', '1e3', PHASE, false],
    ['a blank', ' 100', PHASE, false],
    ['beyond the supply in tokens (260 buys 5200)', '260', PHASE, false],
    ['at the supply exactly (250 buys 5000)', '250', PHASE, true],
    ['beyond the supply number with no phase', '999999', null, true],
    ['beyond the supply number at a price of 0', '999999', { ...PHASE, token_price: 0 }, true],
  ])('%s: accepted %p', (_name, text, phase, accepted) => {
    expect(checkAmount(text, phase).accept).toBe(accepted);
  });

  it('tells the member how many tokens are left when an amount buys more', () => {
    expect(checkAmount('260', PHASE)).toEqual({
      accept: false,
      alert: { title: 'Insufficient Tokens', message: 'Only 5000 tokens are available.' },
    });
    // A refusal of the text itself says nothing.
    expect(checkAmount('-', PHASE)).toEqual({ accept: false });
  });
});

describe('token count', () => {
  // The result is amount divided by price with two decimals, 10 / 3 giving '3.33'; without a
  // usable amount or price it is a bare '0'.
  it.each<[string, unknown, string]>([
    ['150', PHASE, '3000.00'],
    ['100', PHASE, '2000.00'],
    ['', PHASE, '0'],
    ['150', null, '0'],
    ['150', { token_price: 0 }, '0'],
    ['150', { token_price: 'abc' }, '0'],
    ['10', { token_price: '3' }, '3.33'],
  ])('%p at %p gives %p', (amount, phase, shown) => expect(tokenCount(amount, phase)).toBe(shown));
});

describe('Buy Tokens', () => {
  it.each<[string, boolean]>([
    ['', true],
    ['99', true],
    ['99.99', true],
    ['100', false],
    ['150', false],
  ])('amount %p refused: %p', (amount, refused) => {
    const problem = buyProblem(amount);
    // Checked before the conditional below, so a missing problem fails here rather than skipping
    // the message check.
    expect(problem !== null).toBe(refused);
    if (problem) expect(problem).toEqual({ title: 'Invalid Amount', message: 'Minimum buy amount is 100 USDT' });
  });

  it('sends 100 even when the phase asks for 500', () => {
    expect(buyProblem('100')).toBeNull();
  });

  it('builds the body in its order, with the tokens as shown', () => {
    const body = buyBody({ amount: '150', walletAddress: '', wallet: 'E Wallet' }, PHASE, 'OC100001');
    // toEqual ignores key order, so the order needs its own check.
    expect(Object.keys(body)).toEqual(['trackid', 'amount', 'tokens', 'walletType', 'phaseId', 'walletAddress']);
    expect(body).toEqual({
      trackid: 'OC100001',
      amount: 150,
      tokens: '3000.00',
      walletType: 'INCOME',
      phaseId: 3,
      walletAddress: '',
    });
  });

  it.each([
    ['Fund Wallet', 'FUND'],
    ['E Wallet', 'INCOME'],
  ] as const)('%s pays as %s', (label, type) => expect(getWalletType(label)).toBe(type));
});
