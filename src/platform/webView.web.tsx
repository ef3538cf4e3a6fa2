import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { colors, spacing, type } from '../theme';
import { debugLog } from './log';
import type { WebViewProps } from './types';
import { applyCleanUp, type PageCleanUp } from './webView.cleanUp';

export type { PageCleanUp, WebViewProps };

/** Whether the page comes from the server this app was loaded from, the only pages a script can reach. */
export function isSameOrigin(uri: string): boolean {
  try {
    const here = window.location;
    return new URL(uri, here.href).origin === here.origin;
  } catch {
    return false;
  }
}

/*
 * An iframe stands in for the phone's web view. The browser keeps other sites'
 * frames closed to the app, so the clean-up reaches only pages of the
 * app's own server; an outside page is shown as it serves itself. The sandbox
 * keeps an outside page from navigating the app away (frame busting) while
 * leaving its scripts, forms and new windows working.
 */
export function WebView({ uri, cleanUp, onLoadStart, onLoadEnd, testID, title }: WebViewProps) {
  const frame = useRef<HTMLIFrameElement | null>(null);
  const mounted = useRef(true);
  const callbacks = useRef({ onLoadStart, onLoadEnd });
  useLayoutEffect(() => {
    callbacks.current = { onLoadStart, onLoadEnd };
  });
  const outside = !isSameOrigin(uri);
  // A page is laid out and drawn once its load is over and it is cleaned up, so nothing the clean-up
  // moves was ever drawn where it was (a layout shift); the app's loading layer covers the room meanwhile.
  const [ready, setReady] = useState(false);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // An iframe has no load-start event: a new address is the start of a load.
  useEffect(() => {
    callbacks.current.onLoadStart?.();
  }, [uri]);

  const loaded = () => {
    const node = frame.current;
    // Null for another site's page: the browser keeps it closed to the app.
    const page = node?.contentDocument ?? null;
    const win = page ? node?.contentWindow : null;
    if (page && win) {
      // Following a link inside the page starts the next load.
      win.addEventListener(
        'pagehide',
        () => {
          if (!mounted.current) return;
          setReady(false);
          callbacks.current.onLoadStart?.();
        },
        { once: true },
      );
      if (cleanUp) {
        try {
          applyCleanUp(page, cleanUp);
        } catch (error) {
          debugLog('webView', 'page clean-up failed:', error instanceof Error ? error.name : 'unknown');
        }
      }
    }
    setReady(true);
    callbacks.current.onLoadEnd?.();
  };

  return (
    <View style={styles.box}>
      {outside ? (
        // A site may refuse to be framed, which the page cannot detect: the member can still open it.
        <View style={styles.bar}>
          <a href={uri} target="_blank" rel="noopener noreferrer" style={link}>
            Open in a new tab
          </a>
        </View>
      ) : null}
      <iframe
        ref={frame}
        src={uri}
        title={title}
        data-testid={testID}
        onLoad={loaded}
        sandbox="allow-scripts allow-same-origin allow-forms allow-popups allow-popups-to-escape-sandbox"
        style={ready ? frameStyle : waitingFrameStyle}
      />
    </View>
  );
}

const frameStyle = {
  flex: 1,
  width: '100%',
  height: '100%',
  border: 0,
  display: 'block',
  backgroundColor: colors.black,
} as const;

const waitingFrameStyle = { ...frameStyle, display: 'none' } as const;

const link = {
  color: colors.gold,
  fontSize: type.body,
  fontWeight: 700,
  // react-native-web's own text face: the anchor is drawn outside its Text.
  fontFamily: 'system-ui, -apple-system, "Segoe UI", Roboto, Helvetica, Arial, sans-serif',
  textDecoration: 'underline',
} as const;

const styles = StyleSheet.create({
  box: { flex: 1, backgroundColor: colors.black },
  bar: {
    alignItems: 'flex-end',
    paddingVertical: spacing.sm,
    paddingHorizontal: spacing.md,
    backgroundColor: colors.black,
  },
});
