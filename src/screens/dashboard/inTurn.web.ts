/*
 * A browser does several milliseconds of its own work per request it starts
 * (more on a slow phone), so the member face's eight first requests started in
 * one go are one long task on top of the face's own first commit. They go out
 * one per task instead, in their order, the first in the task after the caller's.
 */
export function inTurn(steps: readonly (() => void)[]): void {
  let next = 0;
  const run = () => {
    const step = steps[next++];
    if (!step) return;
    try {
      step();
    } finally {
      if (next < steps.length) setTimeout(run, 0);
    }
  };
  setTimeout(run, 0);
}
