import { Platform, Pressable, StyleSheet, Text, View, type TextStyle } from 'react-native';
import { back } from '../app/navigation';
import { colors } from '../theme';
import { Icon } from './Icon';

const SIDE = 44;

// A browser drops the blank at the end of a one-line text unless told to keep it.
const keepBlanks = Platform.OS === 'web' ? ({ whiteSpace: 'pre' } as unknown as TextStyle) : null;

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
  return (
    <View style={styles.bar}>
      <Pressable
        onPress={() => back()}
        accessibilityRole="button"
        accessibilityLabel="Go back"
        testID="header.back"
        style={styles.side}
        hitSlop={8}
      >
        <Icon name="arrowLeft" color={colors.white} size={24} />
      </Pressable>
      {/* Titles are drawn as given; some end in a blank on purpose. */}
      <Text style={[styles.title, keepBlanks]} numberOfLines={1} accessibilityRole="header" testID="header.title">
        {title}
      </Text>
      {exportCsv ? <ExportButton {...exportCsv} /> : <View style={styles.side} />}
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
  bar: {
    height: 60,
    backgroundColor: colors.black,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 8,
  },
  side: { width: SIDE, height: SIDE, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, textAlign: 'center', color: colors.white, fontWeight: '700', fontSize: 20 },
});
