/*
 * Drives the BuyPackage screen through its test ids and checks what it shows, which actions it
 * sends and which alerts it raises. No worker answers here: the tests dispatch the stored records
 * themselves, together with the note that tells which id a lookup answered. Timers are faked, so
 * the pause before a member lookup passes only when a test advances the clock. Navigation and
 * alerts are mocks shared by the tests and reset before each one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { showAlert } from '../../../platform/alert';
import { noteAnswer } from '../../../state/answerNotes';
import { setBuypackgedata, setbuyfunddata, setLoginUser, setMemberdata } from '../../../state/creators';
import { nav as mockNav, renderScreen, resetNav } from '../../account/__tests__/harness';
import { BuyPackage } from '../BuyPackage';

jest.mock('../../../app/navigation', () => jest.requireActual('../../account/__tests__/handleMock').handleMock);
// Jest lifts this call above the imports and lets its factory refer to outside variables only when
// their names begin with `mock`, hence the alias mockNav. The rest of the module stays real.
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // Read when the hook is called, not when the factory runs, so the import is in place by then.
  useNavigation: () => mockNav,
}));
// AlertHost is given as well, so that a module importing it from here still gets a component, one
// that draws nothing.
jest.mock('../../../platform/alert', () => ({ showAlert: jest.fn(), AlertHost: () => null }));

const alert = showAlert as jest.Mock;
const MEMBER = { trackid: 'OC100001', name: 'Demo Member' };
/**
 * The Ids differ from the positions 0 and 1 used in the test ids, so a payload holding 7 can only
 * have come from the Id.
 */
const TYPES = [
  { Id: 7, Name: 'Starter', MinPrice: 100, MaxPrice: 5000, RoiPercentage: 1, Days: 300 },
  { Id: 8, Name: 'Half', MinPrice: 10, MaxPrice: 50, RoiPercentage: 0.5, Days: 100 },
];
/**
 * Compared with toEqual, so the order counts as well as the set.
 */
const FIRST_SHOW = ['GET_BUY_PACKAGE_DATA', 'GET_CURRENCY_DATA', 'GET_BUY_FUND_DATA', 'GET_DASHBOARD_DATA'];

