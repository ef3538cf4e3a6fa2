/*
 * Drives running servers over HTTP from many loopback addresses, each standing for one client, and
 * checks when guesses, logins, registrations and lookups get refused. One server started without
 * options is shared by several groups and reset before each test, since a lock left by one test
 * would refuse the logins of the next. Groups that need minutes to pass start their own server on
 * a clock they move by hand, and the proxy cases start one per setting. The hash queue and the
 * failure counters are also driven directly, where the order of jobs and the number of entries can
 * be read.
 */
import v8 from 'node:v8';
import vm from 'node:vm';
import { HashQueue } from '../lib/hash-queue';
import { FailureCounters } from '../lib/throttle';
import * as util from '../lib/util';
import { DEMO, EMPTY, KEY, OTHER, PASS, TPASS, queryString, raw, start, type Json, type Running } from './helpers';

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
  // An empty answer gives undefined instead of a parse error. Only the body is returned, so tests
  // that need the HTTP status call raw themselves.
  return r.body ? JSON.parse(r.body) : undefined;
}
const login = (address: string, username: string, password: string) =>
  from(address, 'Registration/Login', { username, password });

describe('login guesses', () => {
  it('checks at most five of 199 parallel wrong guesses, and refuses the right password after them', async () => {
    // The spy still runs the real check and only counts calls. It is restored in the finally block
    // so that a failed assertion does not leave it on the shared module.
    const checks = jest.spyOn(util, 'verifyPassword');
    try {
      let answered = 0;
      let rightOne: Promise<Json> | undefined;
      const guesses = await Promise.all(
        Array.from({ length: 199 }, (_, i) =>
          login('127.0.0.1', DEMO, `guess${i}`).then((g) => {
            answered += 1;
            // The right password goes out on the fifth answer, while other guesses may still be
            // waiting, so it meets the lock in the middle of the burst. With 199 answers the fifth
            // surely comes, so rightOne is set by the time Promise.all resolves.
            if (answered === 5) rightOne = login('127.0.0.1', DEMO, PASS);
            return g;
          }),
        ),
      );
      // At most five guesses may hear that the password was wrong, which leaves 199 - 5 = 194 that
      // must be turned away by the lock or the queue.
      expect(guesses.every((g) => g.status === 'false')).toBe(true);
      // The rest met the lock, or were told to try again once fifty waited for it.
      expect(guesses.filter((g) => /locked|Too many requests/.test(g.message)).length).toBeGreaterThanOrEqual(194);
      expect((await rightOne)!.status).toBe('false');
      expect((await login('127.0.0.1', DEMO, PASS)).message).toMatch(/locked for 15 minutes/);
      // The two logins with the right password are counted by the spy as well, so this also shows
      // that a locked member is refused without the password being checked.
      expect(checks.mock.calls.length).toBeLessThanOrEqual(5);
    } finally {
      checks.mockRestore();
    }
  });

  // Twenty is more than the ten a minute that the server with required sessions allows further
  // down; the server used here takes them all.
  it('accepts 20 parallel logins with the right password', async () => {
    const answers = await Promise.all(Array.from({ length: 20 }, () => login('127.0.0.1', DEMO, PASS)));
    expect(answers.filter((a) => a.status === 'true')).toHaveLength(20);
  });

  it('lets a member in from an address they used before, after 100 addresses sent 5 wrong guesses each', async () => {
    expect((await login('127.0.0.50', DEMO, PASS)).status).toBe('true');
    for (let chunk = 0; chunk < 10; chunk++) {
      const addresses = Array.from({ length: 10 }, (_, i) => `127.0.3.${chunk * 10 + i + 1}`);
      await Promise.all(addresses.map((a) => Promise.all([1, 2, 3, 4, 5].map(() => login(a, DEMO, 'wrong')))));
    }
    expect((await login('127.0.4.1', DEMO, PASS)).message).toMatch(/locked/);
    expect((await login('127.0.0.50', DEMO, PASS)).status).toBe('true');
  });

  it('locks a member out of the address the guesses came from only', async () => {
    for (let i = 0; i < 5; i++) await login('127.0.0.2', DEMO, 'wrong');
    expect((await login('127.0.0.2', DEMO, PASS)).message).toMatch(/locked/);
    expect((await login('127.0.0.1', DEMO, PASS)).status).toBe('true');
  });

  it('stops an address after 50 failures over any members, and only that address', async () => {
    // OC100010 to OC100019, five wrong guesses each: 10 x 5 = 50 failures for the address, spread
    // so that none of these members gets more than five.
    const ids = Array.from({ length: 10 }, (_, i) => `OC1000${10 + i}`);
    for (const id of ids) await Promise.all([1, 2, 3, 4, 5].map(() => login('127.0.0.3', id, 'wrong')));
    const held = await login('127.0.0.3', OTHER, 'Member@123');
    // The wording matters: "from your network" is the hold on the address, while a lock on the
    // member would say "locked".
    expect(held).toMatchObject({ status: 'false', message: expect.stringMatching(/from your network/) });
    expect((await login('127.0.0.4', OTHER, 'Member@123')).status).toBe('true');
  });

  it('locks a member everywhere after 100 failures over all addresses', async () => {
    // 20 addresses x 5 guesses reach the 100 for the member, while each address stays at 5, well
    // below the 50 that would stop it.
    const addresses = Array.from({ length: 20 }, (_, i) => `127.0.1.${i + 1}`);
    await Promise.all(addresses.map((a) => Promise.all([1, 2, 3, 4, 5].map(() => login(a, EMPTY, 'wrong')))));
    expect((await login('127.0.2.1', EMPTY, 'Empty@123')).message).toMatch(/locked/);
    // The same address gets another member in, so the refusal above came from the lock on the
    // member and not from the address.
    expect((await login('127.0.2.1', DEMO, PASS)).status).toBe('true');
  });

  it('refuses ids over 64 characters before counting them', async () => {
    // Each id is padded to 65 characters, one over the limit, and its number keeps it distinct.
    for (let i = 0; i < 60; i++) expect((await login('127.0.0.5', `X${i}`.padEnd(65, 'x'), 'a')).status).toBe('false');
    // Sixty counted failures would have stopped this address.
    expect((await login('127.0.0.5', DEMO, PASS)).status).toBe('true');
  });
});

