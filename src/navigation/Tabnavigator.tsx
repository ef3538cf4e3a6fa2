import type { BottomTabBarButtonProps, BottomTabNavigationOptions } from '@react-navigation/bottom-tabs';
import { PlatformPressable } from '@react-navigation/elements';
import { memo, type ComponentType } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Icon, type IconName } from '../components/Icon';
import { colors, shell } from '../theme';
import type { TabParamList } from './routes';
import { useShownYet } from './shown';
import { Allwithdrawal, BuyPackage, Home, Profile } from './tabScreens';
import { createTabNavigator } from './tabsFactory';

const Tab = createTabNavigator<TabParamList>();

// Redrawn only for the two tabs whose focus changes, not all four on every press.
const TabIcon = memo(function TabIcon({ icon, focused }: { icon: IconName; focused: boolean }) {
  return (
    <View style={[styles.iconBox, focused && styles.iconFocused]} testID="tab.icon">
      <Icon name={icon} color={focused ? colors.onGold : shell.tabInactive} size={20} />
    </View>
  );
});

// The library's own button, without its test id beneath the splash (see `ShownYet`): coming into view
// redraws these four buttons, not the bar or the tabs.
function TabButton({ testID, ...props }: BottomTabBarButtonProps) {
  return <PlatformPressable {...props} testID={useShownYet() ? testID : undefined} />;
}

function tab(name: keyof TabParamList, label: string, icon: IconName, component: ComponentType) {
  // Made once: a tab whose options are the same record as before keeps its drawn scene, so a tab
  // press redraws the bar and the two scenes whose focus changes, not every tab's screen.
  const options: BottomTabNavigationOptions = {
    // Drawn here: the library's label is one line, cut to "Buy …" under large text; this one wraps at its blank.
    tabBarLabel: ({ color }) => <Text style={[styles.label, { color }]}>{label}</Text>,
    tabBarAccessibilityLabel: label,
    tabBarButtonTestID: `tab.${name}`,
    tabBarIcon: ({ focused }) => <TabIcon icon={icon} focused={focused} />,
  };
  return { name, component, options };
}

/*
 * The four tabs in their order. Screens of later work stand in as placeholders;
 * a tab swaps its placeholder for its screen here.
 */
const TABS = [
  tab('Home', 'Home', 'home', Home),
  tab('BuyPackage', 'Buy Package', 'wallet', BuyPackage),
  tab('Withdrawl', 'Withdraw', 'swapHorizontal', Allwithdrawal),
  tab('Profile', 'Profile', 'person', Profile),
];

export function Tabnavigator() {
  return (
    <Tab.Navigator screenOptions={SCREEN_OPTIONS}>
      {TABS.map(({ name, component, options }) => (
        <Tab.Screen key={name} name={name} component={component} options={options} />
      ))}
    </Tab.Navigator>
  );
}

const styles = StyleSheet.create({
  // As tall as its labels: two lines each under large text.
  bar: {
    backgroundColor: colors.black,
    borderTopColor: colors.cardBorder,
    height: 'auto',
    minHeight: 68,
    paddingTop: 6,
    paddingBottom: 6,
  },
  label: { fontSize: 11, fontWeight: '600', marginTop: 2, textAlign: 'center' },
  iconBox: { width: 34, height: 34, borderRadius: 17, alignItems: 'center', justifyContent: 'center' },
  iconFocused: { backgroundColor: colors.gold },
});

const SCREEN_OPTIONS: BottomTabNavigationOptions = {
  headerShown: false,
  // Wide windows would otherwise put the labels beside the icons.
  tabBarLabelPosition: 'below-icon',
  tabBarActiveTintColor: colors.gold,
  tabBarInactiveTintColor: shell.tabInactive,
  tabBarStyle: styles.bar,
  tabBarLabelStyle: styles.label,
  // The wrapper is sized for a bare glyph; the focused circle is larger.
  tabBarIconStyle: styles.iconBox,
  tabBarButton: (props) => <TabButton {...props} />,
};
