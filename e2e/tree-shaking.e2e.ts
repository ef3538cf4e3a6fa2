/*
 * Expo's tree shaking is marked unstable: an upgrade, or a setting lost from scripts/build-web.mjs, turns it off
 * without an error, and the web JS before the first screen grows by about 200 KiB gzipped. This reads the export
 * the browser tests run against. The web build imports `webView.cleanUp` for `applyCleanUp`; its sibling
 * `cleanUpScript` serves only a phone's web view, so a tree-shaken web export holds the one and not the other.
 * Metro writes an export as a property of its module's exports, so the export's name outlives minification.
 */
import { expect, test } from '@playwright/test';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

const chunkDir = join(__dirname, '..', process.env.ORVANE_WEB_DIR || 'dist', '_expo', 'static', 'js', 'web');

test('an export that nothing on the web imports is left out of the web export', () => {
  const chunks = readdirSync(chunkDir)
    .filter((name) => name.endsWith('.js'))
    .map((name) => readFileSync(join(chunkDir, name), 'utf8'));
  const chunksHolding = (marker: string) => chunks.filter((code) => code.includes(marker)).length;

  expect(
    chunksHolding('applyCleanUp'),
    'the used export applyCleanUp is not in the web export: point this check at another module',
  ).toBeGreaterThan(0);
  // The export's name, and a piece of the script text it writes (in case the name were ever mangled).
  for (const marker of ['cleanUpScript', 'c.bodyStyle[property]']) {
    expect(
      chunksHolding(marker),
      `tree shaking did not take effect in the web export: it holds "${marker}", of cleanUpScript, which nothing on the web imports`,
    ).toBe(0);
  }
});
