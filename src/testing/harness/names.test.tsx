/*
 * Draws each target over an empty store and two generated ones and expects nameProblems to report
 * nothing. The cases are built once from a fixed seed, so all targets meet the same data.
 */
import * as fc from 'fast-check';
import { SLICE_FIELDS, type SliceName } from '../../state/slices';
import type { StoreFill } from './arbitraries';
import { nameProblems } from './names';
import { caseArb } from './property';
import { allTargets, mountTarget, targetLabel, type Case } from './render';

/**
 * mountTarget looks up every field of every slice, so each slice needs an entry here.
 */
function emptyFill(): StoreFill {
  const fill = {} as StoreFill;
  for (const slice of Object.keys(SLICE_FIELDS) as SliceName[]) {
    fill[slice] = Object.fromEntries(Object.keys(SLICE_FIELDS[slice]).map((f) => [f, null]));
  }
  return fill;
}

// The fresh store, and two generated ones so rows of lists are drawn too.
const CASES: Case[] = [
  { fill: emptyFill(), member: { trackid: 'OC100001', name: 'Asha' }, param: { TicketId: 1 }, pressFrom: 0 },
  ...fc.sample(caseArb, { numRuns: 2, seed: 7 }),
];

describe('accessible names', () => {
  it.each(allTargets().map((t) => [targetLabel(t), t] as const))(
    '%s: every control is named and has a role; pictures are named or hidden',
    (_, target) => {
      for (const c of CASES) {
        const mounted = mountTarget(target, c);
        const problems = nameProblems(mounted.view.UNSAFE_root);
        // Unmounts before the check, so a failed expectation leaves no tree or log sink behind for
        // the next target.
        mounted.done();
        expect(problems).toEqual({ unnamed: [], roleless: [], loosePictures: [], unlabeledFields: [] });
      }
    },
  );
});
