/*
 * Tests the registration form and the screen that shows the credentials it yields. The form's
 * payload is checked over a store without workers, while the repeated-tap test runs the real
 * worker against a fake back-end up to its navigation. The credentials screen is given its values
 * by dispatching them, then its copy buttons are tried with a clipboard that accepts, refuses or
 * throws. Alerts, toasts, navigation and the clipboard are mocks.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import { showAlert } from '../../../platform/alert';
import { setRegister } from '../../../state/creators';
import { Register } from '../Register';
import { RegisterCredential } from '../RegisterCredential';
import { settle } from '../../../testing/fakeTransport';
import { asRequest, nav as mockNav, renderScreen, renderWithWorkers, resetNav } from './harness';

jest.mock('../../../app/navigation', () => jest.requireActual('./handleMock').handleMock);
jest.mock('../../../platform/alert', () => ({ showAlert: jest.fn(), AlertHost: () => null }));
jest.mock('react-native-toast-message', () => ({ __esModule: true, default: { show: jest.fn() } }));
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));

const alert = showAlert as jest.Mock;
const setString = Clipboard.setStringAsync as jest.Mock;

beforeEach(() => {
  resetNav();
  alert.mockClear();
  // A reset is needed here because some tests make the clipboard refuse or throw, and clearing the
  // calls alone would leave that behaviour in place. The reset also drops the factory's default,
  // so success has to be set again.
  setString.mockReset().mockResolvedValue(true);
});

describe('Register', () => {
  // Takes the last part of the field's test id, so 'name' reaches register.name.
  const type = (id: string, text: string) => fireEvent.changeText(screen.getByTestId(`register.${id}`), text);

  it('sends the fields as typed, the sponsor twice and an empty password, unchecked', () => {
    const { requests } = renderScreen(<Register />);
    type('sponsorId', 'oc100001');
    type('name', ' Zoë Ångström ');
    type('email', 'not-an-email');
    type('mobile', '98765432101234');
    // The field keeps the first ten of the fourteen digits typed, and the payload below carries
    // the same shortened number. The other fields go out untouched, including the blanks around
    // the name and the malformed address.
    expect(screen.getByTestId('register.mobile').props.value).toBe('9876543210');
    fireEvent.press(screen.getByRole('button', { name: 'Register' }));
    // The press rides along as the request's key.
    expect(requests()[0].meta).toEqual({ press: expect.any(String) });
    expect(requests().map(asRequest)).toEqual([
      {
        type: 'GET_REGISTER_DATA',
        payload: {
          SponsorID: 'oc100001',
          Name: ' Zoë Ångström ',
          Email: 'not-an-email',
          Mobile: '9876543210',
          Password: '',
          Parentid: 'oc100001',
        },
      },
    ]);
    // Keys in the order the back-end expects them.
    expect(Object.keys(requests()[0].payload as object)).toEqual([
      'SponsorID',
      'Name',
      'Email',
      'Mobile',
      'Password',
      'Parentid',
    ]);
  });

  it.each([
    ['unticked', false],
    ['ticked', true],
  ])('sends empty texts from an empty form with the terms box %s', (_name, tick) => {
    const { requests } = renderScreen(<Register />);
    expect(screen.getByText('□')).toBeTruthy();
    // The box is ticked in one case and left alone in the other, and both expect the same request:
    // the terms do not hold back a registration.
    if (tick) {
      fireEvent.press(screen.getByRole('checkbox', { name: 'I agree with the terms and conditions' }));
      expect(screen.getByText('☑')).toBeTruthy();
    }
    fireEvent.press(screen.getByRole('button', { name: 'Register' }));
    const empty = { SponsorID: '', Name: '', Email: '', Mobile: '', Password: '', Parentid: '' };
    // Empty fields are sent as empty strings, not left out, and no alert stops the form.
    expect(requests().map((r) => r.payload)).toEqual([empty]);
    expect(alert).not.toHaveBeenCalled();
  });

  it('sends one registration with its key under the busy layer, however often it is tapped', async () => {
    const { fake } = renderWithWorkers(<Register />, () => ({
      json: { status: 'true', message: 'Registered', data: { trackid: 'OC100099' } },
    }));
    // Keeps the first request open, so the second press lands while the busy layer is up.
    fake.hold();
    type('sponsorId', 'OC100001');
    fireEvent.press(screen.getByRole('button', { name: 'Register' }));
    expect(screen.getByTestId('busy')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Register' }));
    fake.release();
    // The worker goes on to the credentials a second after the answer, and only then is done.
    await act(() => new Promise((r) => setTimeout(r, 1100)));
    expect(screen.queryByTestId('busy')).toBeNull();
    expect(mockNav.navigateOnAnswer).toHaveBeenCalledWith('RegisterCredential');
    // A third press, after the worker has finished and the layer is gone. It must not register
    // again either, so the guard has to outlast the busy state.
    fireEvent.press(screen.getByRole('button', { name: 'Register' }));
    await act(() => settle());
    // Counts requests to any path, so this also shows that the registration triggers no other
    // call.
    expect(fake.requests).toHaveLength(1);
    expect(fake.requests[0].headers['Idempotency-Key']).toEqual(expect.any(String));
  });

  it('links to Login', () => {
    renderScreen(<Register />);
    fireEvent.press(screen.getByRole('link', { name: 'Already Registered? Login' }));
    expect(mockNav.navigate).toHaveBeenCalledWith('Login');
  });
});

describe('RegisterCredential', () => {
  const CREDENTIALS = { trackid: 'OC100099', password: 'kP3#xq9Lm2', transPassword: 'T7w!b2Qz' };

  // The default applies only when the argument is left out, so mount(null) really puts null in the
  // store. The screen is drawn first and receives the credentials through the dispatch.
  function mount(credentials: unknown = CREDENTIALS) {
    const view = renderScreen(<RegisterCredential />);
    act(() => view.store.dispatch(setRegister(credentials)));
    return view;
  }

  it('shows the three values in clear', () => {
    mount();
    expect(screen.getByTestId('credentials.memberId').props.children).toBe('OC100099');
    expect(screen.getByTestId('credentials.password').props.children).toBe('kP3#xq9Lm2');
    expect(screen.getByTestId('credentials.transPassword').props.children).toBe('T7w!b2Qz');
  });

  it.each([
    ['Member ID', 'OC100099'],
    ['Login Password', 'kP3#xq9Lm2'],
    ['Transaction Password', 'T7w!b2Qz'],
  ])('copies the %s row and names it in the alert', async (label, value) => {
    mount();
    fireEvent.press(screen.getByRole('button', { name: `Copy ${label}` }));
    // Copying is asynchronous, so the alert comes some time after the press and has to be waited
    // for.
    await waitFor(() => expect(alert).toHaveBeenCalledWith('Copied ✅', `${label} copied`));
    expect(setString).toHaveBeenCalledWith(value);
  });

  it('copies an empty value when the store holds no credentials, and still says so', async () => {
    mount(null);
    fireEvent.press(screen.getByRole('button', { name: 'Copy Login Password' }));
    await waitFor(() => expect(alert).toHaveBeenCalledWith('Copied ✅', 'Login Password copied'));
    // Null credentials turn into an empty string for the clipboard, not into null or an error.
    expect(setString).toHaveBeenCalledWith('');
  });

  it.each([
    ['refuses', () => setString.mockResolvedValue(false)],
    ['throws', () => setString.mockRejectedValue(new Error('NotAllowedError'))],
  ])('does not claim a copy the clipboard %s', async (_name, arrange) => {
    // Must come after the shared reset, which would undo it, and before the press that uses the
    // clipboard.
    arrange();
    mount();
    fireEvent.press(screen.getByRole('button', { name: 'Copy Login Password' }));
    await waitFor(() => expect(alert).toHaveBeenCalledWith('Error', 'Login Password could not be copied'));
    // This means something only because the error alert was awaited first; checked right after the
    // press, it would pass before the copy had ended.
    expect(alert).not.toHaveBeenCalledWith('Copied ✅', expect.anything());
  });

  it('replaces itself by Login', () => {
    mount();
    fireEvent.press(screen.getByRole('button', { name: 'Continue to Login' }));
    // Expects replace and not navigate, so the credentials screen gives up its place instead of
    // staying beneath Login.
    expect(mockNav.replace).toHaveBeenCalledWith('Login');
  });
});
