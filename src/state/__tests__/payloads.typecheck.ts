/*
 * Checked by the type checker only (`npm run typecheck`), never run: each
 * `@ts-expect-error` line must fail to compile, so a request table row or a
 * dispatch with a payload key its request does not have is caught before it
 * becomes a silent `key=` on the wire.
 */
import {
  getAllChatsdata,
  getAlltickets,
  getBuypackagehistory,
  getCloseticket,
  getDashboarddata,
  getFundtofundtransfer,
  getLoginUser,
  getMemberdata,
  getProfiledata,
  getROIwalletdata,
  getwithdrawl,
} from '../creators';
import type { RequestAction } from '../payloads';
import { requestTable, type RequestDef } from '../runner';

export const rows = requestTable({
  GET_FUND_TO_FUND: {
    path: 'FundManagement/Fundtransfer',
    query: [
      ['TransferTo', { payload: 'OtherId' }],
      // @ts-expect-error `OtherID` is not a key of the transfer's payload
      ['amount', { payload: 'OtherID' }],
    ],
  },
  GET_MEMEBER_DATA: {
    path: 'DashBoard/GetUserDetails',
    // @ts-expect-error the member lookup's payload has `trackid`, not `trackId`
    query: [['trackid', { payload: 'trackId' }]],
  },
  GET_DASHBOARD_DATA: {
    path: 'DashBoard/GetDataDashboard',
    // @ts-expect-error the dashboard request takes no payload, so no payload source fits it
    query: [['trackid', { payload: 'trackid' }]],
  },
  GET_SEND_CHAT_ADMIN: {
    path: 'v1/Support/ChatReport',
    // @ts-expect-error a follow-up must be a request action
    followUps: [() => ({ type: 'SET_ALL_CHAT_DATA' })],
  },
  GET_CLOSE_TICKET: {
    path: 'v1/Support/ActionOnTicket',
    // @ts-expect-error a follow-up's payload is held to its own request's keys too
    followUps: [(ctx) => getAlltickets({ trackId: ctx.idLower })],
  },
});

export const misspelt = requestTable({
  // @ts-expect-error not a request type
  GET_DASHBORD_DATA: { path: 'DashBoard/GetDataDashboard' },
});

export const row: RequestDef<'GET_LOGIN_USER'> = {
  type: 'GET_LOGIN_USER',
  path: 'Registration/Login',
  // @ts-expect-error the login payload's key is `userId`
  query: [['username', { payload: 'userid' }]],
};

export const dispatched: RequestAction[] = [
  getLoginUser({ userId: 'OC1', password: 'pw' }),
  getDashboarddata(),
  getBuypackagehistory(),
  getAllChatsdata({ ticketNo: 'TKT1' }),

  // @ts-expect-error the transfer's key is `OtherId`
  getFundtofundtransfer({ OtherID: 'OC2', Amount: '1', TransactionPassword: 'x' }),
  // @ts-expect-error the transfer needs its transaction password
  getFundtofundtransfer({ OtherId: 'OC2', Amount: '1' }),
  // @ts-expect-error the profile request reads no payload; the worker names the member
  getProfiledata({ trackid: 'OC1' }),
  // @ts-expect-error a request that takes a payload cannot go without one
  getMemberdata(),
  // @ts-expect-error the worker adds the member id to the withdrawal record itself
  getwithdrawl({ trackid: 'oc1', Amount: '1', bankacc: 'x', comment: '', wallettype: 'ROI' }),
  // @ts-expect-error a wallet type outside the two forms
  getwithdrawl({ Amount: '1', bankacc: 'x', comment: '', wallettype: 'Savings' }),
  // @ts-expect-error closing a ticket names the member too
  getCloseticket({ ticketNo: 7 }),
  // @ts-expect-error the wallet request names its wallet
  getROIwalletdata(),
  // @ts-expect-error the dashboard request reads no payload
  getDashboarddata({ trackid: 'OC1' }),
];
