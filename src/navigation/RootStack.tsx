/*
 * Draws a native stack of three header-less routes, opening on `Splash`, with one shared component
 * that shows the app's name centred in gold.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { Text, View } from 'react-native';

// Start-up frame until the full route table lands.
const Stack = createNativeStackNavigator();

function Placeholder() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text style={{ color: '#D4AF37' }}>Orvane Coin</Text>
    </View>
  );
}

/**
 * The routes differ by name alone, so moving between them changes the stack but not the picture.
 */
export function RootStack() {
  return (
    <Stack.Navigator initialRouteName="Splash" screenOptions={{ headerShown: false }}>
      <Stack.Screen name="Splash" component={Placeholder} />
      <Stack.Screen name="Home" component={Placeholder} />
      <Stack.Screen name="Applockscreen" component={Placeholder} />
    </Stack.Navigator>
  );
}
