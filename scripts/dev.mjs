// `npm run dev`: the reference back-end, and the Expo dev server pointed at it.
import { spawn } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { serverEnv } from './server-env.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const { port } = JSON.parse(readFileSync(join(root, 'demo-settings.json'), 'utf8'));
const origin = process.env.EXPO_PUBLIC_LOCAL_ORIGIN ?? `http://localhost:${process.env.PORT ?? port}`;

const server = spawn('npx', ['tsx', 'server/index.ts'], { cwd: root, stdio: 'inherit', env: serverEnv() });
/**
 * An address already in the environment is kept, so one service can be pointed elsewhere while the
 * others stay on the local origin.
 */
const env = {
  ...process.env,
  EXPO_PUBLIC_API_BASE_URL: process.env.EXPO_PUBLIC_API_BASE_URL ?? `${origin}/api/`,
  EXPO_PUBLIC_MARKET_BASE_URL: process.env.EXPO_PUBLIC_MARKET_BASE_URL ?? `${origin}/market/`,
  EXPO_PUBLIC_NEWS_BASE_URL: process.env.EXPO_PUBLIC_NEWS_BASE_URL ?? `${origin}/news/`,
  EXPO_PUBLIC_SITE_URL: process.env.EXPO_PUBLIC_SITE_URL ?? `${origin}/site/`,
  EXPO_PUBLIC_EXCHANGE_URL: process.env.EXPO_PUBLIC_EXCHANGE_URL ?? `${origin}/exchange/`,
  EXPO_PUBLIC_LOCAL_ORIGIN: origin,
};
const expo = spawn('npx', ['expo', 'start', ...process.argv.slice(2)], { cwd: root, stdio: 'inherit', env });
/**
 * Only signals the children; this process ends later, in Expo's exit handler.
 */
const stop = () => {
  expo.kill('SIGINT');
  server.kill('SIGINT');
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
// Expo's exit ends the session and takes the server down too. A child killed by a signal reports a
// null code, which becomes 0.
expo.on('exit', (code) => {
  server.kill('SIGINT');
  process.exit(code ?? 0);
});
