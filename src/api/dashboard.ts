import { put } from 'redux-saga/effects';
import { navigateOnAnswer } from '../app/navigation';
import { showToast, toastMessage } from '../platform/toast';
import {
  getBankdetailes,
  getbuyfunddata,
  getBuypackagehistory,
  getDashboarddata,
  getICOpresalePhasedata,
} from '../state/creators';
import { field } from '../state/shape';
import { asFollowUp } from '../state/submitNotes';
import { groupSaga, ownWorker, requestTable, type RequestDef } from '../state/runner';

export const BENEFICIARY_ADDED = 'Bank Account Succesfully added';
export const BENEFICIARY_REFUSED = 'Could not add the address';

/* One entry per request, in the order of the group's catalogue. */
export const dashboardTable = requestTable({
  GET_DASHBOARD_DATA: {
    path: 'DashBoard/GetDataDashboard',
    query: [['trackid', 'id']],
    body: 'payload',
    store: { type: 'SET_DASHBOARD_DATA', pick: 'data', rule: 'always', shape: 'record' },
    busy: true,
  },
  GET_PROFILE_DATA: {
    path: 'DashBoard/GetUserDetails',
    query: [['trackid', 'id']],
    store: { type: 'SET_PROFILE_DATA', pick: 'data', rule: 'ifBody', shape: 'record' },
  },
  GET_BUY_PACKAGE_HISTORY_DATA: {
    path: 'DashBoard/GetPackageHistory',
    query: [['trackid', 'idLower']],
    store: { type: 'SET_BUY_PACKAGE_HISTORY_DATA', pick: 'data', rule: 'ifData', shape: 'list' },
  },
  GET_BUY_PACKAGE_DATA: {
    path: 'DashBoard/GetPackageTypes',
    store: { type: 'SET_BUY_PACKAGE_DATA', pick: 'data', rule: 'ifData', shape: 'list' },
  },
  GET_CURRENCY_DATA: {
    path: 'DashBoard/GetCoins',
    store: { type: 'SET_CURRENCY_DATA', pick: 'data', rule: 'ifData', shape: 'list' },
  },
  // Another member, looked up by the id typed on the screen; the own profile stays untouched.
  GET_MEMEBER_DATA: {
    path: 'DashBoard/GetUserDetails',
    query: [['trackid', { payload: 'trackid' }]],
    store: { type: 'SET_MEMEBER_DATA', pick: 'data', rule: 'ifBody', shape: 'record' },
    noteKey: { payload: 'trackid' },
  },
  // GET_SUBMIT_BUY_DATA: submitBuyDef below.
  GET_BANK_DETAILES_DATA: {
    path: 'DashBoard/GetBankAccounts',
    query: [['trackid', 'idLower']],
    store: { type: 'SET_BANK_DETAILES_DATA', pick: 'data', rule: 'ifData', shape: 'list' },
  },
  // GET_ADD_BANEFIECRY_DATA: addBeneficiaryDef below.
  // Screens read `balance` at the top level, so the whole answer is kept.
  GET_ROI_WALLET_DATA: {
    path: 'FundManagement/GetWalletAmount',
    query: [
      ['trackid', 'id'],
      ['type', { payload: 'type' }],
    ],
    body: 'payload',
    store: { type: 'SET_ROI_WALLET_DATA', pick: 'whole', rule: 'always', shape: 'record' },
    noteKey: { payload: 'type' },
  },
  GET_WELCOME_DATA: {
    path: 'FundManagement/GetWelcomeDetails',
    query: [['trackid', { payload: 'trackid' }]],
    store: { type: 'SET_WELCOME_DATA', pick: 'data', rule: 'ifBody', shape: 'list' },
  },
  // Screens read `availableFund` at the top level.
  GET_BUY_FUND_DATA: {
    path: 'DashBoard/GetAvailableFundforBuyPkg',
    query: [['trackid', 'id']],
    store: { type: 'SET_BUY_FUND_DATA', pick: 'whole', rule: 'ifBody', shape: 'record' },
  },
  GET_CRYPTO_DETAILES_DATA: {
    target: 'market',
    method: 'GET',
    path: 'Registration/GetCryptoMarketData',
    store: { type: 'SET_CRYPTO_DETAILES_DATA', pick: 'data', rule: 'always', shape: 'list' },
  },
  // The news service's own shape: the articles are its `Data` list.
  GET_LIVE_NEWS_DATA: {
    target: 'news',
    method: 'GET',
    path: 'data/v2/news/',
    query: [['lang', { fixed: 'EN' }]],
    store: { type: 'SET_LIVE_NEWS_DATA', pick: { key: 'Data' }, rule: 'always', shape: 'list' },
  },
  GET_ICO_PRESALE_PHASE_DATA: {
    method: 'GET',
    path: 'Payout/phase',
    store: { type: 'SET_ICO_PRESALE_PHASE_DATA', pick: 'data', rule: 'always', shape: 'record' },
  },
  GET_BUY_TOKENS_DATA: {
    path: 'Payout/buy',
    body: 'payload',
    busy: true,
    toast: 'short',
    refreshes: [() => getICOpresalePhasedata(), () => getDashboarddata()],
  },
  GET_NOTIFICATION_DATA: {
    path: 'Payout/TodayTransactionHistory',
    query: [['trackid', 'id']],
    body: 'payload',
    store: { type: 'SET_NOTIFICATION_DATA', pick: 'data', rule: 'always', shape: 'list' },
    busy: true,
  },
});

