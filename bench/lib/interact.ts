import type { Locator, Page } from 'playwright-core';

/** A selector of the element with this test id. */
export const byTestId = (id: string) => `[data-testid="${id}"]`;

/** A page expression: an element of the test id is drawn where a person sees it (see `probe`). */
export const seen = (id: string) => `window.__seen(${JSON.stringify(byTestId(id))})`;

/** One input, on the page's clock: its event's time stamp and the first frame showing its outcome. */
export interface Step {
  from: number;
  to: number;
}

/*
 * Times one input in the page itself, from the time stamp of its first event
 * (the one Event Timing starts from) to the first frame in which `done`, a
 * page expression, holds: round trips to the test side would count otherwise.
 * Plain text, since tsx's transpiled functions call a helper the page does not
 * have.
 */
export async function timeStep(
  page: Page,
  event: 'pointerdown' | 'keydown',
  act: () => Promise<void>,
  done: string,
  timeout = 60_000,
): Promise<Step> {
  await page.evaluate(`(() => {
    const w = window;
    const step = { from: 0, to: 0 };
    w.__step = step;
    document.addEventListener('${event}', (e) => { step.from = e.timeStamp; }, { capture: true, once: true });
    const until = performance.now() + ${timeout};
    const check = () => {
      if (step.from && (${done})) step.to = performance.now();
      else if (performance.now() < until) requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  })()`);
  await act();
  const handle = await page.waitForFunction(
    () => {
      const step = (window as unknown as { __step: { from: number; to: number } }).__step;
      return step.to ? step : null;
    },
    undefined,
    { polling: 100, timeout },
  );
  return (await handle.jsonValue()) as Step;
}

/** What the main thread did for one step, read once its Event Timing entries have been delivered. */
export interface StepCost {
  /** Tap (or key) to the outcome drawn. */
  drawnMs: number;
  /** The longest input to next paint among the step's events (0: every one under 16 ms). */
  paintMs: number;
  longestTaskMs: number;
  tasksOver50: number;
}

export async function stepCost(page: Page, step: Step): Promise<StepCost> {
  const { events, tasks } = (await page.evaluate(`({ events: window.__events, tasks: window.__long })`)) as {
    events: { start: number; duration: number }[];
    tasks: { start: number; duration: number }[];
  };
  // The step's own events: the first is the one `from` was taken from.
  const own = events.filter((e) => e.start >= step.from - 1 && e.start <= step.to);
  const during = tasks.filter((t) => t.start + t.duration > step.from && t.start < step.to);
  return {
    drawnMs: step.to - step.from,
    paintMs: Math.max(0, ...own.map((e) => e.duration)),
    longestTaskMs: Math.max(0, ...during.map((t) => t.duration)),
    tasksOver50: during.length,
  };
}

/*
 * Scrolls back to the top every box that clips its overflow: a person cannot
 * scroll those, only a script can (the driver bringing a control into view
 * does), and a column moved so hides the header. Resolves to how many it
 * scrolled back.
 */
export function unscrollClipped(page: Page): Promise<number> {
  return page.evaluate(`(() => {
    let moved = 0;
    for (const el of document.querySelectorAll('*')) {
      if (!el.scrollTop && !el.scrollLeft) continue;
      const style = getComputedStyle(el);
      if (style.overflowY !== 'hidden' && style.overflowX !== 'hidden') continue;
      el.scrollTop = 0;
      el.scrollLeft = 0;
      moved++;
    }
    return moved;
  })()`) as Promise<number>;
}

/**
 * The one element of the test id a person can reach (a tab out of view keeps its own copy of the
 * header). One that stays out of view is scrolled into it, as a person would scroll to it, and `log`
 * says so: the screen moved it away by itself.
 */
export async function onTop(page: Page, id: string, log?: (line: string) => void, timeout = 60_000): Promise<Locator> {
  // An inline arrow: a string predicate is evaluated in the page, which its content policy forbids.
  const find = (wait: number) =>
    page.waitForFunction(
      (selector) => {
        const w = window as unknown as { __seenElement: (el: Element) => boolean };
        const i = Array.from(document.querySelectorAll(selector)).findIndex((el) => w.__seenElement(el));
        return i >= 0 ? i + 1 : 0;
      },
      byTestId(id),
      { polling: 50, timeout: wait },
    );
  let handle = await find(log ? 5_000 : timeout).catch((err: unknown) => {
    if (!log) throw err;
    return null;
  });
  if (!handle && log) {
    log(`  ${id} was out of view: scrolled to it`);
    await page.getByTestId(id).filter({ visible: true }).first().scrollIntoViewIfNeeded();
    handle = await find(timeout);
  }
  return page.getByTestId(id).nth(((await handle!.jsonValue()) as number) - 1);
}
