import { groupSaga, type RequestDef } from '../state/runner';

export const supportTable: readonly RequestDef[] = [];

export const Supportsaga = groupSaga('Supportsaga', supportTable);
