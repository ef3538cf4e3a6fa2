/*
 * npm run bench [-- --quick] [--only id,id] [--web <export folder>] [--json <file>]
 *
 * Builds the web export into dist-bench/ and the blank app (cached per
 * lockfile), serves both from the reference back-end in their own processes,
 * runs every row of rows/index.ts and prints one table. Exits 1 when a budget
 * fails.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { buildAppWeb, buildBlankWeb } from './lib/build';
import { startScript, stopAll } from './lib/proc';
import { judge, renderTable, type Judged } from './lib/table';
import type { BenchContext } from './lib/types';
import { ROWS } from './rows';

const root = resolve(__dirname, '..');
const argv = process.argv.slice(2);
const value = (name: string) => {
  const i = argv.indexOf(`--${name}`);
  return i >= 0 ? argv[i + 1] : undefined;
};

async function main(): Promise<number> {
  const quick = argv.includes('--quick');
  const only = value('only')?.split(',');
  const log = (line: string) => console.error(line);

  const appWebDir = value('web') ? resolve(root, value('web')!) : buildAppWeb(root, 'dist-bench');
  const blankWebDir = await buildBlankWeb(root, log);
  const serve = (args: string[]) => startScript(join(__dirname, 'serve.ts'), args, root);
  const [app, blank] = await Promise.all([
    serve(['--seed', 'demo', '--web', appWebDir]),
    serve(['--seed', 'empty', '--web', blankWebDir]),
  ]);

  const backEnds = new Map<string, Promise<string>>();
  const scratch = mkdtempSync(join(tmpdir(), 'orvane-bench-'));
  let bareCount = 0;
  const ctx: BenchContext = {
    quick,
    samples: quick ? 1 : 5,
    root,
    appWebDir,
    blankWebDir,
    origins: { app, blank },
    backEnd: (seed) => {
      if (!backEnds.has(seed)) backEnds.set(seed, serve(['--seed', seed]));
      return backEnds.get(seed)!;
    },
    bare: (captured) => {
      const file = join(scratch, `captured-${bareCount++}.json`);
      writeFileSync(file, JSON.stringify({ ...captured, body: captured.body.toString('base64') }));
      return startScript(join(__dirname, 'bare.ts'), [file], root);
    },
    log,
  };

  // Back-ends of the rows to run start now, so each loads the server code as it was when the run began.
  const rows = ROWS.filter((r) => !only || only.includes(r.id));
  if (rows.some((r) => r.id === 'backend' || r.id === 'large')) void ctx.backEnd('demo').catch(() => undefined);
  if (rows.some((r) => r.id === 'large')) void ctx.backEnd('large').catch(() => undefined);

  const results: Judged[] = [];
  const json = value('json');
  for (const row of rows) {
    log(`${row.title}…`);
    const began = Date.now();
    try {
      for (const figure of await row.run(ctx)) results.push(judge(figure));
    } catch (err) {
      log(`  ${row.id} failed: ${err instanceof Error ? err.stack : String(err)}`);
      results.push(judge({ measure: `${row.title}: did not complete`, value: NaN, unit: '', budget: { max: 0 } }));
    }
    log(`  ${row.id}: ${Math.round((Date.now() - began) / 1000)} s`);
    // Written after every row, so a run stopped part way keeps the rows it finished.
    if (json) writeFileSync(resolve(json), JSON.stringify(results, null, 2));
  }
  console.log(renderTable(results));
  return results.some((r) => r.pass === false) ? 1 : 0;
}

main()
  .then((code) => {
    stopAll();
    process.exit(code);
  })
  .catch((err) => {
    console.error(err);
    stopAll();
    process.exit(1);
  });
