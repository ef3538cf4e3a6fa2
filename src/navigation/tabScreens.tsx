/*
 * The screens of the four tabs. Home is the visitor's first screen and comes with the start; the other
 * three are loaded later (their own chunks on the web, fetched on first use or once the first screen has
 * settled; loaded at start on phones).
 */
import { useIsFocused } from '@react-navigation/native';
import { useEffect, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import { from, later } from '../app/later';
import { resetTo } from '../app/navigation';
import { whenIdle } from '../app/schedule';
import { awayProps } from '../components/focus';
import { ScreenBoundary } from '../components/ScreenBoundary';
import { Home as HomeScreen } from '../screens/dashboard/Home';
import { answerNote } from '../state/answerNotes';
import { getBuypackgedata } from '../state/creators';
import { asRecord } from '../state/shape';
import type { RootState } from '../state/store';
import { colors } from '../theme';

const styles = StyleSheet.create({ fill: { flex: 1 }, wait: { flex: 1, backgroundColor: colors.black } });
// Inside the tab, so the tab bar stays while a tab's chunk arrives.
const wait = <View style={styles.wait} />;

/*
 * Each tab's screen has its own boundary: a tab that could not be drawn (or whose code could not come)
 * gives way alone, with the tab bar in place, and its Try again fetches it again there. A tab out of view
 * stays drawn under the one in view; assistive technology is kept out of it.
 */
function tab<P extends object>(name: string, Screen: ComponentType<P>): ComponentType<P> {
  function Tab(props: P) {
    const focused = useIsFocused();
    return (
      <View style={styles.fill} {...awayProps(!focused)}>
        <ScreenBoundary name={name} onLeave={() => resetTo('Home')}>
          <Screen {...props} />
        </ScreenBoundary>
      </View>
    );
  }
  Tab.displayName = `Tab(${name})`;
  return Tab;
}

/*
 * A member's likely next tap from the dashboard is Buy Package, whose first frame is its package
 * choices: once the dashboard's own answer is in, the choices are asked for in an idle moment, once
 * (the tab asks again itself when it is opened, and after a failure), so the tab draws them at once.
 */
function usePackageChoicesAhead(): void {
  const dispatch = useDispatch();
  const due = useSelector(
    (s: RootState) =>
      asRecord(s.authReducer.loginuser) !== null &&
      answerNote(s.Dashboardreducer.answeredFor, 'Dashboarddata')?.state === 'loaded' &&
      answerNote(s.Dashboardreducer.answeredFor, 'Allpackagedata') === null,
  );
  useEffect(() => (due ? whenIdle(() => dispatch(getBuypackgedata())) : undefined), [due, dispatch]);
}

function HomeAhead() {
  usePackageChoicesAhead();
  return <HomeScreen />;
}

export const Home = tab('Home', HomeAhead);
export const Profile = tab(
  'Profile',
  later(
    from(() => import('../screens/account/Profile'), 'Profile'),
    wait,
  ),
);
export const Allwithdrawal = tab(
  'Allwithdrawal',
  later(
    from(() => import('../screens/packages/Allwithdrawal'), 'Allwithdrawal'),
    wait,
  ),
);
export const BuyPackage = tab(
  'BuyPackage',
  later(
    from(() => import('../screens/packages/BuyPackage'), 'BuyPackage'),
    wait,
  ),
);
