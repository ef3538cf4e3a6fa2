/*
 * Renders the Home tab around an empty dashboard and counts the requests it sends ahead of need,
 * for the package choices and for the profile. Each case signs a member in or leaves a visitor,
 * then writes answer notes into the store as if requests had been answered. The fake clock decides
 * when idle work runs, so a case can look at the requests before and after that moment.
 */
import { act } from '@testing-library/react-native';
import { renderScreen } from '../../screens/account/__tests__/harness';
import { noteAnswer, type AnswerState } from '../../state/answerNotes';
import { setLoginUser } from '../../state/creators';
import { Home } from '../tabScreens';

jest.mock('../../screens/dashboard/Home', () => ({ Home: () => null }));
// Focus is fixed at true, so these cases say nothing about a Home tab that is out of view.
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useIsFocused: () => true,
}));

// The fake clock has to be in place before a case renders, or timers started by the render would
// run on real time.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const MEMBER = { trackid: 'OC100001', name: 'Demo Member' };
const note = (field: string, state: AnswerState) => noteAnswer(field, { key: '', state });
const idleRuns = () => act(() => jest.runAllTimers());
/**
 * Takes the getter, not a list, so each assertion filters what has been sent up to that moment.
 */
const asks = (type: string) => (sent: () => { type: string }[]) => sent().filter((a) => a.type === type);
const packageAsks = asks('GET_BUY_PACKAGE_DATA');
const profileAsks = asks('GET_PROFILE_DATA');

describe('the Home tab asks ahead for the package choices', () => {
  it('a moment after the member dashboard has its answer, once, in an idle moment', () => {
    const { store, requests } = renderScreen(<Home />, (s) => s.dispatch(setLoginUser(MEMBER)));
    idleRuns();
    expect(packageAsks(requests)).toEqual([]);
    act(() => {
      store.dispatch(note('Dashboarddata', 'loaded'));
    });
    expect(packageAsks(requests)).toEqual([]);
    // Not while the dashboard draws its face after its answer.
    act(() => jest.advanceTimersByTime(500));
    expect(packageAsks(requests)).toEqual([]);
    idleRuns();
    expect(packageAsks(requests)).toHaveLength(1);
    expect(profileAsks(requests)).toHaveLength(1);
    // Running, then failed: the tab itself asks again when opened, not the dashboard on a loop.
    act(() => {
      store.dispatch(note('Allpackagedata', 'loading'));
    });
    act(() => {
      store.dispatch(note('Allpackagedata', 'failed'));
    });
    idleRuns();
    // Still the one request from before: neither the note of a failure nor another idle run adds a
    // second.
    expect(packageAsks(requests)).toHaveLength(1);
    expect(profileAsks(requests)).toHaveLength(1);
  });

  it('still asks for the profile when Buy Package was opened before the moment came', () => {
    const { store, requests } = renderScreen(<Home />, (s) => s.dispatch(setLoginUser(MEMBER)));
    act(() => {
      store.dispatch(note('Dashboarddata', 'loaded'));
    });
    act(() => {
      store.dispatch(note('Allpackagedata', 'loading'));
    });
    idleRuns();
    // The package note is already at loading, which holds back that request alone; the profile is
    // decided by its own note.
    expect(packageAsks(requests)).toEqual([]);
    expect(profileAsks(requests)).toHaveLength(1);
  });

  it('leaves the profile alone when it is already asked for', () => {
    const { store, requests } = renderScreen(<Home />, (s) => {
      s.dispatch(setLoginUser(MEMBER));
      s.dispatch(note('Myprofiledata', 'loaded'));
    });
    act(() => {
      store.dispatch(note('Dashboarddata', 'loaded'));
    });
    idleRuns();
    expect(packageAsks(requests)).toHaveLength(1);
    expect(profileAsks(requests)).toEqual([]);
  });

  it.each([
    ['a visitor', () => undefined, 'loaded'],
    ['a member whose dashboard failed', setLoginUser, 'failed'],
  ] as const)('not for %s', (_, login, dashboard) => {
    const { store, requests } = renderScreen(<Home />, (s) => {
      // For the visitor this returns undefined, so nothing is dispatched and the store keeps no
      // login.
      const action = login(MEMBER);
      if (action) s.dispatch(action);
    });
    act(() => {
      store.dispatch(note('Dashboarddata', dashboard));
    });
    idleRuns();
    expect(packageAsks(requests)).toEqual([]);
    expect(profileAsks(requests)).toEqual([]);
  });
});
