import * as Bodies from './ChartBodies';

export type ChartBodies = typeof Bodies;

/* Phones have no chunks to hold back: the charts come with the app (loadChartBodies.web.ts holds them back). */
export const chartBodiesAtStart: ChartBodies | null = Bodies;

export const importChartBodies = (): Promise<ChartBodies> => Promise.resolve(Bodies);

/** Phones draw a chart with the cards under it. */
export const afterFirstCards: ((run: () => void) => () => void) | null = null;
