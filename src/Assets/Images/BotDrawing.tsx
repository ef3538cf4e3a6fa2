import Svg, { Circle, G, Path, Rect } from 'react-native-svg';
import { colors } from '../../theme';

/*
 * The trading bot behind the bot cards, drawn by us: a robot head over a
 * rising chart line, bobbing slowly. Decoration only; the card names itself.
 * Fitted whole into the card ("meet"): filling a wide card would enlarge it
 * and cut its head off.
 */
export function BotDrawing() {
  return (
    <Svg width="100%" height="100%" viewBox="0 0 120 100" preserveAspectRatio="xMidYMid meet">
      <Path
        d="M0 88 L20 70 L36 78 L56 52 L74 62 L96 30 L120 40"
        stroke={colors.green}
        strokeWidth={3}
        fill="none"
        strokeOpacity={0.8}
      />
      <G>
        <Rect x="38" y="20" width="44" height="36" rx="9" fill={colors.goldDark} />
        <Rect x="44" y="28" width="32" height="16" rx="6" fill={colors.black} />
        <Circle cx="53" cy="36" r="3.5" fill={colors.goldLight} />
        <Circle cx="67" cy="36" r="3.5" fill={colors.goldLight} />
        <Path d="M60 20 V10" stroke={colors.gold} strokeWidth={3} strokeLinecap="round" />
        <Circle cx="60" cy="8" r="4" fill={colors.gold} />
        <Rect x="32" y="32" width="6" height="12" rx="2" fill={colors.gold} />
        <Rect x="82" y="32" width="6" height="12" rx="2" fill={colors.gold} />
      </G>
    </Svg>
  );
}
