import { StyleSheet, View, type ViewStyle } from 'react-native';
import { BotDrawing } from './BotDrawing';

/*
 * On the web the bob is a CSS animation: the browser moves the layer itself, so no script runs per frame and
 * nothing counts as an interaction while Home is open. A script-driven swing set one transform per frame,
 * and those frames stood among the page's long tasks.
 */
const swing = {
  animationKeyframes: [
    {
      '0%': { transform: 'translateY(0px)' },
      '50%': { transform: 'translateY(-6px)' },
      '100%': { transform: 'translateY(0px)' },
    },
  ],
  animationDuration: '3600ms',
  animationTimingFunction: 'ease-in-out',
  animationIterationCount: 'infinite',
  willChange: 'transform',
} as unknown as ViewStyle;

const styles = StyleSheet.create({ swing: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, ...swing } });

export function BotPicture() {
  return (
    <View
      style={StyleSheet.absoluteFill}
      importantForAccessibility="no-hide-descendants"
      accessibilityElementsHidden
      aria-hidden
    >
      <View style={styles.swing} testID="bot.picture">
        <BotDrawing />
      </View>
    </View>
  );
}
