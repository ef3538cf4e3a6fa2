/*
 * The stack's screens past the first route, on phones: imported at start into
 * the one bundle, so no screen ever suspends. The web build takes
 * screens.web.ts instead, where each loads on first use.
 *
 * A new screen is one line here (its import and its entry) and one line in
 * screens.web.ts, under the same route name.
 */
import type { ComponentType, ReactNode } from 'react';
import { Applockscreen } from '../screens/account/Applockscreen';
import { ChangePassword } from '../screens/account/ChangePassword';
import { Forgetpassword } from '../screens/account/Forgetpassword';
import { Login } from '../screens/account/Login';
import { Register } from '../screens/account/Register';
import { RegisterCredential } from '../screens/account/RegisterCredential';
import { Allfeeds } from '../screens/dashboard/Allfeeds';
import { Botcards } from '../screens/dashboard/Botcards';
import { Notifications } from '../screens/dashboard/Notifications';
import { Testscreen } from '../screens/dashboard/Testscreen';
import { AddFund } from '../screens/funds/AddFund';
import { FundHistory } from '../screens/funds/FundHistory';
import { Requestedfund } from '../screens/funds/Requestedfund';
import { Ewallettofund, Fundtofund, Transfertokelvo } from '../screens/funds/TransferForm';
import { Contact, Howtouse, RefundPolicy, WEB_PAGE_SCREENS, WelcomeLetter } from '../screens/info';
import {
  LevelIncome,
  RORincome,
  Registrationbonus,
  Rewardincome,
  Transactionincome,
} from '../screens/network/IncomeReport';
import { LevelReport } from '../screens/network/LevelReport';
import { LevelTree } from '../screens/network/LevelTree';
import { MyDirect } from '../screens/network/MyDirect';
import { Roiwithdrawal } from '../screens/packages/Allwithdrawal';
import { Buypackagehistory } from '../screens/packages/Buypackagehistory';
import { Usdtaddress } from '../screens/packages/Usdtaddress';
import { WithdrawlReport } from '../screens/packages/WithdrawlReport';
import { AddTicket } from '../screens/support/AddTicket';
import { Alltickets } from '../screens/support/Alltickets';
import { ChatScreen } from '../screens/support/ChatScreen';
import { Compltedalltickets } from '../screens/support/Compltedalltickets';
import type { RouteName } from './routes';

// Each screen takes its own route's params.
export type ScreenTable = Partial<Record<RouteName, ComponentType<any>>>;

export const SCREENS: ScreenTable = {
  Login,
  Register,
  Forgetpassword,
  ChangePassword,
  RegisterCredential,
  Applockscreen,
  RORincome,
  LevelIncome,
  Rewardincome,
  Transactionincome,
  Registrationbonus,
  Mydirect: MyDirect,
  LevelReport,
  Leveltree: LevelTree,
  AddTicket,
  Alltickets,
  Compltedalltickets,
  Chatscreen: ChatScreen,
  ...WEB_PAGE_SCREENS,
  WelcomeLetter,
  RefundPolicy,
  Contact,
  Howtouse,
  Notifications,
  Allfeeds,
  Testscreen,
  Botcards,
  Usdtaddress,
  Buypackagehistory,
  WithdrawlReport,
  Roiwithdrawal,
  AddFund,
  Fundtofund,
  Ewallettofund,
  Transfertokelvo,
  FundHistory,
  Requestedfund,
};

/** Where a screen would wait for its code: on phones it never does. */
export function ScreenSuspense({ children }: { children: ReactNode }) {
  return children;
}

/** Phones hold every screen already. */
export function prefetchScreens(): void {}
