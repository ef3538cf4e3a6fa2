/*
 * Builds the action creators that screens and workers dispatch, in pairs: a GET_ request that asks
 * for something and the SET_ store action that carries its result into state. Both come from two
 * small factories that fix the action type once and leave the payload to the caller. Nothing here
 * holds state or makes a call. A dispatched request is picked up by the saga listening for its
 * type, and one sent before the workers have loaded is held by the root saga, which recognises it
 * by the GET_ prefix.
 */
import { requestAction, storeAction, type RequestCreator, type StoreAction } from './actions';
import type { GetType, SetType } from './catalogue';
import type { Payloads } from './payloads';

export type { RequestCreator, StoreAction } from './actions';

/**
 * The literal passed as `type` fixes K, and K selects the payload from `Payloads`, so a creator
 * and its payload cannot drift apart. The cast is needed because the inner arrow has one loose
 * signature; the payload is checked at compile time only.
 */
function request<K extends GetType>(type: K): RequestCreator<K> {
  // Takes the payload optionally, so it serves each of the three signatures.
  return ((payload?: Payloads[K]) => requestAction(type, payload)) as RequestCreator<K>;
}

/**
 * Unlike a request, the payload is `unknown`: a store action carries whatever part of an answer
 * was picked, so the compiler will not catch a wrong shape here.
 */
function store<K extends SetType>(type: K): (payload?: unknown) => StoreAction<K> {
  return (payload) => storeAction(type, payload);
}

/*
 * Every creator under its own name, beside the type it makes. The names are
 * irregular (`getBuypackgedata`, `getRegistatrionBonusincomedata`) and screens
 * import them by name, so they are written out rather than derived.
 */
export const getLoginUser = request('GET_LOGIN_USER');
export const setLoginUser = store('SET_LOGIN_USER');
export const getRegister = request('GET_REGISTER_DATA');
export const setRegister = store('SET_REGISTER_DATA');
export const getForgetPassword = request('GET_FORGET_PASSWORD');
export const setForgetPassword = store('SET_FORGET_PASSWORD');
export const getChangepassworddata = request('GET_CHANGE_PASSWORD');
export const setChangepassworddata = store('SET_CHANGE_PASSWORD');
export const getChangeTransactionpassworddata = request('GET_CHANGE_TRANSACTION_PASSWORD');
export const setChangeTransactionpassworddata = store('SET_CHANGE_TRANSACTION_PASSWORD');
export const getLogout = request('GET_LOGOUT_DATA');
/**
 * The runner puts this same type with no payload when a session is refused, so code handling it
 * cannot count on one.
 */
export const setLogout = store('SET_LOGOUT_DATA');
/**
 * The type's spelling is its identity: the payload map uses the same letters, and listeners match
 * on the string, so correcting it in one place alone would break the match.
 */
export const getAvailableVersiondata = request('GET_AVAILBLE_VERSION_DATA');
export const setAvailableVersiondata = store('SET_AVAILBLE_VERSION_DATA');

export const getDashboarddata = request('GET_DASHBOARD_DATA');
export const setDashboarddata = store('SET_DASHBOARD_DATA');
export const getProfiledata = request('GET_PROFILE_DATA');
export const setProfiledata = store('SET_PROFILE_DATA');
export const getBuypackagehistory = request('GET_BUY_PACKAGE_HISTORY_DATA');
export const setBuypackagehistory = store('SET_BUY_PACKAGE_HISTORY_DATA');
export const getBuypackgedata = request('GET_BUY_PACKAGE_DATA');
export const setBuypackgedata = store('SET_BUY_PACKAGE_DATA');
export const getCurrencydata = request('GET_CURRENCY_DATA');
export const setCurrencydata = store('SET_CURRENCY_DATA');
export const getMemberdata = request('GET_MEMEBER_DATA');
export const setMemberdata = store('SET_MEMEBER_DATA');
/**
 * `amount` travels as the text the member typed, and `wallettype` accepts only 'FUND'.
 */
export const getSubmitbuypackage = request('GET_SUBMIT_BUY_DATA');
export const setSubmitbuypackage = store('SET_SUBMIT_BUY_DATA');
export const getBankdetailes = request('GET_BANK_DETAILES_DATA');
export const setBankdetailes = store('SET_BANK_DETAILES_DATA');
export const getAddbanefiecry = request('GET_ADD_BANEFIECRY_DATA');
export const setAddbanefiecry = store('SET_ADD_BANEFIECRY_DATA');
/**
 * One type serves two wallets, told apart by the payload's `type`, 'ROI' or 'Reward'.
 */
export const getROIwalletdata = request('GET_ROI_WALLET_DATA');
export const setROIwalletdata = store('SET_ROI_WALLET_DATA');
export const getWelcomedata = request('GET_WELCOME_DATA');
export const setWelcomedata = store('SET_WELCOME_DATA');
export const getbuyfunddata = request('GET_BUY_FUND_DATA');
export const setbuyfunddata = store('SET_BUY_FUND_DATA');
export const getCryptoDetailesdata = request('GET_CRYPTO_DETAILES_DATA');
export const setCryptoDetailesdata = store('SET_CRYPTO_DETAILES_DATA');
export const getLivenewsFeedsdata = request('GET_LIVE_NEWS_DATA');
export const setLivenewsFeedsdata = store('SET_LIVE_NEWS_DATA');
export const getICOpresalePhasedata = request('GET_ICO_PRESALE_PHASE_DATA');
export const setICOpresalePhasedata = store('SET_ICO_PRESALE_PHASE_DATA');
/**
 * Here `amount` is a number while `tokens` is a text, unlike the other money requests, whose
 * amounts stay texts.
 */
