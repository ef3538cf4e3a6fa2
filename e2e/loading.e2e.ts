import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { expect, test, type Page } from './fixtures';

/*
 * What the web build fetches, and in what order. A visitor's first screen is the public dashboard: the
 * member's face, its widgets and the request workers are chunks it does not draw. What the visitor's next
 * tap needs (the login form, the side menu) is fetched right after that screen draws, ahead of the prefetch
 * of everything else that starts once the first screen has settled (the workers first).
 */

const CHUNK = /\/_expo\/static\/js\/web\/([A-Za-z]+)-[0-9a-f]+\.js$/;

/** The chunks the page asks for, by module name, in the order it asks. */
function chunksAskedFor(page: Page): string[] {
  const asked: string[] = [];
  page.on('request', (request) => {
    const name = CHUNK.exec(new URL(request.url()).pathname)?.[1];
    if (name) asked.push(name);
  });
  return asked;
}

const MEMBER_ONLY = ['MemberFace', 'memberWidgets', 'workers'];
const NEXT_TAP = ['Login', 'CustomDrawer'];

const chunkDir = join(__dirname, '..', process.env.ORVANE_WEB_DIR || 'dist', '_expo', 'static', 'js', 'web');
// A prop of FlashList's that the app never passes: Metro keeps property names through minification.
const LIST_LIBRARY_MARKER = 'overrideItemLayout';

test.describe('loading on the web', () => {
  test('a visitor’s first screen fetches none of the member’s parts', async ({ page }) => {
    const asked = chunksAskedFor(page);
    await page.goto('/');
    await expect(page.getByTestId('tab.Home')).toBeVisible({ timeout: 15_000 });
    expect(asked.filter((name) => MEMBER_ONLY.includes(name))).toEqual([]);
  });

  test('the login form and the side menu come before the settled prefetch starts with the workers', async ({
    page,
  }) => {
    const asked = chunksAskedFor(page);
    await page.goto('/');
    await expect(page.getByTestId('tab.Home')).toBeVisible({ timeout: 15_000 });
    await expect.poll(() => asked.includes('workers'), { timeout: 20_000 }).toBe(true);
    const workersAt = asked.indexOf('workers');
    for (const name of NEXT_TAP) {
      expect(asked.indexOf(name), `${name} among ${asked.join(', ')}`).toBeGreaterThanOrEqual(0);
      expect(asked.indexOf(name), `${name} among ${asked.join(', ')}`).toBeLessThan(workersAt);
    }
  });

  // Most of what the list screens share: in the shared chunk it would come with the first screen.
  test('the list library is a part of its own, not fetched for the first screen', async ({ page }) => {
    const holding = readdirSync(chunkDir).filter(
      (name) => name.endsWith('.js') && readFileSync(join(chunkDir, name), 'utf8').includes(LIST_LIBRARY_MARKER),
    );
    expect(holding, `the chunks holding "${LIST_LIBRARY_MARKER}"`).toHaveLength(1);
    const library = CHUNK.exec(`/_expo/static/js/web/${holding[0]}`)?.[1];
    expect(library).toBe('RecordListBody');
    const asked = chunksAskedFor(page);
    await page.goto('/');
    await expect(page.getByTestId('tab.Home')).toBeVisible({ timeout: 15_000 });
    expect(asked).not.toContain(library);
  });
});
