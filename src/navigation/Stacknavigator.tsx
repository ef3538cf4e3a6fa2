import { createNativeStackNavigator, type NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { useEffect, type ComponentType } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { part, prefetchAll, screenOf, type Part } from '../app/later';
import { back, resetTo } from '../app/navigation';
import { ScreenBoundary } from '../components/ScreenBoundary';
import { Splash } from '../screens/account/Splash';
import { colors } from '../theme';
import { Drawernavigator } from './Drawernavigator';
import { ROUTES, type RootStackParamList, type RouteName } from './routes';

const Stack = createNativeStackNavigator<RootStackParamList>();

type StartRoute = Extract<(typeof ROUTES)[number], { screen: 'start' }>['name'];

/* The two screens that come with the start: the splash, and the side menu over the tabs. */
const AT_START: Record<StartRoute, ComponentType<any>> = { Splash, Home: Drawernavigator };

// Fetched right after the first screen draws: the visitor's next tap may well be Login.
const NEXT_TAP: readonly RouteName[] = ['Login'];

const styles = StyleSheet.create({ arriving: { flex: 1, backgroundColor: colors.black } });
// While a screen's chunk comes (the web only), the stack shows the app's plain background, not a blank page.
const arriving = <View style={styles.arriving} />;

/*
 * On the web the splash lets the stack see through it: a first screen drawn beneath it while it waits (see
 * `Splash`) is laid out and painted under its opaque face instead of being kept out of the layout, so
 * uncovering it lays out nothing.
 */
const SPLASH_OPTIONS: NativeStackNavigationOptions | undefined =
  Platform.OS === 'web' ? { presentation: 'transparentModal' } : undefined;

const LATER: Partial<Record<RouteName, () => ComponentType<any>>> = {};
for (const { name, screen } of ROUTES) {
  if (screen === 'start') continue;
  const loaded: Part<ComponentType<any>> = part(screen, NEXT_TAP.includes(name) ? 'soon' : 'screen');
  LATER[name] = screenOf(loaded, arriving);
}

/* Every route of the table has its screen; one without would stop the app at start, not show a blank. */
export function routeScreen(name: RouteName): ComponentType<any> {
  const start = (AT_START as Partial<Record<RouteName, ComponentType<any>>>)[name];
  if (start) return start;
  const later = LATER[name];
  if (!later) throw new Error(`The route ${name} has no screen`);
  return later();
}

/*
 * A screen that fails to draw is left for the one below it, else for `Home`;
 * a broken `Splash` or lock screen leads to the login form, never past the lock.
 */
function leaveBroken(name: string): void {
  if (name === 'Splash' || name === 'Applockscreen') resetTo('Login');
  else if (!back()) resetTo('Home');
}

export function Stacknavigator() {
  useEffect(prefetchAll, []);
  return (
    <Stack.Navigator
      initialRouteName="Splash"
      screenOptions={{ headerShown: false, contentStyle: { backgroundColor: colors.black } }}
      screenLayout={({ children, route }) => (
        <ScreenBoundary name={route.name} onLeave={() => leaveBroken(route.name)}>
          {children}
        </ScreenBoundary>
      )}
    >
      {ROUTES.map(({ name }) => (
        <Stack.Screen
          key={name}
          name={name}
          getComponent={() => routeScreen(name)}
          options={name === 'Splash' ? SPLASH_OPTIONS : undefined}
        />
      ))}
    </Stack.Navigator>
  );
}