/* Requests with steps of their own; their calls are declared the same way. */
export const submitBuyDef: RequestDef<'GET_SUBMIT_BUY_DATA'> = {
  type: 'GET_SUBMIT_BUY_DATA',
  path: 'DashBoard/BuyPackage',
  query: [
    ['loginTrackid', 'idLower'],
    ['memberTrackid', { payload: 'memberTrackid' }],
    ['amount', { payload: 'amount' }],
    ['packageType', { payload: 'packageType' }],
    ['WalletType', { payload: 'wallettype' }],
  ],
  busy: true,
  refreshes: [() => getbuyfunddata(), () => getDashboarddata()],
};

export const addBeneficiaryDef: RequestDef<'GET_ADD_BANEFIECRY_DATA'> = {
  type: 'GET_ADD_BANEFIECRY_DATA',
  path: 'DashBoard/AddBeneficiary',
  query: [
    ['trackid', 'idLower'],
    ['accountAddress', { payload: 'AccountAddress' }],
    ['accountType', { payload: 'AccountType' }],
  ],
};

/**
 * Whatever the back-end decided, the member gets its message and lands on Home;
 * the history is fetched again so a purchase that went through shows up there.
 */
const submitBuy = ownWorker(submitBuyDef, {
  *answered(result, ctx) {
    toastMessage(field(result.body, 'message'));
    navigateOnAnswer('Home');
    if (result.hasBody) yield put(asFollowUp(getBuypackagehistory({ trackid: ctx.idLower })));
  },
});

/**
 * The address list is fetched again on every answer. The success text is kept
 * for an accepted address only: a refusal must not tell the member it was saved.
 */
const addBeneficiary = ownWorker(addBeneficiaryDef, {
  *answered(result, ctx) {
    if (!result.hasBody) return;
    yield put({ type: 'SET_ADD_BANEFIECRY_DATA', payload: field(result.body, 'data') ?? null });
    yield put(asFollowUp(getBankdetailes({ trackid: ctx.idLower })));
    if (field(result.body, 'status') === 'true') {
      showToast(BENEFICIARY_ADDED);
      return;
    }
    const message = field(result.body, 'message');
    if (typeof message === 'string' && message.trim() !== '') showToast(message);
    else showToast(BENEFICIARY_REFUSED);
  },
});

export const Dashboardsaga = groupSaga('Dashboardsaga', dashboardTable, [submitBuy, addBeneficiary]);
