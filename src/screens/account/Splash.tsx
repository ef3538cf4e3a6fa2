import { CommonActions } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { Animated, Easing, Platform, StatusBar, StyleSheet, Text, View } from 'react-native';
import { useDispatch } from 'react-redux';
import { loadAll } from '../../app/later';
import { back, navigationRef, replace } from '../../app/navigation';
import { Logo } from '../../components/Logo';
import { bootSplashProgress, removeBootSplash } from '../../platform/bootSplash';
import { debugLog } from '../../platform/log';
import { storeAction } from '../../state/actions';
import { readStoredLogin, restoreLogin, startRoute } from '../../state/session';
import { colors, spacing, type } from '../../theme';

export const SPLASH_WAIT_MS = 2500;
const GROW_MS = 1200;

/*
 * On the web a visitor's first screen is drawn beneath the splash once the logo has grown, while the wait
 * runs, and the splash leaves by uncovering it: the frame after the wait only takes the splash away instead
 * of building the whole screen in one long task (some 270 ms at 4x CPU). The stack lays the screen beneath
 * out and paints it under the splash (see `Stacknavigator`). A phone draws beside its JavaScript thread.
 */
const DRAWS_BENEATH = Platform.OS === 'web';

/** Puts `Home` under the splash, the splash staying as it is; false where the stack is not just the splash. */
export function drawHomeBeneath(): boolean {
  const root = navigationRef.isReady() ? navigationRef.getRootState() : undefined;
  const splash = root?.routes.length === 1 ? root.routes[0] : undefined;
  if (!root || splash?.name !== 'Splash') return false;
  navigationRef.dispatch({
    ...CommonActions.reset({ index: 1, routes: [{ name: 'Home' }, { key: splash.key, name: 'Splash' }] }),
    target: root.key,
  });
  return true;
}

/** The first route: decides from the stored login where the app starts. */
export function Splash() {
  const dispatch = useDispatch();
  // On the web the page's HTML splash has already grown part of the way: carry on from there, at its pace.
  const [from] = useState(bootSplashProgress);
  const [grow] = useState(() => new Animated.Value(from));
  const [scale] = useState(() => grow.interpolate({ inputRange: [0, 1], outputRange: [0.6, 1] }));

  useEffect(() => {
    Animated.timing(grow, {
      toValue: 1,
      duration: GROW_MS * (1 - from),
      ...(from > 0 ? { easing: Easing.linear } : {}),
      useNativeDriver: Platform.OS !== 'web',
    }).start();
    // The page's splash stays on top until this one has drawn its first frame beneath it.
    const frame = requestAnimationFrame(removeBootSplash);
    return () => cancelAnimationFrame(frame);
  }, [grow, from]);

  useEffect(() => {
    let gone = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    let early: ReturnType<typeof setTimeout> | undefined;
    let beneath = false;
    // The screens it leads to are drawn from what the start has loaded (on phones, every one of them):
    // it leaves when its wait is over and that is done, whichever comes last.
    let loaded = false;
    let waiting: (() => void) | null = null;
    void loadAll().then(() => {
      loaded = true;
      if (!gone) waiting?.();
    });
    const leave = (go: () => void) => {
      if (loaded) go();
      else waiting = go;
    };
    readStoredLogin().then(
      (stored) => {
        if (gone) return;
        if (DRAWS_BENEATH && startRoute(stored).route === 'Home') {
          early = setTimeout(() => void (beneath = drawHomeBeneath()), GROW_MS * (1 - from));
        }
        timer = setTimeout(
          () =>
            leave(() => {
              const start = restoreLogin(stored);
              if (start.route === 'Applockscreen') dispatch(storeAction('SET_LOGIN_USER', start.member));
              if (start.route === 'Home' && beneath) back();
              else replace(start.route);
            }),
          SPLASH_WAIT_MS,
        );
      },
      (error: unknown) => {
        debugLog('splash', 'stored login unreadable:', error instanceof Error ? error.message : 'unknown');
        leave(() => replace('Login'));
      },
    );
    return () => {
      gone = true;
      if (timer) clearTimeout(timer);
      if (early) clearTimeout(early);
    };
  }, [dispatch, from]);

  return (
    <View style={styles.screen} testID="screen.Splash">
      <StatusBar barStyle="light-content" backgroundColor={colors.black} translucent={false} />
      <View style={styles.centre}>
        <Animated.View style={{ opacity: grow, transform: [{ scale }] }}>
          <Logo size={150} />
        </Animated.View>
      </View>
      <Text style={styles.slogan}>A NEW SMART ORVANE COIN</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.black },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  slogan: {
    color: colors.gold,
    fontSize: type.label,
    fontWeight: '700',
    letterSpacing: 2,
    textAlign: 'center',
    marginBottom: spacing.xxl,
  },
});
