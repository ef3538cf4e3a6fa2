/*
 * The screens of the four tabs. Home is the visitor's first screen and comes with the start; the other
 * three are loaded later (their own chunks on the web, fetched on first use or once the first screen has
 * settled; loaded at start on phones).
 */
import { useIsFocused } from '@react-navigation/native';
import { useEffect, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';
import { useDispatch, useSelector, useStore } from 'react-redux';
import { from, later } from '../app/later';
import { resetTo } from '../app/navigation';
import { whenIdle } from '../app/schedule';
import { awayProps } from '../components/focus';
import { ScreenBoundary } from '../components/ScreenBoundary';
import { Home as HomeScreen } from '../screens/dashboard/Home';
import { answerNote } from '../state/answerNotes';
import { getBuypackgedata, getProfiledata } from '../state/creators';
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

const BuyPackageScreen = later(
  from(() => import('../screens/packages/BuyPackage'), 'BuyPackage'),
  wait,
);
const AllwithdrawalScreen = later(
  from(() => import('../screens/packages/Allwithdrawal'), 'Allwithdrawal'),
  wait,
);

// The dashboard draws its face in parts after its answer; what is asked for ahead comes after those.
const AHEAD_AFTER_MS = 1000;

/* The two forms' code, one per idle moment, for a member who taps a tab before the idle prefetch. */
function bringForms(): void {
  whenIdle(() => void BuyPackageScreen.fetch().then(() => whenIdle(() => void AllwithdrawalScreen.fetch())));
}

/*
 * A member's likely next taps from the dashboard are the tabs: Buy Package's first frame is its package
 * choices, Profile's its name from the profile answer. A moment after the dashboard's own answer is in,
 * each of the two not yet asked for is asked for in an idle moment, once (a tab asks again itself when it
 * is opened, and after a failure), then the forms' code is brought, so every tab draws at once.
 */
function useNextTabsAhead(): void {
  const dispatch = useDispatch();
  const store = useStore<RootState>();
  const due = useSelector(
    (s: RootState) =>
      asRecord(s.authReducer.loginuser) !== null &&
      answerNote(s.Dashboardreducer.answeredFor, 'Dashboarddata')?.state === 'loaded',
  );
  useEffect(() => {
    if (!due) return undefined;
    let cancelIdle: (() => void) | undefined;
    const timer = setTimeout(() => {
      cancelIdle = whenIdle(() => {
        const held = store.getState().Dashboardreducer.answeredFor;
        if (answerNote(held, 'Allpackagedata') === null) dispatch(getBuypackgedata());
        if (answerNote(held, 'Myprofiledata') === null) dispatch(getProfiledata());
        bringForms();
      });
    }, AHEAD_AFTER_MS);
    return () => {
      clearTimeout(timer);
      cancelIdle?.();
    };
  }, [due, dispatch, store]);
}

function HomeAhead() {
  useNextTabsAhead();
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
export const Allwithdrawal = tab('Allwithdrawal', AllwithdrawalScreen);
export const BuyPackage = tab('BuyPackage', BuyPackageScreen);
