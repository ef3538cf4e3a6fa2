import { groupSaga, type RequestDef } from '../state/runner';

export const dashboardTable: readonly RequestDef[] = [];

export const Dashboardsaga = groupSaga('Dashboardsaga', dashboardTable);
