import { put } from 'redux-saga/effects';
import { toastMessage } from '../platform/toast';
import type { GetType, Json, SetType } from '../state/catalogue';
import { field } from '../state/shape';
import { getDashboarddata, getROIwalletdata, getWithdrawAmounts } from '../state/creators';
import { groupSaga, ownWorker, requestTable, type RequestDef, type RowOf } from '../state/runner';

/**
 * The five statements share one operation, told apart by `type`; the key is
 * `trackID` with a capital "ID" there, and the dates are always sent empty.
 */
function statement<K extends GetType>(statementType: string, store: SetType): RowOf<K> {
  return {
    path: 'Network/IncomeReport',
    query: [
      ['trackID', 'idLower'],
      ['type', { fixed: statementType }],
      ['from', { fixed: '' }],
      ['to', { fixed: '' }],
    ],
    store: { type: store, pick: 'data', rule: 'ifBody', shape: 'list' },
  };
}

export const incomeTable = requestTable({
  GET_ROR_INCOME_DATA: statement('ROI', 'SET_ROR_INCOME_DATA'),
  GET_LEVEL_INCOME_DATA: statement('Generation', 'SET_LEVEL_INCOME_DATA'),
  GET_REWARD_INCOME_DATA: statement('Reward', 'SET_REWARD_INCOME_DATA'),
  GET_TRANSACTION_INCOME_DATA: statement('', 'SET_TRANSACTION_INCOME_DATA'),
  GET_REGISTRATION_INCOME_DATA: statement('Registration Bonus', 'SET_REGISTRATION_INCOME_DATA'),
  GET_MY_DIRECT_DATA: {
    path: 'Genealogy/GenealogyDirect',
    query: [['trackid', 'idLower']],
    store: { type: 'SET_MY_DIRECT_DATA', pick: 'data', rule: 'ifData', shape: 'list' },
  },
  GET_MY_LEVEL_REPORT_DATA: {
    path: 'Genealogy/GenealogyLevelList',
    query: [['trackid', 'idLower']],
    store: { type: 'SET_MY_LEVEL_REPORT_DATA', pick: 'data', rule: 'ifData', shape: 'list' },
  },
  // `trackid` is whichever member the tree is opened at; `UID` is literally "{UID}".
  GET_MY_LEVEL_TREEE_DATA: {
    path: 'Genealogy/GenealogyDownLine',
    query: [
      ['trackid', { payload: 'trackid' }],
      ['UID', { fixed: '{UID}' }],
    ],
    store: { type: 'SET_MY_LEVEL_TREEE_DATA', pick: 'data', rule: 'ifData', shape: 'list' },
    // The tree and the level report share the field while asking for different members.
    noteKey: { payload: 'trackid' },
    busy: true,
  },
  GET_MY_DIRECT_DOWNLINE_DATA: {
    path: 'Genealogy/DownlineBusiness',
    query: [['trackid', { payload: 'trackid' }]],
    store: { type: 'SET_MY_DIRECT_DOWNLINE_DATA', pick: 'data', rule: 'ifData', shape: 'list' },
  },
  // GET_WITHDRWAL_DATA: withdrawalDef below.
});

function given(value: Json | undefined): Json {
  return value === undefined ? '' : value;
}

/** The withdrawal record, keys in the order the back-end documents them. */
export const withdrawalDef: RequestDef<'GET_WITHDRWAL_DATA'> = {
  type: 'GET_WITHDRWAL_DATA',
  path: 'RegistrationProfile/withdrawalProcess',
  body: ({ idLower, payload }) => ({
    trackid: idLower,
    Amount: given(payload?.Amount),
    bankacc: given(payload?.bankacc),
    comment: given(payload?.comment),
    wallettype: given(payload?.wallettype),
  }),
  // The balance the form drew from, and the pending total, both change with a request.
  refreshes: [
    (ctx) => (ctx.payload?.wallettype === 'ROI' ? getROIwalletdata({ type: 'ROI' }) : getDashboarddata()),
    (ctx) => getWithdrawAmounts({ trackid: ctx.id }),
  ],
};

/** The message comes first, whatever the status; the stored `data` changes no field. */
const withdrawal = ownWorker(withdrawalDef, {
  *answered(result) {
    toastMessage(field(result.body, 'message'));
    if (result.hasBody) yield put({ type: 'SET_WITHDRWAL_DATA', payload: field(result.body, 'data') ?? null });
  },
});

export const Incomesaga = groupSaga('Incomesaga', incomeTable, [withdrawal]);
