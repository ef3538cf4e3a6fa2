// The list itself, without the package index's benchmark helpers.
import { FlashList } from '@shopify/flash-list/dist/FlashList';
import { memo, useCallback, useEffect, useMemo, useState, type ReactElement } from 'react';
import { Platform, RefreshControl, StyleSheet, View } from 'react-native';
import { whenIdle } from '../app/schedule';
import { colors, spacing } from '../theme';
import { LoadGate } from './LoadState';
import { cachedKeys, defaultKey, type RecordListProps } from './RecordList';

interface RowProps<T> {
  record: T;
  index: number;
  extra: unknown;
  render: (record: T, index: number) => ReactElement;
}

function RowBody<T>({ record, index, render }: RowProps<T>) {
  return render(record, index);
}

// A card is drawn once per record: scrolling and new answers that keep the record leave it alone.
const Row = memo(
  RowBody,
  (a, b) => a.record === b.record && a.index === b.index && a.extra === b.extra,
) as typeof RowBody;

const noRetry = () => undefined;

/*
 * The cards out of view that FlashList draws ahead of a scroll wait until
 * the page is idle after the first rows: their pass would otherwise come
 * between the first cards and whatever the screen draws next (a chart over
 * a long statement). A scroll meanwhile draws what comes into view.
 */
// FlashList's own distances; it keeps the last one given, so the later one is said outright.
const DRAW_AHEAD = Platform.OS === 'web' ? 500 : 250;

function useDrawAhead(shown: boolean): number {
  const [ahead, setAhead] = useState(false);
  useEffect(() => (shown && !ahead ? whenIdle(() => setAhead(true)) : undefined), [shown, ahead]);
  return ahead ? DRAW_AHEAD : 0;
}

function Gap() {
  return <View style={styles.gap} />;
}

/**
 * The list of a history or report screen: one card per record, drawn only
 * while near the window, so 10,000 records open as fast as ten. FlashList
 * rather than FlatList: on the web, at 4x CPU slowdown with 10,000 cards, it
 * drew the first rows as fast and scrolled with frames half as long.
 * A page that scrolls as one (a title and a search field over the cards)
 * passes them as `header`: a list inside a scroll view would draw every card.
 */
export function RecordListBody<T>({
  data,
  renderRecord,
  keyOf = defaultKey,
  extra,
  header,
  footer,
  empty,
  status = 'ready',
  onRetry,
  refreshing,
  onRefresh,
  testID,
  contentStyle,
  firstDrawRows,
  separated = true,
}: RecordListProps<T>) {
  const records = useMemo(() => (Array.isArray(data) ? data : []), [data]);
  const keys = useMemo(() => (keyOf === 'place' ? null : cachedKeys(records, keyOf)), [records, keyOf]);
  const keyAt = useCallback((_: T, index: number) => (keys ? keys(index) : `i:${index}`), [keys]);
  const renderItem = useCallback(
    ({ item, index }: { item: T; index: number }) => (
      <Row record={item} index={index} extra={extra} render={renderRecord} />
    ),
    [extra, renderRecord],
  );
  const overrideProps = useMemo(
    () => (firstDrawRows === undefined ? undefined : { initialDrawBatchSize: firstDrawRows }),
    [firstDrawRows],
  );
  const drawDistance = useDrawAhead(records.length > 0);

  // While the first answer is awaited there is nothing to scroll: the loader stands alone where the list's
  // content goes. The list measures its window as it mounts, which has the browser lay out the whole new
  // screen inside the task that draws it; it comes with the rows instead.
  if (records.length === 0 && status === 'loading' && !header && !footer) {
    return (
      <View style={[styles.alone, styles.content, contentStyle]} testID={testID}>
        <LoadGate status={status} onRetry={onRetry ?? noRetry} testID={testID} />
      </View>
    );
  }

  return (
    <FlashList
      data={records}
      renderItem={renderItem}
      keyExtractor={keyAt}
      extraData={extra}
      ListHeaderComponent={header ?? null}
      ListFooterComponent={footer ?? null}
      ListEmptyComponent={
        status === 'ready' ? (empty ?? null) : <LoadGate status={status} onRetry={onRetry ?? noRetry} testID={testID} />
      }
      ItemSeparatorComponent={separated ? Gap : undefined}
      refreshControl={
        onRefresh ? (
          <RefreshControl
            refreshing={refreshing === true}
            onRefresh={onRefresh}
            tintColor={colors.gold}
            colors={[colors.gold]}
            progressBackgroundColor={colors.card}
          />
        ) : undefined
      }
      contentContainerStyle={[styles.content, contentStyle]}
      // Cards hold no control, so the list itself takes the focus: keyboards can scroll it.
      tabIndex={0}
      testID={testID}
      overrideProps={overrideProps}
      drawDistance={drawDistance}
    />
  );
}

const styles = StyleSheet.create({
  alone: { flex: 1 },
  content: { padding: spacing.lg },
  gap: { height: spacing.md },
});
