import * as fc from 'fast-check';
import { json, record, storeFill } from './arbitraries';
import { allTargets, exercise, isClean, targetLabel, type Case, type Target } from './render';

export const caseArb: fc.Arbitrary<Case> = fc.record({
  fill: storeFill,
  member: record,
  param: json,
  pressFrom: fc.nat({ max: 1000 }),
  notes: fc.constantFrom('none' as const, 'loaded' as const, 'failed' as const),
});

/*
 * Cases per target and face in `npm test`. Sized so the whole harness adds
 * well under a minute on eight cores; HARNESS_RUNS raises it for a long hunt,
 * HARNESS_SEED replays the seed a failure printed.
 */
export const RUNS = Number(process.env.HARNESS_RUNS ?? 8);
const SEED = process.env.HARNESS_SEED === undefined ? undefined : Number(process.env.HARNESS_SEED);

/** Targets of one shard: the files split the work so Jest can run them side by side. */
export function shard(index: number, of: number): Target[] {
  return allTargets().filter((_, i) => i % of === index);
}

/* Long texts and lists cut short, so a failing case stays readable in the output. */
export function compact(value: unknown): string {
  return JSON.stringify(value, (_, v: unknown) => {
    if (typeof v === 'string' && v.length > 40) return `${v.slice(0, 20)}…(${v.length} chars)`;
    if (Array.isArray(v) && v.length > 20) return [...v.slice(0, 3), `…(${v.length} entries)`];
    return v;
  });
}

function report(details: fc.RunDetails<[Case]>): void {
  if (!details.failed) return;
  const [c] = details.counterexample ?? [];
  const cause = details.errorInstance instanceof Error ? details.errorInstance.message : String(details.errorInstance);
  throw new Error(
    `${cause}\nseed ${details.seed}, path "${details.counterexamplePath}" (HARNESS_SEED=${details.seed} replays it)` +
      `\nshrunk case: ${compact(c)}`,
  );
}

export function checkTarget(target: Target): void {
  fc.assert(
    fc.property(caseArb, (c) => {
      const problems = exercise(target, c);
      if (!isClean(problems)) throw new Error(`${targetLabel(target)}: ${JSON.stringify(problems, null, 1)}`);
    }),
    { numRuns: RUNS, seed: SEED, reporter: report },
  );
}

/** Declares one test per target of the shard. */
export function describeShard(index: number, of: number): void {
  const targets = shard(index, of);
  describe(`generated store values, shard ${index + 1} of ${of}`, () => {
    it.each(targets.map((t) => [targetLabel(t), t] as const))('%s draws and presses cleanly', (_, target) => {
      checkTarget(target);
    });
  });
}
