import { useState } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { Banner, BANNER_NAMES, type BannerName } from '../../Assets/Images/Banners';
import { useColumnWidth } from '../../app/dimensions';
import { navigate } from '../../app/navigation';
import { registrationLink } from '../../navigation/share';
import { useStaged } from '../../app/schedule';
import { openLink } from '../../platform/linking';
import { colors, radius, spacing } from '../../theme';
import { useMemberId } from '../member';

const BANNER_HEIGHT = 160;

/** The first banner that covers at least half of the strip, for a scroll offset and a page width. */
export function currentBanner(offset: number, page: number, count = BANNER_NAMES.length): number {
  if (!(page > 0) || !Number.isFinite(offset)) return 0;
  const index = Math.ceil(offset / page - 0.5);
  return Math.min(Math.max(index, 0), count - 1);
}

const LABELS: Record<BannerName, string> = {
  coin: 'Orvane Coin',
  invite: 'Open your registration link',
  guide: 'How to use Our App',
};

/** The banner carousel: three pages swiped by hand, a dot row marking the one in view. */
export function Testscreen() {
  const trackid = useMemberId();
  const windowWidth = useColumnWidth();
  const [page, setPage] = useState(windowWidth);
  const [current, setCurrent] = useState(0);
  // The pictures come a task after the dashboard's first frame, in the room they will take: the banners
  // out of view whole, the first one's box (its name, its press) at once. The cards' figures come first.
  const picturesShown = useStaged(1) >= 1;

  const onLayout = (e: LayoutChangeEvent) => {
    const w = e.nativeEvent.layout.width;
    if (w > 0 && w !== page) setPage(w);
  };
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const next = currentBanner(e.nativeEvent.contentOffset.x, page);
    if (next !== current) setCurrent(next);
  };

  const press: Record<BannerName, (() => void) | null> = {
    coin: null,
    // A link the device cannot open is let go.
    invite: () => void openLink(registrationLink(trackid)),
    guide: () => navigate('Howtouse'),
  };

  return (
    <View style={styles.box} onLayout={onLayout} testID="banners">
      <ScrollView
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        onScroll={onScroll}
        scrollEventThrottle={32}
        testID="banners.strip"
      >
        {BANNER_NAMES.map((name, i) => {
          const action = press[name];
          const size = { width: page, height: BANNER_HEIGHT };
          if (i > 0 && !picturesShown) return <View key={name} style={size} />;
          const picture = picturesShown ? <Banner name={name} /> : null;
          return action ? (
            <Pressable
              key={name}
              onPress={action}
              accessibilityRole="button"
              accessibilityLabel={LABELS[name]}
              testID={`banners.${i}`}
              style={size}
            >
              {picture}
            </Pressable>
          ) : (
            <View
              key={name}
              style={size}
              accessible
              accessibilityRole="image"
              accessibilityLabel={LABELS[name]}
              testID={`banners.${i}`}
            >
              {picture}
            </View>
          );
        })}
      </ScrollView>
      <View style={styles.dots} testID="banners.dots">
        {BANNER_NAMES.map((name, i) => (
          <View
            key={name}
            style={[styles.dot, i === current && styles.dotCurrent]}
            testID={i === current ? `banners.dot.${i}.current` : `banners.dot.${i}`}
          />
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { borderRadius: radius.lg, overflow: 'hidden', marginBottom: spacing.lg },
  dots: { flexDirection: 'row', justifyContent: 'center', gap: 6, paddingVertical: spacing.sm },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: colors.cardBorder },
  dotCurrent: { width: 22, backgroundColor: colors.gold },
});
