/*
 * The installable web app: manifest, service worker, offline start, updates and the retry of a part whose
 * code could not be fetched. Chromium reports every default Playwright context as incognito, where nothing
 * is installable, so the worker's tests run in persistent contexts of their own (the other browser tests
 * block service workers, whose answers would bypass page.route).
 */
import { chromium, type BrowserContext, type Page } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { cpSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildServer } from '../server/app';
import { chromiumPath } from './chromium';
import { expect, test } from './fixtures';
import { DEMO_MEMBER, logInAs, openTab, shot, startAsVisitor } from './pages/app';
import * as menu from './pages/menu';

const webDir = join(__dirname, '..', process.env.ORVANE_WEB_DIR || 'dist');
const chunkDir = '_expo/static/js/web';

interface Installed {
  context: BrowserContext;
  page: Page;
  close: () => Promise<void>;
}

/** A persistent profile of its own on `origin`, with the app started once and its worker active. */
async function installed(origin: string): Promise<Installed> {
  const profile = mkdtempSync(join(tmpdir(), 'orvane-pwa-'));
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: chromiumPath(),
    args: [
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
      '--disable-gpu',
      '--disable-quic',
    ],
    viewport: { width: 412, height: 860 },
    baseURL: origin,
    // The runner hands its own defaults to every context, the other tests' blocking of workers among them.
    serviceWorkers: 'allow',
  });
  const page = context.pages()[0] ?? (await context.newPage());
  await startAsVisitor(page);
  // Registered once the first screen has settled; active once everything is precached.
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  return {
    context,
    page,
    close: async () => {
      await context.close();
      rmSync(profile, { recursive: true, force: true });
    },
  };
}

/** Every address held in Cache Storage, as paths. */
function cachedPaths(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const paths: string[] = [];
    for (const name of await caches.keys()) {
      for (const request of await (await caches.open(name)).keys()) paths.push(new URL(request.url).pathname);
    }
    return paths;
  });
}

const controlled = (page: Page) => page.evaluate(() => navigator.serviceWorker.controller !== null);

