// The environment the reference back-end is started in. libuv sizes its thread pool once, when a process first
// uses it, so the size is set here, before the server's process starts: password hashes (scrypt), compression
// and file reads share that pool, and the server's hash queue takes its number of threads from this setting.
import { availableParallelism } from 'node:os';

export const poolSize = () => String(Math.max(4, Math.min(availableParallelism(), 16)));

export const serverEnv = (env = process.env) => ({
  ...env,
  UV_THREADPOOL_SIZE: env.UV_THREADPOOL_SIZE || poolSize(),
});
