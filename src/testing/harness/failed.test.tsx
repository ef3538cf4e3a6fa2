import { allTargets, mountTarget, shownTexts, targetLabel, type Case } from './render';
import { SLICE_FIELDS, type SliceName } from '../../state/slices';
import type { Json } from '../../state/catalogue';

/*
 * Every route, tab and widget drawn with nothing held and every request of
 * the member's fields marked failed: what it shows must say so, never read
 * as data. A zero figure or a list's empty text there would tell the member
 * they have nothing, when the app simply does not know.
 */

const EMPTY_TEXTS = [
  'No Completed Tickets Found',
  'No Direct Members Found',
  'No Fund History Found',
  'No Income Records Found',
  'No Level Tree Data Found',
  'No Report Found',
  'No accounts found',
  'No fund history found',
  'No notifications yet',
];

// A money figure of nothing: "$0", "$ 0", "$0.00", or a bare 0 beside a currency sign.
const ZERO_FIGURE = /(^|[^\d.])\$ ?0(\.0+)?(?![\d.])/;

function nothingHeld(): Case['fill'] {
  const fill = {} as Case['fill'];
  for (const slice of Object.keys(SLICE_FIELDS) as SliceName[]) {
    fill[slice] = Object.fromEntries(Object.keys(SLICE_FIELDS[slice]).map((f) => [f, null as Json]));
  }
  return fill;
}

const member: Json = { trackid: 'OC100001', name: 'Demo Member', status: 'Active' };

describe('with every request failed and nothing held', () => {
  const targets = allTargets().filter((t) => t.face !== 'visitor');
  it.each(targets.map((t) => [targetLabel(t), t] as const))('%s shows no zero figure and no empty text', (_, t) => {
    const mounted = mountTarget(t, {
      fill: nothingHeld(),
      member,
      param: { ticketNo: 'T1' },
      pressFrom: 0,
      notes: 'failed',
    });
    try {
      const texts = shownTexts(mounted.view.UNSAFE_root);
      expect(texts.filter((text) => ZERO_FIGURE.test(text) || EMPTY_TEXTS.includes(text.trim()))).toEqual([]);
    } finally {
      mounted.done();
    }
  });
});
