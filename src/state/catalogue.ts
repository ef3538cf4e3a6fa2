/**
 * The action catalogue: every request/store pair shares a stem, and the value
 * of each type is its own name. Types are generated from this one list so a
 * misspelt stem can only exist in one place.
 */
export const STEMS = [
  '5MIN_NEW__DATA',
  'ADD_BANEFIECRY_DATA',
  'ADD_FUND_SUBMIT',
  'ADD_TICKET',
  'ALL_CHAT_DATA',
  'ALL_TICKETS',
  'AVAILBLE_VERSION_DATA',
  'BANK_DETAILES_DATA',
  'BUY_FUND_DATA',
  'BUY_PACKAGE_DATA',
  'BUY_PACKAGE_HISTORY_DATA',
  'BUY_TOKENS_DATA',
  'CHANGE_PASSWORD',
  'CHANGE_TRANSACTION_PASSWORD',
  'CLOSE_TICKET',
  'CRYPTO_DETAILES_DATA',
  'CURRENCY_DATA',
  'DASHBOARD_DATA',
  'DEPOSIT_ADDRESS_DATA',
  'E_WALLET_TO_FUND',
  'FORGET_PASSWORD',
  'FUND_CURRENT_BALANCE',
  'FUND_HISTORY_DATA',
  'FUND_TO_FUND',
  'GENERATE_WALLET_DATA',
  'ICO_PRESALE_PHASE_DATA',
  'LEVEL_INCOME_DATA',
  'LIVE_NEWS_DATA',
  'LOGIN_USER',
  'LOGOUT_DATA',
  'MEMEBER_DATA',
  'MY_DIRECT_DATA',
  'MY_DIRECT_DOWNLINE_DATA',
  'MY_LEVEL_REPORT_DATA',
  'MY_LEVEL_TREEE_DATA',
  'NOTIFICATION_DATA',
  'PROFILE_DATA',
  'REGISTER_DATA',
  'REGISTRATION_INCOME_DATA',
  'REQUESTED_FUND_DATA',
  'REWARD_INCOME_DATA',
  'ROI_WALLET_DATA',
  'ROR_INCOME_DATA',
  'SEND_CHAT_ADMIN',
  'SUBMIT_BUY_DATA',
  'TRANSACTION_INCOME_DATA',
  'TRANSFER_TO_KELVO',
  'WALLET_ADDRESS_DATA',
  'WELCOME_DATA',
  'WITHDRAWL_AMOUNT',
  'WITHDRAWL_REPORT',
  'WITHDRWAL_DATA',
] as const;

/**
 * The as const on the list keeps each entry a literal, so this is a union of the 52 stems and not
 * plain string.
 */
export type Stem = (typeof STEMS)[number];
export type GetType = `GET_${Stem}`;
/**
 * SET_LOADING_DATA is added by hand because it has no GET partner; as a stem it would also create
 * a request type.
 */
export type SetType = `SET_${Stem}` | 'SET_LOADING_DATA';
export type ActionType = GetType | SetType;

/**
 * Maps each key to its own literal, so T.GET_ALL_TICKETS has the type 'GET_ALL_TICKETS' and a
 * misspelt key fails to compile.
 */
type TypeMap = { [S in Stem as `GET_${S}`]: `GET_${S}` } & {
  [S in Stem as `SET_${S}`]: `SET_${S}`;
} & { SET_LOADING_DATA: 'SET_LOADING_DATA' };

/**
 * Keys built at run time lose their literal types, so the record is filled as plain strings and
 * cast at the end. The cast holds only while this loop and TypeMap use the same prefixes and the
 * same extra entry.
 */
function buildTypes(): TypeMap {
  const types: Record<string, string> = { SET_LOADING_DATA: 'SET_LOADING_DATA' };
  for (const stem of STEMS) {
    types[`GET_${stem}`] = `GET_${stem}`;
    types[`SET_${stem}`] = `SET_${stem}`;
  }
  return types as TypeMap;
}

/** Every action type by name; `T.GET_DASHBOARD_DATA === 'GET_DASHBOARD_DATA'`. */
export const T: TypeMap = buildTypes();

/**
 * One loading type plus two for each stem, in the order buildTypes inserted them.
 */
export const ALL_TYPES = Object.keys(T) as ActionType[];
export const GET_TYPES = STEMS.map((s) => `GET_${s}` as GetType);

export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };

/**
 * type is a plain string, so actions from outside the catalogue also fit; extra keys come back as
 * unknown and must be narrowed before use.
 */
export interface AppAction<P = unknown> {
  type: string;
  payload?: P;
  [extra: string]: unknown;
}

/**
 * The prefix test only spares other actions the list search; membership decides, so
 * 'GET_SOMETHING' is refused despite its prefix.
 */
export function isGetType(type: string): type is GetType {
  return type.startsWith('GET_') && (GET_TYPES as string[]).includes(type);
}
