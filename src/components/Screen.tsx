import type { ReactNode } from 'react';
import {
  KeyboardAvoidingView,
  Platform,
  ScrollView,
  StyleSheet,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { SafeAreaView, type Edge } from 'react-native-safe-area-context';
import { colors, spacing } from '../theme';
import { BusyLayer } from './BusyLayer';
import { CommonHeader, type HeaderExport } from './CommonHeader';
import { HomeHeader } from './HomeHeader';

export type ScreenHeader = { title: string; exportCsv?: HeaderExport } | 'home' | 'none';

/**
 * The frame of one screen: its header, its content (scrolling or not) and,
 * only where the screen asks for it, the busy layer over all of it. The
 * route's name becomes the `screen.<Route>` test id.
 */
export function Screen({
  name,
  header,
  children,
  busy = false,
  backdrop,
  scroll = false,
  keyboard = false,
  edges = [],
  testID,
  contentStyle,
  style,
}: {
  /** The route's name. */
  name: string;
  /** A stack screen's title for `CommonHeader`, "home" for the tab screens' `HomeHeader`, or "none". */
  header: ScreenHeader;
  children?: ReactNode;
  /** Covers the screen with the loader while the busy flag is set (login, registration, purchase, fund history, tree). */
  busy?: boolean;
  /** A picture behind everything, that stays put while the content scrolls. */
  backdrop?: ReactNode;
  /** The whole content scrolls as one page; lists that scroll themselves leave this off. */
  scroll?: boolean;
  /** Lifts the content above the keyboard (forms on iOS). */
  keyboard?: boolean;
  /**
   * Window edges to keep clear. The app's root frame already keeps the
   * window's insets, so a screen adds an edge only where it draws outside it.
   */
  edges?: readonly Edge[];
  /** Overrides `screen.<name>` (the tab screens use `tab.screen.<name>`). */
  testID?: string;
  contentStyle?: StyleProp<ViewStyle>;
  style?: StyleProp<ViewStyle>;
}) {
  const body = scroll ? (
    <ScrollView
      style={styles.fill}
      contentContainerStyle={[styles.scrollContent, contentStyle]}
      keyboardShouldPersistTaps="handled"
    >
      {children}
    </ScrollView>
  ) : (
    <View style={[styles.fill, contentStyle]}>{children}</View>
  );
  return (
    <SafeAreaView style={[styles.screen, style]} edges={edges} testID={testID ?? `screen.${name}`}>
      {backdrop}
      {header === 'home' ? (
        <HomeHeader />
      ) : header === 'none' ? null : (
        <CommonHeader title={header.title} exportCsv={header.exportCsv} />
      )}
      {keyboard ? (
        <KeyboardAvoidingView style={styles.fill} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
          {body}
        </KeyboardAvoidingView>
      ) : (
        body
      )}
      {busy ? <BusyLayer /> : null}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.black },
  fill: { flex: 1 },
  scrollContent: { flexGrow: 1, padding: spacing.lg, gap: spacing.lg },
});
