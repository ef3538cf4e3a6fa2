import { Text, View } from 'react-native';
import { Logo } from '../../components/Logo';
import { colors } from '../../theme';

/** The logo with the site name beside it, for wide places such as the visitor menu. */
export function WideLogo({ width = 220 }: { width?: number }) {
  const height = Math.round(width / 3.6);
  // Sized so "ORVANE COIN" fits what is left beside the mark, on every platform's fonts.
  const fontSize = Math.floor(((width - height - 8) / 11) * 1.45);
  return (
    <View
      style={{ flexDirection: 'row', alignItems: 'center', width }}
      accessible
      accessibilityRole="image"
      accessibilityLabel="Orvane Coin"
    >
      <Logo size={height} />
      <Text
        numberOfLines={1}
        adjustsFontSizeToFit
        style={{ marginLeft: 8, flexShrink: 1, color: colors.gold, fontSize, fontWeight: '800' }}
      >
        ORVANE COIN
      </Text>
    </View>
  );
}
