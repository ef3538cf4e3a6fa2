export type ChartBodies = typeof import('./ChartBodies');

/* On the web the chart library is a chunk of its own, fetched with the first chart drawn. */
export const chartBodiesAtStart: ChartBodies | null = null;

export const importChartBodies = (): Promise<ChartBodies> => import('./ChartBodies');
