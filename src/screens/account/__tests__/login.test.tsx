/*
 * Drives the login screen through its rendered fields, buttons and links, then checks what it
 * dispatched, which alert it raised and where it navigated. Requests come from the harness, which
 * records actions over a store without workers, so a sign-in stops at its dispatched action and no
 * answer follows. The alert and navigation mocks are shared by the tests here and have their calls
 * cleared before each one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { showAlert } from '../../../platform/alert';
import { setLoadingdata } from '../../../state/creators';
import * as dashboardFace from '../../dashboard/dashboardFace';
import { Login } from '../Login';
import { nav as mockNav, renderScreen, resetNav } from './harness';

// Jest hoists this call above the imports, so the factory loads the mock object itself instead of
// using an imported name. It is the same object the harness exports as nav, which is why
// assertions on mockNav see the screen's calls.
jest.mock('../../../app/navigation', () => jest.requireActual('./handleMock').handleMock);
jest.mock('../../../platform/alert', () => ({ showAlert: jest.fn(), AlertHost: () => null }));

const alert = showAlert as jest.Mock;

// Both mocks live as long as the module, so without clearing, a call from one test would satisfy
// or break a count in the next.
beforeEach(() => {
  resetNav();
  alert.mockClear();
});

/**
 * Goes through the real change and press events, so the screen's own handling of the text applies
 * before anything is sent: typing 'a' as the user id ends up as 'A' in the payload.
 */
function fill(userId: string, password: string) {
  fireEvent.changeText(screen.getByTestId('login.username'), userId);
  fireEvent.changeText(screen.getByTestId('login.password'), password);
  fireEvent.press(screen.getByRole('button', { name: 'Sign In' }));
}

describe('Login', () => {
  it('shows and sends the user id in capitals, the password as typed', () => {
    const { requests } = renderScreen(<Login />);
    fill('oc10ab', 'Pa&ss=w#rd');
    expect(screen.getByTestId('login.username').props.value).toBe('OC10AB');
    expect(requests()).toEqual([{ type: 'GET_LOGIN_USER', payload: { userId: 'OC10AB', password: 'Pa&ss=w#rd' } }]);
    expect(alert).not.toHaveBeenCalled();
  });

  it('asks for the dashboard’s code once its form is drawn, so a login that succeeds does not wait for it', () => {
    const fetchFace = jest.spyOn(dashboardFace, 'fetchMemberFace');
    renderScreen(<Login />);
    expect(screen.getByTestId('login.username')).toBeTruthy();
    // Exactly one call, made with no field touched and no button pressed.
    expect(fetchFace).toHaveBeenCalledTimes(1);
    fetchFace.mockRestore();
  });

  it('sends a password of blanks rather than refusing it', () => {
    const { requests } = renderScreen(<Login />);
    fill('a', '   ');
    expect(requests()).toEqual([{ type: 'GET_LOGIN_USER', payload: { userId: 'A', password: '   ' } }]);
  });

  it.each([
    ['both empty', '', ''],
    ['no password', 'OC1', ''],
    ['no user id', '', 'secret'],
  ])('stops with "Missing Fields" when %s, keeping the form', (_name, userId, password) => {
    const { requests } = renderScreen(<Login />);
    fill(userId, password);
    expect(alert).toHaveBeenCalledWith('Missing Fields', 'Please enter both User ID and Password', [{ text: 'OK' }]);
    expect(requests()).toEqual([]);
    // After the refusal the password field still holds what was typed, so the member need not
    // enter it again.
    expect(screen.getByTestId('login.password').props.value).toBe(password);
  });

  it('signs in on Enter in the password field, with the same checks as the button', () => {
    const { requests } = renderScreen(<Login />);
    fireEvent.changeText(screen.getByTestId('login.username'), 'oc1');
    // The password is still empty here, so this first Enter must raise the alert and send nothing.
    // The second one, after 'pw' is typed, accounts for the single request expected at the end.
    fireEvent(screen.getByTestId('login.password'), 'submitEditing');
    expect(alert).toHaveBeenCalledTimes(1);
    fireEvent.changeText(screen.getByTestId('login.password'), 'pw');
    fireEvent(screen.getByTestId('login.password'), 'submitEditing');
    expect(requests()).toEqual([{ type: 'GET_LOGIN_USER', payload: { userId: 'OC1', password: 'pw' } }]);
  });

  it('toggles the remember mark, telling screen readers its state, without changing what is sent', () => {
    const { requests } = renderScreen(<Login />);
    const box = screen.getByRole('checkbox', { name: 'Remember me' });
    expect(box).not.toBeChecked();
    fireEvent.press(box);
    expect(screen.getByText('✓')).toBeTruthy();
    expect(box).toBeChecked();
    fireEvent.press(box);
    expect(screen.queryByText('✓')).toBeNull();
    fill('oc1', 'pw');
    // The box has been ticked and unticked by now, and the payload still holds just the two
    // credentials.
    expect(requests()[0].payload).toEqual({ userId: 'OC1', password: 'pw' });
  });

  it('is covered while a busy worker runs', () => {
    const { store } = renderScreen(<Login />);
    expect(screen.queryByTestId('busy')).toBeNull();
    // No worker runs in this store, so the test raises and lowers the loading flag itself, inside
    // act so that the screen has redrawn before the next query.
    act(() => store.dispatch(setLoadingdata(true)));
    expect(screen.getByTestId('busy')).toBeTruthy();
    act(() => store.dispatch(setLoadingdata(false)));
    expect(screen.queryByTestId('busy')).toBeNull();
  });

  it.each([
    ['Forgot password?', 'Forgetpassword'],
    ['Don’t have an account? Signup', 'Register'],
  ])('"%s" goes to %s', (label, route) => {
    renderScreen(<Login />);
    fireEvent.press(screen.getByRole('link', { name: label }));
    expect(mockNav.navigate).toHaveBeenCalledWith(route);
  });
});
