import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import type { ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';
import { Icon, type IconName } from '../components/Icon';
import { colors, shell } from '../theme';
import type { TabParamList } from './routes';
import { Allwithdrawal, BuyPackage, Home, Profile } from './tabScreens';

const Tab = createBottomTabNavigator<TabParamList>();

/*
 * The four tabs in their order. Screens of later work stand in as placeholders;
 * a tab swaps its placeholder for its screen here.
 */
const TABS: { name: keyof TabParamList; label: string; icon: IconName; component: ComponentType }[] = [
  { name: 'Home', label: 'Home', icon: 'home', component: Home },
  { name: 'BuyPackage', label: 'Buy Package', icon: 'wallet', component: BuyPackage },
  { name: 'Withdrawl', label: 'Withdraw', icon: 'swapHorizontal', component: Allwithdrawal },
  { name: 'Profile', label: 'Profile', icon: 'person', component: Profile },
];

function TabIcon({ icon, focused }: { icon: IconName; focused: boolean }) {
  return (
    <View style={[styles.iconBox, focused && styles.iconFocused]} testID="tab.icon">
      <Icon name={icon} color={focused ? colors.onGold : shell.tabInactive} size={20} />
    </View>
  );
}

export function Tabnavigator() {
  return (
    <Tab.Navigator
      screenOptions={{
        headerShown: false,
        // Wide windows would otherwise put the labels beside the icons.
        tabBarLabelPosition: 'below-icon',
        tabBarActiveTintColor: colors.gold,
        tabBarInactiveTintColor: shell.tabInactive,
        tabBarStyle: styles.bar,
        tabBarLabelStyle: styles.label,
        // The wrapper is sized for a bare glyph; the focused circle is larger.
        tabBarIconStyle: styles.iconBox,
      }}
    >
      {TABS.map((tab) => (
        <Tab.Screen
          key={tab.name}
          name={tab.name}
          component={tab.component}
          options={{
            tabBarLabel: tab.label,
            tabBarAccessibilityLabel: tab.label,
            tabBarButtonTestID: `tab.${tab.name}`,
            tabBarIcon: ({ focused }) => <TabIcon icon={tab.icon} focused={focused} />,
          }}
        />
      ))}
    </Tab.Navigator>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: colors.black, borderTopColor: colors.cardBorder, height: 68, paddingTop: 6 },
  label: { fontSize: 11, fontWeight: '600', marginTop: 2 },
  iconBox: { width: 34, height: 34, borderRadius: 17, alignItems: 'center', justifyContent: 'center' },
  iconFocused: { backgroundColor: colors.gold },
});
