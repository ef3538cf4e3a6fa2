/*
 * The member's dashboard: a visitor's first screen is the public site and never draws it, so on the web it
 * is a chunk of its own, fetched on a member's first Home or once the first screen has settled.
 */
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { from, later } from '../../app/later';
import { colors } from '../../theme';

const styles = StyleSheet.create({ wait: { flex: 1, alignItems: 'center', justifyContent: 'center' } });

const wait = (
  <View style={styles.wait} accessibilityRole="progressbar" accessibilityLabel="Loading" testID="home.member.arriving">
    <ActivityIndicator size="large" color={colors.gold} />
  </View>
);

export const MemberFace = later(
  from(() => import('./MemberFace'), 'MemberFace'),
  wait,
);
