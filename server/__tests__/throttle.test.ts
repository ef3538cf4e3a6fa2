import v8 from 'node:v8';
import vm from 'node:vm';
import { FailureCounters } from '../lib/throttle';
import { DEMO, EMPTY, KEY, OTHER, PASS, TPASS, queryString, raw, start, type Running } from './helpers';

let s: Running;
beforeAll(async () => {
  s = await start();
});
afterAll(() => s.close());
beforeEach(() => s.reset());

/** POSTs an operation from one loopback address, standing for one client. */
async function from(address: string, path: string, query: Record<string, string>, body?: unknown) {
  const r = await raw(s.base, `/api/${path}?${queryString(query)}`, {
    key: KEY,
    from: address,
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return r.body ? JSON.parse(r.body) : undefined;
}
const login = (address: string, username: string, password: string) =>
  from(address, 'Registration/Login', { username, password });

describe('login guesses', () => {
  it('lets none of 200 parallel wrong guesses through, nor the right password after them', async () => {
    const guesses = await Promise.all(Array.from({ length: 200 }, (_, i) => login('127.0.0.1', DEMO, `guess${i}`)));
    expect(guesses.every((g) => g.status === 'false')).toBe(true);
    // Only the first five were checked at all; the rest met the lock.
    expect(guesses.filter((g) => /locked/.test(g.message)).length).toBeGreaterThanOrEqual(195);
    const right = await login('127.0.0.1', DEMO, PASS);
    expect(right).toMatchObject({ status: 'false', message: expect.stringMatching(/locked for 15 minutes/) });
  });

  it('locks a member out of the address the guesses came from only', async () => {
    for (let i = 0; i < 5; i++) await login('127.0.0.2', DEMO, 'wrong');
    expect((await login('127.0.0.2', DEMO, PASS)).message).toMatch(/locked/);
    expect((await login('127.0.0.1', DEMO, PASS)).status).toBe('true');
  });

  it('stops an address after 50 failures over any members, and only that address', async () => {
    const ids = Array.from({ length: 10 }, (_, i) => `OC1000${10 + i}`);
    for (const id of ids) await Promise.all([1, 2, 3, 4, 5].map(() => login('127.0.0.3', id, 'wrong')));
    const held = await login('127.0.0.3', OTHER, 'Member@123');
    expect(held).toMatchObject({ status: 'false', message: expect.stringMatching(/from your network/) });
    expect((await login('127.0.0.4', OTHER, 'Member@123')).status).toBe('true');
  });

  it('locks a member everywhere after 100 failures over all addresses', async () => {
    const addresses = Array.from({ length: 20 }, (_, i) => `127.0.1.${i + 1}`);
    await Promise.all(addresses.map((a) => Promise.all([1, 2, 3, 4, 5].map(() => login(a, EMPTY, 'wrong')))));
    expect((await login('127.0.2.1', EMPTY, 'Empty@123')).message).toMatch(/locked/);
    expect((await login('127.0.2.1', DEMO, PASS)).status).toBe('true');
  });

  it('refuses ids over 64 characters before counting them', async () => {
    for (let i = 0; i < 60; i++) expect((await login('127.0.0.5', `X${i}`.padEnd(65, 'x'), 'a')).status).toBe('false');
    // Sixty counted failures would have stopped this address.
    expect((await login('127.0.0.5', DEMO, PASS)).status).toBe('true');
  });

  it('does not count good logins as failures', async () => {
    for (let i = 0; i < 60; i++) expect((await login('127.0.0.6', DEMO, PASS)).status).toBe('true');
  });
});

describe('transaction password guesses', () => {
  it.each([
    ['fund to fund', 'FundManagement/Fundtransfer'],
    ['E-wallet to fund', 'FundManagement/EWalletToFundTransfer'],
  ])('are limited per member and address in %s', async (_n, path) => {
    const send = (address: string, password: string) =>
      from(
        address,
        path,
        { TransferTo: OTHER, amount: '1', TransferFrom: DEMO },
        { OtherId: OTHER, Amount: '1', TransactionPassword: password },
      );
    const guesses = await Promise.all(Array.from({ length: 50 }, () => send('127.0.0.7', 'wrong')));
    expect(guesses.filter((g) => g.message === 'Invalid transaction password').length).toBeLessThanOrEqual(5);
    expect((await send('127.0.0.7', TPASS)).message).toMatch(/locked/);
    expect((await send('127.0.0.8', TPASS)).status).toBe('true');
  });
});

describe('registration', () => {
  it('takes 20 an hour from one address, and more from another or after a reset', async () => {
    const register = (address: string, n: number) =>
      from(
        address,
        'Registration/Register',
        {},
        {
          SponsorID: DEMO,
          Name: `Limit Test ${n}`,
          Email: `l${n}@t.example`,
          Mobile: '9000000003',
          Password: '',
          Parentid: DEMO,
        },
      );
    for (let i = 0; i < 20; i++) expect((await register('127.0.0.9', i)).status).toBe('true');
    const r = await raw(s.base, '/api/Registration/Register', {
      key: KEY,
      from: '127.0.0.9',
      body: JSON.stringify({ SponsorID: DEMO, Name: 'One More', Email: 'o@m.example', Mobile: '9000000004' }),
    });
    expect(r.status).toBe(429);
    expect(JSON.parse(r.body!)).toMatchObject({ status: 'false', message: expect.stringMatching(/Too many/) });
    expect((await register('127.0.0.10', 21)).status).toBe('true');
    await s.reset();
    expect((await register('127.0.0.9', 22)).status).toBe('true');
  });
});

describe('memory', () => {
  v8.setFlagsFromString('--expose-gc');
  const gc = vm.runInNewContext('gc') as () => void;
  const settled = async () => {
    for (let i = 0; i < 3; i++) {
      gc();
      await new Promise((r) => setImmediate(r));
    }
    return process.memoryUsage().rss;
  };

  it('stays within 20 MB over 300 failed logins with the largest ids a query and a body admit', async () => {
    const before = await settled();
    const queryId = (i: number) => `${i}`.padEnd(15 * 1024, 'q');
    const bodyId = (i: number) => `${i}`.padEnd(1024 * 1024 - 64, 'b');
    for (let i = 0; i < 300; i++) {
      const r =
        i % 3 === 0
          ? await raw(s.base, `/api/Registration/Login?${queryString({ username: queryId(i), password: 'x' })}`, {
              key: KEY,
            })
          : i % 3 === 1
            ? await raw(s.base, '/api/Registration/Login', {
                key: KEY,
                body: JSON.stringify({ userId: bodyId(i), password: 'x' }),
              })
            : await raw(
                s.base,
                `/api/Registration/Login?${queryString({ username: `M${i}`.padEnd(64, 'm'), password: 'x' })}`,
                {
                  key: KEY,
                },
              );
      expect([i, r.status, JSON.parse(r.body!).status]).toEqual([i, 200, 'false']);
    }
    const after = await settled();
    expect((after - before) / 2 ** 20).toBeLessThan(20);
  });

  it('keeps at most the bounded number of counters, dropping the oldest, and forgets expired ones', () => {
    let now = 0;
    const c = new FailureCounters(() => now, 3);
    for (const k of ['a', 'b', 'c', 'd']) c.add(k, false);
    expect([c.size, c.count('a'), c.count('d')]).toEqual([3, 0, 1]);
    now += 16 * 60 * 1000;
    c.add('e', false);
    expect([c.size, c.count('b'), c.count('e')]).toEqual([1, 0, 1]);
  });
});
