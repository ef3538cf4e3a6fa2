export type ChartBodies = typeof import('./ChartBodies');

/* On the web the chart library is a chunk of its own, fetched with the first chart drawn. */
export const chartBodiesAtStart: ChartBodies | null = null;

export const importChartBodies = (): Promise<ChartBodies> => import('./ChartBodies');

/**
 * Runs `run` in a task after the frame that shows the first cards: the frame's own callback comes
 * just before its paint, and a timer set there runs after it. Returns a cancel.
 */
export const afterFirstCards: ((run: () => void) => () => void) | null = (run) => {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(run, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
};
