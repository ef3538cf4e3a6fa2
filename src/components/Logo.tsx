import { useId } from 'react';
import Svg, { Circle, Defs, LinearGradient, Path, Stop, Text as SvgText } from 'react-native-svg';

/** The Orvane Coin mark: a gold coin with an "O" cut by a rising stroke. */
export function Logo({ size = 96 }: { size?: number }) {
  // One id per drawing: on the web every copy shares the page, and a repeated id points at a hidden copy.
  const gradient = `coin${useId().replace(/[^a-zA-Z0-9]/g, '')}`;
  return (
    <Svg
      width={size}
      height={size}
      viewBox="0 0 100 100"
      accessibilityRole="image"
      accessibilityLabel="Orvane Coin logo"
    >
      <Defs>
        <LinearGradient id={gradient} x1="0" y1="0" x2="1" y2="1">
          <Stop offset="0" stopColor="#F7E08B" />
          <Stop offset="0.5" stopColor="#D4AF37" />
          <Stop offset="1" stopColor="#8C6A12" />
        </LinearGradient>
      </Defs>
      <Circle cx="50" cy="50" r="47" fill={`url(#${gradient})`} />
      <Circle cx="50" cy="50" r="39" fill="#0B0B0D" />
      <Circle cx="50" cy="50" r="25" stroke={`url(#${gradient})`} strokeWidth="9" fill="none" />
      <Path d="M30 68 L50 48 L58 56 L74 36" stroke="#F3D77A" strokeWidth="5" fill="none" strokeLinecap="round" />
      <SvgText x="50" y="93" fontSize="7" fill="#0B0B0D" textAnchor="middle" fontWeight="bold">
        ORVANE
      </SvgText>
    </Svg>
  );
}
