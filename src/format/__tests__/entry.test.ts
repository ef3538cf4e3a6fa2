/*
 * Checks the filters for typed text: decimalEntry keeps ASCII digits and the first dot, so
 * '12,3.4.5' becomes '123.45', while upperCaseEntry changes nothing but letter case.
 */
import { decimalEntry, upperCaseEntry } from '../entry';

describe('decimalEntry', () => {
  it.each([
    ['ab-1.5e', '1.5'],
    ['12,3.4.5', '123.45'],
    ['1e3', '13'],
    ['.5', '.5'],
    ['5.', '5.'],
    ['010.50', '010.50'],
    ['-', ''],
    [' 7 ', '7'],
    ['١٢', ''],
    ['', ''],
  ])('keeps %j as %j', (typed, kept) => {
    expect(decimalEntry(typed)).toBe(kept);
  });
});

describe('upperCaseEntry', () => {
  it('capitalises letters and keeps the rest', () => {
    expect(upperCaseEntry('oc10-x 2')).toBe('OC10-X 2');
  });
});
