import Svg, { Circle, Path } from 'react-native-svg';
import { colors } from '../../theme';

/** The member's picture in the side menu: a gold silhouette on a dark disc. */
export function Avatar({ size = 76 }: { size?: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 100 100" accessibilityRole="image" accessibilityLabel="Member picture">
      <Circle cx="50" cy="50" r="48" fill="#1A1A1F" stroke={colors.gold} strokeWidth="3" />
      <Circle cx="50" cy="40" r="16" fill={colors.gold} />
      <Path d="M20 82 C24 62 76 62 80 82 Z" fill={colors.gold} />
    </Svg>
  );
}
