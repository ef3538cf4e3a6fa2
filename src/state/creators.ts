import type { AppAction, Stem } from './catalogue';

/**
 * Creator names are irregular and screens import them by name, so the pair of
 * names is listed per stem rather than derived.
 */
export const CREATOR_NAMES = {
  LOGIN_USER: ['getLoginUser', 'setLoginUser'],
  REGISTER_DATA: ['getRegister', 'setRegister'],
  FORGET_PASSWORD: ['getForgetPassword', 'setForgetPassword'],
  CHANGE_PASSWORD: ['getChangepassworddata', 'setChangepassworddata'],
  CHANGE_TRANSACTION_PASSWORD: ['getChangeTransactionpassworddata', 'setChangeTransactionpassworddata'],
  LOGOUT_DATA: ['getLogout', 'setLogout'],
  AVAILBLE_VERSION_DATA: ['getAvailableVersiondata', 'setAvailableVersiondata'],

  DASHBOARD_DATA: ['getDashboarddata', 'setDashboarddata'],
  PROFILE_DATA: ['getProfiledata', 'setProfiledata'],
  BUY_PACKAGE_HISTORY_DATA: ['getBuypackagehistory', 'setBuypackagehistory'],
  BUY_PACKAGE_DATA: ['getBuypackgedata', 'setBuypackgedata'],
  CURRENCY_DATA: ['getCurrencydata', 'setCurrencydata'],
  MEMEBER_DATA: ['getMemberdata', 'setMemberdata'],
  SUBMIT_BUY_DATA: ['getSubmitbuypackage', 'setSubmitbuypackage'],
  BANK_DETAILES_DATA: ['getBankdetailes', 'setBankdetailes'],
  ADD_BANEFIECRY_DATA: ['getAddbanefiecry', 'setAddbanefiecry'],
  ROI_WALLET_DATA: ['getROIwalletdata', 'setROIwalletdata'],
  WELCOME_DATA: ['getWelcomedata', 'setWelcomedata'],
  BUY_FUND_DATA: ['getbuyfunddata', 'setbuyfunddata'],
  CRYPTO_DETAILES_DATA: ['getCryptoDetailesdata', 'setCryptoDetailesdata'],
  LIVE_NEWS_DATA: ['getLivenewsFeedsdata', 'setLivenewsFeedsdata'],
  ICO_PRESALE_PHASE_DATA: ['getICOpresalePhasedata', 'setICOpresalePhasedata'],
  BUY_TOKENS_DATA: ['getBuyTokens', 'setBuyTokens'],
  NOTIFICATION_DATA: ['getNotificationdata', 'setNotificationdata'],

  ROR_INCOME_DATA: ['getRORincomedata', 'setRORincomedata'],
  LEVEL_INCOME_DATA: ['getlevelincomedata', 'setlevelincomedata'],
  REWARD_INCOME_DATA: ['getRewardincomedata', 'setRewardincomedata'],
  TRANSACTION_INCOME_DATA: ['getTransactionincomedata', 'setTransactionincomedata'],
  REGISTRATION_INCOME_DATA: ['getRegistatrionBonusincomedata', 'setRegistatrionBonusincomedata'],
  MY_DIRECT_DATA: ['getMydirectdata', 'setMydirectdata'],
  MY_LEVEL_TREEE_DATA: ['getLevelTreedata', 'setLevelTreedata'],
  WITHDRWAL_DATA: ['getwithdrawl', 'setwithdrawl'],
  MY_LEVEL_REPORT_DATA: ['getLevelreportdata', 'setLevelreportdata'],
  MY_DIRECT_DOWNLINE_DATA: ['getMyDirectDownline', 'setMyDirectDownline'],

  ADD_TICKET: ['getAddticket', 'setAddticket'],
  ALL_TICKETS: ['getAlltickets', 'setAlltickets'],
  CLOSE_TICKET: ['getCloseticket', 'setCloseticket'],
  ALL_CHAT_DATA: ['getAllChatsdata', 'setAllChatsdata'],
  SEND_CHAT_ADMIN: ['getSendchattoadmin', 'setSendchattoadmin'],
  WITHDRAWL_REPORT: ['getWithdrawlreport', 'setWithdrawlreport'],
  WITHDRAWL_AMOUNT: ['getWithdrawAmounts', 'setWithdrawAmounts'],

  DEPOSIT_ADDRESS_DATA: ['getDepositAddressdata', 'setDepositAddressdata'],
  WALLET_ADDRESS_DATA: ['getWalletbalancedata', 'setWalletbalancedata'],
  GENERATE_WALLET_DATA: ['getAddfundgenratewallet', 'setAddfundgenratewallet'],
  FUND_CURRENT_BALANCE: ['getAddFundCurrentBalance', 'setAddFundCurrentBalance'],
  REQUESTED_FUND_DATA: ['getRequestedfunddata', 'setRequestedfunddata'],
  FUND_HISTORY_DATA: ['getFundhistorydata', 'setFundhistorydata'],
  FUND_TO_FUND: ['getFundtofundtransfer', 'setFundtofundtransfer'],
  E_WALLET_TO_FUND: ['getE_wallettofund', 'setE_wallettofund'],
  TRANSFER_TO_KELVO: ['getTranfertokelvodata', 'setTranfertokelvodata'],
  '5MIN_NEW__DATA': ['get5minnewdata', 'set5minnewdata'],
  ADD_FUND_SUBMIT: ['getAddfundsubmit', 'setAddfundsubmit'],
} as const satisfies Record<Stem, readonly [string, string]>;

