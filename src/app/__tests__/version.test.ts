/*
 * Pins down in two tables how a version is turned into numbers and when one counts as newer.
 */
import { isNewerVersion, normaliseVersion } from '../version';

describe('update test', () => {
  it.each([
    ['1.0.9', '1.0.10', true],
    ['1.2', '1.2.0', false],
    ['2', '1.9', false],
    ['1.0', '1.0.1', true],
    ['1.0', '2', true],
    ['1.1', '1.1b', false],
    ['2', 3, true],
    ['3', 3, false],
    ['1.0.0', '', false],
    ['1.0.0', null, false],
  ])('current %j, available %j: newer is %s', (current, available, newer) => {
    expect(isNewerVersion(current, available)).toBe(newer);
  });

  it.each([
    ['1.0.10', [1, 0, 10]],
    [' +2.x.-3', [2, 0, -3]],
    ['7', [7, 0]],
    [3, [3, 0]],
    ['', []],
    [undefined, []],
  ])('normalises %j to %j', (value, list) => {
    // In ' +2.x.-3' the signs are read, and the unreadable x becomes 0; a lone '7' gets a second
    // part of 0.
    expect(normaliseVersion(value)).toEqual(list);
  });
});
