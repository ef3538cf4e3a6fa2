import * as fc from 'fast-check';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import type { Json } from '../../state/catalogue';
import { SLICE_FIELDS, type SliceName } from '../../state/slices';

/*
 * Values a back-end answer may put in any store field. Texts never hold the
 * words the harness looks for on screen, so any of them that shows was made
 * by the screen itself.
 */
const TELL_TALE = /undefined|null|nan|object object/i;

const SOURCE_ROOTS = ['screens', 'navigation', 'components', 'app'].map((d) => join(__dirname, '..', '..', d));

function sourceFiles(dir: string): string[] {
  let out: string[] = [];
  let entries: string[] = [];
  try {
    entries = readdirSync(dir);
  } catch {
    return out;
  }
  for (const name of entries) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) {
      if (name !== '__tests__') out = out.concat(sourceFiles(path));
    } else if (/\.tsx?$/.test(name) && !/\.test\./.test(name)) out.push(path);
  }
  return out;
}

/*
 * Field names the screens read, taken from their own source (property reads
 * and quoted words), so records carry the keys a screen looks for and a new
 * screen's fields join by being written.
 */
export const FIELD_NAMES: readonly string[] = (() => {
  const names = new Set<string>(['trackid', 'name', 'sponserid', 'date', 'status', 'message', 'data']);
  for (const file of SOURCE_ROOTS.flatMap(sourceFiles)) {
    const text = readFileSync(file, 'utf8');
    for (const m of text.matchAll(/\.([A-Za-z_][A-Za-z0-9_]{1,40})\b|'([A-Za-z_][A-Za-z0-9_]{1,40})'/g)) {
      const name = m[1] ?? m[2];
      if (name && !TELL_TALE.test(name)) names.add(name);
    }
  }
  return [...names].sort();
})();

const clean = (s: string) => !TELL_TALE.test(s);

const NUMERIC_TEXTS = ['0', '-0', '1500', '12.5', '-250.75', '1e308', '1e-7', ' 42 ', '0.1', '100000000000000000000'];
const ODD_TEXTS = [
  '',
  ' ',
  'abc',
  '12abc',
  '1,500',
  '$5',
  '1e309',
  '--1',
  '<b>bold</b>',
  '<script>alert(1)</script>',
  '\u202Eevil\u202C',
  '\u200F\u0645\u0631\u062D\u0628\u0627',
  '2024-13-45',
  '01/02/2024',
  '2024-01-05T10:20:30',
  'true',
  'false',
  '{}',
  '[]',
];

export const text: fc.Arbitrary<string> = fc.oneof(
  { weight: 3, arbitrary: fc.constantFrom(...NUMERIC_TEXTS, ...ODD_TEXTS) },
  { weight: 2, arbitrary: fc.string({ maxLength: 24 }).filter(clean) },
  { weight: 1, arbitrary: fc.string({ unit: 'grapheme', maxLength: 12 }).filter(clean) },
  { weight: 1, arbitrary: fc.constantFrom(...FIELD_NAMES) },
  // One long text: layout and wrapping, never cut into the banned words.
  { weight: 1, arbitrary: fc.constant('x'.repeat(10_000)) },
);

export const number: fc.Arbitrary<number> = fc.oneof(
  fc.constantFrom(0, -0, 1, -1, 1500, 12.5, -250.75, 1e308, -1e308, 1e-7, Number.MAX_SAFE_INTEGER, 0.1),
  fc.integer({ min: -1_000_000, max: 1_000_000 }),
  fc.double({ noNaN: true, noDefaultInfinity: true }),
);

const scalar: fc.Arbitrary<Json> = fc.oneof(
  { weight: 1, arbitrary: fc.constant(null) },
  { weight: 1, arbitrary: fc.boolean() },
  { weight: 3, arbitrary: number },
  { weight: 4, arbitrary: text },
);

const key: fc.Arbitrary<string> = fc.oneof(
  { weight: 5, arbitrary: fc.constantFrom(...FIELD_NAMES) },
  { weight: 1, arbitrary: fc.string({ minLength: 1, maxLength: 10 }).filter(clean) },
);