export const getBuyTokens = request('GET_BUY_TOKENS_DATA');
export const setBuyTokens = store('SET_BUY_TOKENS_DATA');
export const getNotificationdata = request('GET_NOTIFICATION_DATA');
export const setNotificationdata = store('SET_NOTIFICATION_DATA');

export const getRORincomedata = request('GET_ROR_INCOME_DATA');
export const setRORincomedata = store('SET_ROR_INCOME_DATA');
export const getlevelincomedata = request('GET_LEVEL_INCOME_DATA');
export const setlevelincomedata = store('SET_LEVEL_INCOME_DATA');
export const getRewardincomedata = request('GET_REWARD_INCOME_DATA');
export const setRewardincomedata = store('SET_REWARD_INCOME_DATA');
export const getTransactionincomedata = request('GET_TRANSACTION_INCOME_DATA');
export const setTransactionincomedata = store('SET_TRANSACTION_INCOME_DATA');
export const getRegistatrionBonusincomedata = request('GET_REGISTRATION_INCOME_DATA');
export const setRegistatrionBonusincomedata = store('SET_REGISTRATION_INCOME_DATA');
export const getMydirectdata = request('GET_MY_DIRECT_DATA');
export const setMydirectdata = store('SET_MY_DIRECT_DATA');
export const getLevelTreedata = request('GET_MY_LEVEL_TREEE_DATA');
export const setLevelTreedata = store('SET_MY_LEVEL_TREEE_DATA');
export const getwithdrawl = request('GET_WITHDRWAL_DATA');
export const setwithdrawl = store('SET_WITHDRWAL_DATA');
export const getLevelreportdata = request('GET_MY_LEVEL_REPORT_DATA');
export const setLevelreportdata = store('SET_MY_LEVEL_REPORT_DATA');
export const getMyDirectDownline = request('GET_MY_DIRECT_DOWNLINE_DATA');
export const setMyDirectDownline = store('SET_MY_DIRECT_DOWNLINE_DATA');

export const getAddticket = request('GET_ADD_TICKET');
export const setAddticket = store('SET_ADD_TICKET');
export const getAlltickets = request('GET_ALL_TICKETS');
export const setAlltickets = store('SET_ALL_TICKETS');
export const getCloseticket = request('GET_CLOSE_TICKET');
export const setCloseticket = store('SET_CLOSE_TICKET');
export const getAllChatsdata = request('GET_ALL_CHAT_DATA');
/**
 * The creator takes messages but no ticket. An action without `ticketNo` in its meta still counts
 * as a chat answer: with `seq` at 4, `withChatNotes` notes ticket null and `seq` 5, so no screen
 * can claim the messages as its own.
 */
export const setAllChatsdata = store('SET_ALL_CHAT_DATA');
/**
 * A screen that wants to learn how its send ended wraps the action in `withSendKey`; without that
 * key `sendKeyOf` gives null.
 */
export const getSendchattoadmin = request('GET_SEND_CHAT_ADMIN');
export const setSendchattoadmin = store('SET_SEND_CHAT_ADMIN');
export const getWithdrawlreport = request('GET_WITHDRAWL_REPORT');
export const setWithdrawlreport = store('SET_WITHDRAWL_REPORT');
export const getWithdrawAmounts = request('GET_WITHDRAWL_AMOUNT');
export const setWithdrawAmounts = store('SET_WITHDRAWL_AMOUNT');

export const getDepositAddressdata = request('GET_DEPOSIT_ADDRESS_DATA');
export const setDepositAddressdata = store('SET_DEPOSIT_ADDRESS_DATA');
export const getWalletbalancedata = request('GET_WALLET_ADDRESS_DATA');
export const setWalletbalancedata = store('SET_WALLET_ADDRESS_DATA');
export const getAddfundgenratewallet = request('GET_GENERATE_WALLET_DATA');
export const setAddfundgenratewallet = store('SET_GENERATE_WALLET_DATA');
export const getAddFundCurrentBalance = request('GET_FUND_CURRENT_BALANCE');
export const setAddFundCurrentBalance = store('SET_FUND_CURRENT_BALANCE');
export const getRequestedfunddata = request('GET_REQUESTED_FUND_DATA');
export const setRequestedfunddata = store('SET_REQUESTED_FUND_DATA');
export const getFundhistorydata = request('GET_FUND_HISTORY_DATA');
export const setFundhistorydata = store('SET_FUND_HISTORY_DATA');
export const getFundtofundtransfer = request('GET_FUND_TO_FUND');
export const setFundtofundtransfer = store('SET_FUND_TO_FUND');
/**
 * The payload has the same three keys as the fund-to-fund request above, so swapping the two
 * creators would still compile; only the type tells the transfers apart.
 */
export const getE_wallettofund = request('GET_E_WALLET_TO_FUND');
export const setE_wallettofund = store('SET_E_WALLET_TO_FUND');
export const getTranfertokelvodata = request('GET_TRANSFER_TO_KELVO');
export const setTranfertokelvodata = store('SET_TRANSFER_TO_KELVO');
export const get5minnewdata = request('GET_5MIN_NEW__DATA');
export const set5minnewdata = store('SET_5MIN_NEW__DATA');
export const getAddfundsubmit = request('GET_ADD_FUND_SUBMIT');
export const setAddfundsubmit = store('SET_ADD_FUND_SUBMIT');

/**
 * The only creator here without a request beside it. The runner puts this type itself, true before
 * a busy worker's steps and false as its last step.
 */
export const setLoadingdata = store('SET_LOADING_DATA');
