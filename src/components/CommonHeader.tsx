import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useRef } from 'react';
import { Platform, Pressable, StyleSheet, Text, View, type TextStyle } from 'react-native';
import { useCramped } from '../app/dimensions';
import { back } from '../app/navigation';
import { colors } from '../theme';
import { moveFocus } from './focus';
import { Icon } from './Icon';

const SIDE = 44;

// A browser drops the blank at the end of a text unless told to keep it; the title still wraps at its blanks.
const keepBlanks = Platform.OS === 'web' ? ({ whiteSpace: 'pre-wrap' } as unknown as TextStyle) : null;
// The title takes focus from script, never from Tab.
const focusTarget = Platform.OS === 'web' ? { tabIndex: -1 } : null;

/*
 * Each time its screen comes into view the title takes focus, so the keyboard and the screen reader
 * start from the top of the new screen rather than from the control that opened it (gone from view).
 */
function useFocusOnShow(title: { current: unknown }): void {
  const navigation = useContext(NavigationContext);
  useEffect(() => {
    if (!navigation) return undefined;
    const toTitle = () => {
      moveFocus(title.current);
    };
    if (navigation.isFocused()) toTitle();
    return navigation.addListener('focus', toTitle);
  }, [navigation, title]);
}

/** The header's export control: what a press does, and whether there is anything to export yet. */
export interface HeaderExport {
  onPress: () => void;
  /** The list has no rows. */
  disabled: boolean;
  /** An export is being made; presses meanwhile are ignored. */
  busy?: boolean;
}

/**
 * The header of a screen pushed on the stack: back arrow, centred title and,
 * on a statement, the "Export CSV" button in the room kept at the right.
 */
export function CommonHeader({ title, exportCsv }: { title: string; exportCsv?: HeaderExport }) {
  const heading = useRef<Text>(null);
  useFocusOnShow(heading);
  // Under large text or in a narrow window the title takes the room kept for centring it, at a smaller size.
  const cramped = useCramped(300);
  return (
    <View style={[styles.bar, cramped && styles.barCramped]}>
      <Pressable
        onPress={() => back()}
        accessibilityRole="button"
        accessibilityLabel="Go back"
        testID="header.back"
        // Shown in the paint after the press; the screen below comes a frame later.
        style={({ pressed }) => [styles.side, pressed && styles.pressed]}
        hitSlop={8}
      >
        <Icon name="arrowLeft" color={colors.white} size={24} />
      </Pressable>
      {/* Titles are drawn as given; some end in a blank on purpose. */}
      <Text
        ref={heading}
        style={[styles.title, cramped && styles.titleCramped, keepBlanks]}
        accessibilityRole="header"
        {...focusTarget}
        testID="header.title"
      >
        {title}
      </Text>
      {exportCsv ? <ExportButton {...exportCsv} /> : cramped ? null : <View style={styles.side} />}
    </View>
  );
}

function ExportButton({ onPress, disabled, busy = false }: HeaderExport) {
  const off = disabled || busy;
  return (
    <Pressable
      onPress={onPress}
      disabled={off}
      accessibilityRole="button"
      accessibilityLabel="Export CSV"
      accessibilityState={{ disabled, busy }}
      testID="header.exportCsv"
      style={styles.side}
      hitSlop={8}
    >
      <Icon name="fileDown" color={off ? colors.muted : colors.white} size={24} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // Grows with a title that wraps under large text or in a narrow window.
  bar: {
    minHeight: 60,
    backgroundColor: colors.black,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 8,
  },
  side: { width: SIDE, height: SIDE, alignItems: 'center', justifyContent: 'center' },
  pressed: { backgroundColor: colors.cardBorder, borderRadius: SIDE / 2 },
  title: { flex: 1, textAlign: 'center', color: colors.white, fontWeight: '700', fontSize: 20 },
  // The bar's own margin goes too, so a long word ("Registration") still fits between two buttons.
  barCramped: { paddingHorizontal: 0 },
  titleCramped: { fontSize: 16, paddingRight: 4 },
});
