import { Component, type ErrorInfo, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { debugLog } from '../platform/log';
import { colors, radius, spacing, type } from '../theme';

interface Props {
  /** Which widget this is, for the debug log. */
  name: string;
  children: ReactNode;
}

interface State {
  failed: boolean;
}

/** The innermost component named in React's component stack: where it broke, without any data. */
function brokenComponent(info: ErrorInfo): string {
  const line = info.componentStack?.split('\n').find((l) => l.trim() !== '');
  const name = line?.trim().match(/^(?:at |in )?([A-Za-z0-9_$.]+)/)?.[1];
  return name ?? 'unknown';
}

/*
 * One dashboard widget that throws must not blank the dashboard: it alone is
 * replaced by a small notice with a retry. The log line names the widget, the
 * error's kind and the component, never the error's text, which may quote the
 * answer it choked on (a member's data, a password).
 */
export class WidgetBoundary extends Component<Props, State> {
  state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  componentDidCatch(error: unknown, info: ErrorInfo) {
    const kind = error instanceof Error ? error.name : typeof error;
    debugLog('widget', `${this.props.name} failed: ${kind} in ${brokenComponent(info)}`);
  }

  private retry = () => this.setState({ failed: false });

  render() {
    if (!this.state.failed) return this.props.children;
    return (
      <View style={styles.box} testID="widget.error">
        <Text style={styles.text}>This part could not be shown.</Text>
        <Pressable
          onPress={this.retry}
          accessibilityRole="button"
          accessibilityLabel="Try again"
          testID="widget.error.retry"
          style={styles.button}
        >
          <Text style={styles.buttonText}>Try again</Text>
        </Pressable>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  box: {
    backgroundColor: colors.card,
    borderColor: colors.cardBorder,
    borderWidth: 1,
    borderRadius: radius.md,
    padding: spacing.lg,
    marginVertical: spacing.sm,
    alignItems: 'center',
  },
  text: { color: colors.muted, fontSize: type.body, marginBottom: spacing.md, textAlign: 'center' },
  button: {
    borderColor: colors.gold,
    borderWidth: 1,
    borderRadius: radius.md,
    paddingVertical: spacing.sm,
    paddingHorizontal: spacing.xl,
  },
  buttonText: { color: colors.gold, fontWeight: '700', fontSize: type.label },
});
