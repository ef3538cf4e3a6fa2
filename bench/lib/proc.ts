import { spawn, type ChildProcess } from 'node:child_process';
import { createInterface } from 'node:readline';
import { poolSize } from '../../scripts/server-env.mjs';

const children = new Set<ChildProcess>();

/** Starts a TypeScript script under tsx and waits for the `{"port":…}` line it prints. */
export function startScript(script: string, args: readonly string[], cwd: string): Promise<string> {
  const child = spawn(process.execPath, ['--import', 'tsx', script, ...args], {
    cwd,
    stdio: ['ignore', 'pipe', 'inherit'],
    // Sized as the start scripts size it (scripts/server-env.mjs).
    env: { ...process.env, UV_THREADPOOL_SIZE: process.env.UV_THREADPOOL_SIZE || poolSize() },
  });
  children.add(child);
  child.on('exit', () => children.delete(child));
  return new Promise((resolve, reject) => {
    const lines = createInterface({ input: child.stdout! });
    const timer = setTimeout(() => reject(new Error(`${script} did not start within 60 s`)), 60_000);
    lines.on('line', (line) => {
      try {
        const { port } = JSON.parse(line) as { port: number };
        clearTimeout(timer);
        resolve(`http://127.0.0.1:${port}`);
      } catch {
        // a line of its own output, not the port
      }
    });
    child.on('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`${script} exited with ${code}`));
    });
  });
}

export function stopAll(): void {
  for (const child of children) child.kill('SIGTERM');
}
