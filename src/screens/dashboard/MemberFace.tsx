/*
 * The dashboard a member sees on Home. On the web it is a chunk of its own (dashboardFace.tsx): a
 * visitor's first screen is the public site and never draws it.
 */
import { memo, useCallback, useMemo, useRef, useState, type ReactElement } from 'react';
import { RefreshControl, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import { useCramped } from '../../app/dimensions';
import { Card } from '../../components/Card';
import { Icon } from '../../components/Icon';
import { FailedState } from '../../components/LoadState';
import { WidgetBoundary } from '../../components/WidgetBoundary';
import type { AppDispatch, RootState } from '../../state/store';
import { colors, dashboard, radius, spacing, type } from '../../theme';
import { useAnswer } from '../answers';
import { cardValues, STAT_CARDS, type StatCard } from './figures';
import { askAgain, CARD_SOURCES, failedRows, FIRST_SHOW, ON_REFRESH } from './homeRequests';
import { usePullToRefresh } from './pullToRefresh';
import type { LaterComponent } from '../../app/later';
import { useStaged } from '../../app/schedule';
import {
  Botcards,
  DashboardFeeds,
  Icopresale,
  Myportfolio,
  Testscreen,
  TopDirectmembers,
  TopPerformer,
} from './widgets';

/** What a pull-to-refresh asks for: the table's requests, in its order. */
export function refreshRequests(dispatch: AppDispatch): void {
  for (const r of ON_REFRESH) dispatch(r.ask());
}

// Redrawn only when its own value changes, not whenever another card's answer lands. Its icon comes with
// the face's next stage, in a box of its own fixed size: the figures are what the first commit is for.
const StatTile = memo(function StatTile({
  card,
  value,
  index,
  withIcon,
}: {
  card: StatCard;
  value: string;
  index: number;
  withIcon: boolean;
}) {
  const accent = dashboard.accents[index % dashboard.accents.length];
  return (
    <Card edge="plain" style={styles.tile} testID={`home.card.${card.key}`}>
      <View style={styles.tileIcon}>{withIcon ? <Icon name={card.icon} color={accent} size={20} /> : null}</View>
      <Text style={styles.tileTitle}>{card.title}</Text>
      <Text style={styles.tileValue} testID={`home.card.${card.key}.value`}>
        {value}
      </Text>
    </Card>
  );
});

function widget(name: string, element: ReactElement) {
  return (
    <WidgetBoundary key={name} name={name}>
      {element}
    </WidgetBoundary>
  );
}

// The column width, at the normal text size, that two cards side by side need.
const PAIR_NEEDS = 300;

/* The cards of the first screenful (five rows under the banners), drawn in the face's first commit. */
const FIRST_CARDS = 10;

/* The widgets under the cards, in their order. */
const FOOTER: { name: string; Widget: LaterComponent<object> }[] = [
  { name: 'Botcards', Widget: Botcards },
  { name: 'Myportfolio', Widget: Myportfolio },
  { name: 'TopDirectmembers', Widget: TopDirectmembers },
  { name: 'Icopresale', Widget: Icopresale },
  { name: 'TopPerformer', Widget: TopPerformer },
  { name: 'DashboardFeeds', Widget: DashboardFeeds },
];

/** Brings the widgets' code, so the face draws them as soon as their turn comes. */
export function fetchWidgets(): void {
  for (const Widget of [Testscreen, ...FOOTER.map((f) => f.Widget)]) void Widget.fetch();
}

export function MemberFace() {
  const dispatch = useDispatch<AppDispatch>();
  const { height } = useWindowDimensions();
  const { value: dashboardData, shown: dashboardShown } = useAnswer('Dashboardreducer', 'Dashboarddata');
  const { value: packageHistory, shown: packageShown } = useAnswer('Dashboardreducer', 'Buypackagehistory');
  const { value: registrationIncome, shown: registrationShown } = useAnswer('IncomeReducer', 'Registrationincome');
  const [refreshing, setRefreshing] = useState(false);
  // A card whose request failed with nothing held: one failed state above the cards says so, and its
  // Try again asks again for every request of the face that failed so (the widgets' too).
  const cardsFailed = useSelector((s: RootState) => failedRows(s, CARD_SOURCES)) !== '';
  const failed = useSelector((s: RootState) => failedRows(s, FIRST_SHOW));
  const retry = useCallback(() => askAgain(dispatch, FIRST_SHOW, failed), [dispatch, failed]);

  const values = useMemo(
    () =>
      cardValues(
        { dashboard: dashboardData, packageHistory, registrationIncome },
        { dashboard: dashboardShown, packageHistory: packageShown, registrationIncome: registrationShown },
      ),
    [dashboardData, packageHistory, registrationIncome, dashboardShown, packageShown, registrationShown],
  );
  // Stage 0: the first screenful of cards, their figures only; stage 1 (drawn at once): every card with its
  // icon; then one footer widget per stage.
  const shown = useStaged(FOOTER.length + 1, 1);
  const cardCount = shown === 0 ? FIRST_CARDS : STAT_CARDS.length;
  const withIcons = shown >= 1;
  // One card a row where two would cut their figures (large text, a narrow window).
  const single = useCramped(PAIR_NEEDS);
  // Two to a row, left then right; a row keeps its key as the rows below it arrive.
  const rows = useMemo(() => {
    const out: ReactElement[] = [];
    for (let i = 0; i < cardCount; i += 2) {
      out.push(
        <View key={STAT_CARDS[i].key} style={[styles.pair, single && styles.single]}>
          {STAT_CARDS.slice(i, Math.min(i + 2, cardCount)).map((card, j) => (
            <StatTile key={card.key} card={card} value={values[i + j]} index={i + j} withIcon={withIcons} />
          ))}
        </View>,
      );
    }
    return out;
  }, [values, cardCount, single, withIcons]);

  // Made once: the carousel keeps its banner and the pre-sale card its typed values across every redraw.
  const header = useMemo(() => widget('Testscreen', <Testscreen />), []);
  const footer = useMemo(
    () => (
      <View>
        {FOOTER.slice(0, Math.max(0, shown - 1)).map(({ name, Widget }) => widget(name, <Widget />))}
        <View style={{ height: height * 0.05 }} />
      </View>
    ),
    [height, shown],
  );

  const onRefresh = useCallback(() => {
    setRefreshing(true);
    refreshRequests(dispatch);
    // Cleared once the requests are out; the cards redraw as each answer lands.
    setRefreshing(false);
  }, [dispatch]);
  const list = useRef<ScrollView>(null);
  usePullToRefresh(list, onRefresh);

  // A plain scroll view: every card and widget is drawn at once anyway, and a virtualised list would
  // measure each of them and draw itself again after the face's first commit for nothing.
  return (
    <ScrollView
      ref={list}
      contentContainerStyle={styles.content}
      refreshControl={
        <RefreshControl
          refreshing={refreshing}
          onRefresh={onRefresh}
          tintColor={colors.gold}
          colors={[colors.gold]}
          progressBackgroundColor={colors.card}
        />
      }
      keyboardShouldPersistTaps="handled"
      testID="home.member"
    >
      {header}
      {cardsFailed ? <FailedState onRetry={retry} compact testID="home.failed" /> : null}
      {rows}
      {footer}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { padding: spacing.lg },
  pair: { flexDirection: 'row', gap: spacing.md, marginBottom: spacing.md },
  single: { flexDirection: 'column' },
  tile: { flex: 1, padding: spacing.md, gap: spacing.xs, minHeight: 112 },
  tileIcon: {
    width: 36,
    height: 36,
    borderRadius: radius.pill,
    backgroundColor: dashboard.accentGround,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: spacing.xs,
  },
  tileTitle: { color: colors.muted, fontSize: type.small, fontWeight: '600' },
  tileValue: { color: colors.text, fontSize: type.title, fontWeight: '800' },
});
