import type { AppAction, Json } from './catalogue';
import { withAnswerNotes } from './answerNotes';
import { withChatNotes } from './chatNotes';
import { submitsReducer } from './submitNotes';

/** Which store action writes which field, slice by slice, in dispatch order. */
export const SLICE_FIELDS = {
  authReducer: {
    loginuser: 'SET_LOGIN_USER',
    loadingdata: 'SET_LOADING_DATA',
    LoginCreditialsdata: 'SET_REGISTER_DATA',
    availableVersion: 'SET_AVAILBLE_VERSION_DATA',
  },
  Dashboardreducer: {
    Dashboarddata: 'SET_DASHBOARD_DATA',
    Myprofiledata: 'SET_PROFILE_DATA',
    Buypackagehistory: 'SET_BUY_PACKAGE_HISTORY_DATA',
    Allpackagedata: 'SET_BUY_PACKAGE_DATA',
    Allcurencydata: 'SET_CURRENCY_DATA',
    Memberdata: 'SET_MEMEBER_DATA',
    Bankdatajiiiii: 'SET_BANK_DETAILES_DATA',
    Roiwalletdata: 'SET_ROI_WALLET_DATA',
    Welcomedata: 'SET_WELCOME_DATA',
    Buyfunddata: 'SET_BUY_FUND_DATA',
    Cryptodeatlesdata: 'SET_CRYPTO_DETAILES_DATA',
    Newsfeedsdata: 'SET_LIVE_NEWS_DATA',
    Phasedata: 'SET_ICO_PRESALE_PHASE_DATA',
    Allnotifications: 'SET_NOTIFICATION_DATA',
  },
  IncomeReducer: {
    Rorincomedata: 'SET_ROR_INCOME_DATA',
    Levelincomedata: 'SET_LEVEL_INCOME_DATA',
    Rewardincomedata: 'SET_REWARD_INCOME_DATA',
    Transactionincomedata: 'SET_TRANSACTION_INCOME_DATA',
    Registrationincome: 'SET_REGISTRATION_INCOME_DATA',
    Mydirectdata: 'SET_MY_DIRECT_DATA',
    levelreportdata: 'SET_MY_LEVEL_REPORT_DATA',
    leveltreedata: 'SET_MY_LEVEL_TREEE_DATA',
    MyDirectdownlinedata: 'SET_MY_DIRECT_DOWNLINE_DATA',
  },
  supportReducer: {
    WithdrawlReportdata: 'SET_WITHDRAWL_REPORT',
    WithdrawlAmountdata: 'SET_WITHDRAWL_AMOUNT',
    Allticketsdata: 'SET_ALL_TICKETS',
    allchatdata: 'SET_ALL_CHAT_DATA',
  },
  FundReducer: {
    DepositAddressdata: 'SET_DEPOSIT_ADDRESS_DATA',
    Walletbalancedata: 'SET_WALLET_ADDRESS_DATA',
    Requestedfunddata: 'SET_REQUESTED_FUND_DATA',
    Refundhistorydata: 'SET_FUND_HISTORY_DATA',
    GenerateFunddata: 'SET_GENERATE_WALLET_DATA',
    Fundcurrentbalance: 'SET_FUND_CURRENT_BALANCE',
  },
} as const;

/*
 * What stays in the store when a member's login ends: the market figures, the
 * news and the pre-sale phase belong to nobody. Everything else was asked for
 * as that member, and the next one to log in on the device must not see it.
 */
const SHARED_FIELDS: ReadonlySet<string> = new Set(['Cryptodeatlesdata', 'Newsfeedsdata', 'Phasedata']);

/** The store actions that empty every member-owned field outside `authReducer`, one field each. */
export function memberFieldClears(): AppAction[] {
  const clears: AppAction[] = [];
  for (const [slice, fields] of Object.entries(SLICE_FIELDS)) {
    if (slice === 'authReducer') continue;
    for (const [name, type] of Object.entries(fields)) {
      if (!SHARED_FIELDS.has(name)) clears.push({ type, payload: null } as AppAction);
    }
  }
  return clears;
}

/** The slice and field a store action writes; null for an action that writes none. */
export function fieldOfStore(type: string): { slice: SliceName; field: string } | null {
  for (const [slice, fields] of Object.entries(SLICE_FIELDS)) {
    for (const [name, t] of Object.entries(fields)) if (t === type) return { slice: slice as SliceName, field: name };
  }
  return null;
}

type Fields = typeof SLICE_FIELDS;
export type SliceName = keyof Fields;
/* Field values are whatever JSON the back-end sent; screens narrow them. */
export type SliceState<S extends SliceName> = { [F in keyof Fields[S]]: Json | undefined };

function initialState<S extends SliceName>(slice: S): SliceState<S> {
  const state: Record<string, null> = {};
  for (const field of Object.keys(SLICE_FIELDS[slice])) state[field] = null;
  return state as SliceState<S>;
}

function makeReducer<S extends SliceName>(slice: S) {
  // Reverse lookup: store action type -> the one field it replaces.
  const fieldOf = new Map<string, string>();
  for (const [field, type] of Object.entries(SLICE_FIELDS[slice])) fieldOf.set(type as string, field);
  const initial = initialState(slice);

  return (state: SliceState<S> = initial, action: AppAction): SliceState<S> => {
    const field = fieldOf.get(action.type);
    if (field !== undefined) {
      // The payload replaces the field whole; an absent payload makes it null.
      return { ...state, [field]: action.payload === undefined ? null : (action.payload as Json) };
    }
    if (slice === 'authReducer' && action.type === 'SET_LOGOUT_DATA') return initialState(slice);
    return state;
  };
}

const fieldsOf = (slice: SliceName) => Object.keys(SLICE_FIELDS[slice]);

/*
 * Every field a screen draws from has a note beside it saying whether its
 * request is running, answered or failed, so a screen tells loading, failed
 * and empty apart instead of guessing from empty data. Shared fields (a
 * lookup's id, a wallet, the level tree's root) also note the key answered.
 */
export const reducers = {
  authReducer: makeReducer('authReducer'),
  Dashboardreducer: withAnswerNotes(fieldsOf('Dashboardreducer'), makeReducer('Dashboardreducer')),
  IncomeReducer: withAnswerNotes(fieldsOf('IncomeReducer'), makeReducer('IncomeReducer')),
  supportReducer: withAnswerNotes(fieldsOf('supportReducer'), withChatNotes(makeReducer('supportReducer'))),
  FundReducer: withAnswerNotes(fieldsOf('FundReducer'), makeReducer('FundReducer')),
  submits: submitsReducer,
};
