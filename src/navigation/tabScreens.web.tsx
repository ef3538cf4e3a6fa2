/*
 * The screens of the four tabs, on the web: Home is the visitor's first screen and comes with the start;
 * the other three are their own chunks, fetched on first use or once the first screen has settled.
 */
import { StyleSheet, View } from 'react-native';
import { later } from '../app/later';
import { colors } from '../theme';

export { Home } from '../screens/dashboard/Home';

const styles = StyleSheet.create({ wait: { flex: 1, backgroundColor: colors.black } });
// Inside the tab, so the tab bar stays while a tab's chunk arrives.
const wait = <View style={styles.wait} />;

export const Profile = later(() => import('../screens/account/Profile'), 'Profile', wait);
export const Allwithdrawal = later(() => import('../screens/packages/Allwithdrawal'), 'Allwithdrawal', wait);
export const BuyPackage = later(() => import('../screens/packages/BuyPackage'), 'BuyPackage', wait);
