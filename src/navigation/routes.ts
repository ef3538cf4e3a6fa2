import type { NavigatorScreenParams } from '@react-navigation/native';
import type { JsonRecord } from '../state/shape';

/*
 * The stack's routes in their order. Screens, menus and request workers move
 * between them only by these names, so they are spelled exactly as the rest of
 * the app expects (`legel`, `Compltedalltickets`, `RORincome`, ...). `title` is
 * the text of the screen's own CommonHeader, trailing blanks included; null
 * where the screen draws no common header.
 */
export const ROUTES = [
  { name: 'Splash', title: null },
  { name: 'Login', title: null },
  { name: 'Home', title: null },
  { name: 'Register', title: null },
  { name: 'Usdtaddress', title: 'USDT (BEP20) Address' },
  { name: 'AddTicket', title: 'Add Ticket' },
  { name: 'Buypackagehistory', title: 'Buy Package History' },
  { name: 'WithdrawlReport', title: 'Withdrawal History' },
  { name: 'Notifications', title: 'Notifications' },
  { name: 'RORincome', title: 'ROI Income' },
  { name: 'LevelIncome', title: 'Level Income' },
  { name: 'Rewardincome', title: 'Reward Income' },
  { name: 'Transactionincome', title: 'Transaction Income' },
  { name: 'LevelReport', title: 'Level Report' },
  { name: 'Mydirect', title: 'My Directs' },
  { name: 'Leveltree', title: 'Level Tree' },
  { name: 'Forgetpassword', title: null },
  { name: 'Alltickets', title: 'Inbox' },
  { name: 'AddFund', title: 'Add Fund' },
  { name: 'Fundtofund', title: 'Fund to Fund ' },
  { name: 'Ewallettofund', title: 'E-wallet to Fund' },
  { name: 'Requestedfund', title: 'Requested Fund ' },
  { name: 'FundHistory', title: 'Fund History ' },
  { name: 'Chatscreen', title: null },
  { name: 'Compltedalltickets', title: 'Completed Tickets' },
  { name: 'WelcomeLetter', title: 'My Welcome Letter' },
  { name: 'Privacypolicy', title: 'Privacy Policy' },
  { name: 'RefundPolicy', title: 'Refund Policy' },
  { name: 'Company', title: 'Company' },
  { name: 'Mission', title: 'Mission' },
  { name: 'Roadmap', title: 'Road Map' },
  { name: 'Contact', title: 'Contact' },
  { name: 'Plans', title: 'Plans' },
  { name: 'Partnerprogram', title: 'Partner Program' },
  { name: 'legel', title: 'Legal' },
  { name: 'Team', title: 'Our Team' },
  { name: 'Shortgoal', title: 'Short Term Goal' },
  { name: 'Midterm', title: 'Mid Term Goal' },
  // Named like its two siblings.
  { name: 'Longterm', title: 'Long Term Goal' },
  { name: 'Transfertokelvo', title: 'Transfer to Kelvo' },
  { name: 'Roiwithdrawal', title: null },
  { name: 'ChangePassword', title: 'Change Password' },
  { name: 'Faq', title: 'FAQ' },
  { name: 'Features', title: 'Features' },
  { name: 'Token', title: 'Token' },
  { name: 'Growthplans', title: 'Growth Plans' },
  { name: 'Allfeeds', title: 'News Feed' },
  { name: 'RegisterCredential', title: null },
  { name: 'Botcards', title: null },
  { name: 'Testscreen', title: null },
  { name: 'Registrationbonus', title: 'Registration Bonus Income' },
  { name: 'Applockscreen', title: null },
  { name: 'Howtouse', title: 'How to use Our App' },
] as const satisfies readonly { name: string; title: string | null }[];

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
