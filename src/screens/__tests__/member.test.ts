/*
 * Checks that memberIdOf turns a string or numeric trackid into text, and gives an empty string
 * for the null, incomplete or wrongly shaped login records tried here.
 */
import { memberIdOf } from '../member';

describe('memberIdOf', () => {
  it.each([
    ['a stored id', { trackid: 'OC100001' }, 'OC100001'],
    ['a numeric id, as text', { trackid: 100001 }, '100001'],
    ['a visitor', null, ''],
    ['a record without an id', { name: 'Demo' }, ''],
    ['an id of the wrong shape', { trackid: { id: 1 } }, ''],
    ['a list where a record belongs', [{ trackid: 'OC1' }], ''],
    ['a bare text where a record belongs', 'OC100001', ''],
  ])('%s', (_case, loginuser, id) => {
    expect(memberIdOf({ authReducer: { loginuser } } as never)).toBe(id);
  });
});
