import { gzipSync } from 'node:zlib';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

/** What "the first screen is usable" looks like in each app. */
export const READY = {
  visitor: '[data-testid="tab.Home"]',
  lock: '[data-testid="screen.Applockscreen"]',
  blank: '[data-testid="blank.ready"]',
} as const;

/** The app's first frame of its own: the splash drawn by React (not the page's HTML stand-in). */
export const FIRST_FRAME = '[data-testid="screen.Splash"]';

/** The app's own splash wait: idle time by design, taken off start-up figures. */
export const SPLASH_WAIT_MS = 2500;

/** A stored login as the web build keeps it, for starting at the lock screen. */
export const STORED_LOGIN = {
  userLogin: 'true',
  userData: JSON.stringify({ trackid: 'OC100001', name: 'Demo Member', sponserid: 'OC100000', date: '2025-01-01' }),
};

export const gzipKiB = (bytes: Buffer) => gzipSync(bytes, { level: 9 }).length / 1024;

export function jsFiles(dir: string): string[] {
  const out: string[] = [];
  for (const entry of readdirSync(dir)) {
    const path = join(dir, entry);
    if (statSync(path).isDirectory()) out.push(...jsFiles(path));
    else if (entry.endsWith('.js')) out.push(path);
  }
  return out;
}

export const fileGzipKiB = (path: string) => gzipKiB(readFileSync(path));
