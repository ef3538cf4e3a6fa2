import { startTransition, useEffect, useState } from 'react';
import { Platform } from 'react-native';

/*
 * The one place that decides "later": work the first frame of a screen must not wait for runs in an idle
 * moment or in a task after the next frame. The same code runs on phones and on the web; where a host
 * lacks a callback (an old engine, a test renderer) the fallback is a short timer, never "not at all".
 */

type Cancel = () => void;

/*
 * Whether a screen's parts and first requests are spread over tasks. In a browser the page answers
 * nothing while a task runs, and a member face drawn whole or eight requests started in one go are a
 * long task on a slow phone. A phone's JavaScript runs beside its UI thread, so there they go in one go.
 */
const SPREAD = Platform.OS === 'web';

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

/**
 * How many of a screen's `total` parts to draw: on the web, one more per task after each frame, in their
 * order; in one go where `spread` is off. The first `plain` parts are drawn at once when their turn
 * comes; the others are transitions, which React draws in slices it can interrupt, so an answer that
 * lands meanwhile goes first. A part once shown stays, so none is created twice.
 */
export function useStaged(total: number, plain = 0, spread: boolean = SPREAD): number {
  const [staged, setStaged] = useState(0);
  const shown = spread ? staged : total;
  useEffect(() => {
    if (shown >= total) return undefined;
    return afterNextFrame(() => {
      const add = () => setStaged((n) => Math.min(n + 1, total));
      if (shown < plain) add();
      else startTransition(add);
    });
  }, [shown, total, plain]);
  return shown;
}

/**
 * Runs `steps` in their order: on the web one per task, the first in the task after the caller's (a
 * browser does several milliseconds of its own work for each request it starts); in one go where
 * `spread` is off. A step that throws does not stop the ones after it.
 */
export function inTurn(steps: readonly (() => void)[], spread: boolean = SPREAD): void {
  const next = spread ? (run: () => void) => void setTimeout(run, 0) : (run: () => void) => run();
  const runFrom = (i: number) => {
    if (i >= steps.length) return;
    try {
      steps[i]();
    } finally {
      next(() => runFrom(i + 1));
    }
  };
  next(() => runFrom(0));
}