type Creator<T extends string> = (payload?: unknown) => AppAction & { type: T };

function make<T extends string>(type: T): Creator<T> {
  return (payload?: unknown) => (payload === undefined ? { type } : { type, payload });
}

/* The creators, exported by their own names. */
export const getLoginUser = make('GET_LOGIN_USER');
export const setLoginUser = make('SET_LOGIN_USER');
export const getRegister = make('GET_REGISTER_DATA');
export const setRegister = make('SET_REGISTER_DATA');
export const getForgetPassword = make('GET_FORGET_PASSWORD');
export const setForgetPassword = make('SET_FORGET_PASSWORD');
export const getChangepassworddata = make('GET_CHANGE_PASSWORD');
export const setChangepassworddata = make('SET_CHANGE_PASSWORD');
export const getChangeTransactionpassworddata = make('GET_CHANGE_TRANSACTION_PASSWORD');
export const setChangeTransactionpassworddata = make('SET_CHANGE_TRANSACTION_PASSWORD');
export const getLogout = make('GET_LOGOUT_DATA');
export const setLogout = make('SET_LOGOUT_DATA');
export const getAvailableVersiondata = make('GET_AVAILBLE_VERSION_DATA');
export const setAvailableVersiondata = make('SET_AVAILBLE_VERSION_DATA');

export const getDashboarddata = make('GET_DASHBOARD_DATA');
export const setDashboarddata = make('SET_DASHBOARD_DATA');
export const getProfiledata = make('GET_PROFILE_DATA');
export const setProfiledata = make('SET_PROFILE_DATA');
export const getBuypackagehistory = make('GET_BUY_PACKAGE_HISTORY_DATA');
export const setBuypackagehistory = make('SET_BUY_PACKAGE_HISTORY_DATA');
export const getBuypackgedata = make('GET_BUY_PACKAGE_DATA');
export const setBuypackgedata = make('SET_BUY_PACKAGE_DATA');
export const getCurrencydata = make('GET_CURRENCY_DATA');
export const setCurrencydata = make('SET_CURRENCY_DATA');
export const getMemberdata = make('GET_MEMEBER_DATA');
export const setMemberdata = make('SET_MEMEBER_DATA');
export const getSubmitbuypackage = make('GET_SUBMIT_BUY_DATA');
export const setSubmitbuypackage = make('SET_SUBMIT_BUY_DATA');
export const getBankdetailes = make('GET_BANK_DETAILES_DATA');
export const setBankdetailes = make('SET_BANK_DETAILES_DATA');
export const getAddbanefiecry = make('GET_ADD_BANEFIECRY_DATA');
export const setAddbanefiecry = make('SET_ADD_BANEFIECRY_DATA');
export const getROIwalletdata = make('GET_ROI_WALLET_DATA');
export const setROIwalletdata = make('SET_ROI_WALLET_DATA');
export const getWelcomedata = make('GET_WELCOME_DATA');
export const setWelcomedata = make('SET_WELCOME_DATA');
export const getbuyfunddata = make('GET_BUY_FUND_DATA');
export const setbuyfunddata = make('SET_BUY_FUND_DATA');
export const getCryptoDetailesdata = make('GET_CRYPTO_DETAILES_DATA');
export const setCryptoDetailesdata = make('SET_CRYPTO_DETAILES_DATA');
export const getLivenewsFeedsdata = make('GET_LIVE_NEWS_DATA');
export const setLivenewsFeedsdata = make('SET_LIVE_NEWS_DATA');
export const getICOpresalePhasedata = make('GET_ICO_PRESALE_PHASE_DATA');
export const setICOpresalePhasedata = make('SET_ICO_PRESALE_PHASE_DATA');
export const getBuyTokens = make('GET_BUY_TOKENS_DATA');
export const setBuyTokens = make('SET_BUY_TOKENS_DATA');
export const getNotificationdata = make('GET_NOTIFICATION_DATA');
export const setNotificationdata = make('SET_NOTIFICATION_DATA');