// The fake clock must be in place before a screen renders, or its pause would run on real time.
// Clearing the alert mock keeps "not called" checks from seeing calls of an earlier test.
beforeEach(() => {
  resetNav();
  alert.mockClear();
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

function asMember() {
  return renderScreen(<BuyPackage />, (store) => {
    store.dispatch(setLoginUser(MEMBER));
    store.dispatch(setBuypackgedata(TYPES));
  });
}

/**
 * Takes the function, not its result, so each check reads the requests sent up to that moment.
 */
const lookups = (requests: () => { type: string; payload?: unknown }[]) =>
  requests().filter((a) => a.type === 'GET_MEMEBER_DATA');
const typeId = (text: string) => fireEvent.changeText(screen.getByTestId('buyPackage.memberId'), text);
const value = (id: string) => screen.getByTestId(id).props.value as string;

/** A lookup answer as the worker leaves it: the record, then the note of the id it answers. */
function answerLookup(store: ReturnType<typeof renderScreen>['store'], id: string, record: unknown) {
  // One act around both, so the screen has applied its updates and effects before the next
  // expectation reads it.
  act(() => {
    store.dispatch(setMemberdata(record));
    store.dispatch(noteAnswer('Memberdata', { key: id, state: 'loaded' }));
  });
}

describe('BuyPackage', () => {
  // Being locked hides the member part but holds back no request.
  it('shows a visitor the locked face, with the four requests sent all the same', () => {
    const { requests } = renderScreen(<BuyPackage />);
    expect(requests().map((a) => a.type)).toEqual(FIRST_SHOW);
    expect(screen.getByText('Buy Package Access Locked')).toBeTruthy();
    expect(screen.queryByTestId('buyPackage.member')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Login to Buy Package' }));
    expect(mockNav.navigate).toHaveBeenCalledWith('Login');
    fireEvent.press(screen.getByTestId('buyPackage.visitor.register'));
    expect(mockNav.navigate).toHaveBeenCalledWith('Register');
  });

  // The second login is a copy: a new object with the same trackid. Four requests as a visitor and
  // four after the first login make eight; a screen that compared objects instead of ids would
  // send twelve.
  it('asks again when a member logs in, and not when the same member is stored again', () => {
    const { store, requests } = renderScreen(<BuyPackage />);
    act(() => {
      store.dispatch(setLoginUser(MEMBER));
    });
    act(() => {
      store.dispatch(setLoginUser({ ...MEMBER }));
    });
    expect(requests().map((a) => a.type)).toEqual([...FIRST_SHOW, ...FIRST_SHOW]);
  });

  // The label is compared as one string, trailing space included. 1250.5 stays as it is, not
  // padded to 1250.50.
  it('shows the available fund as received, and nothing after "$ " without a record', () => {
    const { store } = asMember();
    expect(screen.getByTestId('buyPackage.availableFund').props.children).toBe('Available Fund : $ ');
    act(() => {
      store.dispatch(setbuyfunddata({ availableFund: 1250.5 }));
    });
    expect(screen.getByTestId('buyPackage.availableFund').props.children).toBe('Available Fund : $ 1250.5');
  });

  // The monthly rate is 30 times the daily one: 1% gives 30% and 0.5% gives 15%. The Days of a
  // type, 300 and 100, do not enter into it.
  it.each([
    [0, '100', '5000', '1%', '30%'],
    [1, '10', '50', '0.5%', '15%'],
  ])('choosing type %i fills the bounds and the rates', (index, min, max, daily, monthly) => {
    asMember();
    expect(value('buyPackage.daily')).toBe('0%');
    expect(value('buyPackage.monthly')).toBe('0%');
    fireEvent.press(screen.getByTestId(`buyPackage.type.${index}`));
    expect(screen.getByTestId(`buyPackage.type.${index}`).props.accessibilityState).toMatchObject({ checked: true });
    expect([value('buyPackage.minimum'), value('buyPackage.maximum')]).toEqual([min, max]);
    expect([value('buyPackage.daily'), value('buyPackage.monthly')]).toEqual([daily, monthly]);
  });

  // 5 and 50 lie below the minimum of 100 and are still kept without an alert: typing 500 passes
  // through both, so raising them at once would make it impossible to enter. 99.5 is raised to 100
  // and 6000 lowered to 5000, each with its alert.
  it.each([
    ['5', '5', null],
    ['50', '50', null],
    ['500', '500', null],
    ['600', '600', null],
    ['99.5', '100', 'Amount cannot be less than Minimum Amount: ₹100'],
    ['6000', '5000', 'Amount cannot be greater than Maximum Amount: ₹5000'],
  ])('amount %s with bounds 100 to 5000 becomes %s', (typed, kept, message) => {
    asMember();
    fireEvent.press(screen.getByTestId('buyPackage.type.0'));
    fireEvent.changeText(screen.getByTestId('buyPackage.amount'), typed);
    expect(value('buyPackage.amount')).toBe(kept);
    if (message === null) expect(alert).not.toHaveBeenCalled();
    else expect(alert).toHaveBeenCalledWith(message);
  });

  // 999999 is far above the second type's maximum of 50, yet choosing that type neither changes it
  // nor alerts: the bounds are applied when the amount changes, not when the type does.
  it('checks no amount before a type is chosen, and keeps the amount when the type changes', () => {
    asMember();
    fireEvent.changeText(screen.getByTestId('buyPackage.amount'), '999999');
    fireEvent.press(screen.getByTestId('buyPackage.type.1'));
    expect(value('buyPackage.amount')).toBe('999999');
    expect(alert).not.toHaveBeenCalled();
  });

  // Typing OC10 starts the pause afresh. The check after 499 ms falls 799 ms after OC1 was typed,
  // so a lookup for OC1 left running on a 500 ms pause would already show up. One more millisecond
  // completes the pause for OC10.
  it('looks up nothing for two characters and one id, after the pause, for four', () => {
    const { requests } = asMember();
    typeId('OC');
    act(() => jest.advanceTimersByTime(1000));
    expect(lookups(requests)).toEqual([]);
    typeId('OC1');
    act(() => jest.advanceTimersByTime(300));
    typeId('OC10');
    act(() => jest.advanceTimersByTime(499));
    expect(lookups(requests)).toEqual([]);
    act(() => jest.advanceTimersByTime(1));
    expect(lookups(requests)).toEqual([{ type: 'GET_MEMEBER_DATA', payload: { trackid: 'OC10' } }]);
  });

  // The stored record stays Second Member to the end; the name empties because the typed id no
  // longer equals the key in the note.
  it('shows a name only for the id it answers, and empties it when the id changes', () => {
    const { store } = asMember();
    typeId('OC100002');
    act(() => jest.advanceTimersByTime(500));
    // An answer for another id, left by a transfer screen, is not this id's name.
    answerLookup(store, 'OC100009', { name: 'Someone Else' });
    expect(value('buyPackage.name')).toBe('');
    answerLookup(store, 'OC100002', { name: 'Second Member' });
    expect(value('buyPackage.name')).toBe('Second Member');
    typeId('OC1000021');
    expect(value('buyPackage.name')).toBe('');
    typeId('OC');
    expect(value('buyPackage.name')).toBe('');
  });

  // The answer matches the typed id, so only its empty name keeps it from replacing the text.
  it('a record without a name leaves the typed name', () => {
    const { store } = asMember();
    typeId('OC100002');
    act(() => jest.advanceTimersByTime(500));
    fireEvent.changeText(screen.getByTestId('buyPackage.name'), 'Typed By Hand');
    answerLookup(store, 'OC100002', { name: '' });
    expect(value('buyPackage.name')).toBe('Typed By Hand');
  });

  // The store already holds a loaded record and its note, but the id field starts empty and so
  // matches neither.
  it('a fresh screen shows no name from an earlier lookup', () => {
    renderScreen(<BuyPackage />, (store) => {
      store.dispatch(setLoginUser(MEMBER));
      store.dispatch(setMemberdata({ name: 'Earlier Member' }));
      store.dispatch(noteAnswer('Memberdata', { key: 'OC100002', state: 'loaded' }));
    });
    expect(value('buyPackage.name')).toBe('');
    expect(value('buyPackage.memberId')).toBe('');
  });

  // The first request gets no answer of its own. When the note for OC100009 turns from loading to
  // loaded, the same request goes out a second time, which is why two equal actions are expected.
  it('asks again for its id once a lookup for another id, that dropped its own, has ended', () => {
    const { store, requests } = asMember();
    act(() => {
      store.dispatch(noteAnswer('Memberdata', { key: 'OC100009', state: 'loading' }));
    });
    typeId('OC100002');
    act(() => jest.advanceTimersByTime(500));
    expect(lookups(requests)).toHaveLength(1);
    answerLookup(store, 'OC100009', { name: 'Someone Else' });
    expect(lookups(requests)).toEqual([
      { type: 'GET_MEMEBER_DATA', payload: { trackid: 'OC100002' } },
      { type: 'GET_MEMEBER_DATA', payload: { trackid: 'OC100002' } },
    ]);
    expect(value('buyPackage.name')).toBe('');
  });

  // The leading space and lower case of the id are kept. The amount goes out as the typed string,
  // the type as its numeric Id, and with nothing chosen both are empty strings.
  it.each([
    ['no type chosen', false, { memberTrackid: ' oc100002', amount: '', packageType: '', wallettype: 'FUND' }],
    ['a type and an amount', true, { memberTrackid: ' oc100002', amount: '250', packageType: 7, wallettype: 'FUND' }],
  ])('TOP UP sends at once what was typed: %s', (_case, filled, payload) => {
    const { requests } = asMember();
    typeId(' oc100002');
    if (filled) {
      fireEvent.press(screen.getByTestId('buyPackage.type.0'));
      fireEvent.changeText(screen.getByTestId('buyPackage.amount'), '250');
    }
    fireEvent.press(screen.getByRole('button', { name: 'TOP UP' }));
    // Filtered by type, because the requests of the first show are in the list too. No time is
    // advanced, so the purchase does not wait for the member lookup.
    const buys = requests().filter((a) => a.type === 'GET_SUBMIT_BUY_DATA');
    expect(buys.map((a) => a.payload)).toEqual([payload]);
    expect(alert).not.toHaveBeenCalled();
  });
});
