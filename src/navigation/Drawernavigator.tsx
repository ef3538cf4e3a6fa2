import { createDrawerNavigator } from '@react-navigation/drawer';
import { colors } from '../theme';
import { DrawerContent } from './drawerContent';
import type { DrawerParamList } from './routes';
import { Tabnavigator } from './Tabnavigator';

const Drawer = createDrawerNavigator<DrawerParamList>();

/** The side menu over the tabs; the stack route `Home` shows it. */
export function Drawernavigator() {
  return (
    <Drawer.Navigator
      drawerContent={() => <DrawerContent />}
      screenOptions={{
        headerShown: false,
        drawerStyle: { width: 300, backgroundColor: colors.black },
      }}
    >
      <Drawer.Screen name="Home" component={Tabnavigator} />
    </Drawer.Navigator>
  );
}
