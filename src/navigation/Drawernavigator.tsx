import { createDrawerNavigator } from '@react-navigation/drawer';
import { useEffect } from 'react';
import { fetchSoon } from '../app/later';
import { colors } from '../theme';
import { DrawerContent } from './drawerContent';
import { UnderMenu } from './MenuPanel';
import type { DrawerParamList } from './routes';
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

/** The side menu over the tabs; the stack route `Home` shows it. */
export function Drawernavigator() {
  // The first screen past the splash is drawn: what the visitor's next tap needs comes now, not when idle.
  useEffect(fetchSoon, []);
  return (
    <Drawer.Navigator
      drawerContent={() => <DrawerContent />}
      screenOptions={{
        headerShown: false,
        drawerStyle: { width: 300, backgroundColor: colors.black },
      }}
    >
      <Drawer.Screen name="Home" component={Tabs} />
    </Drawer.Navigator>
  );
}
