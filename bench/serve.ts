/*
 * One reference back-end in its own process, so the browser's and autocannon's
 * load is served the way a deployment serves it and not from the bench's own
 * event loop. Prints one JSON line with the port once it listens.
 */
import { buildServer } from '../server/app';

const arg = (name: string) => {
  const i = process.argv.indexOf(`--${name}`);
  return i >= 0 ? process.argv[i + 1] : undefined;
};

async function main() {
  const seed = (arg('seed') ?? 'demo') as 'demo' | 'large' | 'empty';
  const app = await buildServer({ seed, webDir: arg('web'), logger: false });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address();
  console.log(JSON.stringify({ port: typeof address === 'object' && address ? address.port : 0 }));
  const stop = () => void app.close().then(() => process.exit(0));
  process.on('SIGTERM', stop);
  process.on('SIGINT', stop);
}

main().catch((err) => {
  console.error(err instanceof Error ? err.message : err);
  process.exit(1);
});
