import { chromium, type Browser, type CDPSession, type Page } from 'playwright-core';
import { chromiumPath } from '../../e2e/chromium';

export const CPU_SLOWDOWN = 4;

export function launch(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    args: [
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
      '--disable-gpu',
      '--disable-quic',
    ],
  });
}

export interface Tracked {
  page: Page;
  cdp: CDPSession;
  close: () => Promise<void>;
}

/*
 * Records, from the first byte of the page on, every long task, every
 * interaction's input to next paint, and the moment an element of each named
 * selector first shows (and gives the page `__seen(selector)`, whether one is
 * drawn where a person sees it): polling from the test
 * side would itself load the throttled CPU and move the figures. Plain text,
 * because tsx's transpiled functions call a helper the page does not have.
 */
export const probe = (marks: Record<string, string>) => `(() => {
  const marks = ${JSON.stringify(marks)};
  window.__marks = {};
  window.__long = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) window.__long.push({ start: e.startTime, duration: e.duration });
  }).observe({ type: 'longtask', buffered: true });
  // Input to next paint of every interaction, as Chrome's INP counts it (16 ms is the lowest threshold).
  window.__events = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      if (e.interactionId) window.__events.push({ start: e.startTime, duration: e.duration, id: e.interactionId });
    }
  }).observe({ type: 'event', durationThreshold: 16, buffered: true });
  // Drawn where a person sees it: inside the window and on top at the middle of its part in view. An
  // element under another (a tab out of view, a screen under the one pushed over it) is not seen.
  window.__seenElement = (el) => {
    const r = el.getBoundingClientRect();
    const left = Math.max(0, r.left), right = Math.min(innerWidth, r.right);
    const top = Math.max(0, r.top), bottom = Math.min(innerHeight, r.bottom);
    if (right <= left || bottom <= top) return false;
    const hit = document.elementFromPoint((left + right) / 2, (top + bottom) / 2);
    if (!hit) return false;
    // A container the pointer passes through is hit beneath its content, unless it is under something else.
    return el.contains(hit) || (hit.contains(el) && getComputedStyle(el).pointerEvents === 'none');
  };
  window.__seen = (selector) => [...document.querySelectorAll(selector)].some(window.__seenElement);
  const seen = new MutationObserver(() => check());
  const check = () => {
    let left = 0;
    for (const [name, selector] of Object.entries(marks)) {
      if (window.__marks[name] !== undefined) continue;
      if (document.querySelector(selector)) window.__marks[name] = performance.now();
      else left++;
    }
    if (!left) seen.disconnect();
  };
  document.addEventListener('DOMContentLoaded', () => {
    seen.observe(document.documentElement, { childList: true, subtree: true, attributes: true });
    check();
  });
})();`;

/** A fresh page at 4× CPU slowdown (phone-sized), with the probe installed. */
export async function trackedPage(
  browser: Browser,
  marks: Record<string, string>,
  storage: Record<string, string> = {},
): Promise<Tracked> {
  const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
  if (Object.keys(storage).length) {
    await context.addInitScript({
      content: `for (const [k, v] of Object.entries(${JSON.stringify(storage)})) localStorage.setItem(k, v);`,
    });
  }
  await context.addInitScript({ content: probe(marks) });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await cdp.send('Performance.enable');
  return { page, cdp, close: () => context.close() };
}

/** When the mark first showed, in ms from the start of navigation. */
export async function markAt(page: Page, mark: string, polling = 250, timeout = 60_000): Promise<number> {
  // Inline arrows: tsx names a function bound to a const with a helper the page lacks.
  const handle = await page.waitForFunction(
    (name) => (window as unknown as { __marks: Record<string, number | undefined> }).__marks[name],
    mark,
    { timeout, polling },
  );
  return (await handle.jsonValue()) as number;
}

export function longTasks(page: Page): Promise<{ start: number; duration: number }[]> {
  return page.evaluate(() => (window as unknown as { __long: { start: number; duration: number }[] }).__long);
}

/** Main-thread time spent in script, style and layout so far, in ms (Chrome's own counters). */
export async function evaluationMs(cdp: CDPSession): Promise<number> {
  const { metrics } = (await cdp.send('Performance.getMetrics')) as { metrics: { name: string; value: number }[] };
  const get = (name: string) => metrics.find((m) => m.name === name)?.value ?? 0;
  return (get('ScriptDuration') + get('RecalcStyleDuration') + get('LayoutDuration')) * 1000;
}
