import { groupSaga, type RequestDef } from '../state/runner';

export const fundTable: readonly RequestDef[] = [];

export const FundSaga = groupSaga('FundSaga', fundTable);
