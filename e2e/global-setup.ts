import { execFileSync } from 'node:child_process';
import { join } from 'node:path';

/* One web export for the whole run, rebuilt only when the sources changed. */
export default function globalSetup(): void {
  execFileSync('node', [join(__dirname, '..', 'scripts', 'build-web.mjs')], { stdio: 'inherit' });
}