describe('behind a reverse proxy', () => {
  const viaProxy = (base: string, forwardedFor: string, password: string) =>
    raw(base, `/api/Registration/Login?${queryString({ username: DEMO, password })}`, {
      key: KEY,
      headers: { 'X-Forwarded-For': forwardedFor },
    }).then((r) => JSON.parse(r.body!));

  it.each([
    ['takes the client from X-Forwarded-For of a trusted proxy', ['127.0.0.1'], 'true'],
    ['ignores X-Forwarded-For from any other peer', [], 'false'],
  ])('%s', async (_n, trustProxy, otherClient) => {
    // Proxy trust is fixed when the server is built, so each case needs a server of its own.
    const p = await start({ trustProxy });
    try {
      for (let i = 0; i < 5; i++) await viaProxy(p.base, '203.0.113.7', 'wrong');
      expect((await viaProxy(p.base, '203.0.113.7', PASS)).message).toMatch(/locked/);
      expect((await viaProxy(p.base, '203.0.113.8', PASS)).status).toBe(otherClient);
    } finally {
      await p.close();
    }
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
    // This message marks the guesses whose password was really compared; the others were turned
    // away before that.
    expect(guesses.filter((g) => g.message === 'Invalid transaction password').length).toBeLessThanOrEqual(5);
    expect((await send('127.0.0.7', TPASS)).message).toMatch(/locked/);
    expect((await send('127.0.0.8', TPASS)).status).toBe('true');
  });

  it('accept 20 parallel transfers with the right password and the funds for them', async () => {
    const answers = await Promise.all(
      Array.from({ length: 20 }, () =>
        from(
          '127.0.0.7',
          'FundManagement/Fundtransfer',
          { TransferTo: OTHER, amount: '1', TransferFrom: DEMO },
          { OtherId: OTHER, Amount: '1', TransactionPassword: TPASS },
        ),
      ),
    );
    expect(answers.filter((a) => a.status === 'true')).toHaveLength(20);
  });
});

