import { StyleSheet, View } from 'react-native';
import { colors } from '../../theme';
import { Avatar } from './Avatar';

/** The fixed member picture of the profile: the avatar in a white ring. */
export function ProfilePicture({ size = 96 }: { size?: number }) {
  const ring = 3;
  return (
    <View
      style={[styles.ring, { width: size + ring * 2, height: size + ring * 2, borderRadius: (size + ring * 2) / 2 }]}
      testID="profile.picture"
    >
      <Avatar size={size} />
    </View>
  );
}

const styles = StyleSheet.create({
  ring: {
    borderWidth: 3,
    borderColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
});
