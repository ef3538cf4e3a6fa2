import { useRoute } from '@react-navigation/native';
import { StyleSheet, Text, View } from 'react-native';
import { CommonHeader } from '../components/CommonHeader';
import { HomeHeader } from '../components/HomeHeader';
import { colors, type } from '../theme';
import { routeTitle, type RouteName } from './routes';

function Soon() {
  return (
    <View style={styles.body}>
      <Text style={styles.text} testID="comingSoon">
        Coming soon
      </Text>
    </View>
  );
}

/** Stands in for a stack screen not built yet: its header title from the route table. */
export function ComingSoon() {
  const route = useRoute();
  return (
    <View style={styles.screen} testID={`screen.${route.name}`}>
      <CommonHeader title={routeTitle(route.name as RouteName) ?? ''} />
      <Soon />
    </View>
  );
}

/** The same for a tab screen, under the tabs' own header. */
export function TabComingSoon() {
  const route = useRoute();
  return (
    <View style={styles.screen} testID={`tab.screen.${route.name}`}>
      <HomeHeader />
      <Soon />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.black },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  text: { color: colors.muted, fontSize: type.title },
});
