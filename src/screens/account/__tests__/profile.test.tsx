import { NavigationContext } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { FAILED_TEXT } from '../../../components';
import { noteAnswer } from '../../../state/answerNotes';
import { setLoginUser, setLogout, setProfiledata } from '../../../state/creators';
import type { FakeAnswer } from '../../../testing/fakeTransport';
import { settle } from '../../../testing/fakeTransport';
import { DETAILS, Profile } from '../Profile';
import { nav as mockNav, renderScreen, renderWithWorkers, resetNav, tabNavigation } from './harness';

jest.mock('../../../app/navigation', () => jest.requireActual('./handleMock').handleMock);
jest.mock('react-native-toast-message', () => ({ __esModule: true, default: { show: jest.fn() } }));

beforeEach(resetNav);

/**
 * The keys must match those in DETAILS, because the tests look up PROFILE[d.key] for each row and
 * compare it with what is drawn.
 */
const PROFILE = {
  trackid: 'OC100001',
  sponserID: 'OC100000',
  name: 'Demo Member',
  sponserName: 'Company',
  mobile: '9876543210',
  JoiningDate: '01 Jan 2025',
  email: 'demo@orvane.example',
};

/**
 * Reads the children prop of a row's text instead of searching by text, so an empty string can be
 * told apart from a dash.
 */
const value = (key: string) => screen.getByTestId(`profile.${key}`).props.children;