describe('successful logins', () => {
  // The server reads this variable through the now function, so adding to it moves the server's
  // time. It only ever goes forward, also from one test to the next.
  let clock = Date.now();
  let t: Running;
  beforeAll(async () => {
    t = await start({ now: () => clock, sessions: 'required' });
  });
  afterAll(() => t.close());
  beforeEach(() => t.reset());
  const loginAt = async (address: string, username: string, password: string) => {
    const r = await raw(t.base, `/api/Registration/Login?${queryString({ username, password })}`, {
      key: KEY,
      from: address,
    });
    return { http: r.status, ...JSON.parse(r.body!) };
  };

  type Login = [address: string, username: string, password: string];

  it('are not counted as failures', async () => {
    for (let i = 0; i < 60; i++) {
      // Moving 61 seconds before every tenth login keeps within ten a minute per member. The 60
      // logins in total would pass the 50 failures that stop an address if successes were counted.
      if (i % 10 === 0) clock += 61_000;
      expect((await loginAt('127.0.0.6', DEMO, PASS)).status).toBe('true');
    }
  });

  it.each([
    ['a member, from any address', 10, (i: number): Login => [`127.0.5.${i + 1}`, DEMO, PASS]],
    ['an address, for any member', 30, (i: number): Login => ['127.0.0.11', `OC1000${10 + (i % 20)}`, 'Member@123']],
  ])('take 10 a minute per member and 30 per address: %s', async (_n, limit, nth) => {
    for (let i = 0; i < limit; i++) expect((await loginAt(...nth(i))).status).toBe('true');
    const over = await loginAt(...nth(limit));
    expect(over).toMatchObject({ http: 429, message: expect.stringMatching(/Too many logins/) });
    clock += 61_000;
    expect((await loginAt(...nth(limit))).status).toBe('true');
  });

  it('leave a member at most 20 live sessions, the oldest ended first', async () => {
    const tokens: string[] = [];
    for (let i = 0; i < 25; i++) {
      if (i % 10 === 0) clock += 61_000;
      tokens.push((await loginAt('127.0.0.12', DEMO, PASS)).token);
    }
    const live = await Promise.all(
      tokens.map(
        async (token) =>
          (await t.api('POST', 'DashBoard/GetDataDashboard', { trackid: DEMO }, undefined, KEY, token)).status,
      ),
    );
    // Logins ran one after another, so tokens are in order of age, and Promise.all keeps that
    // order: 25 - 20 = 5 ended sessions come first.
    expect(live).toEqual([...Array(5).fill(401), ...Array(20).fill(200)]);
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
    // Sent with raw because the refusal must also be seen as HTTP status 429, which from does not
    // return.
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

describe('hash queue', () => {
  /** A hash that ends when told to, logging its start. */
  const job = (log: string[], name: string) => {
    let end!: () => void;
    // The executor runs at once, so end is set before job returns. It may be called before the
    // hash starts; the hash then finishes as soon as it does.
    const done = new Promise<void>((r) => (end = r));
    return { hash: () => (log.push(name), done), end };
  };

  it('keeps a thread for checks carrying a session, lets them ahead of logins, and refuses past its bound', async () => {
    const q = new HashQueue(2, 2);
    const log: string[] = [];
    const jobs = Object.fromEntries(['o1', 'o2', 'o3', 's1', 's2'].map((n) => [n, job(log, n)]));
    const runs = ['o1', 'o2', 'o3'].map((n) => q.run('open', jobs[n].hash));
    const s1 = q.run('session', jobs.s1.hash);
    // Logins take one thread of two; the session check takes the other at once.
    expect(log).toEqual(['o1', 's1']);
    // o2 and o3 fill the two waiting places, so a third waiting login gets a 429, while the
    // session check after it is still taken in.
    await expect(q.run('open', async () => 'x')).rejects.toMatchObject({ statusCode: 429 });
    const s2 = q.run('session', jobs.s2.hash);
    jobs.o1.end();
    await runs[0];
    // The waiting session check goes before the logins that came first.
    expect(log).toEqual(['o1', 's1', 's2']);
    for (const n of ['s1', 's2', 'o2', 'o3']) jobs[n].end();
    await Promise.all([s1, s2, ...runs]);
    // The logins left over run in the order they came, and a busy count of 0 shows that every
    // thread was given back.
    expect([log, q.busy]).toEqual([['o1', 's1', 's2', 'o2', 'o3'], 0]);
  });
});

describe('memory', () => {
  v8.setFlagsFromString('--expose-gc');
  // The flag is set while the process runs, so the present global object has no gc; a context made
  // afterwards does.
  const gc = vm.runInNewContext('gc') as () => void;
  const settled = async () => {
    for (let i = 0; i < 3; i++) {
      gc();
      await new Promise((r) => setImmediate(r));
    }
    // The resident size also covers buffers outside the JavaScript heap, which heap figures alone
    // would miss.
    return process.memoryUsage().rss;
  };

  it('stays within 20 MB over 300 failed logins with the largest ids a query and a body admit', async () => {
    const before = await settled();
    // 15 KB leaves room for the rest of the request head under Node's default limit of 16 KB.
    const queryId = (i: number) => `${i}`.padEnd(15 * 1024, 'q');
    // The 64 bytes left free hold the JSON around the id, 28 characters here, so the body stays
    // within the server's limit of 1 MB. A hundred such ids kept in memory would take about 100
    // MB, five times what the test allows.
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
      // The index is compared too, so that a failure names the request it happened on.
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
    // A size of 1 shows that b, c and d were removed once their time had passed, and not merely
    // read as zero.
    expect([c.size, c.count('b'), c.count('e')]).toEqual([1, 0, 1]);
  });
});

describe('lookups of other members', () => {
  let clock = Date.now();
  let t: Running;
  beforeAll(async () => {
    t = await start({ now: () => clock, sessions: 'required' });
  });
  afterAll(() => t.close());
  beforeEach(() => t.reset());
  const lookUp = (token: string, trackid: string) =>
    t.api('POST', 'DashBoard/GetUserDetails', { trackid }, undefined, KEY, token);

  it('take 120 a minute per member over all their sessions; the own profile and other members are not held', async () => {
    const [one, two, other] = [await t.login(DEMO), await t.login(DEMO), await t.login(OTHER)];
    const ids = Array.from({ length: 120 }, (_, i) => `OC1${String(i).padStart(5, '0')}`);
    // Lookups alternate between the two sessions, 60 each, so only a count per member reaches 120.
    // The member's own id is swapped for another, since looking up oneself is not counted and
    // would leave the total at 119.
    const answers = await Promise.all(ids.map((id, i) => lookUp(i % 2 ? one : two, id === DEMO ? EMPTY : id)));
    expect(answers.every((a) => a.status === 200)).toBe(true);
    const over = await lookUp(one, OTHER);
    expect([over.status, over.json]).toEqual([
      429,
      {
        status: 'false',
        message: 'Too many member lookups in a minute. Please wait a minute and try again.',
        data: null,
      },
    ]);
    // The own profile is still answered while the member is held, and is recognised in lower case
    // as well.
    expect((await lookUp(two, DEMO.toLowerCase())).json.data).toMatchObject({
      trackid: DEMO,
      email: expect.any(String),
    });
    expect((await lookUp(other, DEMO)).status).toBe(200);
    clock += 61_000;
    expect((await lookUp(one, OTHER)).status).toBe(200);
  });
});
