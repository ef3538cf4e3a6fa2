import { all, fork } from 'redux-saga/effects';
import { authSaga } from '../api/account';
import { Dashboardsaga } from '../api/dashboard';
import { FundSaga } from '../api/fund';
import { Incomesaga } from '../api/income';
import { Supportsaga } from '../api/support';

export const groups = { authSaga, Dashboardsaga, Incomesaga, Supportsaga, FundSaga };

/** Starts the five groups at once; each registers its listeners without waiting. */
export function* rootSaga(): Generator {
  yield all(Object.values(groups).map((group) => fork(group)));
}

/** Phones start every worker with the store (the web fetches them later: registry.web.ts). */
export function startWorkers(): void {}
