/*
 * Which chunk holds which screen of the stack, on the web. This table is a chunk of its own, fetched
 * with the first screen loaded later (and early in the idle prefetch): the chunks' addresses it holds
 * would otherwise all come with the first screen.
 */
import type { ComponentType } from 'react';
import { WEB_PAGES } from '../screens/info/webPages';
import type { RouteName } from './routes';

/**
 * A function, not a promise, so building the table fetches nothing; a fetch starts when an entry
 * is called. It resolves to the component itself, not to the module around it.
 */
type Load = () => Promise<ComponentType<object>>;

/** The export `name` of the module `load` brings; `name` must be a component the module exports. */
function chunk<M, K extends keyof M>(load: () => Promise<M>, name: K): Load {
  // The import is awaited first and the export picked from the result, so a failed fetch rejects
  // to the caller. The type of `name` turns a misspelt export into a compile error, but the cast
  // hides whether that export is a component and which props it takes. For example, the Mydirect
  // entry imports its module when called and resolves to the export `MyDirect`.
  return async () => (await load())[name] as ComponentType<object>;
}

/**
 * One loader serves every route in WEB_PAGES, so those pages share a chunk. It is not told which
 * page is wanted; the screen has to find that out from its route.
 */
const webInfoPage = chunk(() => import('../screens/info/WebInfoPage'), 'WebInfoPage');

/**
 * Keys are route names and may differ from the export, as in Leveltree and `LevelTree`. The type
 * is partial, so a forgotten route still compiles and fails only when screens.web.ts looks it up
 * and throws. Splash and Home need no entry, as that lookup leaves them out. Import paths stay
 * written out in each entry because the bundler splits chunks by the literal path. Entries naming
 * the same module, such as the five from IncomeReport, share one chunk. An entry below the
 * WEB_PAGES spread would win over a page with the same route name.
 */
export const SCREEN_CHUNKS: Partial<Record<RouteName, Load>> = {
  Login: chunk(() => import('../screens/account/Login'), 'Login'),
  Register: chunk(() => import('../screens/account/Register'), 'Register'),
  Forgetpassword: chunk(() => import('../screens/account/Forgetpassword'), 'Forgetpassword'),
  ChangePassword: chunk(() => import('../screens/account/ChangePassword'), 'ChangePassword'),
  RegisterCredential: chunk(() => import('../screens/account/RegisterCredential'), 'RegisterCredential'),
  Applockscreen: chunk(() => import('../screens/account/Applockscreen'), 'Applockscreen'),
  RORincome: chunk(() => import('../screens/network/IncomeReport'), 'RORincome'),
  LevelIncome: chunk(() => import('../screens/network/IncomeReport'), 'LevelIncome'),
  Rewardincome: chunk(() => import('../screens/network/IncomeReport'), 'Rewardincome'),
  Transactionincome: chunk(() => import('../screens/network/IncomeReport'), 'Transactionincome'),
  Registrationbonus: chunk(() => import('../screens/network/IncomeReport'), 'Registrationbonus'),
  Mydirect: chunk(() => import('../screens/network/MyDirect'), 'MyDirect'),
  LevelReport: chunk(() => import('../screens/network/LevelReport'), 'LevelReport'),
  Leveltree: chunk(() => import('../screens/network/LevelTree'), 'LevelTree'),
  AddTicket: chunk(() => import('../screens/support/AddTicket'), 'AddTicket'),
  Alltickets: chunk(() => import('../screens/support/Alltickets'), 'Alltickets'),
  Compltedalltickets: chunk(() => import('../screens/support/Compltedalltickets'), 'Compltedalltickets'),
  Chatscreen: chunk(() => import('../screens/support/ChatScreen'), 'ChatScreen'),
  ...Object.fromEntries(WEB_PAGES.map((p) => [p.route, webInfoPage])),
  WelcomeLetter: chunk(() => import('../screens/info/WelcomeLetter'), 'WelcomeLetter'),
  RefundPolicy: chunk(() => import('../screens/info/RefundPolicy'), 'RefundPolicy'),
  Contact: chunk(() => import('../screens/info/Contact'), 'Contact'),
  Howtouse: chunk(() => import('../screens/info/Howtouse'), 'Howtouse'),
  Notifications: chunk(() => import('../screens/dashboard/Notifications'), 'Notifications'),
  Allfeeds: chunk(() => import('../screens/dashboard/Allfeeds'), 'Allfeeds'),
  Testscreen: chunk(() => import('../screens/dashboard/Testscreen'), 'Testscreen'),
  Botcards: chunk(() => import('../screens/dashboard/Botcards'), 'Botcards'),
  Usdtaddress: chunk(() => import('../screens/packages/Usdtaddress'), 'Usdtaddress'),
  Buypackagehistory: chunk(() => import('../screens/packages/Buypackagehistory'), 'Buypackagehistory'),
  WithdrawlReport: chunk(() => import('../screens/packages/WithdrawlReport'), 'WithdrawlReport'),
  Roiwithdrawal: chunk(() => import('../screens/packages/Allwithdrawal'), 'Roiwithdrawal'),
  AddFund: chunk(() => import('../screens/funds/AddFund'), 'AddFund'),
  Fundtofund: chunk(() => import('../screens/funds/TransferForm'), 'Fundtofund'),
  Ewallettofund: chunk(() => import('../screens/funds/TransferForm'), 'Ewallettofund'),
  Transfertokelvo: chunk(() => import('../screens/funds/TransferForm'), 'Transfertokelvo'),
  FundHistory: chunk(() => import('../screens/funds/FundHistory'), 'FundHistory'),
  Requestedfund: chunk(() => import('../screens/funds/Requestedfund'), 'Requestedfund'),
};
