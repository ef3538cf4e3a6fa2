import { execFileSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { join } from 'node:path';

/** Exports the app's web build into its own folder through the project's own build script. */
export function buildAppWeb(root: string, folder: string): string {
  execFileSync(process.execPath, [join(root, 'scripts', 'build-web.mjs')], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, ORVANE_WEB_DIR: folder },
  });
  return join(root, folder);
}

function hashTree(hash: ReturnType<typeof createHash>, dir: string): void {
  for (const entry of readdirSync(dir).sort()) {
    if (entry === '.expo' || entry === 'node_modules') continue;
    const path = join(dir, entry);
    if (statSync(path).isDirectory()) hashTree(hash, path);
    else hash.update(entry).update(readFileSync(path));
  }
}

/**
 * The blank app, exported once per lockfile and template: the same packages
 * give the same bundle, so a later run reuses it. It installs nothing; its
 * Metro config resolves from the project's node_modules.
 */
export async function buildBlankWeb(root: string, log: (line: string) => void): Promise<string> {
  const template = join(root, 'bench', 'blank');
  // The blank app is exported with the same bundler settings as the app, so the two compare like with like.
  const { precompress, TREE_SHAKING } = (await import(join(root, 'scripts', 'build-web.mjs'))) as {
    precompress: (dir: string) => void;
    TREE_SHAKING: Record<string, string>;
  };
  const hash = createHash('sha256')
    .update(readFileSync(join(root, 'package-lock.json')))
    .update(JSON.stringify(TREE_SHAKING));
  hashTree(hash, template);
  const key = hash.digest('hex').slice(0, 16);
  const out = join(root, 'dist-bench-blank', key);
  if (existsSync(join(out, 'index.html'))) return out;
  log(`Exporting the blank app (lockfile and template ${key})…`);
  rmSync(join(root, 'dist-bench-blank'), { recursive: true, force: true });
  execFileSync(
    process.execPath,
    [join(root, 'node_modules', 'expo', 'bin', 'cli'), 'export', '--platform', 'web', '--output-dir', out, '--clear'],
    {
      cwd: template,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', ...TREE_SHAKING },
    },
  );
  precompress(out);
  return out;
}
