import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect, type ComponentType } from 'react';
import { back, resetTo } from '../app/navigation';
import { ScreenBoundary } from '../components/ScreenBoundary';
import { Splash } from '../screens/account/Splash';
import { colors } from '../theme';
import { Drawernavigator } from './Drawernavigator';
import { ROUTES, type RootStackParamList, type RouteName } from './routes';
import { prefetchScreens, ScreenSuspense, SCREENS as LATER_SCREENS } from './screens';

const Stack = createNativeStackNavigator<RootStackParamList>();

/* Every route of the table has its screen; one without would stop the app at start, not show a blank. */
const SCREENS: Partial<Record<RouteName, ComponentType<any>>> = {
  Splash,
  Home: Drawernavigator,
  // Every screen the first route does not need: screens.ts (phones) and screens.web.ts (loaded on first use).
  ...LATER_SCREENS,
};

/*
 * A screen that fails to draw is left for the one below it, else for `Home`;
 * a broken `Splash` or lock screen leads to the login form, never past the lock.
 */
function screenOf(name: RouteName): ComponentType<any> {
  const screen = SCREENS[name];
  if (!screen) throw new Error(`The route ${name} has no screen`);
  return screen;
}

function leaveBroken(name: string): void {
  if (name === 'Splash' || name === 'Applockscreen') resetTo('Login');
  else if (!back()) resetTo('Home');
}

export function Stacknavigator() {
  useEffect(prefetchScreens, []);
  return (
    <Stack.Navigator
      initialRouteName="Splash"
      screenOptions={{ headerShown: false, contentStyle: { backgroundColor: colors.black } }}
      screenLayout={({ children, route }) => (
        <ScreenBoundary name={route.name} onLeave={() => leaveBroken(route.name)}>
          <ScreenSuspense>{children}</ScreenSuspense>
        </ScreenBoundary>
      )}
    >
      {ROUTES.map(({ name }) => (
        <Stack.Screen key={name} name={name} component={screenOf(name)} />
      ))}
    </Stack.Navigator>
  );
}
