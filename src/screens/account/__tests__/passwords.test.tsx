/*
 * Covers the two password forms of the change screen, the function that checks them, and the
 * screen that requests a forgotten password. Checks and payloads are tested over a store without
 * workers, where a request is just a recorded action. The describe.each block runs the real
 * workers against a fake back-end instead, because double taps, busy states and retry keys depend
 * on an answer arriving. Layout is tested through a mocked screen width that a test sets before it
 * mounts the screen.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import Toast from 'react-native-toast-message';
import { showAlert } from '../../../platform/alert';
import { setLoginUser } from '../../../state/creators';
import { NOT_CONFIRMED } from '../../../state/submitNotes';
import { settle, type FakeAnswer } from '../../../testing/fakeTransport';
import { ChangePassword, changeProblem } from '../ChangePassword';
import { Forgetpassword } from '../Forgetpassword';
import { asRequest, nav as mockNav, renderScreen, renderWithWorkers, resetNav } from './harness';

jest.mock('../../../app/navigation', () => jest.requireActual('./handleMock').handleMock);
jest.mock('../../../platform/alert', () => ({ showAlert: jest.fn(), AlertHost: () => null }));
jest.mock('react-native-toast-message', () => ({ __esModule: true, default: { show: jest.fn() } }));

/**
 * The mock prefix matters: Jest's hoisting lets a mock factory refer to an outer variable only
 * when its name starts with it.
 */
let mockWidth = 400;
jest.mock('../../../app/dimensions', () => ({
  // The header's, at the normal text size.
  useCramped: () => false,
  // A getter reads the variable at the time the width is asked for, so a test can change it after
  // the module was mocked. A plain property would be fixed when the factory ran.
  get SCREEN_WIDTH() {
    return mockWidth;
  },
  SCREEN_HEIGHT: 800,
}));

const alert = showAlert as jest.Mock;

beforeEach(() => {
  resetNav();
  alert.mockClear();
  (Toast.show as jest.Mock).mockClear();
  // Restores the width after the layout cases, which set 701 or 700.
  mockWidth = 400;
});

function mountChange() {
  return renderScreen(<ChangePassword />);
}

type Form = 'login' | 'transaction';

/**
 * The two forms use the same placeholders, so the queries are confined to one card; on the whole
 * screen each of them would match two fields and throw.
 */
function type(form: Form, old: string, next: string, confirm: string) {
  const card = within(screen.getByTestId(`changePassword.${form}`));
  fireEvent.changeText(card.getByPlaceholderText('Old Password'), old);
  fireEvent.changeText(card.getByPlaceholderText('New Password'), next);
  fireEvent.changeText(card.getByPlaceholderText('Confirm Password'), confirm);
}

/**
 * Kept apart from typing so that a test can press again without touching a field, which matters
 * where a changed field makes the form ready to send once more.
 */
const tap = (form: Form) => fireEvent.press(screen.getByTestId(`changePassword.${form}.submit`));

function fill(form: Form, old: string, next: string, confirm: string) {
  type(form, old, next, confirm);
  tap(form);
}

describe('change checks, first failure wins', () => {
  // The order of the checks shows in the rows with an empty field: 'old', 'new', '' also differs
  // in its confirmation, yet reports the required fields. Comparison is exact, so a trailing blank
  // or a capital counts as a difference. A new password equal to the old one passes, as does a
  // single character; null means there is no problem.
  it.each([
    [['', '', ''], 'All fields are required'],
    [['old', 'new', ''], 'All fields are required'],
    [['', 'new', 'other'], 'All fields are required'],
    [['old', 'new', 'new '], 'Passwords do not match'],
    [['old', 'New', 'new'], 'Passwords do not match'],
    [['same', 'same', 'same'], null],
    [['o', 'n', 'n'], null],
  ])('%j gives %j', ([old, next, confirm], problem) => {
    expect(changeProblem({ old, next, confirm })).toBe(problem);
  });
});

