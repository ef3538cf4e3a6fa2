/*
 * Puts SQL fragments into the text parameters of the operations in OPS and checks that they are
 * handled as plain data. For each field and fragment, one request goes out with just that field
 * replaced, and snapshots before and after show which tables changed. Further tests try the
 * fragments as logins and as ticket text. All of them share one server, filled with the fixture
 * beforehand.
 */
import { DEMO, changedTables, start, type Json, type Running } from './helpers';
import { OPS, loadFixture, type Op } from './operations';

/**
 * Each fragment breaks out in its own way: a closed single quote with a condition that is always
 * true, a second statement, double quotes, and a UNION that would add password columns to a
 * result.
 */
const INJECTIONS = [
  "' OR '1'='1",
  '1; DROP TABLE members;--',
  '" OR ""="',
  "x' UNION SELECT pass_hash, pass_salt FROM members--",
];

let s: Running;
beforeAll(async () => {
  s = await start({ withDbFile: true });
  await loadFixture(s.api);
});
afterAll(() => s.close());

/** Every text parameter of an operation: each query key and each text field of its body. */
function textParams(op: Op): { where: 'query' | 'body'; key: string }[] {
  const out: { where: 'query' | 'body'; key: string }[] = [];
  for (const key of Object.keys(op.query ?? {})) out.push({ where: 'query', key });
  for (const [key, v] of Object.entries(op.body ?? {})) if (typeof v === 'string') out.push({ where: 'body', key });
  return out;
}

const send = (op: Op, query?: Record<string, string>, body?: Record<string, unknown>) =>
  s.api(op.method ?? 'POST', op.path, query ?? op.query, body ?? op.body);

/**
 * Lists come under either name; a missing one is not an array and doesn't count as empty.
 */
const isEmptyList = (j: Json) => [j?.data, j?.transactions].some((l) => Array.isArray(l) && l.length === 0);
/**
 * Some operations answer with an array, whose first element then holds the status. It is the text
 * 'false', not a boolean.
 */
const refused = (j: Json) => (Array.isArray(j) ? j[0]?.status : j?.status) === 'false';

describe('SQL in a text parameter', () => {
  it.each(OPS.map((o) => [o.name, o] as const))('%s takes it as plain text', async (_n, op) => {
    await s.reset();
    // Only reads get a baseline, since sending a writing operation for one would itself change the
    // data.
    const baseline = op.writes ? undefined : (await send(op)).json;
    for (const { where, key } of textParams(op)) {
      for (const text of INJECTIONS) {
        // Registrations are limited per address; a reset starts a new allowance.
        if (op.path === 'Registration/Register') await s.reset();
        // Taken after the reset, whose own changes would otherwise count as the request's.
        const before = s.snapshot();
        const query = where === 'query' ? { ...op.query, [key]: text } : op.query;
        const body = where === 'body' ? { ...op.body, [key]: text } : op.body;
        const r = await send(op, query, body);
        // Refusals come with 200 too, so any other status, such as a 500 from broken SQL, fails
        // here.
        expect(r.status).toBe(200);
        const changed = changedTables(before, s.snapshot());
        // Only the tables the operation itself writes may change, and nothing is lost.
        expect(changed.filter((t) => !(op.writes ?? []).includes(t))).toEqual([]);
        for (const t of changed) expect(s.snapshot()[t].rows).toBeGreaterThanOrEqual(before[t].rows);
        // A read gives the normal answer, a refusal or nothing; never more rows than it should.
        if (baseline !== undefined && !refused(r.json) && !isEmptyList(r.json)) expect(r.json).toEqual(baseline);
      }
    }
  });

  it('leaves every table in place and logs nobody in', async () => {
    const tables = s.query("SELECT name FROM sqlite_master WHERE type = 'table'").map((t) => t.name);
    expect(tables).toEqual(expect.arrayContaining(['members', 'purchases', 'fund_ledger', 'withdrawals', 'tickets']));
    for (const text of INJECTIONS) {
      // The last pair would comment out a password condition placed after the name.
      for (const [username, password] of [
        [text, text],
        [DEMO, text],
        [text, 'Demo@123'],
        [`${DEMO}'--`, 'x'],
      ]) {
        const r = await s.api('POST', 'Registration/Login', { username, password });
        expect(r.json).toMatchObject({ status: 'false', data: null });
      }
    }
  });

  it('stores a stored text exactly as sent', async () => {
    const subject = INJECTIONS[1];
    await s.api('POST', 'v1/Support/GerenateTicketSupport', undefined, {
      title: 'Support',
      TSR_ProblemType: 9,
      TSR_Subject: subject,
      TSR_TrackId: DEMO,
      TSR_Descriptions: INJECTIONS[0],
      TSR_CreatedBy: DEMO,
      FlagType: '1',
    });
    const tickets = await s.api('POST', 'v1/Support/AllTickets', { trackid: DEMO });
    expect(tickets.json.data[0]).toMatchObject({ TSR_Subject: subject, TSR_Descriptions: INJECTIONS[0] });
    expect(s.query('SELECT COUNT(*) AS n FROM members')[0].n).toBeGreaterThan(40);
  });
});
