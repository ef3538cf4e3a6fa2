/*
 * Weighs the web build's JavaScript after gzip, once for the scripts fetched on the way to the
 * first screen and once for the whole export, each beside the same figure for a blank app. The
 * browser only tells which scripts were asked for; the sizes come from the exported files on disk,
 * so the server's own compression plays no part.
 */
import { join } from 'node:path';
import type { Browser } from 'playwright-core';
import { launch, markAt, trackedPage } from '../lib/browser';
import { fileGzipKiB, jsFiles, READY } from '../lib/targets';
import type { Row } from '../lib/types';

/** Gzip size of the scripts a page fetched before its first screen was usable. */
async function firstScreenJs(browser: Browser, origin: string, dir: string, ready: string): Promise<number> {
  const t = await trackedPage(browser, { ready });
  const paths: string[] = [];
  // Listens before the page is opened, or the earliest scripts would be missed.
  t.page.on('request', (r) => {
    const url = new URL(r.url());
    if (url.origin === origin && url.pathname.endsWith('.js')) paths.push(url.pathname);
  });
  await t.page.goto(origin);
  await markAt(t.page, 'ready');
  await t.close();
  // The set counts a script once even if it was requested twice. Each URL path is joined onto the
  // export's directory, so `/a/b.js` is read from `dir/a/b.js`.
  return [...new Set(paths)].reduce((sum, p) => sum + fileGzipKiB(join(dir, p)), 0);
}

export const bundleRow: Row = {
  id: 'bundle',
  title: 'web JS, gzip',
  async run(ctx) {
    const total = (dir: string) => jsFiles(dir).reduce((s, f) => s + fileGzipKiB(f), 0);
    const browser = await launch();
    try {
      return [
        {
          measure: 'web JS before the first screen, gzip',
          value: await firstScreenJs(browser, ctx.origins.app, ctx.appWebDir, READY.visitor),
          baseline: await firstScreenJs(browser, ctx.origins.blank, ctx.blankWebDir, READY.blank),
          unit: 'KiB',
          // The shared chunk comes with the first screen: nothing intercepts Expo's chunk loading to hold it back.
          budget: { ratioMax: 1.3 },
        },
        {
          measure: 'web JS in the export, gzip',
          value: total(ctx.appWebDir),
          baseline: total(ctx.blankWebDir),
          unit: 'KiB',
        },
      ];
    } finally {
      await browser.close();
    }
  },
};
