import { Component, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { debugLog } from '../platform/log';
import { colors, radius, spacing, type } from '../theme';

interface Props {
  children: ReactNode;
  /** Leaves the broken screen: back where there is a screen below, else home. */
  onLeave: () => void;
}

interface State {
  failed: boolean;
}

/*
 * One screen that throws while drawing must not blank the whole app. React only
 * catches render errors in a class component, hence the one class here.
 */
export class ScreenBoundary extends Component<Props, State> {
  state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  componentDidCatch(error: unknown) {
    debugLog('screen', 'render failed:', error instanceof Error ? error.message : 'unknown');
  }

  private leave = () => {
    this.setState({ failed: false });
    this.props.onLeave();
  };

  render() {
    if (!this.state.failed) return this.props.children;
    return (
      <View style={styles.screen} testID="screen.error">
        <Text style={styles.title} accessibilityRole="header">
          Something went wrong
        </Text>
        <Text style={styles.text}>This screen could not be shown.</Text>
        <Pressable
          onPress={this.leave}
          accessibilityRole="button"
          accessibilityLabel="Go back"
          testID="screen.error.back"
          style={styles.button}
        >
          <Text style={styles.buttonText}>Go back</Text>
        </Pressable>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  screen: {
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
