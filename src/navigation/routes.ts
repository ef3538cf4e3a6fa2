import type { NavigatorScreenParams } from '@react-navigation/native';
import type { ComponentType } from 'react';
import { from, type Source } from '../app/source';
import type { JsonRecord } from '../state/shape';

/*
 * The stack's routes in their order, each with its screen. Screens, menus and
 * request workers move between them only by these names, so they are spelled
 * exactly as the rest of the app expects (`legel`, `Compltedalltickets`,
 * `RORincome`, ...). `title` is the text of the screen's own CommonHeader,
 * trailing blanks included; null where the screen draws no common header.
 * `screen` is where the screen's component comes from: the module's import and
 * its export's name (a chunk of its own on the web, loaded at start on phones),
 * or 'start' for the two that come with the start (Stacknavigator.tsx).
 */

// The fifteen pages of the public sites are one screen, which reads its page from its route's name.
const infoPage = from(() => import('../screens/info/WebInfoPage'), 'WebInfoPage');

export const ROUTES = [
  { name: 'Splash', title: null, screen: 'start' },
  { name: 'Login', title: null, screen: from(() => import('../screens/account/Login'), 'Login') },
  { name: 'Home', title: null, screen: 'start' },
  { name: 'Register', title: null, screen: from(() => import('../screens/account/Register'), 'Register') },
  {
    name: 'Usdtaddress',
    title: 'USDT (BEP20) Address',
    screen: from(() => import('../screens/packages/Usdtaddress'), 'Usdtaddress'),
  },
  { name: 'AddTicket', title: 'Add Ticket', screen: from(() => import('../screens/support/AddTicket'), 'AddTicket') },
  {
    name: 'Buypackagehistory',
    title: 'Buy Package History',
    screen: from(() => import('../screens/packages/Buypackagehistory'), 'Buypackagehistory'),
  },
  {
    name: 'WithdrawlReport',
    title: 'Withdrawal History',
    screen: from(() => import('../screens/packages/WithdrawlReport'), 'WithdrawlReport'),
  },
  {
    name: 'Notifications',
    title: 'Notifications',
    screen: from(() => import('../screens/dashboard/Notifications'), 'Notifications'),
  },
  {
    name: 'RORincome',
    title: 'ROI Income',
    screen: from(() => import('../screens/network/IncomeReport'), 'RORincome'),
  },
  {
    name: 'LevelIncome',
    title: 'Level Income',
    screen: from(() => import('../screens/network/IncomeReport'), 'LevelIncome'),
  },
  {
    name: 'Rewardincome',
    title: 'Reward Income',
    screen: from(() => import('../screens/network/IncomeReport'), 'Rewardincome'),
  },
  {
    name: 'Transactionincome',
    title: 'Transaction Income',
    screen: from(() => import('../screens/network/IncomeReport'), 'Transactionincome'),
  },
  {
    name: 'LevelReport',
    title: 'Level Report',
    screen: from(() => import('../screens/network/LevelReport'), 'LevelReport'),
  },
  { name: 'Mydirect', title: 'My Directs', screen: from(() => import('../screens/network/MyDirect'), 'MyDirect') },
  { name: 'Leveltree', title: 'Level Tree', screen: from(() => import('../screens/network/LevelTree'), 'LevelTree') },
  {
    name: 'Forgetpassword',
    title: null,
    screen: from(() => import('../screens/account/Forgetpassword'), 'Forgetpassword'),
  },
  { name: 'Alltickets', title: 'Inbox', screen: from(() => import('../screens/support/Alltickets'), 'Alltickets') },
  { name: 'AddFund', title: 'Add Fund', screen: from(() => import('../screens/funds/AddFund'), 'AddFund') },
  {
    name: 'Fundtofund',
    title: 'Fund to Fund ',
    screen: from(() => import('../screens/funds/TransferForm'), 'Fundtofund'),
  },
  {
    name: 'Ewallettofund',
    title: 'E-wallet to Fund',
    screen: from(() => import('../screens/funds/TransferForm'), 'Ewallettofund'),
  },
  {
    name: 'Requestedfund',
    title: 'Requested Fund ',
    screen: from(() => import('../screens/funds/Requestedfund'), 'Requestedfund'),
  },
  {
    name: 'FundHistory',
    title: 'Fund History ',
    screen: from(() => import('../screens/funds/FundHistory'), 'FundHistory'),
  },
  { name: 'Chatscreen', title: null, screen: from(() => import('../screens/support/ChatScreen'), 'ChatScreen') },
  {
    name: 'Compltedalltickets',
    title: 'Completed Tickets',
    screen: from(() => import('../screens/support/Compltedalltickets'), 'Compltedalltickets'),
  },
  {
    name: 'WelcomeLetter',
    title: 'My Welcome Letter',
    screen: from(() => import('../screens/info/WelcomeLetter'), 'WelcomeLetter'),
  },
  { name: 'Privacypolicy', title: 'Privacy Policy', screen: infoPage },
  {
    name: 'RefundPolicy',
    title: 'Refund Policy',
    screen: from(() => import('../screens/info/RefundPolicy'), 'RefundPolicy'),
  },
  { name: 'Company', title: 'Company', screen: infoPage },
  { name: 'Mission', title: 'Mission', screen: infoPage },
  { name: 'Roadmap', title: 'Road Map', screen: infoPage },
  { name: 'Contact', title: 'Contact', screen: from(() => import('../screens/info/Contact'), 'Contact') },
  { name: 'Plans', title: 'Plans', screen: infoPage },
  { name: 'Partnerprogram', title: 'Partner Program', screen: infoPage },
  { name: 'legel', title: 'Legal', screen: infoPage },
  { name: 'Team', title: 'Our Team', screen: infoPage },
  { name: 'Shortgoal', title: 'Short Term Goal', screen: infoPage },
  { name: 'Midterm', title: 'Mid Term Goal', screen: infoPage },
  // Named like its two siblings.
  { name: 'Longterm', title: 'Long Term Goal', screen: infoPage },
  {
    name: 'Transfertokelvo',
    title: 'Transfer to Kelvo',
    screen: from(() => import('../screens/funds/TransferForm'), 'Transfertokelvo'),
  },
  {
    name: 'Roiwithdrawal',
    title: null,
    screen: from(() => import('../screens/packages/Allwithdrawal'), 'Roiwithdrawal'),
  },
  {
    name: 'ChangePassword',
    title: 'Change Password',
    screen: from(() => import('../screens/account/ChangePassword'), 'ChangePassword'),
  },
  { name: 'Faq', title: 'FAQ', screen: infoPage },
  { name: 'Features', title: 'Features', screen: infoPage },
  { name: 'Token', title: 'Token', screen: infoPage },
  { name: 'Growthplans', title: 'Growth Plans', screen: infoPage },
  { name: 'Allfeeds', title: 'News Feed', screen: from(() => import('../screens/dashboard/Allfeeds'), 'Allfeeds') },
  {
    name: 'RegisterCredential',
    title: null,
    screen: from(() => import('../screens/account/RegisterCredential'), 'RegisterCredential'),
  },
  { name: 'Botcards', title: null, screen: from(() => import('../screens/dashboard/Botcards'), 'Botcards') },
  { name: 'Testscreen', title: null, screen: from(() => import('../screens/dashboard/Testscreen'), 'Testscreen') },
  {
    name: 'Registrationbonus',
    title: 'Registration Bonus Income',
    screen: from(() => import('../screens/network/IncomeReport'), 'Registrationbonus'),
  },
  {
    name: 'Applockscreen',
    title: null,
    screen: from(() => import('../screens/account/Applockscreen'), 'Applockscreen'),
  },
  { name: 'Howtouse', title: 'How to use Our App', screen: from(() => import('../screens/info/Howtouse'), 'Howtouse') },
] as const satisfies readonly RouteEntry[];