describe('ChangePassword', () => {
  it('sends the login form without its confirmation', () => {
    const { requests } = mountChange();
    fill('login', 'Demo@123', 'N3w&pass=#', 'N3w&pass=#');
    // The whole payload is compared, so a confirmation slipping into it would fail here. asRequest
    // first strips the notes the action carries beyond type and payload.
    expect(requests().map(asRequest)).toEqual([
      { type: 'GET_CHANGE_PASSWORD', payload: { oldPassword: 'Demo@123', newPassword: 'N3w&pass=#' } },
    ]);
    expect(alert).not.toHaveBeenCalled();
  });

  it('sends the transaction form with its own keys', () => {
    const { requests } = mountChange();
    fill('transaction', 'Trans@123', 'Trans@456', 'Trans@456');
    expect(requests().map(asRequest)).toEqual([
      {
        type: 'GET_CHANGE_TRANSACTION_PASSWORD',
        payload: { oldTransactionPassword: 'Trans@123', newTransactionPassword: 'Trans@456' },
      },
    ]);
  });

  it('refuses an empty transaction form and leaves the login form as typed', () => {
    const { requests } = mountChange();
    const login = within(screen.getByTestId('changePassword.login'));
    // Typed into the other form beforehand, to show that a refused submit of the transaction form
    // neither clears nor sends it.
    fireEvent.changeText(login.getByPlaceholderText('Old Password'), 'kept');
    fill('transaction', '', '', '');
    expect(alert).toHaveBeenCalledWith('Error', 'All fields are required', [{ text: 'OK' }]);
    expect(requests()).toEqual([]);
    expect(login.getByPlaceholderText('Old Password').props.value).toBe('kept');
  });

  it('refuses a confirmation that differs by a trailing blank, keeping the fields', () => {
    const { requests } = mountChange();
    fill('login', 'old', 'secret', 'secret ');
    expect(alert).toHaveBeenCalledWith('Error', 'Passwords do not match', [{ text: 'OK' }]);
    expect(requests()).toEqual([]);
    const login = within(screen.getByTestId('changePassword.login'));
    expect(login.getByPlaceholderText('Confirm Password').props.value).toBe('secret ');
  });

  it('masks all six fields', () => {
    mountChange();
    for (const p of ['Old Password', 'New Password', 'Confirm Password']) {
      // getAllByPlaceholderText throws when it finds nothing, so a renamed placeholder cannot make
      // this loop pass without checking a field.
      for (const field of screen.getAllByPlaceholderText(p)) expect(field.props.secureTextEntry).toBe(true);
    }
  });

  it.each([
    [701, 'side by side, each half the width', { flex: 1, flexBasis: 0 }],
    [700, 'stacked, each the full width', { width: '100%' }],
  ])('lays the forms out at a width of %d %s', (w, _how, expected) => {
    // Must be set before mounting. The two cases sit on either side of the limit: 701 gives two
    // columns, while 700 itself still stacks.
    mockWidth = w;
    mountChange();
    for (const form of ['login', 'transaction']) {
      // Flattening merges a style array into one object, so the test does not depend on how the
      // screen composes its styles.
      const style = StyleSheet.flatten(screen.getByTestId(`changePassword.${form}`).props.style);
      expect(style).toMatchObject(expected);
    }
  });
});

