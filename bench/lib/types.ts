import type { Captured } from './load';
/** How a figure is held against its budget. */
export type Budget =
  | { max: number } // the figure itself at most this
  | { min: number } // the figure itself at least this
  | { ratioMax: number } // figure ÷ baseline at most this
  | { ratioMin: number }; // figure ÷ baseline at least this

export interface Figure {
  measure: string;
  value: number;
  unit: 'KiB' | 'ms' | 'req/s' | 'score' | '' | 'tasks';
  baseline?: number;
  budget?: Budget;
  /** Shown beside the figure, e.g. the samples it is the median of. */
  note?: string;
}

export interface Origins {
  /** The app's web export on the demo seed. */
  app: string;
  /** The blank app's web export, served by the same back-end. */
  blank: string;
}

export interface BenchContext {
  quick: boolean;
  /** Samples per browser figure: 5, or 1 with --quick. */
  samples: number;
  root: string;
  appWebDir: string;
  blankWebDir: string;
  origins: Origins;
  /** Starts (once) a back-end on the given seed without a web build; resolves to its origin. */
  backEnd: (seed: 'demo' | 'large') => Promise<string>;
  /** Starts a bare node:http server answering the captured bytes; resolves to its origin. */
  bare: (captured: Captured) => Promise<string>;
  log: (line: string) => void;
}

/** One line of the suite: a module that measures and returns its figures. */
export interface Row {
  id: string;
  title: string;
  run: (ctx: BenchContext) => Promise<Figure[]>;
}
