/*
 * The screens of the four tabs, on phones: in the one bundle, so a tab never waits for its code.
 * The web build takes tabScreens.web.tsx, where the three tabs past Home load on first use.
 */
export { Profile } from '../screens/account/Profile';
export { Home } from '../screens/dashboard/Home';
export { Allwithdrawal } from '../screens/packages/Allwithdrawal';
export { BuyPackage } from '../screens/packages/BuyPackage';
