import Svg, { Text as SvgText } from 'react-native-svg';
import { View } from 'react-native';
import { Logo } from '../../components/Logo';
import { colors } from '../../theme';

/** The logo with the site name beside it, for wide places such as the visitor menu. */
export function WideLogo({ width = 220 }: { width?: number }) {
  const height = Math.round(width / 3.6);
  return (
    <View
      style={{ flexDirection: 'row', alignItems: 'center', width }}
      accessible
      accessibilityRole="image"
      accessibilityLabel="Orvane Coin"
    >
      <Logo size={height} />
      <Svg width={width - height} height={height} viewBox={`0 0 ${width - height} ${height}`}>
        <SvgText x="8" y={height * 0.62} fontSize={height * 0.36} fontWeight="bold" fill={colors.gold}>
          ORVANE COIN
        </SvgText>
      </Svg>
    </View>
  );
}
