/*
 * Layers a banner from a gradient ground, its words and, when there is room, a picture. ART ties
 * each name to a ground colour, a drawing and two texts, and Banner looks them all up there, so a
 * caller passes just a name. The drawings keep no state; what can change between renders is
 * whether the layout is cramped.
 */
import { StyleSheet, Text, View } from 'react-native';
import Svg, { Circle, Defs, G, LinearGradient, Path, Rect, Stop } from 'react-native-svg';
import { useCramped } from '../../app/dimensions';
import { colors, dashboard, type } from '../../theme';

/*
 * The three dashboard banners, drawn by us: the coin, the invitation and the
 * how-to guide. Each is a picture with its words over it; the words are part
 * of the picture, so the banner as a whole carries the name screen readers hear.
 */

function Ground({ id, from }: { id: string; from: string }) {
  // SVG ids share one namespace on a web page, so the caller passes a different id per banner;
  // otherwise a ground could pick up another's gradient. "slice" scales by the larger ratio and
  // crops the overflow: at 300 by 160 the scale is max(0.83, 1) = 1, and 30 units are cut from
  // each side.
  return (
    // Sized to the whole banner: left to its viewBox's proportions, a narrow banner's ground ended half-way down.
    <Svg
      style={StyleSheet.absoluteFill}
      width="100%"
      height="100%"
      viewBox="0 0 360 160"
      preserveAspectRatio="xMidYMid slice"
    >
      <Defs>
        <LinearGradient id={id} x1="0" y1="0" x2="1" y2="1">
          <Stop offset="0" stopColor={from} />
          <Stop offset="1" stopColor={colors.black} />
        </LinearGradient>
      </Defs>
      <Rect x="0" y="0" width="360" height="160" fill={`url(#${id})`} />
      <G stroke={colors.goldDark} strokeOpacity={0.35} strokeWidth={1} fill="none">
        <Circle cx="40" cy="150" r="60" />
        <Circle cx="40" cy="150" r="90" />
      </G>
    </Svg>
  );
}

function Coin() {
  // The dark ring is one path of two circles, radius 24 and 12, and evenodd leaves the inner one
  // open. Both arcs end 0.1 beside their start, because an SVG arc whose ends coincide is not
  // drawn.
  return (
    <Svg width={110} height={110} viewBox="0 0 100 100">
      <Defs>
        <LinearGradient id="coinFace" x1="0" y1="0" x2="1" y2="1">
          <Stop offset="0" stopColor={colors.goldLight} />
          <Stop offset="1" stopColor={colors.goldDark} />
        </LinearGradient>
      </Defs>
      <Circle cx="50" cy="50" r="46" fill="url(#coinFace)" />
      <Circle cx="50" cy="50" r="36" fill="none" stroke={colors.black} strokeOpacity={0.35} strokeWidth={3} />
      <Path
        d="M50 26 a24 24 0 1 0 0.1 0 M50 38 a12 12 0 1 1 -0.1 0"
        fill={colors.black}
        fillOpacity={0.55}
        fillRule="evenodd"
      />
    </Svg>
  );
}

function People() {
  return (
    <Svg width={110} height={110} viewBox="0 0 100 100">
      <G fill={colors.gold}>
        <Circle cx="50" cy="30" r="12" />
        <Path d="M30 70 q20 -30 40 0 z" />
        <Circle cx="22" cy="44" r="8" fillOpacity={0.7} />
        <Path d="M8 74 q14 -22 28 0 z" fillOpacity={0.7} />
        <Circle cx="78" cy="44" r="8" fillOpacity={0.7} />
        <Path d="M64 74 q14 -22 28 0 z" fillOpacity={0.7} />
      </G>
      <Path d="M22 82 H78" stroke={colors.goldLight} strokeWidth={3} strokeLinecap="round" />
    </Svg>
  );
}

function Guide() {
  // The play triangle spans x 45 to 59, which puts its centre of mass at about 49.7, so it looks
  // centred on the disc at 50.
  return (
    <Svg width={110} height={110} viewBox="0 0 100 100">
      <Rect x="28" y="10" width="44" height="80" rx="8" fill="none" stroke={colors.gold} strokeWidth={4} />
      <Circle cx="50" cy="50" r="15" fill={colors.gold} />
      <Path d="M45 42 L59 50 L45 58 Z" fill={colors.black} />
      <Path d="M42 80 H58" stroke={colors.goldLight} strokeWidth={3} strokeLinecap="round" />
    </Svg>
  );
}

const ART = {
  coin: { ground: dashboard.bannerNavy, picture: Coin, title: 'Orvane Coin', line: 'The coin of your network' },
  invite: {
    ground: dashboard.bannerPlum,
    picture: People,
    title: 'Invite & Earn',
    line: 'Share your link, grow your team',
  },
  guide: { ground: dashboard.bannerForest, picture: Guide, title: 'How to use', line: 'Watch the app guide' },
} as const;

export type BannerName = keyof typeof ART;

/**
 * The order is written out here. A key added to ART widens BannerName by itself but does not join
 * this list.
 */
export const BANNER_NAMES: readonly BannerName[] = ['coin', 'invite', 'guide'];

export function Banner({ name }: { name: BannerName }) {
  const art = ART[name];
  // The capital letter matters: JSX reads a lower-case tag as a built-in element, not as this
  // variable.
  const Picture = art.picture;
  // Where the words would have no room beside the picture (large text, a narrow window) they have the banner.
  const wordsOnly = useCramped(300);
  // Ground comes first so that it is painted beneath the rest. The words and the picture are each
  // hidden with three props, for Android, iOS and the web in turn.
  return (
    <View style={styles.banner}>
      <Ground id={`ground-${name}`} from={art.ground} />
      <View
        style={styles.words}
        importantForAccessibility="no-hide-descendants"
        accessibilityElementsHidden
        aria-hidden
      >
        <Text style={styles.title}>{art.title}</Text>
        <Text style={styles.line}>{art.line}</Text>
      </View>
      {wordsOnly ? null : (
        <View
          style={styles.picture}
          importantForAccessibility="no-hide-descendants"
          accessibilityElementsHidden
          aria-hidden
        >
          <Picture />
        </View>
      )}
    </View>
  );
}

/**
 * The words take what the fixed picture leaves: in a 360 wide banner, 360 - 2 * 20 - 110 = 210, or
 * 320 without the picture.
 */
const styles = StyleSheet.create({
  banner: { flex: 1, flexDirection: 'row', alignItems: 'center', overflow: 'hidden', paddingHorizontal: 20 },
  words: { flex: 1, gap: 6 },
  title: { color: colors.gold, fontSize: type.heading, fontWeight: '800' },
  line: { color: colors.text, fontSize: type.body },
  picture: { width: 110, height: 110, alignItems: 'center', justifyContent: 'center' },
});
