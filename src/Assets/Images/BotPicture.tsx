import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';
import { BotDrawing } from './BotDrawing';

/** The bot, bobbing on the native driver; the web build swings it with a CSS animation (BotPicture.web.tsx). */
export function BotPicture() {
  const [lift] = useState(() => new Animated.Value(0));
  const [translateY] = useState(() => lift.interpolate({ inputRange: [0, 1], outputRange: [0, -6] }));
  useEffect(() => {
    const swing = (to: number) =>
      Animated.timing(lift, {
        toValue: to,
        duration: 1800,
        easing: Easing.inOut(Easing.sin),
        useNativeDriver: true,
        // A never-ending swing must not count as an interaction: while one runs,
        // everything waiting for interactions to end (a long list drawing its
        // next rows as it scrolls) would wait for ever.
        isInteraction: false,
      });
    const loop = Animated.loop(Animated.sequence([swing(1), swing(0)]));
    loop.start();
    return () => loop.stop();
  }, [lift]);
  return (
    <View
      style={StyleSheet.absoluteFill}
      importantForAccessibility="no-hide-descendants"
      accessibilityElementsHidden
      aria-hidden
    >
      <Animated.View style={[StyleSheet.absoluteFill, { transform: [{ translateY }] }]} testID="bot.picture">
        <BotDrawing />
      </Animated.View>
    </View>
  );
}
