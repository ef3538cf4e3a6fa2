import type { ReactNode } from 'react';
import { Modal, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { colors, radius, spacing } from '../theme';

/**
 * The frame of the app's own dialogs: a dark backdrop over the whole window
 * and a centred black box with a gold edge. What a dialog holds, and whether
 * the back key closes it, is the dialog's own.
 */
export function ModalFrame({
  visible,
  onRequestClose,
  children,
  testID,
  boxTestID,
  alert = false,
  label,
  maxWidth = 400,
  style,
}: {
  visible: boolean;
  /** The back key or Escape; a dialog that must not close passes a function that does nothing. */
  onRequestClose: () => void;
  children: ReactNode;
  /** On the backdrop. */
  testID?: string;
  /** On the box. */
  boxTestID?: string;
  /** Announced as an alert (a message that needs an answer) rather than as a plain dialog. */
  alert?: boolean;
  /** The dialog's name for screen readers, as a rule its title. */
  label?: string;
  maxWidth?: number;
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onRequestClose} aria-label={label}>
      <View style={styles.backdrop} testID={testID}>
        <View
          style={[styles.box, { maxWidth }, style]}
          accessibilityViewIsModal
          // An alert that waits for an answer is an alert dialog: a plain alert role may not be modal.
          role={alert ? 'alertdialog' : undefined}
          aria-label={alert ? label : undefined}
          testID={boxTestID}
        >
          {children}
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: colors.backdrop, alignItems: 'center', justifyContent: 'center' },
  box: {
    width: '86%',
    backgroundColor: colors.card,
    borderColor: colors.goldDark,
    borderWidth: 1,
    borderRadius: radius.lg,
    padding: spacing.xl,
  },
});
