/*
 * The yardstick of the bench: an app with nothing of the product in it, drawn
 * by the same navigators (stack → drawer → tabs), the same store (Redux
 * Toolkit with a saga worker) and the same shell libraries. What the product
 * costs beyond this is what its own code costs.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createDrawerNavigator } from '@react-navigation/drawer';
import { DarkTheme, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { configureStore, createSlice } from '@reduxjs/toolkit';
import { LinearGradient } from 'expo-linear-gradient';
import ArrowLeftRight from 'lucide-react-native/icons/arrow-left-right';
import Home from 'lucide-react-native/icons/house';
import User from 'lucide-react-native/icons/user';
import Wallet from 'lucide-react-native/icons/wallet';
import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Provider, useDispatch, useSelector } from 'react-redux';
import { SafeAreaProvider, SafeAreaView } from 'react-native-safe-area-context';
import Svg, { Circle } from 'react-native-svg';
import Toast from 'react-native-toast-message';
import createSagaMiddleware from 'redux-saga';
import { call, put, takeLeading } from 'redux-saga/effects';

const slice = createSlice({
  name: 'auth',
  initialState: { stored: null as string | null },
  reducers: { setStored: (state, action: { payload: string | null }) => ({ ...state, stored: action.payload }) },
});

/**
 * `getItem` resolves to null for a key that was never written, so on an empty store the put leaves
 * `stored` at its initial null.
 */
function* readStored() {
  // The pair hands `call` the object to bind as `this`; a bare `AsyncStorage.getItem` would be
  // invoked detached from it.
  const value: string | null = yield call([AsyncStorage, AsyncStorage.getItem], 'userLogin');
  yield put(slice.actions.setStored(value));
}

const saga = createSagaMiddleware();
/**
 * The saga middleware is appended to the toolkit's defaults, minus thunk, so an action has passed
 * the reducer before the saga sees it.
 */
const store = configureStore({
  reducer: { auth: slice.reducer },
  middleware: (defaults) => defaults({ thunk: false }).concat(saga),
});
// Must come after `configureStore`: redux-saga throws when a saga is run before its middleware is
// mounted on a store.
saga.run(function* root() {
  // A GET_STORED that arrives while a read is still in progress is dropped, not queued.
  yield takeLeading('GET_STORED', readStored);
});

type RootState = ReturnType<typeof store.getState>;

/**
 * Draws at once, without waiting for storage: `stored` starts as null, so the first render reads
 * "Ready.", and the dot goes once the saga has put a non-empty string. The `blank.ready` element
 * is there in both states, so its appearance does not time the read.
 */
function First() {
  const dispatch = useDispatch();
  const stored = useSelector((s: RootState) => s.auth.stored);
  // Runs after the first commit, and once per mount, since the store's `dispatch` keeps its
  // identity.
  useEffect(() => {
    dispatch({ type: 'GET_STORED' });
  }, [dispatch]);
  return (
    <LinearGradient colors={['#000000', '#1a1406']} style={styles.screen}>
      <Svg width={48} height={48} viewBox="0 0 48 48" accessibilityRole="image" accessibilityLabel="Mark">
        <Circle cx={24} cy={24} r={20} stroke="#d4af37" strokeWidth={4} fill="none" />
      </Svg>
      <Text style={styles.text} testID="blank.ready">
        Ready{stored ? '' : '.'}
      </Text>
    </LinearGradient>
  );
}

function Plain() {
  return (
    <View style={styles.screen}>
      <Text style={styles.text}>Tab</Text>
    </View>
  );
}

const Tab = createBottomTabNavigator();
const Drawer = createDrawerNavigator();
const Stack = createNativeStackNavigator();
/**
 * Keys become the route names and their order the tab order, so Home, being first, is the tab
 * opened at start. `Tabs` also compares against the key 'Home', so renaming it would leave every
 * tab on `Plain`.
 */
const icons = { Home, BuyPackage: Wallet, Withdrawl: ArrowLeftRight, Profile: User };

/**
 * Passes `First` and `Plain` as module-level references: a component created inline here would be
 * a new type on each render and remount its screen.
 */
function Tabs() {
  return (
    <Tab.Navigator screenOptions={{ headerShown: false }}>
      {Object.entries(icons).map(([name, Icon]) => (
        <Tab.Screen
          key={name}
          name={name}
          component={name === 'Home' ? First : Plain}
          options={{ tabBarIcon: ({ color }) => <Icon color={color} size={20} /> }}
        />
      ))}
    </Tab.Navigator>
  );
}

function Menu() {
  return (
    <Drawer.Navigator screenOptions={{ headerShown: false }}>
      <Drawer.Screen name="Tabs" component={Tabs} />
    </Drawer.Navigator>
  );
}

/**
 * `Provider` has to enclose the navigators because `First`, deep inside them, uses the store's
 * hooks. `Toast` comes after the navigation container so that it is drawn over the screens.
 */
export function App() {
  return (
    <Provider store={store}>
      <SafeAreaProvider>
        <SafeAreaView style={styles.frame}>
          <NavigationContainer theme={DarkTheme}>
            <Stack.Navigator screenOptions={{ headerShown: false }}>
              <Stack.Screen name="Home" component={Menu} />
            </Stack.Navigator>
          </NavigationContainer>
          <Toast />
        </SafeAreaView>
      </SafeAreaProvider>
    </Provider>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, backgroundColor: '#000000' },
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  text: { color: '#d4af37', fontSize: 18 },
});
