/*
 * Draws the market list card, one row for each coin held in the store, in the order they came. The
 * card only reads; asking for the market data happens elsewhere, and a new answer redraws the
 * rows. Each row settles its own gaps, so a coin without a picture, price or name still keeps its
 * place and its number. The heading does not depend on the list and stands even when there are no
 * rows.
 */
import { Image, StyleSheet, Text, View } from 'react-native';
import { useSelector } from 'react-redux';
import { Card, Icon } from '../../components';
import { EM_DASH, textOr } from '../../format';
import { asList, type JsonRecord } from '../../state/shape';
import type { RootState } from '../../state/store';
import { colors, dashboard, radius, spacing, type } from '../../theme';
import { isFalling } from './figures';

/**
 * Anything but a string with visible characters counts as no picture, so the image is not given a
 * number, a null or a blank as its source. A usable string is returned as it came, untrimmed.
 */
function address(value: unknown): string | null {
  return typeof value === 'string' && value.trim() !== '' ? value : null;
}

/**
 * The position counts from 1 and the test id from 0. Without a picture an empty circle of the same
 * size is drawn, which keeps the names of all rows in line.
 */
function CoinRow({ coin, position }: { coin: JsonRecord; position: number }) {
  const icon = address(coin.icon);
  // The fallback is an empty text rather than the dash so that the dollar sign can be left off:
  // 3100 reads "$3100", a missing price "—" and not "$—".
  const price = textOr(coin.price, '');
  // One test decides both the ground and the text colour of the chip: "-1.2" gets the fall pair
  // and 2.4 the rise pair. The change itself is printed without a sign or percent added.
  const falling = isFalling(coin.change);
  return (
    <View style={styles.row} testID={`topPerformer.${position - 1}`}>
      <Text style={styles.position}>{position}</Text>
      {icon ? (
        <Image source={{ uri: icon }} style={styles.logo} accessibilityIgnoresInvertColors accessible={false} />
      ) : (
        <View style={styles.logo} />
      )}
      <View style={styles.names}>
        <Text style={styles.name}>{textOr(coin.name, EM_DASH)}</Text>
        <Text style={styles.symbol}>{textOr(coin.symbol, EM_DASH)}</Text>
      </View>
      <View style={styles.figures}>
        <Text style={styles.price}>{price === '' ? EM_DASH : `$${price}`}</Text>
        <View style={[styles.chip, { backgroundColor: falling ? dashboard.fallChip : dashboard.riseChip }]}>
          <Text style={[styles.chipText, { color: falling ? dashboard.fallText : dashboard.riseText }]}>
            {textOr(coin.change, EM_DASH)}
          </Text>
        </View>
      </View>
    </View>
  );
}

/** The market leaders as the market service lists them; the rows scroll with the page. */
export function TopPerformer() {
  // The list is passed through asList before it is mapped, and an empty one leaves only the
  // heading.
  const coins = asList(useSelector((s: RootState) => s.Dashboardreducer.Cryptodeatlesdata));
  return (
    <Card style={styles.card} testID="topPerformer">
      <View style={styles.head}>
        <View style={styles.headText}>
          <Text style={styles.title} accessibilityRole="header">
            Top Performers
          </Text>
          <Text style={styles.subtitle}>24h Market Leaders</Text>
        </View>
        <Icon name="trophy" color={colors.gold} size={26} />
      </View>
      {coins.map((coin, i) => (
        <CoinRow key={i} coin={coin} position={i + 1} />
      ))}
    </Card>
  );
}

/**
 * The figures stop at 45% of the row, and the names start from 70 and grow, so a long price does
 * not push the name out of sight.
 */
const styles = StyleSheet.create({
  card: { marginVertical: spacing.md },
  head: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: spacing.sm },
  headText: { flex: 1 },
  title: { color: colors.gold, fontSize: type.title, fontWeight: '800' },
  subtitle: { color: colors.muted, fontSize: type.small, marginTop: 2 },
  // The figures go under the coin where the row has no room for both (large text, a narrow window).
  row: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    gap: spacing.md,
    paddingVertical: spacing.sm,
    borderTopWidth: 1,
    borderTopColor: colors.cardBorder,
  },
  position: { color: colors.muted, fontSize: type.body, width: 20, textAlign: 'center' },
  logo: { width: 30, height: 30, borderRadius: 15, backgroundColor: dashboard.accentGround },
  names: { flexGrow: 1, flexShrink: 1, flexBasis: 70, minWidth: 0 },
  name: { color: colors.text, fontSize: type.label, fontWeight: '700' },
  symbol: { color: colors.muted, fontSize: type.small },
  figures: { alignItems: 'flex-end', gap: 2, maxWidth: '45%' },
  price: { color: colors.text, fontSize: type.body, fontWeight: '700' },
  chip: { borderRadius: radius.pill, paddingHorizontal: spacing.sm, paddingVertical: 2 },
  chipText: { fontSize: type.small, fontWeight: '700' },
});