/*
 * Records with some of the keys a screen reads (the others missing) and extra
 * ones. A few keys out of hundreds seldom hit the ones a given screen reads,
 * so some records carry most of the known names, each present or not.
 */
const wideRecord: fc.Arbitrary<Json> = fc
  .record(Object.fromEntries(FIELD_NAMES.map((k) => [k, scalar])), {
    requiredKeys: [],
    noNullPrototype: true,
    // A key left out is absent, never undefined.
  })
  .map((r) => r as { [key: string]: Json });

function recordOf(value: fc.Arbitrary<Json>): fc.Arbitrary<Json> {
  return fc.oneof(
    // JSON.parse never makes objects without a prototype.
    { weight: 3, arbitrary: fc.dictionary(key, value, { maxKeys: 12, noNullPrototype: true }) },
    { weight: 1, arbitrary: wideRecord },
  );
}

/*
 * Dates that read, as the platform writes them and as odd answers do, days
 * apart or decades: a list of records dated so draws the income and balance
 * charts, which random texts seldom do.
 */
const DAY_MS = 86_400_000;
const readableDate: fc.Arbitrary<Json> = fc.oneof(
  fc.integer({ min: 0, max: 90 * 24 }).map((h) => new Date(Date.UTC(2026, 10, 1) + h * 3_600_000).toISOString()),
  fc.integer({ min: 0, max: 800 }).map((d) => new Date(Date.UTC(2025, 0, 31) + d * DAY_MS).toISOString().slice(0, 10)),
  fc
    .date({ min: new Date('1960-01-01'), max: new Date('2090-12-31'), noInvalidDate: true })
    .map((d) => d.toISOString()),
  fc.constantFrom('2026-01-31 23:59:59', '2026-03-01T00:00:01', '2024-02-29', '0', 1500, 0),
);

export const datedRecord: fc.Arbitrary<Json> = fc
  .record(
    { transaction_date: readableDate, ProcessedDate: readableDate, amount: scalar, currentBalance: scalar },
    { requiredKeys: ['transaction_date', 'ProcessedDate'], noNullPrototype: true },
  )
  .map((r) => r as { [key: string]: Json });

const tree = fc.letrec<{ json: Json; record: Json; list: Json }>((tie) => ({
  json: fc.oneof(
    { depthSize: 'small', withCrossShrink: true },
    { weight: 4, arbitrary: scalar },
    { weight: 3, arbitrary: tie('record') },
    { weight: 3, arbitrary: tie('list') },
  ),
  record: recordOf(tie('json')),
  list: fc.oneof(
    { weight: 4, arbitrary: fc.array(tie('json'), { maxLength: 6 }) },
    { weight: 3, arbitrary: fc.array(tie('record'), { maxLength: 6 }) },
    { weight: 2, arbitrary: fc.array(datedRecord, { minLength: 1, maxLength: 8 }) },
  ),
}));

/* A list long enough that a screen drawing every row at once shows it. */
const longList: fc.Arbitrary<Json> = tree.record.map((r) => Array.from({ length: 10_000 }, () => r));

export const json: fc.Arbitrary<Json> = fc.oneof(
  { weight: 30, arbitrary: tree.json },
  { weight: 1, arbitrary: longList },
);

/* A record, as a member's stored login is. */
export const record: fc.Arbitrary<Json> = tree.record;

export type StoreFill = { [S in SliceName]: Record<string, Json> };

/** Every field of every slice, filled. */
export const storeFill: fc.Arbitrary<StoreFill> = fc.record(
  Object.fromEntries(
    (Object.keys(SLICE_FIELDS) as SliceName[]).map((slice) => [
      slice,
      fc.record(Object.fromEntries(Object.keys(SLICE_FIELDS[slice]).map((f) => [f, json]))),
    ]),
  ) as { [S in SliceName]: fc.Arbitrary<Record<string, Json>> },
);
