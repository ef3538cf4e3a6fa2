/*
 * The one place that decides "later": work the first frame of a screen must not wait for runs in an idle
 * moment or in a task after the next frame. The same code runs on phones and on the web; where a host
 * lacks a callback (an old engine, a test renderer) the fallback is a short timer, never "not at all".
 */

type Cancel = () => void;

type IdleHost = {
  requestIdleCallback?: (run: () => void, opts?: { timeout: number }) => number;
  cancelIdleCallback?: (id: number) => void;
};

// An idle moment may never come on a page kept busy: the work runs by then at the latest.
const IDLE_AT_LATEST_MS = 2000;

/** Runs `run` in an idle moment, or after `timeout` ms at the latest; returns its cancel. */
export function whenIdle(run: () => void, timeout: number = IDLE_AT_LATEST_MS): Cancel {
  const host = globalThis as unknown as IdleHost;
  if (typeof host.requestIdleCallback === 'function') {
    const id = host.requestIdleCallback(run, { timeout });
    return () => host.cancelIdleCallback?.(id);
  }
  const timer = setTimeout(run, 50);
  return () => clearTimeout(timer);
}

/**
 * Runs `run` in a task after the next frame is drawn: a frame callback comes just before its paint, and a
 * timer set there runs after it. What the frame shows is on screen before `run` starts. Returns its cancel.
 */
export function afterNextFrame(run: () => void): Cancel {
  let timer: ReturnType<typeof setTimeout> | undefined;
  let cancelled = false;
  const frame = requestAnimationFrame(() => {
    if (!cancelled) timer = setTimeout(run, 0);
  });
  return () => {
    cancelled = true;
    cancelAnimationFrame(frame);
    if (timer !== undefined) clearTimeout(timer);
  };
}
