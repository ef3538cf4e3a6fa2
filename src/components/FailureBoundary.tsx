import { Component, type ErrorInfo, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { debugLog } from '../platform/log';
import { colors, radius, spacing, type } from '../theme';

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
 * A part of the app that throws while drawing is replaced by a notice instead of blanking everything
 * around it. React only catches render errors in a class component, hence the classes here. The log line
 * names the part, the error's kind and the component, never the error's text, which may quote the answer
 * it choked on (a member's data, a password).
 */
export abstract class FailureBoundary<P extends { children: ReactNode }> extends Component<P, State> {
  state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  /** The debug log's tag and the name of the part that broke. */
  protected abstract where(): [tag: string, name: string];

  /** What stands in for the broken part. */
  protected abstract notice(): ReactNode;

  componentDidCatch(error: unknown, info: ErrorInfo) {
    const [tag, name] = this.where();
    const kind = error instanceof Error ? error.name : typeof error;
    debugLog(tag, `${name} failed: ${kind} in ${brokenComponent(info)}`);
  }

  /** Draws the part again. */
  protected recover = () => this.setState({ failed: false });

  render() {
    return this.state.failed ? this.notice() : this.props.children;
  }
}

/** The notice itself: a whole screen's, or a small box in place of one widget. */
export function FailureNotice({
  size,
  title,
  text,
  action,
  onAction,
  testID,
}: {
  size: 'screen' | 'widget';
  title?: string;
  text: string;
  action: string;
  onAction: () => void;
  testID: string;
}) {
  const s = size === 'screen' ? screen : widget;
  return (
    <View style={s.box} testID={testID}>
      {title ? (
        <Text style={screen.title} accessibilityRole="header">
          {title}
        </Text>
      ) : null}
      <Text style={s.text}>{text}</Text>
      <Pressable
        onPress={onAction}
        accessibilityRole="button"
        accessibilityLabel={action}
        testID={`${testID}.${size === 'screen' ? 'back' : 'retry'}`}
        style={s.button}
      >
        <Text style={s.buttonText}>{action}</Text>
      </Pressable>
    </View>
  );
}

const screen = StyleSheet.create({
  box: {
    flex: 1,
    backgroundColor: colors.black,
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing.xl,
  },
  title: { color: colors.gold, fontSize: type.heading, fontWeight: '700', marginBottom: spacing.sm },
  text: { color: colors.text, fontSize: type.body, marginBottom: spacing.xl, textAlign: 'center' },
  button: {
    backgroundColor: colors.gold,
    borderRadius: radius.md,
    paddingVertical: spacing.md,
    paddingHorizontal: spacing.xxl,
  },
  buttonText: { color: colors.onGold, fontWeight: '700', fontSize: type.label },
});

const widget = StyleSheet.create({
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
