import { useEffect, useMemo, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import { Screen } from '../../components/Screen';
import { settings } from '../../config';
import { warmDateFormats } from '../../format/warm';
import { WebView } from '../../platform/webView';
import { asRecord } from '../../state/shape';
import type { AppDispatch, RootState } from '../../state/store';
import { colors } from '../../theme';
import { useAskAgainOnShow } from '../answers';
import { SITE_CLEAN_UPS } from '../siteCleanUp';
import { askAgain, failedRows, FIRST_SHOW, useFirstShow } from './homeRequests';
import { MemberFace } from './dashboardFace';

function VisitorFace({ onLoading }: { onLoading: (loading: boolean) => void }) {
  return (
    <WebView
      uri={settings.siteUrl}
      cleanUp={SITE_CLEAN_UPS.dashboard}
      onLoadStart={() => onLoading(true)}
      onLoadEnd={() => onLoading(false)}
      testID="home.site"
      title="Orvane Coin"
    />
  );
}

function LoadingOverlay() {
  return (
    <View
      style={styles.overlay}
      testID="home.loading"
      accessibilityRole="progressbar"
      accessibilityLabel="Loading"
      accessibilityState={{ busy: true }}
      onStartShouldSetResponder={() => true}
    >
      <ActivityIndicator size="large" color={colors.gold} />
    </View>
  );
}

/**
 * The first tab: the dashboard for a member, the public site for a visitor.
 * It asks for its data when created, and again whenever another member logs
 * in while it stays mounted, so one member's figures never stand for another's.
 */
export function Home() {
  const dispatch = useDispatch<AppDispatch>();
  // Not deferred: the member's face is what a login's answer is for, so it is drawn in the answer's own
  // pass. The menus and the profile defer the member, so they come in the pass after it.
  const loggedIn = useSelector((s: RootState) => asRecord(s.authReducer.loginuser) !== null);
  const [siteLoading, setSiteLoading] = useState(true);

  // The member face prints dates soon after login; the locale data they need loads while nothing else runs.
  useEffect(() => warmDateFormats(), []);

  // Asked for when created, and again for each member who logs in.
  useFirstShow(dispatch);

  // A member's request that failed with nothing held is asked again when the tab is shown again; a
  // visitor's are not (the public site draws nothing from them).
  const failed = useSelector((s: RootState) => failedRows(s, FIRST_SHOW));
  useAskAgainOnShow(loggedIn && failed !== '', () => askAgain(dispatch, FIRST_SHOW, failed));

  // The same element while only the site's loading changes.
  const face = useMemo(
    () => (
      <Screen name="Home" header="home" testID="tab.screen.Home">
        {loggedIn ? <MemberFace /> : <VisitorFace onLoading={setSiteLoading} />}
      </Screen>
    ),
    [loggedIn],
  );

  return (
    <View style={styles.fill}>
      {face}
      {!loggedIn && siteLoading ? <LoadingOverlay /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: colors.black },
  overlay: {
    ...StyleSheet.absoluteFill,
    backgroundColor: colors.black,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 1000,
    elevation: 1000,
  },
});
