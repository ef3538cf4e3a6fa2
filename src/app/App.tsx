import { NavigationContainer, DarkTheme } from '@react-navigation/native';
import { useEffect, useState, type ReactNode } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { SafeAreaProvider, SafeAreaView } from 'react-native-safe-area-context';
import Toast from 'react-native-toast-message';
import { toastConfig } from '../components/ToastCard';
import { Stacknavigator } from '../navigation/Stacknavigator';
import { colors } from '../theme';
import { AlertHost } from './alertHost';
import { APP_MAX_WIDTH } from './dimensions';
import { HostBoundary } from './HostBoundary';
import { navigationRef } from './navigation';
import { OfflineBanner } from './OfflineBanner';
import { bindStackHistory } from './stackHistory';
import { UpdateNotice } from './UpdateNotice';
import { UpdatePrompt } from './updatePrompt';
import { useResumeLock } from './useResumeLock';
import { VersionProvider } from './VersionContext';

const theme = {
  ...DarkTheme,
  colors: {
    ...DarkTheme.colors,
    background: colors.black,
    card: colors.black,
    primary: colors.gold,
    text: colors.text,
  },
};

/*
 * On the web the first frame is drawn in one task: what it does not show (the update prompt, alerts,
 * toasts) is mounted in the next one, so that task is shorter. Nothing can ask for them before it: the
 * first answer they react to needs a round trip.
 */
function AfterFirstFrame({ children }: { children: ReactNode }) {
  const [shown, setShown] = useState(Platform.OS !== 'web');
  useEffect(() => {
    if (shown) return undefined;
    const timer = setTimeout(() => setShown(true), 0);
    return () => clearTimeout(timer);
  }, [shown]);
  return shown ? children : null;
}

function Frame() {
  useResumeLock();
  // The browser's Back and Forward walk the stack; a phone has its own back key.
  useEffect(() => (Platform.OS === 'web' ? bindStackHistory(window) : undefined), []);
  return (
    <SafeAreaView style={styles.frame} edges={['top', 'bottom', 'left', 'right']}>
      {/* The column: the menu, toasts and banners stay inside it in a wide window. */}
      <View style={styles.column} testID="app.column">
        <OfflineBanner />
        <NavigationContainer ref={navigationRef} theme={theme} documentTitle={{ enabled: false }}>
          <Stacknavigator />
        </NavigationContainer>
        <AfterFirstFrame>
          <UpdateNotice />
          <HostBoundary name="UpdatePrompt">
            <UpdatePrompt />
          </HostBoundary>
          <HostBoundary name="AlertHost">
            <AlertHost />
          </HostBoundary>
          <Toast config={toastConfig} />
        </AfterFirstFrame>
      </View>
    </SafeAreaView>
  );
}

export function App() {
  return (
    <VersionProvider>
      <SafeAreaProvider>
        <Frame />
      </SafeAreaProvider>
    </VersionProvider>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, backgroundColor: colors.black },
  column: {
    flex: 1,
    width: '100%',
    maxWidth: APP_MAX_WIDTH,
    alignSelf: 'center',
    // The closed side menu waits beside the column: it is not shown in the window's margin.
    overflow: 'hidden',
    backgroundColor: colors.black,
  },
});
