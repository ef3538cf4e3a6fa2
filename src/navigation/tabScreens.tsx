/*
 * The screens of the four tabs, on phones: in the one bundle, so a tab never waits for its code.
 * The web build takes tabScreens.web.tsx, where the three tabs past Home load on first use.
 */
import { useIsFocused } from '@react-navigation/native';
import type { ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';
import { awayProps } from '../components/focus';
import { Profile as ProfileScreen } from '../screens/account/Profile';
import { Home as HomeScreen } from '../screens/dashboard/Home';
import { Allwithdrawal as AllwithdrawalScreen } from '../screens/packages/Allwithdrawal';
import { BuyPackage as BuyPackageScreen } from '../screens/packages/BuyPackage';

const styles = StyleSheet.create({ fill: { flex: 1 } });

/*
 * A tab out of view stays drawn under the one in view; a screen reader is kept out of it. (A tab the
 * screens library has detached is out of its reach anyway; this covers the moments it is not.)
 */
function tab<P extends object>(name: string, Screen: ComponentType<P>): ComponentType<P> {
  function Tab(props: P) {
    const focused = useIsFocused();
    return (
      <View style={styles.fill} {...awayProps(!focused)}>
        <Screen {...props} />
      </View>
    );
  }
  Tab.displayName = `Tab(${name})`;
  return Tab;
}

export const Home = tab('Home', HomeScreen);
export const Profile = tab('Profile', ProfileScreen);
export const Allwithdrawal = tab('Allwithdrawal', AllwithdrawalScreen);
export const BuyPackage = tab('BuyPackage', BuyPackageScreen);
