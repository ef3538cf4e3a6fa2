import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, View } from 'react-native';
import Svg, { Circle, G, Line, Path } from 'react-native-svg';
import { colors, shell } from '../../theme';

/*
 * Faint gold coins joined by network lines: the picture behind the account
 * forms. It is decoration only, so screen readers skip it, and it is drawn
 * dim enough that nothing written over it loses contrast.
 */
const COINS = [
  { x: 60, y: 90, r: 46 },
  { x: 330, y: 150, r: 64 },
  { x: 180, y: 330, r: 38 },
  { x: 380, y: 470, r: 52 },
  { x: 40, y: 560, r: 58 },
  { x: 250, y: 700, r: 44 },
];

const LINKS: [number, number][] = [
  [0, 1],
  [0, 2],
  [1, 2],
  [2, 3],
  [2, 4],
  [3, 5],
  [4, 5],
];

function Picture() {
  return (
    <Svg width="100%" height="100%" viewBox="0 0 420 800" preserveAspectRatio="xMidYMid slice">
      <G stroke={colors.goldDark} strokeOpacity={0.55} strokeWidth={1.2} fill="none">
        {LINKS.map(([a, b]) => (
          <Line key={`${a}-${b}`} x1={COINS[a].x} y1={COINS[a].y} x2={COINS[b].x} y2={COINS[b].y} />
        ))}
      </G>
      {COINS.map((c) => (
        <G key={`${c.x}-${c.y}`} stroke={colors.gold} fill="none" strokeOpacity={0.6}>
          <Circle cx={c.x} cy={c.y} r={c.r} strokeWidth={3} />
          <Circle cx={c.x} cy={c.y} r={c.r * 0.72} strokeWidth={1.5} />
          <Path
            d={`M${c.x - c.r * 0.35} ${c.y + c.r * 0.25} L${c.x} ${c.y - c.r * 0.1} L${c.x + c.r * 0.15} ${c.y + c.r * 0.05} L${c.x + c.r * 0.4} ${c.y - c.r * 0.3}`}
            strokeWidth={2.5}
            strokeLinecap="round"
          />
        </G>
      ))}
    </Svg>
  );
}

/** Fills its parent with the coin picture under a warm gradient. */
export function CoinBackdrop({ tone = 'warm' }: { tone?: 'warm' | 'dark' }) {
  const gradient =
    tone === 'warm'
      ? ([shell.warmTop, 'rgba(20,14,2,0.85)', shell.warmBottom] as const)
      : ([shell.headerTop, 'rgba(5,5,6,0.7)', colors.black] as const);
  return (
    <View
      style={[StyleSheet.absoluteFill, styles.ground]}
      pointerEvents="none"
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    >
      <Picture />
      <LinearGradient colors={gradient} style={[StyleSheet.absoluteFill, styles.veil]} />
    </View>
  );
}

const styles = StyleSheet.create({
  ground: { backgroundColor: colors.black },
  veil: { opacity: 0.6 },
});
