import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';
import { back, resetTo } from '../app/navigation';
import { ScreenBoundary } from '../components/ScreenBoundary';
import { Applockscreen } from '../screens/account/Applockscreen';
import { ChangePassword } from '../screens/account/ChangePassword';
import { Forgetpassword } from '../screens/account/Forgetpassword';
import { Login } from '../screens/account/Login';
import { Register } from '../screens/account/Register';
import { RegisterCredential } from '../screens/account/RegisterCredential';
import { Splash } from '../screens/account/Splash';
import { Contact, Howtouse, RefundPolicy, WEB_PAGE_SCREENS, WelcomeLetter } from '../screens/info';
import {
  LevelIncome,
  RORincome,
  Registrationbonus,
  Rewardincome,
  Transactionincome,
} from '../screens/network/IncomeReport';
import { LevelReport } from '../screens/network/LevelReport';
import { LevelTree } from '../screens/network/LevelTree';
import { MyDirect } from '../screens/network/MyDirect';
import { AddTicket } from '../screens/support/AddTicket';
import { Alltickets } from '../screens/support/Alltickets';
import { ChatScreen } from '../screens/support/ChatScreen';
import { Compltedalltickets } from '../screens/support/Compltedalltickets';
import { colors } from '../theme';
import { ComingSoon } from './ComingSoon';
import { Drawernavigator } from './Drawernavigator';
import { ROUTES, type RootStackParamList, type RouteName } from './routes';

const Stack = createNativeStackNavigator<RootStackParamList>();

/*
 * The screens built so far. Every other route of the table resolves too and
 * shows the placeholder until its screen lands here.
 */
const SCREENS: Partial<Record<RouteName, ComponentType<any>>> = {
  Splash,
  Login,
  Home: Drawernavigator,
  Register,
  Forgetpassword,
  ChangePassword,
  RegisterCredential,
  Applockscreen,
  RORincome,
  LevelIncome,
  Rewardincome,
  Transactionincome,
  Registrationbonus,
  Mydirect: MyDirect,
  LevelReport,
  Leveltree: LevelTree,
  AddTicket,
  Alltickets,
  Compltedalltickets,
  Chatscreen: ChatScreen,
  ...WEB_PAGE_SCREENS,
  WelcomeLetter,
  RefundPolicy,
  Contact,
  Howtouse,
};

export function Stacknavigator() {
  return (
    <Stack.Navigator
      initialRouteName="Splash"
      screenOptions={{ headerShown: false, contentStyle: { backgroundColor: colors.black } }}
      screenLayout={({ children }) => (
        <ScreenBoundary onLeave={() => back() || resetTo('Home')}>{children}</ScreenBoundary>
      )}
    >
      {ROUTES.map(({ name }) => (
        <Stack.Screen key={name} name={name} component={SCREENS[name] ?? ComingSoon} />
      ))}
    </Stack.Navigator>
  );
}
