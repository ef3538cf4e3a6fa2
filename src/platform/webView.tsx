import { StyleSheet } from 'react-native';
import { WebView as NativeWebView } from 'react-native-webview';
import { colors } from '../theme';
import type { WebViewProps } from './types';
import { cleanUpScript, type PageCleanUp } from './webView.cleanUp';

export type { PageCleanUp, WebViewProps };

const ONLY_WEB = ['http://*', 'https://*'];

/** Only web pages open inside the view: no file, content, intent or app links. */
function isWebAddress(url: string): boolean {
  return /^https?:\/\//i.test(url);
}

/*
 * Pages from outside sites: scripts and page storage on, but no bridge back
 * into the app (no onMessage, so the page gets no postMessage handle) and no
 * access to the device's files.
 */
export function WebView({ uri, cleanUp, onLoadStart, onLoadEnd, testID, title }: WebViewProps) {
  return (
    <NativeWebView
      source={{ uri }}
      testID={testID}
      accessibilityLabel={title}
      style={styles.page}
      javaScriptEnabled
      domStorageEnabled
      allowFileAccess={false}
      allowFileAccessFromFileURLs={false}
      allowUniversalAccessFromFileURLs={false}
      originWhitelist={ONLY_WEB}
      onShouldStartLoadWithRequest={(request) => isWebAddress(request.url)}
      injectedJavaScript={cleanUp ? cleanUpScript(cleanUp) : undefined}
      webviewDebuggingEnabled={__DEV__}
      onLoadStart={onLoadStart}
      onLoadEnd={onLoadEnd}
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.black },
});
