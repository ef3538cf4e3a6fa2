/*
 * The member's dashboard: a visitor's first screen is the public site and never draws it, so on the web it
 * is a chunk of its own, fetched on a member's first Home, on Login, or once the first screen has settled.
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

const face = () => import('./MemberFace');

export const MemberFace = later(from(face, 'MemberFace'), wait);

const widgets = from(face, 'fetchWidgets');

/**
 * Brings the face's code and its widgets' ahead of its first draw: on Login, whose success draws it at
 * once, the code comes while the member types rather than after the login's answer.
 */
export function fetchMemberFace(): void {
  void MemberFace.fetch();
  widgets.load().then(
    (fetchWidgets) => fetchWidgets(),
    () => undefined, // the face's first draw asks again, and its boundary reports a failure
  );
}