test.describe('installable web app', () => {
  test('is installable, controls the page after a reload, precaches the chunks and starts offline', async ({
    server,
    testApi,
  }) => {
    await testApi('reset');
    const app = await installed(server.origin);
    try {
      const { page, context } = app;
      const cdp = await context.newCDPSession(page);
      const { installabilityErrors } = (await cdp.send('Page.getInstallabilityErrors')) as {
        installabilityErrors: { errorId: string }[];
      };
      expect(installabilityErrors).toEqual([]);
      const manifest = (await cdp.send('Page.getAppManifest')) as { errors: unknown[]; url: string };
      expect(manifest.errors).toEqual([]);
      expect(manifest.url).toMatch(/\/manifest\.json$/);
      // A session left open takes the page back online at its next navigation, whatever setOffline said.
      await cdp.detach();

      await page.reload();
      await expect(page.getByTestId('tab.Home')).toBeVisible({ timeout: 15_000 });
      expect(await controlled(page)).toBe(true);

      const cached = await cachedPaths(page);
      const chunks = readdirSync(join(webDir, chunkDir)).filter((f) => f.endsWith('.js'));
      expect(chunks.length).toBeGreaterThan(10);
      expect(cached).toEqual(expect.arrayContaining(['/index.html', ...chunks.map((c) => `/${chunkDir}/${c}`)]));
      // The worker is not a file of its own cache, and no compressed twin is kept beside a file.
      expect(cached.filter((p) => /\/sw\.js$|\.(br|gz)$/.test(p))).toEqual([]);

      // Offline, a fresh start comes from the cache to the first screen, and says it is offline.
      await context.setOffline(true);
      await page.goto('/');
      await expect(page.getByTestId('tab.Home')).toBeVisible({ timeout: 15_000 });
      await expect(page.getByText('You are offline')).toBeVisible();
      await context.setOffline(false);
      await expect(page.getByText('You are offline')).toHaveCount(0);
    } finally {
      await app.close();
    }
  });

  test('keeps nothing of the member in Cache Storage: the API goes to the network alone', async ({
    server,
    testApi,
  }) => {
    await testApi('reset');
    const app = await installed(server.origin);
    try {
      const { page } = app;
      await page.reload();
      await expect(page.getByTestId('tab.Home')).toBeVisible({ timeout: 15_000 });
      expect(await controlled(page)).toBe(true);
      // Answered through the worker, from the network.
      const dashboard = page.waitForResponse((r) => r.url().includes('/api/') && r.fromServiceWorker());
      await logInAs(page, DEMO_MEMBER);
      expect((await dashboard).ok()).toBe(true);
      await openTab(page, 'Profile');
      await openTab(page, 'Home');

      await menu.open(page, null, 'Logout');
      await page.getByTestId('alert.button.Logout').click();
      await expect(page.getByTestId('menu.visitor')).toBeVisible();
      const cached = await cachedPaths(page);
      expect(cached.length).toBeGreaterThan(10);
      expect(cached.filter((p) => /^\/(api|market|news|site|exchange)\//.test(p))).toEqual([]);
    } finally {
      await app.close();
    }
  });

  test('tells of a new build and reloads into it only when the member presses Reload', async () => {
    // A copy of the export on a back-end of its own, so a new build of it disturbs no other test.
    const copy = mkdtempSync(join(tmpdir(), 'orvane-web-'));
    cpSync(webDir, copy, { recursive: true });
    const own = await buildServer({ testMode: true, seed: 'demo', webDir: copy, logger: false });
    await own.listen({ port: 0, host: '127.0.0.1' });
    const address = own.server.address();
    const origin = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
    const app = await installed(origin);
    try {
      const { page } = app;
      await page.reload();
      await expect(page.getByTestId('tab.Home')).toBeVisible({ timeout: 15_000 });
      expect(await controlled(page)).toBe(true);
      await expect(page.getByTestId('app.update')).toHaveCount(0);

      // The next build: another page, and its worker made and compressed by the build's own steps.
      const index = join(copy, 'index.html');
      writeFileSync(
        index,
        readFileSync(index, 'utf8').replace('<head>', '<head><meta name="orvane-build" content="next">'),
      );
      const script = join(__dirname, '..', 'scripts', 'build-web.mjs');
      execFileSync(process.execPath, [
        '--input-type=module',
        '-e',
        `import { addServiceWorker, precompress } from ${JSON.stringify(script)};` +
          'await addServiceWorker(process.argv[1]); precompress(process.argv[1]);',
        copy,
      ]);

      await page.reload();
      await expect(page.getByTestId('tab.Home')).toBeVisible({ timeout: 15_000 });
      const notice = page.getByTestId('app.update');
      await expect(notice).toBeVisible({ timeout: 20_000 });
      await expect(notice.getByText('A new version is ready')).toBeVisible();
      await shot(page, 'pwa-update-ready', { fullPage: false });

      // It waits for the member: the page it shows is the old one until Reload.
      await page.evaluate(() => ((window as unknown as { stillHere: boolean }).stillHere = true));
      await page.waitForTimeout(1500);
      expect(await page.evaluate(() => (window as unknown as { stillHere?: boolean }).stillHere)).toBe(true);
      expect(await page.locator('meta[name="orvane-build"]').count()).toBe(0);

      const reload = page.getByRole('button', { name: 'Reload' });
      await reload.focus();
      const reloaded = page.waitForEvent('load');
      await page.keyboard.press('Enter');
      await reloaded;
      await expect(page.getByTestId('tab.Home')).toBeVisible({ timeout: 15_000 });
      expect(await page.locator('meta[name="orvane-build"]').count()).toBe(1);
      expect(await page.evaluate(() => (window as unknown as { stillHere?: boolean }).stillHere)).toBeUndefined();
      await expect(page.getByTestId('app.update')).toHaveCount(0);
    } finally {
      await app.close();
      await own.close();
      rmSync(copy, { recursive: true, force: true });
    }
  });
});

test.describe('a part whose code could not be fetched', () => {
  test('says so, and Try again shows it once the network is back, without a reload', async ({ page, context }) => {
    // The Profile tab's chunk fails, as it would offline before the worker has cached it.
    const profileChunk = /\/_expo\/static\/js\/web\/Profile-[0-9a-f]+\.js$/;
    await page.route(profileChunk, (route) => route.abort('internetdisconnected'));
    await startAsVisitor(page);
    await context.setOffline(true);
    await expect(page.getByText('You are offline')).toBeVisible();
    await page.getByTestId('tab.Profile').click();
    await expect(page.getByText('This screen could not be shown.')).toBeVisible();
    await shot(page, 'pwa-offline', { fullPage: false });

    await context.setOffline(false);
    await page.unroute(profileChunk);
    await expect(page.getByText('You are offline')).toHaveCount(0);
    await page.evaluate(() => ((window as unknown as { stillHere: boolean }).stillHere = true));
    const retry = page.getByRole('button', { name: 'Try again' });
    await retry.focus();
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('tab.screen.Profile')).toBeVisible();
    await expect(page.getByText('This screen could not be shown.')).toHaveCount(0);
    expect(await page.evaluate(() => (window as unknown as { stillHere?: boolean }).stillHere)).toBe(true);
  });

  test('a dashboard widget gives way alone and comes back on its own Try again', async ({ page }) => {
    const widgets = /\/_expo\/static\/js\/web\/memberWidgets-[0-9a-f]+\.js$/;
    await page.route(widgets, (route) => route.abort('internetdisconnected'));
    await logInAs(page, DEMO_MEMBER);
    // The seven widgets of the member's face share the chunk; each gives way alone.
    const broken = page.getByText('This part could not be shown.');
    await expect(broken).toHaveCount(7);
    // The member's cards around them stay.
    await expect(page.locator('[data-testid^="home.card."]').first()).toBeVisible();

    await page.unroute(widgets);
    await page.getByTestId('widget.error.retry').first().click();
    await expect(broken).toHaveCount(6);
  });
});
