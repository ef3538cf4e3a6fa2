/*
 * The screens of the four tabs, on the web: Home is the visitor's first screen and comes with the start;
 * the other three are their own chunks, fetched on first use or once the first screen has settled.
 */
import type { ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';
import { later } from '../app/later';
import { resetTo } from '../app/navigation';
import { ScreenBoundary } from '../components/ScreenBoundary';
import { colors } from '../theme';

export { Home } from '../screens/dashboard/Home';

const styles = StyleSheet.create({ wait: { flex: 1, backgroundColor: colors.black } });
// Inside the tab, so the tab bar stays while a tab's chunk arrives.
const wait = <View style={styles.wait} />;

/*
 * Each tab's screen has its own boundary: a tab whose code could not come gives way alone, with the tab
 * bar in place, and its Try again fetches it again there.
 */
function tab<P extends object>(name: string, Screen: ComponentType<P>): ComponentType<P> {
  function Tab(props: P) {
    return (
      <ScreenBoundary name={name} onLeave={() => resetTo('Home')}>
        <Screen {...props} />
      </ScreenBoundary>
    );
  }
  Tab.displayName = `Tab(${name})`;
  return Tab;
}

export const Profile = tab(
  'Profile',
  later(() => import('../screens/account/Profile'), 'Profile', wait),
);
export const Allwithdrawal = tab(
  'Allwithdrawal',
  later(() => import('../screens/packages/Allwithdrawal'), 'Allwithdrawal', wait),
);
export const BuyPackage = tab(
  'BuyPackage',
  later(() => import('../screens/packages/BuyPackage'), 'BuyPackage', wait),
);
