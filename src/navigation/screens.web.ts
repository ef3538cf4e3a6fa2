/*
 * The stack's screens past the first route, on the web: each is its own chunk,
 * fetched on first use (React.lazy over import()), and all of them fetched
 * once the first screen has had time to settle, one per idle moment, so a tap
 * rarely waits. Phones take screens.ts, with the same route names.
 *
 * A new screen is one line: `Route: screen(() => import('../screens/x/File'), 'ExportName'),`.
 */
import { createElement, lazy, Suspense, type ComponentType, type ReactNode } from 'react';
import { View } from 'react-native';
import { prefetchAll, prefetchLater, withRest } from '../app/later';
import { WEB_PAGES } from '../screens/info/webPages';
import { colors } from '../theme';
import type { RouteName } from './routes';

// Each screen takes its own route's params.
export type ScreenTable = Partial<Record<RouteName, ComponentType<any>>>;

/** A screen loaded on first use; `name` must be a component the module exports. */
function screen<M, K extends keyof M>(load: () => Promise<M>, name: K): ComponentType<object> {
  prefetchLater(load);
  return lazy(async () => ({ default: (await withRest(load))[name] as ComponentType<object> }));
}

const webInfoPage = screen(() => import('../screens/info/WebInfoPage'), 'WebInfoPage');

export const SCREENS: ScreenTable = {
  Login: screen(() => import('../screens/account/Login'), 'Login'),
  Register: screen(() => import('../screens/account/Register'), 'Register'),
  Forgetpassword: screen(() => import('../screens/account/Forgetpassword'), 'Forgetpassword'),
  ChangePassword: screen(() => import('../screens/account/ChangePassword'), 'ChangePassword'),
  RegisterCredential: screen(() => import('../screens/account/RegisterCredential'), 'RegisterCredential'),
  Applockscreen: screen(() => import('../screens/account/Applockscreen'), 'Applockscreen'),
  RORincome: screen(() => import('../screens/network/IncomeReport'), 'RORincome'),
  LevelIncome: screen(() => import('../screens/network/IncomeReport'), 'LevelIncome'),
  Rewardincome: screen(() => import('../screens/network/IncomeReport'), 'Rewardincome'),
  Transactionincome: screen(() => import('../screens/network/IncomeReport'), 'Transactionincome'),
  Registrationbonus: screen(() => import('../screens/network/IncomeReport'), 'Registrationbonus'),
  Mydirect: screen(() => import('../screens/network/MyDirect'), 'MyDirect'),
  LevelReport: screen(() => import('../screens/network/LevelReport'), 'LevelReport'),
  Leveltree: screen(() => import('../screens/network/LevelTree'), 'LevelTree'),
  AddTicket: screen(() => import('../screens/support/AddTicket'), 'AddTicket'),
  Alltickets: screen(() => import('../screens/support/Alltickets'), 'Alltickets'),
  Compltedalltickets: screen(() => import('../screens/support/Compltedalltickets'), 'Compltedalltickets'),
  Chatscreen: screen(() => import('../screens/support/ChatScreen'), 'ChatScreen'),
  ...Object.fromEntries(WEB_PAGES.map((p) => [p.route, webInfoPage])),
  WelcomeLetter: screen(() => import('../screens/info/WelcomeLetter'), 'WelcomeLetter'),
  RefundPolicy: screen(() => import('../screens/info/RefundPolicy'), 'RefundPolicy'),
  Contact: screen(() => import('../screens/info/Contact'), 'Contact'),
  Howtouse: screen(() => import('../screens/info/Howtouse'), 'Howtouse'),
  Notifications: screen(() => import('../screens/dashboard/Notifications'), 'Notifications'),
  Allfeeds: screen(() => import('../screens/dashboard/Allfeeds'), 'Allfeeds'),
  Testscreen: screen(() => import('../screens/dashboard/Testscreen'), 'Testscreen'),
  Botcards: screen(() => import('../screens/dashboard/Botcards'), 'Botcards'),
  Usdtaddress: screen(() => import('../screens/packages/Usdtaddress'), 'Usdtaddress'),
  Buypackagehistory: screen(() => import('../screens/packages/Buypackagehistory'), 'Buypackagehistory'),
  WithdrawlReport: screen(() => import('../screens/packages/WithdrawlReport'), 'WithdrawlReport'),
  Roiwithdrawal: screen(() => import('../screens/packages/Allwithdrawal'), 'Roiwithdrawal'),
  AddFund: screen(() => import('../screens/funds/AddFund'), 'AddFund'),
  Fundtofund: screen(() => import('../screens/funds/TransferForm'), 'Fundtofund'),
  Ewallettofund: screen(() => import('../screens/funds/TransferForm'), 'Ewallettofund'),
  Transfertokelvo: screen(() => import('../screens/funds/TransferForm'), 'Transfertokelvo'),
  FundHistory: screen(() => import('../screens/funds/FundHistory'), 'FundHistory'),
  Requestedfund: screen(() => import('../screens/funds/Requestedfund'), 'Requestedfund'),
};

const styles = { wait: { flex: 1, backgroundColor: colors.black } } as const;

/** While a screen's chunk arrives the stack shows the app's plain background, not a blank page. */
export function ScreenSuspense({ children }: { children: ReactNode }) {
  return createElement(Suspense, { fallback: createElement(View, { style: styles.wait }) }, children);
}

/** Fetches every screen's chunk (and every held-back part of the first screens) once the first screen has settled. */
export function prefetchScreens(): void {
  prefetchAll();
}
