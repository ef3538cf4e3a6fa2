/* The five groups of request workers, in one module: the one chunk the web build fetches for all of them. */
export { authSaga } from '../api/account';
export { Dashboardsaga } from '../api/dashboard';
export { FundSaga } from '../api/fund';
export { Incomesaga } from '../api/income';
export { Supportsaga } from '../api/support';
