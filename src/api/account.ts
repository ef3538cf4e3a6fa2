import { call, delay, put } from 'redux-saga/effects';
import { call as httpCall, type CallResult } from './http';
import * as deviceStore from '../platform/deviceStore';
import { showToast, toastMessage } from '../platform/toast';
import { navigate } from '../app/navigation';
import type { AppAction, Json } from '../state/catalogue';
import { asRecord, field } from '../state/shape';
import { busyWrapped, buildCall, groupSaga, workerContext, type RequestDef, type WorkerContext } from '../state/runner';

export const USER_LOGIN_KEY = 'userLogin';
export const USER_DATA_KEY = 'userData';
export const SERVER_ERROR = 'Server error. Please try again later.';

/* Requests whose answer is only told to the member. */
export const accountTable: readonly RequestDef[] = [
  {
    type: 'GET_FORGET_PASSWORD',
    path: 'Registration/ForgotPassword',
    query: [['trackid', { payload: 'userId' }]],
    body: 'payload',
    toast: 'short',
  },
  {
    type: 'GET_CHANGE_PASSWORD',
    path: 'RegistrationProfile/ChangePassword',
    query: [
      ['trackid', 'idLower'],
      ['oldpassword', { payload: 'oldPassword' }],
      ['NewPassword', { payload: 'newPassword' }],
    ],
    body: 'payload',
    toast: 'short',
  },
  {
    type: 'GET_CHANGE_TRANSACTION_PASSWORD',
    path: 'RegistrationProfile/ChangeTranxPassword',
    query: [
      ['trackid', 'idLower'],
      ['oldtranpassword', { payload: 'oldTransactionPassword' }],
      ['NewtranPassword', { payload: 'newTransactionPassword' }],
    ],
    body: 'payload',
    toast: 'short',
  },
];

export const loginDef: RequestDef = {
  type: 'GET_LOGIN_USER',
  path: 'Registration/Login',
  query: [
    ['username', { payload: 'userId' }],
    ['password', { payload: 'password' }],
  ],
  busy: true,
};

export const registerDef: RequestDef = {
  type: 'GET_REGISTER_DATA',
  path: 'Registration/Register',
  body: 'payload',
  busy: true,
};

export const versionDef: RequestDef = {
  type: 'GET_AVAILBLE_VERSION_DATA',
  path: 'RegistrationProfile/api/getAppVersion',
};

function* send(def: RequestDef, action: AppAction): Generator<unknown, CallResult, unknown> {
  const ctx = (yield* workerContext(action.payload)) as WorkerContext;
  return (yield call(httpCall, buildCall(def, ctx))) as CallResult;
}

function nonEmpty(message: Json | undefined, fallback: string): string {
  return typeof message === 'string' && message.trim() !== '' ? message : fallback;
}

const loginSteps = function* (action: AppAction): Generator {
  try {
    const result = (yield* send(loginDef, action)) as CallResult;
    if (!result.ok) {
      showToast(SERVER_ERROR, 'long');
      return;
    }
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
    yield put({ type: 'SET_LOGIN_USER', payload: member });
    showToast(nonEmpty(field(result.body, 'message'), 'Login Successful'), 'short');
    yield call(deviceStore.setItem, USER_LOGIN_KEY, 'true');
    yield call(deviceStore.setItem, USER_DATA_KEY, JSON.stringify(member));
    navigate('Home');
  } catch {
    showToast(SERVER_ERROR, 'long');
  }
};

const registerSteps = function* (action: AppAction): Generator {
  const result = (yield* send(registerDef, action)) as CallResult;
  if (!result.ok) return;
  toastMessage(field(result.body, 'message'));
  if (field(result.body, 'status') !== 'true') return;
  yield put({ type: 'SET_REGISTER_DATA', payload: field(result.body, 'data') ?? null });
  yield delay(1000);
  navigate('RegisterCredential');
};

const logoutSteps = function* (): Generator {
  // "userLogin" goes first: a removal that stops half-way leaves no login behind.
  yield call(deviceStore.multiRemove, [USER_LOGIN_KEY, USER_DATA_KEY]);
  yield put({ type: 'SET_LOGOUT_DATA' });
  navigate('Home');
};

const versionSteps = function* (action: AppAction): Generator {
  const result = (yield* send(versionDef, action)) as CallResult;
  if (!result.ok || !result.hasBody) return;
  const first = Array.isArray(result.body) ? result.body[0] : undefined;
  yield put({ type: 'SET_AVAILBLE_VERSION_DATA', payload: field(first, 'versiondata') ?? null });
};

export const authSaga = groupSaga('authSaga', accountTable, {
  GET_LOGIN_USER: busyWrapped('GET_LOGIN_USER', true, loginSteps),
  GET_REGISTER_DATA: busyWrapped('GET_REGISTER_DATA', true, registerSteps),
  GET_LOGOUT_DATA: busyWrapped('GET_LOGOUT_DATA', false, logoutSteps),
  GET_AVAILBLE_VERSION_DATA: busyWrapped('GET_AVAILBLE_VERSION_DATA', false, versionSteps),
});
