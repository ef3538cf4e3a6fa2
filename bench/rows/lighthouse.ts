/*
 * Runs the Lighthouse command line in a child process against the app and a blank app, and reports
 * the app's medians with the blank app's as baseline. Each run writes a JSON report to a temporary
 * directory, from which one score and three audits are read.
 */
import { execFile } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { chromiumPath } from '../../e2e/chromium';
import { median } from '../lib/stats';
import type { Figure, Row } from '../lib/types';

/**
 * Rejects when the process exits with an error, so a failed run stops the row before any report is
 * read.
 */
const run = promisify(execFile);

interface Report {
  categories: { performance: { score: number | null } };
  audits: Record<string, { numericValue?: number }>;
}

/**
 * `score` is on a 0 to 100 scale, `lcp` and `tbt` are in milliseconds and `cls` has no unit.
 */
interface Sample {
  score: number;
  lcp: number;
  tbt: number;
  cls: number;
}

/* Lighthouse's default mobile run: simulated slow 4G and 4× CPU slowdown. */
async function lighthouse(root: string, url: string): Promise<Sample> {
  // A new directory per run means a report left by an earlier run can never be read as this one's.
  const dir = mkdtempSync(join(tmpdir(), 'orvane-lh-'));
  const out = join(dir, 'report.json');
  try {
    // Started without a shell, so all the Chrome flags travel as one argument, spaces included.
    await run(
      process.execPath,
      [
        join(root, 'node_modules', 'lighthouse', 'cli', 'index.js'),
        url,
        '--only-categories=performance',
        '--output=json',
        `--output-path=${out}`,
        '--quiet',
        '--chrome-flags=--headless=new --no-sandbox --disable-gpu --disable-background-networking --disable-component-update --disable-sync --no-first-run',
      ],
      { env: { ...process.env, CHROME_PATH: chromiumPath() }, maxBuffer: 64 * 1024 * 1024 },
    );
    const report = JSON.parse(readFileSync(out, 'utf8')) as Report;
    // A missing audit becomes NaN rather than 0, which would pass for a perfect result. A null
    // score does the same below, while a score of 0.5 becomes 50.
    const audit = (id: string) => report.audits[id]?.numericValue ?? NaN;
    return {
      score: (report.categories.performance.score ?? NaN) * 100,
      lcp: audit('largest-contentful-paint'),
      tbt: audit('total-blocking-time'),
      cls: audit('cumulative-layout-shift'),
    };
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

export const lighthouseRow: Row = {
  id: 'lighthouse',
  title: 'Lighthouse mobile, visitor first screen',
  async run(ctx) {
    const app: Sample[] = [];
    const blank: Sample[] = [];
    // Interleaved, so a slow spell of the machine falls on both apps alike.
    for (let i = 0; i < ctx.samples; i++) {
      app.push(await lighthouse(ctx.root, `${ctx.origins.app}/`));
      blank.push(await lighthouse(ctx.root, `${ctx.origins.blank}/`));
      ctx.log(`  lighthouse sample ${i + 1}/${ctx.samples}: app ${app[i].score}, blank ${blank[i].score}`);
    }
    const m = (list: Sample[], key: keyof Sample) => median(list.map((s) => s[key]));
    const note = `median of ${ctx.samples}`;
    // Builds a figure from one key of both lists, so value and baseline always describe the same
    // metric.
    const fig = (measure: string, key: keyof Sample, unit: Figure['unit'], budget: Figure['budget']): Figure => ({
      measure,
      value: m(app, key),
      baseline: m(blank, key),
      unit,
      budget,
      note,
    });
    return [
      // At least the blank app's score of the same run: the machine's mood moves both alike.
      fig('Lighthouse performance score', 'score', 'score', { ratioMin: 1 }),
      fig('Lighthouse LCP', 'lcp', 'ms', { max: 2500 }),
      fig('Lighthouse TBT', 'tbt', 'ms', undefined),
      fig('Lighthouse CLS', 'cls', '', { max: 0.05 }),
    ];
  },
};
