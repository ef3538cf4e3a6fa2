/*
 * Shows alerts in the browser one at a time, in the order they were asked for. A call to showAlert
 * adds to a module-level queue and publishes it to the mounted host, which draws the first entry.
 * Pressing a button removes that entry, which brings up the next, and then runs the button's own
 * action. Callers get no return value, so an answer reaches them only through onPress.
 */
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { ModalFrame } from '../components/ModalFrame';
import { colors, radius, spacing, type } from '../theme';

export interface AlertButton {
  /**
   * Besides being the label, the text is the button's key and part of its test ID: OK gives
   * alert.button.OK.
   */
  text: string;
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: () => void;
}

interface PendingAlert {
  id: number;
  title: string;
  message?: string;
  buttons: AlertButton[];
}

/*
 * react-native-web's Alert does nothing, so the web draws its own dialog. The
 * queue lives here, beside the one host that shows it, not in the app store:
 * it is view state of the platform, not data of the app.
 */
let queue: PendingAlert[] = [];
/**
 * Alerts are dismissed by this number, so two with the same title and message stay separate.
 */
let nextId = 1;
/**
 * Holds the state setter of each mounted host.
 */
const listeners = new Set<(q: PendingAlert[]) => void>();

function publish(): void {
  for (const l of listeners) l(queue);
}

function dismiss(id: number): void {
  // Builds a new array instead of changing the old one, because React skips a state update that
  // gets the same reference. An id that is no longer queued removes nothing.
  queue = queue.filter((a) => a.id !== id);
  publish();
}

export function showAlert(title: string, message?: string, buttons?: AlertButton[]): void {
  // A missing list and an empty one both get a single OK button, so the dialog can always be
  // closed.
  queue = [...queue, { id: nextId++, title, message, buttons: buttons?.length ? buttons : [{ text: 'OK' }] }];
  publish();
}

export function AlertHost() {
  // Starting from the queue lets a host show alerts that were raised before it was mounted.
  const [pending, setPending] = useState<PendingAlert[]>(queue);
  useEffect(() => {
    listeners.add(setPending);
    return () => {
      listeners.delete(setPending);
    };
  }, []);
  const current = pending[0];
  // This return has to stay below the hooks, which React needs to run in the same order on each
  // render.
  if (!current) return null;

  const press = (button: AlertButton) => {
    // The alert leaves the queue before its action runs. With alerts 1 and 2 queued, pressing a
    // button on 1 leaves 2, and an alert raised by that action lines up behind it.
    dismiss(current.id);
    button.onPress?.();
  };
  // Escape answers as the cancel button, or as the only button there is; a choice of others waits for one.
  const cancel =
    current.buttons.find((b) => b.style === 'cancel') ??
    (current.buttons.length === 1 ? current.buttons[0] : undefined);

  return (
    <ModalFrame
      visible
      alert
      label={current.title}
      onRequestClose={() => cancel && press(cancel)}
      boxTestID="alert"
      maxWidth={380}
    >
      <Text style={styles.title} accessibilityRole="header" testID="alert.title">
        {current.title}
      </Text>
      {current.message ? (
        <Text style={styles.message} testID="alert.message">
          {current.message}
        </Text>
      ) : null}
      <View style={styles.buttons}>
        {current.buttons.map((button) => (
          <Pressable
            key={button.text}
            accessibilityRole="button"
            accessibilityLabel={button.text}
            testID={`alert.button.${button.text}`}
            onPress={() => press(button)}
            style={[styles.button, button.style === 'destructive' && styles.destructive]}
          >
            <Text style={[styles.buttonText, button.style === 'destructive' && styles.destructiveText]}>
              {button.text}
            </Text>
          </Pressable>
        ))}
      </View>
    </ModalFrame>
  );
}

const styles = StyleSheet.create({
  title: { color: colors.gold, fontSize: type.title, fontWeight: '700', marginBottom: spacing.sm },
  message: { color: colors.text, fontSize: type.body, lineHeight: 20 },
  buttons: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    flexWrap: 'wrap',
    marginTop: spacing.xl,
    gap: spacing.sm,
  },
  button: { paddingVertical: spacing.sm, paddingHorizontal: spacing.lg, borderRadius: radius.sm },
  buttonText: { color: colors.gold, fontSize: type.label, fontWeight: '700' },
  destructive: { backgroundColor: colors.red },
  destructiveText: { color: colors.onGold },
});
