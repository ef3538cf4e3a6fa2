// `npm start`: the web build and the reference back-end on one port.
import { spawn } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { buildWeb, webDir } from './build-web.mjs';
import { serverEnv } from './server-env.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
// Awaited first, so the server starts on a finished export; if the export fails, this throws and
// no server is spawned.
await buildWeb();
const server = spawn('npx', ['tsx', 'server/index.ts', '--web', webDir, ...process.argv.slice(2)], {
  cwd: root,
  stdio: 'inherit',
  env: serverEnv(),
});
const stop = (signal) => server.kill(signal);
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
// The server's exit code is passed on; null, after a signal, becomes 0.
server.on('exit', (code) => process.exit(code ?? 0));
