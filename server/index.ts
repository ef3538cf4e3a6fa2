/*
 * Starts the back-end from the command line: settings and flags are resolved first, then the
 * server is built, and only after it listens are its address, data source and demo logins printed.
 * The flags choose the seed, database file and web build, while the session mode reported comes
 * from the settings. Once up, the process runs until a signal closes the app.
 */
import fs from 'node:fs';
import path from 'node:path';
import { buildServer, DEMO_LOGINS, OTHER_MEMBERS_PASSWORD, OTHER_MEMBERS_TRANSACTION_PASSWORD } from './app';
import { readSettings } from './settings';

/*
 * Usage: tsx server/index.ts [--port N] [--host H] [--seed demo|large] [--db FILE [--reseed]] [--web DIR] [--test-mode]
 * With --db, a file this server seeded before is opened as it is (its data and sessions kept, --seed ignored);
 * a new or empty file is seeded; --reseed rebuilds the file from the seed, erasing what it holds.
 */
function arg(name: string): string | undefined {
  const i = process.argv.indexOf(`--${name}`);
  // With `--port 8080` this gives '8080'; a flag in last place has nothing after it and reads as
  // undefined, so the caller's default applies.
  return i >= 0 ? process.argv[i + 1] : undefined;
}

async function main() {
  const settings = readSettings();
  const port = Number(arg('port') ?? settings.port);
  const host = arg('host') ?? '127.0.0.1';
  const seed = (arg('seed') ?? 'demo') as 'demo' | 'large';
  // The cast above checks nothing at run time; this stops any other seed name before the server is
  // built.
  if (!['demo', 'large'].includes(seed)) throw new Error('--seed is demo or large');
  const defaultWeb = path.resolve(__dirname, '..', 'dist');
  const webDir = arg('web') ?? (fs.existsSync(defaultWeb) ? defaultWeb : undefined);
  const started = process.hrtime.bigint();
  const app = await buildServer({
    seed,
    testMode: process.argv.includes('--test-mode'),
    dbPath: arg('db'),
    reseed: process.argv.includes('--reseed'),
    webDir,
    logger: { level: 'info' },
  });
  const address = await app.listen({ port, host });
  // The difference is in nanoseconds, covering both build and listen: 1500000000n becomes 1.5 and
  // prints as "1.50 s".
  const seconds = Number(process.hrtime.bigint() - started) / 1e9;
  const { storage } = app;
  const data =
    storage.how === 'opened'
      ? `database ${storage.file} opened as it was${arg('seed') ? ' (--seed ignored: the file holds data; --reseed rebuilds it)' : ''}`
      : `seed ${seed}${storage.file === ':memory:' ? ' in memory' : ` written to ${storage.file}`}`;
  console.log(
    `Orvane Coin back-end listening on ${address}  (API at ${address}/api/, ${data}, ready in ${seconds.toFixed(2)} s${webDir ? `, web build ${webDir}` : ', no web build'})`,
  );
  console.log(
    settings.sessions === 'required'
      ? 'Member sessions: required (member requests carry the login token).'
      : 'Member sessions: off (ORVANE_SESSIONS=required makes member requests carry the login token).',
  );
  if (process.argv.includes('--test-mode')) {
    console.log('Test mode: /__test/ endpoints and fault injection are on. Never run it like this for real members.');
  }
  console.log('Demo logins (member id / password / transaction password):');
  for (const l of DEMO_LOGINS) console.log(`  ${l.trackid}  ${l.password}  ${l.transactionPassword}   ${l.note}`);
  console.log(`  every other seeded member: ${OTHER_MEMBERS_PASSWORD} / ${OTHER_MEMBERS_TRANSACTION_PASSWORD}`);
  // The exit waits for the close to finish, so the app's shutdown work is not cut short.
  const stop = () => void app.close().then(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

// A bad seed, a failed build or a failed listen all end here, with exit code 1.
main().catch((err) => {
  console.error(err instanceof Error ? err.message : err);
  process.exit(1);
});