export const getRORincomedata = make('GET_ROR_INCOME_DATA');
export const setRORincomedata = make('SET_ROR_INCOME_DATA');
export const getlevelincomedata = make('GET_LEVEL_INCOME_DATA');
export const setlevelincomedata = make('SET_LEVEL_INCOME_DATA');
export const getRewardincomedata = make('GET_REWARD_INCOME_DATA');
export const setRewardincomedata = make('SET_REWARD_INCOME_DATA');
export const getTransactionincomedata = make('GET_TRANSACTION_INCOME_DATA');
export const setTransactionincomedata = make('SET_TRANSACTION_INCOME_DATA');
export const getRegistatrionBonusincomedata = make('GET_REGISTRATION_INCOME_DATA');
export const setRegistatrionBonusincomedata = make('SET_REGISTRATION_INCOME_DATA');
export const getMydirectdata = make('GET_MY_DIRECT_DATA');
export const setMydirectdata = make('SET_MY_DIRECT_DATA');
export const getLevelTreedata = make('GET_MY_LEVEL_TREEE_DATA');
export const setLevelTreedata = make('SET_MY_LEVEL_TREEE_DATA');
export const getwithdrawl = make('GET_WITHDRWAL_DATA');
export const setwithdrawl = make('SET_WITHDRWAL_DATA');
export const getLevelreportdata = make('GET_MY_LEVEL_REPORT_DATA');
export const setLevelreportdata = make('SET_MY_LEVEL_REPORT_DATA');
export const getMyDirectDownline = make('GET_MY_DIRECT_DOWNLINE_DATA');
export const setMyDirectDownline = make('SET_MY_DIRECT_DOWNLINE_DATA');

export const getAddticket = make('GET_ADD_TICKET');
export const setAddticket = make('SET_ADD_TICKET');
export const getAlltickets = make('GET_ALL_TICKETS');
export const setAlltickets = make('SET_ALL_TICKETS');
export const getCloseticket = make('GET_CLOSE_TICKET');
export const setCloseticket = make('SET_CLOSE_TICKET');
export const getAllChatsdata = make('GET_ALL_CHAT_DATA');
export const setAllChatsdata = make('SET_ALL_CHAT_DATA');
export const getSendchattoadmin = make('GET_SEND_CHAT_ADMIN');
export const setSendchattoadmin = make('SET_SEND_CHAT_ADMIN');
export const getWithdrawlreport = make('GET_WITHDRAWL_REPORT');
export const setWithdrawlreport = make('SET_WITHDRAWL_REPORT');
export const getWithdrawAmounts = make('GET_WITHDRAWL_AMOUNT');
export const setWithdrawAmounts = make('SET_WITHDRAWL_AMOUNT');

export const getDepositAddressdata = make('GET_DEPOSIT_ADDRESS_DATA');
export const setDepositAddressdata = make('SET_DEPOSIT_ADDRESS_DATA');
export const getWalletbalancedata = make('GET_WALLET_ADDRESS_DATA');
export const setWalletbalancedata = make('SET_WALLET_ADDRESS_DATA');
export const getAddfundgenratewallet = make('GET_GENERATE_WALLET_DATA');
export const setAddfundgenratewallet = make('SET_GENERATE_WALLET_DATA');
export const getAddFundCurrentBalance = make('GET_FUND_CURRENT_BALANCE');
export const setAddFundCurrentBalance = make('SET_FUND_CURRENT_BALANCE');
export const getRequestedfunddata = make('GET_REQUESTED_FUND_DATA');
export const setRequestedfunddata = make('SET_REQUESTED_FUND_DATA');
export const getFundhistorydata = make('GET_FUND_HISTORY_DATA');
export const setFundhistorydata = make('SET_FUND_HISTORY_DATA');
export const getFundtofundtransfer = make('GET_FUND_TO_FUND');
export const setFundtofundtransfer = make('SET_FUND_TO_FUND');
export const getE_wallettofund = make('GET_E_WALLET_TO_FUND');
export const setE_wallettofund = make('SET_E_WALLET_TO_FUND');
export const getTranfertokelvodata = make('GET_TRANSFER_TO_KELVO');
export const setTranfertokelvodata = make('SET_TRANSFER_TO_KELVO');
export const get5minnewdata = make('GET_5MIN_NEW__DATA');
export const set5minnewdata = make('SET_5MIN_NEW__DATA');
export const getAddfundsubmit = make('GET_ADD_FUND_SUBMIT');
export const setAddfundsubmit = make('SET_ADD_FUND_SUBMIT');

export const setLoadingdata = make('SET_LOADING_DATA');