interface RouteEntry {
  name: string;
  title: string | null;
  // Each screen takes its own route's params.
  screen: Source<ComponentType<any>> | 'start';
}

export type RouteName = (typeof ROUTES)[number]['name'];

export const ROUTE_NAMES: readonly RouteName[] = ROUTES.map((r) => r.name);

/** The routes opened by name alone: all but the ticket chat. */
export type PlainRoute = Exclude<RouteName, 'Chatscreen'>;

export function routeTitle(name: RouteName): string | null {
  return ROUTES.find((r) => r.name === name)?.title ?? null;
}

/*
 * `Home` is the name of the stack route, of the drawer's one screen and of the
 * first tab. Going to it without parameters names all three levels, so it
 * always ends on the dashboard tab, whichever tab was open before. A fresh
 * record each time: the nested navigators follow a change of the record, and
 * the same record again would leave them where they were.
 */
export function withDefaultParams(name: string, params?: object): object | undefined {
  if (params !== undefined) return params;
  return name === 'Home' ? { screen: 'Home', params: { screen: 'Home' } } : undefined;
}

/* The four tabs inside the drawer screen `Home`. */
export type TabParamList = {
  Home: undefined;
  BuyPackage: undefined;
  Withdrawl: undefined;
  Profile: undefined;
};

/* The drawer holds one screen, `Home`, which shows the tabs. */
export type DrawerParamList = {
  Home: NavigatorScreenParams<TabParamList> | undefined;
};

type NoParams = { [K in Exclude<RouteName, 'Home' | 'Chatscreen'>]: undefined };

/* Only the ticket chat takes a parameter: the ticket chosen in a ticket list. */
export type RootStackParamList = NoParams & {
  Home: NavigatorScreenParams<DrawerParamList> | undefined;
  Chatscreen: { data: JsonRecord };
};
