import { call, put } from 'redux-saga/effects';
import { toastMessage } from '../platform/toast';
import type { AppAction, Json } from '../state/catalogue';
import { field } from '../state/shape';
import { busyWrapped, buildCall, groupSaga, workerContext, type RequestDef, type WorkerContext } from '../state/runner';
import { call as httpCall, type CallResult } from './http';

/**
 * The five statements share one operation, told apart by `type`; the key is
 * `trackID` with a capital "ID" there, and the dates are always sent empty.
 */
function statement(
  type: RequestDef['type'],
  statementType: string,
  store: NonNullable<RequestDef['store']>['type'],
): RequestDef {
  return {
    type,
    path: 'Network/IncomeReport',
    query: [
      ['trackID', 'idLower'],
      ['type', { fixed: statementType }],
      ['from', { fixed: '' }],
      ['to', { fixed: '' }],
    ],
    store: { type: store, pick: 'data', rule: 'ifBody' },
  };
}

export const incomeTable: readonly RequestDef[] = [
  statement('GET_ROR_INCOME_DATA', 'ROI', 'SET_ROR_INCOME_DATA'),
  statement('GET_LEVEL_INCOME_DATA', 'Generation', 'SET_LEVEL_INCOME_DATA'),
  statement('GET_REWARD_INCOME_DATA', 'Reward', 'SET_REWARD_INCOME_DATA'),
  statement('GET_TRANSACTION_INCOME_DATA', '', 'SET_TRANSACTION_INCOME_DATA'),
  statement('GET_REGISTRATION_INCOME_DATA', 'Registration Bonus', 'SET_REGISTRATION_INCOME_DATA'),
  {
    type: 'GET_MY_DIRECT_DATA',
    path: 'Genealogy/GenealogyDirect',
    query: [['trackid', 'idLower']],
    store: { type: 'SET_MY_DIRECT_DATA', pick: 'data', rule: 'ifData' },
  },
  {
    type: 'GET_MY_LEVEL_REPORT_DATA',
    path: 'Genealogy/GenealogyLevelList',
    query: [['trackid', 'idLower']],
    store: { type: 'SET_MY_LEVEL_REPORT_DATA', pick: 'data', rule: 'ifData' },
  },
  {
    // `trackid` is whichever member the tree is opened at; `UID` is literally "{UID}".
    type: 'GET_MY_LEVEL_TREEE_DATA',
    path: 'Genealogy/GenealogyDownLine',
    query: [
      ['trackid', { payload: 'trackid' }],
      ['UID', { fixed: '{UID}' }],
    ],
    store: { type: 'SET_MY_LEVEL_TREEE_DATA', pick: 'data', rule: 'ifData' },
    busy: true,
  },
  {
    type: 'GET_MY_DIRECT_DOWNLINE_DATA',
    path: 'Genealogy/DownlineBusiness',
    query: [['trackid', { payload: 'trackid' }]],
    store: { type: 'SET_MY_DIRECT_DOWNLINE_DATA', pick: 'data', rule: 'ifData' },
  },
  // GET_WITHDRWAL_DATA: withdrawalDef below.
];

function given(payload: unknown, key: string): Json {
  const value = field(payload, key);
  return value === undefined ? '' : value;
}

/** The withdrawal record, keys in the order the back-end documents them. */
export const withdrawalDef: RequestDef = {
  type: 'GET_WITHDRWAL_DATA',
  path: 'RegistrationProfile/withdrawalProcess',
  body: (ctx) => ({
    trackid: ctx.idLower,
    Amount: given(ctx.payload, 'Amount'),
    bankacc: given(ctx.payload, 'bankacc'),
    comment: given(ctx.payload, 'comment'),
    wallettype: given(ctx.payload, 'wallettype'),
  }),
};

/** The message comes first, whatever the status; the stored `data` changes no field. */
const withdrawalSteps = function* (action: AppAction): Generator {
  const ctx = (yield* workerContext(action.payload)) as WorkerContext;
  const result = (yield call(httpCall, buildCall(withdrawalDef, ctx))) as CallResult;
  if (!result.ok) return;
  toastMessage(field(result.body, 'message'));
  if (result.hasBody) yield put({ type: 'SET_WITHDRWAL_DATA', payload: field(result.body, 'data') ?? null });
};

export const Incomesaga = groupSaga('Incomesaga', incomeTable, {
  GET_WITHDRWAL_DATA: busyWrapped('GET_WITHDRWAL_DATA', false, withdrawalSteps),
});
