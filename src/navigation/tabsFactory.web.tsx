/*
 * The navigator of the four tabs, on the web: the library's router, bar and options, over scenes
 * drawn here. The library's own scenes switch pointer-events classes on every press, and the
 * browser matches a rule of those classes against each element of the tab's tree again (some
 * 600 for Home's face). Here a press changes one inline property on the two scenes whose focus
 * changes and nothing below them.
 */
import {
  BottomTabBar,
  type BottomTabBarProps,
  type BottomTabNavigationEventMap,
  type BottomTabNavigationOptions,
  type BottomTabNavigationProp,
  type BottomTabNavigatorProps,
} from '@react-navigation/bottom-tabs';
import { SafeAreaProviderCompat, Screen } from '@react-navigation/elements';
import {
  createNavigatorFactory,
  TabRouter,
  useNavigationBuilder,
  type NavigatorTypeBagBase,
  type ParamListBase,
  type StaticConfig,
  type TabActionHelpers,
  type TabNavigationState,
  type TabRouterOptions,
  type TypedNavigator,
} from '@react-navigation/native';
import { memo, useMemo, useState, type ReactNode } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { afterPaint } from '../app/navigation';
import { awayProps } from '../components/focus';

/*
 * A tab out of view stays drawn under the one in view, as the library's scenes do. It takes no
 * pointer without being told: the scene in view is filled edge to edge by its screen's background,
 * which takes every pointer first. Only the stacking and `inert` change, on this one element, so
 * nothing in the tab's tree is styled again.
 */
const inView: ViewStyle = { zIndex: 0 };
const away: ViewStyle = { zIndex: -1 };

const Scene = memo(function Scene({
  focused,
  route,
  navigation,
  children,
}: {
  focused: boolean;
  route: TabNavigationState<ParamListBase>['routes'][number];
  navigation: BottomTabNavigationProp<ParamListBase>;
  children: ReactNode;
}) {
  return (
    <View
      style={[StyleSheet.absoluteFill, focused ? inView : away]}
      // A tab out of view is out of the tab order and the accessibility tree too.
      {...awayProps(!focused)}
      testID={`tab.scene.${route.name}`}
    >
      <Screen focused={focused} route={route} navigation={navigation} headerShown={false} header={null}>
        {children}
      </Screen>
    </View>
  );
});

/*
 * The bar marks a pressed tab as chosen at once, in the paint that follows the press, and the move to
 * it waits for that paint: the next tab is drawn after the member has seen the press land. The mark
 * holds until the tabs' state changes, which is the move itself.
 */
const Bar = memo(function Bar({ state, navigation, descriptors, insets }: BottomTabBarProps) {
  const [chosen, setChosen] = useState<string | null>(null);
  const [on, setOn] = useState(state);
  if (on !== state) {
    setOn(state);
    setChosen(null);
  }
  const pressing = useMemo<BottomTabBarProps['navigation']>(
    () => ({
      ...navigation,
      dispatch: (action) => {
        const name = typeof action === 'object' ? (action.payload as { name?: unknown } | undefined)?.name : undefined;
        if (typeof name === 'string') setChosen(name);
        afterPaint(() => navigation.dispatch(action));
      },
    }),
    [navigation],
  );
  const index = chosen === null ? -1 : state.routes.findIndex((r) => r.name === chosen);
  const shown = index >= 0 ? { ...state, index } : state;
  return <BottomTabBar state={shown} navigation={pressing} descriptors={descriptors} insets={insets} />;
});

function WebTabNavigator({
  id,
  initialRouteName,
  backBehavior,
  UNSTABLE_routeNamesChangeBehavior,
  children,
  layout,
  screenListeners,
  screenOptions,
  screenLayout,
  UNSTABLE_router,
}: BottomTabNavigatorProps) {
  const { state, descriptors, navigation, render } = useNavigationBuilder<
    TabNavigationState<ParamListBase>,
    TabRouterOptions,
    TabActionHelpers<ParamListBase>,
    BottomTabNavigationOptions,
    BottomTabNavigationEventMap
  >(TabRouter, {
    id,
    initialRouteName,
    backBehavior,
    UNSTABLE_routeNamesChangeBehavior,
    children,
    layout,
    screenListeners,
    screenOptions,
    screenLayout,
    UNSTABLE_router,
  });
  const insets = useSafeAreaInsets();
  const focusedKey = state.routes[state.index].key;
  // A tab is drawn from its first visit on (or once preloaded), as the library's lazy tabs are.
  const [loaded, setLoaded] = useState([focusedKey]);
  if (!loaded.includes(focusedKey)) setLoaded([...loaded, focusedKey]);

  return render(
    <SafeAreaProviderCompat>
      <View style={styles.scenes}>
        {state.routes.map((route, index) => {
          if (!loaded.includes(route.key) && !state.preloadedRouteKeys.includes(route.key)) return null;
          const descriptor = descriptors[route.key];
          return (
            <Scene key={route.key} focused={index === state.index} route={route} navigation={descriptor.navigation}>
              {descriptor.render()}
            </Scene>
          );
        })}
      </View>
      <Bar state={state} navigation={navigation} descriptors={descriptors} insets={insets} />
    </SafeAreaProviderCompat>,
  );
}

const styles = StyleSheet.create({
  scenes: { flex: 1, overflow: 'hidden' },
});

type WebTabTypeBag<ParamList extends ParamListBase, NavigatorID extends string | undefined> = {
  ParamList: ParamList;
  NavigatorID: NavigatorID;
  State: TabNavigationState<ParamList>;
  ScreenOptions: BottomTabNavigationOptions;
  EventMap: BottomTabNavigationEventMap;
  NavigationList: {
    [RouteName in keyof ParamList]: BottomTabNavigationProp<ParamList, RouteName, NavigatorID>;
  };
  Navigator: typeof WebTabNavigator;
};

export function createTabNavigator<
  const ParamList extends ParamListBase,
  const NavigatorID extends string | undefined = string | undefined,
  const TypeBag extends NavigatorTypeBagBase = WebTabTypeBag<ParamList, NavigatorID>,
  const Config extends StaticConfig<TypeBag> = StaticConfig<TypeBag>,
>(config?: Config): TypedNavigator<TypeBag, Config> {
  return createNavigatorFactory(WebTabNavigator)(config);
}
