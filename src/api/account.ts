import { call, delay, put } from 'redux-saga/effects';
import { showToast, toastMessage } from '../platform/toast';
import { navigate, navigateOnAnswer } from '../app/navigation';
import type { Json } from '../state/catalogue';
import { memberFieldClears } from '../state/slices';
import { asRecord, field } from '../state/shape';
import { asToken, clearStoredLogin, holdToken, whenSessionGivenUp, writeStoredLogin } from '../state/session';
import { call as httpCall } from './http';
import { groupSaga, localWorker, ownWorker, requestTable, type RequestDef } from '../state/runner';

export const SERVER_ERROR = 'Server error. Please try again later.';

/* Requests whose answer is only told to the member. */
export const accountTable = requestTable({
  GET_FORGET_PASSWORD: {
    path: 'Registration/ForgotPassword',
    query: [['trackid', { payload: 'userId' }]],
    body: 'payload',
    toast: 'short',
  },
  GET_CHANGE_PASSWORD: {
    path: 'RegistrationProfile/ChangePassword',
    query: [
      ['trackid', 'idLower'],
      ['oldpassword', { payload: 'oldPassword' }],
      ['NewPassword', { payload: 'newPassword' }],
    ],
    body: 'payload',
    toast: 'short',
  },
  GET_CHANGE_TRANSACTION_PASSWORD: {
    path: 'RegistrationProfile/ChangeTranxPassword',
    query: [
      ['trackid', 'idLower'],
      ['oldtranpassword', { payload: 'oldTransactionPassword' }],
      ['NewtranPassword', { payload: 'newTransactionPassword' }],
    ],
    body: 'payload',
    toast: 'short',
  },
});

export const loginDef: RequestDef<'GET_LOGIN_USER'> = {
  type: 'GET_LOGIN_USER',
  path: 'Registration/Login',
  query: [
    ['username', { payload: 'userId' }],
    ['password', { payload: 'password' }],
  ],
  busy: true,
};

export const registerDef: RequestDef<'GET_REGISTER_DATA'> = {
  type: 'GET_REGISTER_DATA',
  path: 'Registration/Register',
  body: 'payload',
  busy: true,
};

export const versionDef: RequestDef<'GET_AVAILBLE_VERSION_DATA'> = {
  type: 'GET_AVAILBLE_VERSION_DATA',
  path: 'RegistrationProfile/api/getAppVersion',
};

function nonEmpty(message: Json | undefined, fallback: string): string {
  return typeof message === 'string' && message.trim() !== '' ? message : fallback;
}

const login = ownWorker(loginDef, {
  *answered(result) {
    const member = asRecord(field(result.body, 'data'));
    if (field(result.body, 'status') !== 'true') {
      showToast(nonEmpty(field(result.body, 'message'), 'Invalid username or password'), 'long');
      return;
    }
    // An accepted login without a member record would leave a session nobody can use.
    if (!member) {
      showToast(SERVER_ERROR, 'long');
      return;
    }
    const token = asToken(field(result.body, 'token'));
    holdToken(token);
    yield put({ type: 'SET_LOGIN_USER', payload: member });
    showToast(nonEmpty(field(result.body, 'message'), 'Login Successful'), 'short');
    yield call(writeStoredLogin, member, token);
    // At once, in the answer's task: the member's dashboard is drawn in a deferred pass that starts only
    // once the move to Home is done, and a task put between the two only made that pass start later.
    navigateOnAnswer('Home');
  },
  // No answer, or the device refused the login record.
  failed: () => showToast(SERVER_ERROR, 'long'),
});

const register = ownWorker(registerDef, {
  *answered(result) {
    toastMessage(field(result.body, 'message'));
    if (field(result.body, 'status') !== 'true') return;
    yield put({ type: 'SET_REGISTER_DATA', payload: field(result.body, 'data') ?? null });
    yield delay(1000);
    navigateOnAnswer('RegisterCredential');
  },
});

/*
 * Only a back-end that gave a session hears of its end, from whichever way the
 * stored login is given up; nobody waits for its answer.
 */
whenSessionGivenUp((token) => void httpCall({ path: 'Registration/Logout', body: {}, bearer: token }));

const logout = localWorker('GET_LOGOUT_DATA', function* () {
  // A removal that fails throws here, and the member stays logged in, session included.
  yield call(clearStoredLogin);
  yield put({ type: 'SET_LOGOUT_DATA' });
  for (const clear of memberFieldClears()) yield put(clear);
  navigate('Home');
});

const version = ownWorker(versionDef, {
  *answered(result) {
    if (!result.hasBody) return;
    const first = Array.isArray(result.body) ? result.body[0] : undefined;
    yield put({ type: 'SET_AVAILBLE_VERSION_DATA', payload: field(first, 'versiondata') ?? null });
  },
});

export const authSaga = groupSaga('authSaga', accountTable, [login, register, logout, version]);
