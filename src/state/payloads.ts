import type { GetType, Json } from './catalogue';

/** A record's own id as the back-end sent it (a package type's `Id`, a ticket's `id`). */
export type RecordId = string | number;

/** The member a worker's own follow-up names; screens send nothing for these requests. */
type FollowUpMember = { trackid: string } | undefined;

/**
 * The payload of every request, by request type: exactly the keys its worker
 * reads (query keys and, where the payload is the body, every key of it).
 * `undefined` where the request takes none. Typed text fields are sent as
 * typed, so they stay texts here, amounts included.
 */
export interface Payloads {
  // account
  GET_LOGIN_USER: { userId: string; password: string };
  GET_REGISTER_DATA: {
    SponsorID: string;
    Name: string;
    Email: string;
    Mobile: string;
    Password: string;
    Parentid: string;
  };
  GET_FORGET_PASSWORD: { userId: string };
  GET_CHANGE_PASSWORD: { oldPassword: string; newPassword: string };
  GET_CHANGE_TRANSACTION_PASSWORD: { oldTransactionPassword: string; newTransactionPassword: string };
  GET_LOGOUT_DATA: undefined;
  GET_AVAILBLE_VERSION_DATA: undefined;

  // dashboard, packages, market
  GET_DASHBOARD_DATA: undefined;
  GET_PROFILE_DATA: undefined;
  GET_BUY_PACKAGE_HISTORY_DATA: FollowUpMember;
  GET_BUY_PACKAGE_DATA: undefined;
  GET_CURRENCY_DATA: undefined;
  GET_MEMEBER_DATA: { trackid: string };
  GET_SUBMIT_BUY_DATA: { memberTrackid: string; amount: string; packageType: RecordId; wallettype: 'FUND' };
  GET_BANK_DETAILES_DATA: FollowUpMember;
  GET_ADD_BANEFIECRY_DATA: { AccountType: 'BEP20' | 'TRC20'; AccountAddress: string };
  GET_ROI_WALLET_DATA: { type: 'ROI' | 'Reward' };
  GET_WELCOME_DATA: { trackid: string };
  GET_BUY_FUND_DATA: undefined;
  GET_CRYPTO_DETAILES_DATA: undefined;
  GET_LIVE_NEWS_DATA: undefined;
  GET_ICO_PRESALE_PHASE_DATA: undefined;
  GET_BUY_TOKENS_DATA: {
    trackid: string;
    amount: number;
    tokens: string;
    walletType: 'FUND' | 'INCOME';
    phaseId: Json;
    walletAddress: string;
  };
  GET_NOTIFICATION_DATA: undefined;

  // income and genealogy
  GET_ROR_INCOME_DATA: undefined;
  GET_LEVEL_INCOME_DATA: undefined;
  GET_REWARD_INCOME_DATA: undefined;
  GET_TRANSACTION_INCOME_DATA: undefined;
  GET_REGISTRATION_INCOME_DATA: undefined;
  GET_MY_DIRECT_DATA: undefined;
  GET_MY_LEVEL_REPORT_DATA: undefined;
  GET_MY_LEVEL_TREEE_DATA: { trackid: string };
  GET_MY_DIRECT_DOWNLINE_DATA: { trackid: string };
  /** The withdrawal record without its `trackid`, which the worker adds. */
  GET_WITHDRWAL_DATA: { Amount: string; bankacc: string; comment: string; wallettype: 'Working' | 'ROI' };

  // support and withdrawal figures
  GET_ADD_TICKET: {
    title: string;
    TSR_ProblemType: number;
    TSR_Subject: string;
    TSR_TrackId: string;
    TSR_Descriptions: string;
    TSR_CreatedBy: string;
    FlagType: '1';
  };
  GET_ALL_TICKETS: { trackid: string };
  GET_CLOSE_TICKET: { ticketNo: RecordId; trackid: string };
  /** The chat screen sends the ticket alone; the send worker's reload also names the member. */
  GET_ALL_CHAT_DATA: { ticketNo: RecordId; trackid?: string };
  GET_SEND_CHAT_ADMIN: { ticketNo: RecordId; txtMessage: string; title: string };
  GET_WITHDRAWL_REPORT: { trackid: string };
  GET_WITHDRAWL_AMOUNT: { trackid: string };

  // funds
  GET_DEPOSIT_ADDRESS_DATA: FollowUpMember;
  GET_WALLET_ADDRESS_DATA: FollowUpMember;
  GET_GENERATE_WALLET_DATA: undefined;
  GET_FUND_CURRENT_BALANCE: undefined;
  GET_REQUESTED_FUND_DATA: undefined;
  GET_FUND_HISTORY_DATA: { fromDate: string; toDate: string; type: string; paymentType: string };
  GET_FUND_TO_FUND: { OtherId: string; Amount: string; TransactionPassword: string };
  GET_E_WALLET_TO_FUND: { OtherId: string; Amount: string; TransactionPassword: string };
  GET_TRANSFER_TO_KELVO: {
    FromTrackId: string;
    ToTrackId: string;
    Amount: string;
    WalletType: 'ROI' | 'Reward';
    TransactionPassword: string;
  };
  /** No screen sends these two; the body is whatever the caller gives. */
  GET_5MIN_NEW__DATA: FollowUpMember;
  GET_ADD_FUND_SUBMIT: { trackid: string; amount: string; txHash: string };
}

/* Holds the map to the catalogue both ways: a missing or a stray request type fails here. */
type Exact<A, B> = [A] extends [B] ? ([B] extends [A] ? true : false) : false;
const mapCoversCatalogue: Exact<keyof Payloads, GetType> = true;
void mapCoversCatalogue;

/** The request action of one type (a type alias, so it is also a plain `AppAction`). */
export type RequestOf<K extends GetType> = {
  type: K;
  payload?: Payloads[K];
};

/** Any request action, told apart by its type. */
export type RequestAction<K extends GetType = GetType> = K extends GetType ? RequestOf<K> : never;

/** The keys a `{ payload: … }` source may name: those of the request's own payload. */
export type PayloadKey<K extends GetType> = KeysOf<NonNullable<Payloads[K]>>;
type KeysOf<P> = [P] extends [never] ? never : keyof P & string;
