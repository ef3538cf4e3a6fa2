/*
 * Declares the member's wallet and fund requests as data: deposit address, balances, fund history,
 * transfers between members or wallets, and the submission of a deposit. A row names the path, the
 * query pairs and body built from the action's payload and the member's lower-cased id, and what
 * becomes of the answer: a stored field, a toast, or further requests. Reads mostly store a part
 * of the answer, while transfers store nothing themselves and list refreshes that load the changed
 * balances through the usual creators. The shared runner turns the table into one saga, so no
 * request here has code of its own.
 */
import { getDashboarddata, getDepositAddressdata, getROIwalletdata, getWalletbalancedata } from '../state/creators';
import { groupSaga, requestTable } from '../state/runner';

/*
 * Every store here replaces its field on any answer. Mind the key's letter
 * case: `trackid` and `trackId` are different keys to the back-end.
 */
export const fundTable = requestTable({
  GET_DEPOSIT_ADDRESS_DATA: {
    path: 'Genealogy/api/crypto/get-deposit-address',
    query: [['trackid', 'idLower']],
    body: 'payload',
    store: { type: 'SET_DEPOSIT_ADDRESS_DATA', pick: { key: 'address' }, rule: 'always' },
  },
  GET_WALLET_ADDRESS_DATA: {
    path: 'Genealogy/api/crypto/get-wallet-balance',
    query: [['trackid', 'idLower']],
    body: 'payload',
    store: { type: 'SET_WALLET_ADDRESS_DATA', pick: { key: 'balance' }, rule: 'always' },
  },
  GET_GENERATE_WALLET_DATA: {
    path: 'Payout/walletgenerate',
    query: [['trackId', 'idLower']],
    body: 'payload',
    store: { type: 'SET_GENERATE_WALLET_DATA', pick: 'data', rule: 'always', shape: 'record' },
  },
  // Stored whole (`balance` and `message` sit at the top), then its message is shown.
  GET_FUND_CURRENT_BALANCE: {
    path: 'Payout/balance',
    query: [['trackId', 'idLower']],
    body: 'payload',
    store: { type: 'SET_FUND_CURRENT_BALANCE', pick: 'whole', rule: 'always', shape: 'record' },
    toast: 'short',
  },
  GET_REQUESTED_FUND_DATA: {
    path: 'Genealogy/api/crypto/GetReqFundHistory',
    query: [['trackid', 'idLower']],
    body: 'payload',
    store: { type: 'SET_REQUESTED_FUND_DATA', pick: 'data', rule: 'always', shape: 'list' },
  },
  GET_FUND_HISTORY_DATA: {
    method: 'GET',
    path: 'Genealogy/api/crypto/GetFundHistory',
    query: [
      ['trackId', 'idLower'],
      ['dateFrom', { payload: 'fromDate' }],
      ['dateTo', { payload: 'toDate' }],
      ['type', { payload: 'type' }],
      ['paymentType', { payload: 'paymentType' }],
    ],
    store: { type: 'SET_FUND_HISTORY_DATA', pick: { key: 'transactions' }, rule: 'always', shape: 'list' },
    busy: true,
  },
  // The transaction password travels in the body only, never in the query.
  GET_FUND_TO_FUND: {
    path: 'FundManagement/Fundtransfer',
    query: [
      ['TransferTo', { payload: 'OtherId' }],
      ['amount', { payload: 'Amount' }],
      ['TransferFrom', 'idLower'],
    ],
    body: 'payload',
    toast: 'short',
    refreshes: [() => getDashboarddata()],
  },
  GET_E_WALLET_TO_FUND: {
    path: 'FundManagement/EWalletToFundTransfer',
    query: [
      ['TransferTo', { payload: 'OtherId' }],
      ['amount', { payload: 'Amount' }],
      ['TransferFrom', 'idLower'],
    ],
    body: 'payload',
    toast: 'short',
    refreshes: [() => getDashboarddata()],
  },
  GET_TRANSFER_TO_KELVO: {
    path: 'FundManagement/FundTransferToKelvo',
    body: 'payload',
    toast: 'short',
    busy: true,
    refreshes: [(ctx) => getROIwalletdata({ type: ctx.payload?.WalletType === 'ROI' ? 'ROI' : 'Reward' })],
  },
  // After a clean-up the deposit address and its balance may have changed.
  GET_5MIN_NEW__DATA: {
    path: 'Genealogy/api/crypto/cleanup-expired-address',
    body: 'payload',
    followUps: [
      (ctx) => getDepositAddressdata({ trackid: ctx.idLower }),
      (ctx) => getWalletbalancedata({ trackid: ctx.idLower }),
    ],
  },
  GET_ADD_FUND_SUBMIT: {
    path: 'Genealogy/api/crypto/submit-transaction',
    body: 'payload',
    toast: 'short',
  },
});

/**
 * No worker list is passed, unlike in the groups whose requests need steps of their own; a request
 * that outgrows its row would leave the table and come in here as a worker. The functions inside
 * the rows get the context of the request that ran, so a refresh can depend on its payload: a
 * GET_TRANSFER_TO_KELVO with WalletType 'ROI' reloads the 'ROI' wallet, while any other value, a
 * different letter case or a missing payload included, reloads 'Reward'.
 */
export const FundSaga = groupSaga('FundSaga', fundTable);
