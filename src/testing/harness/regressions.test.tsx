import type { Json } from '../../state/catalogue';
import { SLICE_FIELDS, type SliceName } from '../../state/slices';
import type { StoreFill } from './arbitraries';
import { allTargets, exercise, targetLabel, type Case } from './render';

/*
 * Shrunk cases the generated runs once failed on, kept as fixed cases: the
 * store as the case left it (fields not named are null) and the targets it
 * broke. Add one per fault mended.
 */
const REGRESSIONS: { fault: string; targets: string[]; fields: Partial<Record<SliceName, Record<string, Json>>> }[] = [
  {
    fault: 'a version record carrying its own toString field threw out of the update check',
    targets: ['Testscreen', 'Home/Home'],
    fields: { authReducer: { availableVersion: [{ toString: 0 }] } },
  },
];

function fillWith(fields: Partial<Record<SliceName, Record<string, Json>>>): StoreFill {
  const fill = {} as StoreFill;
  for (const slice of Object.keys(SLICE_FIELDS) as SliceName[]) {
    fill[slice] = { ...Object.fromEntries(Object.keys(SLICE_FIELDS[slice]).map((f) => [f, null])), ...fields[slice] };
  }
  return fill;
}

const targets = allTargets();

describe('fixed cases from shrunk failures', () => {
  it.each(
    REGRESSIONS.flatMap((r) =>
      targets.filter((t) => r.targets.includes(t.id)).map((t) => [`${r.fault}: ${targetLabel(t)}`, t, r] as const),
    ),
  )('%s', (_, target, r) => {
    const c: Case = { fill: fillWith(r.fields), member: { trackid: 'OC100001' }, param: {}, pressFrom: 0 };
    expect(exercise(target, c)).toEqual({ thrown: [], fallbacks: [], texts: [] });
  });
});
