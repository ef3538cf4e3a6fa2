import { useEffect, useState } from 'react';
import { Animated, Easing, Platform, StatusBar, StyleSheet, Text, View } from 'react-native';
import { useDispatch } from 'react-redux';
import { loadAll } from '../../app/later';
import { replace } from '../../app/navigation';
import { Logo } from '../../components/Logo';
import { bootSplashProgress, removeBootSplash } from '../../platform/bootSplash';
import { debugLog } from '../../platform/log';
import { storeAction } from '../../state/actions';
import { readStoredLogin, restoreLogin } from '../../state/session';
import { colors, spacing, type } from '../../theme';

export const SPLASH_WAIT_MS = 2500;
const GROW_MS = 1200;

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
        timer = setTimeout(
          () =>
            leave(() => {
              const start = restoreLogin(stored);
              if (start.route === 'Applockscreen') dispatch(storeAction('SET_LOGIN_USER', start.member));
              replace(start.route);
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
    };
  }, [dispatch]);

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
