import { groupSaga, type RequestDef } from '../state/runner';

export const incomeTable: readonly RequestDef[] = [];

export const Incomesaga = groupSaga('Incomesaga', incomeTable);
