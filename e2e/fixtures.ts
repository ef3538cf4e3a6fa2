/*
 * Extends Playwright's test with a running back-end that also serves the built web app, one per
 * worker, and makes it the base address. The server outlives single tests, so its data carries
 * over until the page fixture posts a reset, which happens before a test receives its page.
 */
import { test as base, expect, type Page } from '@playwright/test';
import { join } from 'node:path';
import { buildServer, DEMO_LOGINS } from '../server/app';

type Server = Awaited<ReturnType<typeof buildServer>>;

interface WorkerFixtures {
  server: { origin: string; instance: Server };
}

interface TestFixtures {
  /** POSTs to a test endpoint of this worker's back-end (`/__test/...`). */
  testApi: (path: string, body?: unknown) => Promise<void>;
  /** Lines the page wrote to its console, errors included. */
  consoleLines: string[];
}

export const test = base.extend<TestFixtures, WorkerFixtures>({
  server: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const instance = await buildServer({
        testMode: true,
        seed: 'demo',
        webDir: join(__dirname, '..', process.env.ORVANE_WEB_DIR || 'dist'),
        logger: false,
      });
      // Port 0 makes the system choose a free port, so parallel workers do not collide; the number
      // is read back from address().
      await instance.listen({ port: 0, host: '127.0.0.1' });
      const address = instance.server.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      await use({ origin: `http://127.0.0.1:${port}`, instance });
      await instance.close();
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ server }, use) => {
    await use(server.origin);
  },
  testApi: async ({ server, request }, use) => {
    await use(async (path, body) => {
      const res = await request.post(`${server.origin}/__test/${path}`, { data: body ?? {} });
      // Fails the test on the spot when the endpoint refuses, rather than letting it run on
      // without its fault or reset.
      expect(res.ok(), `${path} answered ${res.status()}`).toBeTruthy();
    });
  },
  consoleLines: async ({ page }, use) => {
    const lines: string[] = [];
    page.on('console', (m) => lines.push(`${m.type()}: ${m.text()}`));
    page.on('pageerror', (e) => lines.push(`pageerror: ${e.message}`));
    await use(lines);
  },
  // Every test starts from the seed.
  page: async ({ page, testApi }, use) => {
    await testApi('reset');
    await use(page);
  },
});

export { expect, DEMO_LOGINS };
export type { Page };

/** Hides or shows the page as a phone would background or resume the app. */
export async function setPageVisible(page: Page, visible: boolean): Promise<void> {
  await page.evaluate((v) => {
    // An own property on document hides the built-in getter, and configurable lets a later call
    // redefine it. The event goes last so that listeners read the new state.
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => (v ? 'visible' : 'hidden') });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => !v });
    document.dispatchEvent(new Event('visibilitychange'));
  }, visible);
}
