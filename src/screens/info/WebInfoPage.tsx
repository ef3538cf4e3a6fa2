/*
 * Looks the route's name up in the page table, which yields the web view's address, clean-up and
 * title. The web view's load events drive one flag, and that flag mounts the loading layer after
 * the screen, as its sibling, so it covers the header too.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Screen } from '../../components';
import { routeTitle } from '../../navigation/routes';
import { WebView } from '../../platform/webView';
import { colors } from '../../theme';
import { LoadingLayer } from './LoadingLayer';
import { CLEAN_UPS, pageAddress, webPage, type WebPageRoute } from './webPages';

/** One page of a public site under the route's header, cleaned of the site's own header, banner and footer. */
export function WebInfoPage({ route }: { route: { name: WebPageRoute } }) {
  const page = webPage(route.name);
  // Starts true so the page is covered before the first load event arrives.
  const [loading, setLoading] = useState(true);
  // Must stay below the hook, because hooks have to run in the same order on each render.
  if (!page) return null;
  const title = routeTitle(page.route) ?? '';
  return (
    <View style={styles.fill}>
      <Screen name={page.route} header={{ title }}>
        <WebView
          uri={pageAddress(page)}
          cleanUp={CLEAN_UPS[page.site]}
          onLoadStart={() => setLoading(true)}
          onLoadEnd={() => setLoading(false)}
          testID="info.page"
          title={title}
        />
      </Screen>
      {loading ? <LoadingLayer /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: colors.black },
});
