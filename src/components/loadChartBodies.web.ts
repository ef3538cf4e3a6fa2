export type ChartBodies = typeof import('./ChartBodies');

/* On the web the chart library is a chunk of its own, fetched with the first chart drawn. */
export const chartBodiesAtStart: ChartBodies | null = null;

export const importChartBodies = (): Promise<ChartBodies> => import('./ChartBodies');

type IdleWindow = {
  requestIdleCallback?: (run: () => void, opts?: { timeout: number }) => number;
  cancelIdleCallback?: (id: number) => void;
};

/** Runs `run` once the list's first passes are done: an idle moment, or 50 ms at the latest. Returns a cancel. */
export const afterFirstCards: ((run: () => void) => () => void) | null = (run) => {
  const w = globalThis as unknown as IdleWindow;
  if (w.requestIdleCallback) {
    const id = w.requestIdleCallback(run, { timeout: 50 });
    return () => w.cancelIdleCallback?.(id);
  }
  const timer = setTimeout(run, 50);
  return () => clearTimeout(timer);
};
