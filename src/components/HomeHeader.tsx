import { NavigationContext } from '@react-navigation/native';
import { LinearGradient } from 'expo-linear-gradient';
import { useContext, useEffect, useRef } from 'react';
import { Pressable, StatusBar, StyleSheet, View, type PressableStateCallbackType } from 'react-native';
import { addMenuButton } from '../app/menuButton';
import { navigate, openMenu } from '../app/navigation';
import { colors, shell } from '../theme';
import { Icon } from './Icon';
import { Logo } from './Logo';

// A press shows on the button in the paint that follows it; what the press opens comes a frame later.
const pressedButton = ({ pressed }: PressableStateCallbackType) => [styles.button, pressed && styles.pressed];

/** The header of the four tab screens: menu, logo and the notifications bell. */
export function HomeHeader() {
  const menuButton = useRef<View>(null);
  // The screen it heads, if any: a closing menu gives focus back to the button of the screen in view.
  const navigation = useContext(NavigationContext);
  useEffect(
    () =>
      navigation ? addMenuButton({ node: () => menuButton.current, inView: () => navigation.isFocused() }) : undefined,
    [navigation],
  );
  return (
    <LinearGradient colors={[shell.headerTop, shell.headerBottom]} style={styles.bar}>
      <StatusBar barStyle="light-content" backgroundColor={colors.black} translucent={false} />
      <View style={styles.left}>
        <Pressable
          ref={menuButton}
          onPress={openMenu}
          accessibilityRole="button"
          accessibilityLabel="Open menu"
          testID="drawer.open"
          style={pressedButton}
          hitSlop={6}
        >
          <Icon name="menu" color={colors.gold} size={26} />
        </Pressable>
        <Logo size={40} />
      </View>
      <Pressable
        onPress={() => navigate('Notifications')}
        accessibilityRole="button"
        accessibilityLabel="Notifications"
        testID="header.notifications"
        style={pressedButton}
        hitSlop={6}
      >
        <Icon name="bell" color={colors.gold} size={24} />
        {/* Always shown: it marks the bell, not a count. */}
        <View style={styles.dot} testID="header.notifications.dot" />
      </Pressable>
    </LinearGradient>
  );
}

const styles = StyleSheet.create({
  bar: {
    height: 64,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 12,
  },
  left: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  button: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center', borderRadius: 22 },
  pressed: { backgroundColor: colors.cardBorder },
  dot: {
    position: 'absolute',
    top: 9,
    right: 10,
    width: 9,
    height: 9,
    borderRadius: 5,
    backgroundColor: colors.gold,
  },
});
