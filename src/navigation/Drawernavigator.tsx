import { createDrawerNavigator, type DrawerNavigationOptions } from '@react-navigation/drawer';
import { useIsFocused } from '@react-navigation/native';
import { memo, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { fetchSoon } from '../app/later';
import { awayProps } from '../components/focus';
import { colors } from '../theme';
import { DrawerContent } from './drawerContent';
import { UnderMenu } from './MenuPanel';
import type { DrawerParamList } from './routes';
import { ShownYet } from './shown';
import { Tabnavigator } from './Tabnavigator';

const Drawer = createDrawerNavigator<DrawerParamList>();

// Kept out of reach of the keyboard and screen readers while the menu covers it.
function Tabs() {
  return (
    <UnderMenu>
      <Tabnavigator />
    </UnderMenu>
  );
}

const drawerContent = () => <DrawerContent />;

const SCREEN_OPTIONS: DrawerNavigationOptions = {
  headerShown: false,
  drawerStyle: { width: 300, backgroundColor: colors.black },
};

// Not drawn again when the screen comes into view: only what reads `ShownYet` is.
const Navigator = memo(function Navigator() {
  return (
    <Drawer.Navigator drawerContent={drawerContent} screenOptions={SCREEN_OPTIONS}>
      <Drawer.Screen name="Home" component={Tabs} />
    </Drawer.Navigator>
  );
});

/** The side menu over the tabs; the stack route `Home` shows it. */
export function Drawernavigator() {
  // Read while drawing, so the commit that brings the screen up from beneath the splash has it.
  const focused = useIsFocused();
  const [shown, setShown] = useState(focused);
  if (focused && !shown) setShown(true);
  // The first screen past the splash is in view: what the visitor's next tap needs comes now, not when idle.
  useEffect(() => (shown ? fetchSoon() : undefined), [shown]);
  return (
    <ShownYet.Provider value={shown}>
      {/* Beneath the splash, out of the tab order and the accessibility tree. */}
      <View style={styles.fill} {...awayProps(!shown)}>
        <Navigator />
      </View>
    </ShownYet.Provider>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
