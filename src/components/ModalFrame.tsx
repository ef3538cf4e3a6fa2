import { useRef, type ReactNode } from 'react';
import { Modal, Platform, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { colors, radius, spacing } from '../theme';
import { elementOf, tabbables } from './focus';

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
  const box = useRef<View>(null);
  // Shown, a dialog takes the keyboard's focus on its first control (an alert's first button is its
  // mildest), so Tab and Escape act on it rather than on the page behind.
  const takeFocus = () => {
    const element = elementOf(box.current);
    if (element && !element.contains(document.activeElement)) tabbables(element)[0]?.focus();
  };
  // Escape is the dialog's alone: taken here, it does not also reach the page's own listeners (the side
  // menu's, which would close under an alert it opened).
  const escape =
    Platform.OS === 'web'
      ? {
          onKeyUp: (e: { key: string; stopPropagation: () => void }) => {
            if (e.key !== 'Escape') return;
            e.stopPropagation();
            onRequestClose();
          },
        }
      : null;
  return (
    <Modal
      visible={visible}
      transparent
      animationType="fade"
      onRequestClose={onRequestClose}
      onShow={takeFocus}
      aria-label={label}
    >
      <View style={styles.backdrop} {...escape} testID={testID}>
        <View
          ref={box}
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
