import { Component, type ErrorInfo, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { debugLog } from '../platform/log';
import { colors, radius, spacing, type } from '../theme';

interface State {
  failed: boolean;
  /**
   * Set when the part's code could not be fetched (offline, a dropped chunk): makes the part fetch its
   * code again on its next draw, so trying again may mend it.
   */
  renew: (() => void) | null;
}

/**
 * Thrown where a part or screen loaded later could not be fetched. The boundary around it offers to
 * fetch it again rather than only to leave, since nothing in the part itself is broken. The fetch is
 * made again only once `renew` is called: React draws a failed part once more before it gives up, and a
 * part that fetched again by itself on every draw would loop while offline.
 */
export class CodeLoadError extends Error {
  readonly name = 'CodeLoadError';
  constructor(
    cause: unknown,
    readonly renew: () => void,
  ) {
    super('The code of this part could not be fetched', { cause });
  }
}

function renewOf(error: unknown): (() => void) | null {
  return error instanceof CodeLoadError ? error.renew : null;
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
  state: State = { failed: false, renew: null };

  static getDerivedStateFromError(error: unknown): State {
    return { failed: true, renew: renewOf(error) };
  }

  /** The debug log's tag and the name of the part that broke. */
  protected abstract where(): [tag: string, name: string];

  /** What stands in for the broken part; `unloaded` when its code could not be fetched. */
  protected abstract notice(unloaded: boolean): ReactNode;

  componentDidCatch(error: unknown, info: ErrorInfo) {
    const [tag, name] = this.where();
    const kind = error instanceof Error ? error.name : typeof error;
    debugLog(tag, `${name} failed: ${kind} in ${brokenComponent(info)}`);
  }

  /** Draws the part again; one whose code could not be fetched fetches it again (src/app/later.tsx). */
  protected recover = () => {
    this.state.renew?.();
    this.setState({ failed: false, renew: null });
  };

  render() {
    return this.state.failed ? this.notice(this.state.renew !== null) : this.props.children;
  }
}

export interface NoticeAction {
  label: string;
  onPress: () => void;
  /** Appended to the notice's test id: `back` or `retry`. */
  id: 'back' | 'retry';
}

/** The notice itself: a whole screen's, or a small box in place of one widget; the first action leads. */
export function FailureNotice({
  size,
  title,
  text,
  actions,
  testID,
}: {
  size: 'screen' | 'widget';
  title?: string;
  text: string;
  actions: NoticeAction[];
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
      {actions.map(({ label, onPress, id }, index) => (
        <Pressable
          key={id}
          onPress={onPress}
          accessibilityRole="button"
          accessibilityLabel={label}
          testID={`${testID}.${id}`}
          style={index === 0 ? s.button : [s.button, s.second]}
        >
          <Text style={index === 0 ? s.buttonText : s.secondText}>{label}</Text>
        </Pressable>
      ))}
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
  // The way out beside a retry: outlined, so the retry stays the one that leads.
  second: {
    backgroundColor: 'transparent',
    borderColor: colors.gold,
    borderWidth: 1,
    marginTop: spacing.md,
  },
  secondText: { color: colors.gold, fontWeight: '700', fontSize: type.label },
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
  second: { marginTop: spacing.sm },
  secondText: { color: colors.gold, fontWeight: '700', fontSize: type.label },
});