describe('Profile, visitor face', () => {
  it('invites to log in or register and asks for nothing', () => {
    const { requests } = renderScreen(<Profile />);
    for (const text of [
      'Welcome to Orvane Coin',
      'Secure • Decentralized • Future Ready',
      'Login to access your profile, earnings, and personalized dashboard.',
    ]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    expect(screen.queryByText('Personal Details')).toBeNull();
    expect(requests()).toEqual([]);
  });

  it.each([
    ['Login', 'button', 'Login'],
    ['New here? Create Account', 'link', 'Register'],
  ] as const)('"%s" goes to %s', (name, role, route) => {
    renderScreen(<Profile />);
    fireEvent.press(screen.getByRole(role, { name }));
    expect(mockNav.navigate).toHaveBeenCalledWith(route);
  });
});

describe('Profile, member face', () => {
  // Renders as a visitor first and logs in afterwards, so the tests see the screen react to a
  // member arriving. The member is typed unknown so that a test may pass any shape.
  function asMember(member: unknown = { trackid: 'OC100001', name: 'Demo' }) {
    const view = renderScreen(<Profile />);
    act(() => view.store.dispatch(setLoginUser(member)));
    return view;
  }

  it('asks for the profile of the member once, and shows the loader, not dashes, until it arrives', () => {
    const { store, requests } = asMember();
    // The worker names the member itself, so the request carries no payload.
    expect(requests()).toEqual([{ type: 'GET_PROFILE_DATA' }]);
    expect(screen.getByTestId('profile.details.loading')).toBeTruthy();
    // A dash stands for a field absent from an answer, so showing one before there is an answer
    // would misreport the profile.
    expect(screen.queryByText('-')).toBeNull();
    act(() => store.dispatch(setProfiledata(PROFILE)));
    expect(value('trackid')).toBe('OC100001');
    expect(screen.queryByTestId('profile.details.loading')).toBeNull();
  });

  it('shows the seven rows in order with their values', () => {
    const { store } = asMember();
    act(() => store.dispatch(setProfiledata(PROFILE)));
    expect(DETAILS.map((d) => d.label)).toEqual([
      'User ID',
      'Sponsor ID',
      'Full Name',
      'Sponsor Name',
      'Mobile',
      'Registration Date',
      'E-Mail',
    ]);
    for (const d of DETAILS) expect(value(d.key)).toBe(PROFILE[d.key]);
    // Once in the Full Name row and once elsewhere on the member face. The login's own name,
    // 'Demo', is not an exact match and does not count.
    expect(screen.getAllByText('Demo Member')).toHaveLength(2);
  });

  it('shows a dash for a missing field and nothing for an empty one, the rest unchanged', () => {
    const { store } = asMember();
    // Three kinds of gap are tried together: sponserName has no key at all and email is null, and
    // both give a dash; mobile is an empty string and is drawn as it is.
    const { sponserName: _gone, ...rest } = PROFILE;
    act(() => store.dispatch(setProfiledata({ ...rest, mobile: '', email: null })));
    expect(value('sponserName')).toBe('-');
    expect(value('email')).toBe('-');
    expect(value('mobile')).toBe('');
    expect(value('sponserID')).toBe('OC100000');
  });

  it('asks again only when a member arrives after a visitor', () => {
    const { store, requests } = asMember();
    act(() => store.dispatch(setProfiledata(PROFILE)));
    // The logout itself must not request anything: login, logout and login again give two
    // requests, one for each member's arrival.
    act(() => store.dispatch(setLogout()));
    expect(screen.getByText('Welcome to Orvane Coin')).toBeTruthy();
    act(() => store.dispatch(setLoginUser({ trackid: 'OC100002' })));
    // The earlier member's details stay until the new answer lands.
    expect(value('trackid')).toBe('OC100001');
    expect(requests()).toEqual([{ type: 'GET_PROFILE_DATA' }, { type: 'GET_PROFILE_DATA' }]);
  });

  it('with the details answered ahead this session, draws them at once and asks afresh only in an idle moment', async () => {
    // This setup runs before the first render, so the screen finds both the details and the note
    // that they were loaded when the member arrives. Details in the store without that note are
    // not the case tested here.
    const view = renderScreen(<Profile />, (store) => {
      store.dispatch(setProfiledata(PROFILE));
      store.dispatch(noteAnswer('Myprofiledata', { key: '', state: 'loaded' }));
    });
    act(() => void view.store.dispatch(setLoginUser({ trackid: 'OC100001' })));
    expect(value('name')).toBe('Demo Member');
    // Checked straight after the login, before any wait, to show that the held details are drawn
    // without a request in the foreground.
    expect(view.requests()).toEqual([]);
    // Gives the postponed refresh time to run; the single request expected afterwards is that
    // refresh.
    await act(() => new Promise((done) => setTimeout(done, 100)));
    expect(view.requests()).toEqual([{ type: 'GET_PROFILE_DATA' }]);
  });

  it.each([
    ['Withdrawl Address', 'Usdtaddress'],
    ['Change Password', 'ChangePassword'],
  ])('"%s" goes to %s', (name, route) => {
    asMember();
    fireEvent.press(screen.getByRole('button', { name }));
    expect(mockNav.navigate).toHaveBeenCalledWith(route);
  });
});

describe('Profile behind another tab', () => {
  it('builds no face while out of view, the face of the login once shown, and keeps it when left', () => {
    // Starts out of view, so neither face may be built until show(true) is called.
    const { navigation, show } = tabNavigation(false);
    const view = renderScreen(
      <NavigationContext.Provider value={navigation}>
        <Profile />
      </NavigationContext.Provider>,
    );
    expect(screen.queryByTestId('profile.visitor')).toBeNull();
    act(() => void view.store.dispatch(setLoginUser({ trackid: 'OC100001' })));
    expect(screen.queryByTestId('profile.member')).toBeNull();
    // The details are asked for on the login, not on first showing.
    expect(view.requests()).toEqual([{ type: 'GET_PROFILE_DATA' }]);
    show(true);
    expect(screen.getByTestId('profile.member')).toBeTruthy();
    // Leaving the tab must not tear down a face already built, so a return does not have to build
    // it again.
    show(false);
    expect(screen.getByTestId('profile.member')).toBeTruthy();
    // A logout while out of view drops the member's face without building the visitor's.
    act(() => void view.store.dispatch(setLogout()));
    expect(screen.queryByTestId('profile.member')).toBeNull();
    expect(screen.queryByTestId('profile.visitor')).toBeNull();
    // The visitor's face was put off at the logout and is built on this return.
    show(true);
    expect(screen.getByTestId('profile.visitor')).toBeTruthy();
  });
});

describe('Profile after a failed load', () => {
  const OK: FakeAnswer = { json: { status: 'true', data: PROFILE } };

  /** The member's tab in view, over a back-end that answers the profile requests in turn. */
  async function open(answers: FakeAnswer[]) {
    const { navigation, show } = tabNavigation(true);
    // Counts the requests so that answers are handed out in order, the last one repeating. With
    // [fault, OK], the calls use index 0, then 1, then 1 again, as Math.min caps the counter at
    // the end of the list.
    let n = 0;
    const view = renderWithWorkers(
      <NavigationContext.Provider value={navigation}>
        <Profile />
      </NavigationContext.Provider>,
      () => answers[Math.min(n++, answers.length - 1)],
      (store) => void store.dispatch(setLoginUser({ trackid: 'OC100001' })),
    );
    // As a navigator does, it tells the screen it starts on that it is focused.
    show(true);
    // Lets the first answer arrive and be drawn, so tests start from a finished load, failed or
    // not.
    await act(() => settle());
    return { ...view, show };
  }

  it.each<[string, FakeAnswer]>([
    ['a server error', { status: 500, json: { message: 'boom' } }],
    ['a dropped connection', { networkError: true }],
    ['a wrong-shaped answer', { json: { status: 'true', data: ['not', 'a', 'record'] } }],
  ])('after %s says so instead of dashes, and asks again when the tab is shown again', async (_what, fault) => {
    const { show, paths } = await open([fault, OK]);
    // The third case comes with a success status but carries a list where a record is expected,
    // and must end in the same failure text as a broken connection.
    expect(screen.getByText(FAILED_TEXT)).toBeTruthy();
    expect(screen.queryByText('-')).toBeNull();
    show(false);
    // Leaving the tab does not retry; the second request comes with the return to view.
    expect(paths()).toHaveLength(1);
    show(true);
    await act(() => settle());
    expect(paths()).toEqual(['DashBoard/GetUserDetails', 'DashBoard/GetUserDetails']);
    for (const d of DETAILS) expect(value(d.key)).toBe(PROFILE[d.key]);
  });

  it('asks again from its Try again, and not on a return once the details are held', async () => {
    const { show, paths } = await open([{ networkError: true }, OK]);
    // The tab stays in view here, so the retry comes from the button and not from a change of
    // focus.
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await act(() => settle());
    expect(value('name')).toBe('Demo Member');
    show(false);
    show(true);
    await act(() => settle());
    // One failed load and one retry. The return to the tab adds none, because the details are now
    // held.
    expect(paths()).toHaveLength(2);
  });
});