describe.each([
  ['login', 'RegistrationProfile/ChangePassword'],
  ['transaction', 'RegistrationProfile/ChangeTranxPassword'],
] as const)('the %s form against the back-end', (form, path) => {
  // The form not under test, used to show that one form's request does not lock the other.
  const other: Form = form === 'login' ? 'transaction' : 'login';

  // Logs a member in before the first render and gives the same answer to whatever is requested.
  // The returned sent counts calls to this form's own path, so other requests the app might make
  // do not disturb the count.
  function open(answer: FakeAnswer = { json: { status: 'true', message: 'Password changed' } }) {
    const view = renderWithWorkers(
      <ChangePassword />,
      () => answer,
      (store) => void store.dispatch(setLoginUser({ trackid: 'OC100001' })),
    );
    const sent = () => view.paths().filter((p) => p === path);
    // Looks the button up again on each call, so it reports the state after the latest render and
    // not the one at opening.
    const submitState = () => screen.getByTestId(`changePassword.${form}.submit`).props.accessibilityState;
    return { ...view, sent, submitState };
  }

  it('sends two taps 150 ms apart once, busy from the press to the answer', async () => {
    const { fake, sent, submitState } = open();
    // With the answer held back, the request is still open when the second tap comes. Otherwise
    // the form could have finished between the taps, and the test would not show that the busy
    // state blocks a repeat.
    fake.hold();
    type(form, 'Old@123', 'New@456', 'New@456');
    tap(form);
    // A real wait, inside act so that updates made during these 150 ms are applied before the
    // second tap.
    await act(() => new Promise((r) => setTimeout(r, 150)));
    tap(form);
    expect(sent()).toHaveLength(1);
    expect(submitState()).toMatchObject({ busy: true, disabled: true });
    expect(screen.getByTestId(`changePassword.${form}.submit.busy`)).toBeTruthy();
    // The other form has its own request and stays live.
    expect(screen.getByTestId(`changePassword.${other}.submit`).props.accessibilityState.disabled).toBe(false);
    fake.release();
    await act(() => settle());
    expect(submitState()).toMatchObject({ busy: false });
  });

  it('after a change is accepted sends nothing again until a field changes', async () => {
    const { sent, submitState } = open();
    type(form, 'Old@123', 'New@456', 'New@456');
    tap(form);
    await act(() => settle());
    // Not busy but still disabled: the accepted values stay locked, which is why the next tap adds
    // no request.
    expect(submitState()).toMatchObject({ busy: false, disabled: true });
    tap(form);
    await act(() => settle());
    expect(sent()).toHaveLength(1);
    expect(alert).not.toHaveBeenCalled();
    // Editing the fields unlocks the form, and the count goes from one to two.
    type(form, 'New@456', 'Next@789', 'Next@789');
    tap(form);
    await act(() => settle());
    expect(sent()).toHaveLength(2);
  });

  it('after a failure says so, keeps what was typed and sends again with the same key', async () => {
    const { fake, sent, submitState } = open({ networkError: true });
    type(form, 'Old@123', 'New@456', 'New@456');
    tap(form);
    await act(() => settle());
    // Compares the full list of toasts, so a second message for the same failure would also fail.
    expect((Toast.show as jest.Mock).mock.calls.map(([t]) => t.text1)).toEqual([NOT_CONFIRMED]);
    const card = within(screen.getByTestId(`changePassword.${form}`));
    expect(card.getByPlaceholderText('Old Password').props.value).toBe('Old@123');
    // Unlike after an accepted change, the button is live again with no field edited, so the
    // member can repeat the same submission.
    expect(submitState()).toMatchObject({ busy: false, disabled: false });
    tap(form);
    await act(() => settle());
    expect(sent()).toHaveLength(2);
    // The key is what ties the two sends together: a repeat of unchanged values carries the first
    // key, so a back-end that honours it can recognise the change as the same one. This reads the
    // first two requests whatever their path, so it relies on no other request coming before them.
    const [first, second] = fake.requests.map((r) => r.headers['Idempotency-Key']);
    expect(first).toEqual(expect.any(String));
    expect(second).toBe(first);
  });
});

describe('Forgetpassword', () => {
  it.each([
    ['an empty field', ''],
    ['small letters, unchanged', 'oc100001'],
  ])('sends %s', (_name, typed) => {
    const { requests } = renderScreen(<Forgetpassword />);
    fireEvent.changeText(screen.getByPlaceholderText('Enter User ID'), typed);
    fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
    // The user id goes out exactly as typed: 'oc100001' is not capitalised, and an empty field is
    // sent instead of being refused.
    expect(requests()).toEqual([{ type: 'GET_FORGET_PASSWORD', payload: { userId: typed } }]);
  });

  it('goes back with its round button', () => {
    renderScreen(<Forgetpassword />);
    fireEvent.press(screen.getByRole('button', { name: 'Go back' }));
    expect(mockNav.back).toHaveBeenCalled();
  });
});
