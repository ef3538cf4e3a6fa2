// The list itself, without the package index's benchmark helpers.
import { FlashList } from '@shopify/flash-list/dist/FlashList';
import { memo, useCallback, useMemo, type ReactElement } from 'react';
import { RefreshControl, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { colors, spacing } from '../theme';
import { LoadGate, type LoadStatus } from './LoadState';

export interface RecordListProps<T> {
  /** The records in the order received; anything that is not a list shows the empty state. */
  data: readonly T[] | null | undefined;
  /**
   * Draws one record's card. It must depend only on the record, its position
   * and `extra`: a row is drawn again only when one of those changes.
   */
  renderRecord: (record: T, index: number) => ReactElement;
  /**
   * The record's identity; the `id` field by default. Missing or repeated ones get a unique key.
   * `'place'` keys a row by its position alone, with no table of keys worked out per list: for
   * a list re-filtered at every keystroke whose cards change with their place anyway.
   */
  keyOf?: ((record: T, index: number) => string | number | null | undefined) | 'place';
  /** A value the rows depend on besides their record (a highlight, a search text). */
  extra?: unknown;
  header?: ReactElement | null;
  footer?: ReactElement | null;
  /** Shown in place of the rows while there are none and the request answered. */
  empty?: ReactElement | null;
  /**
   * The request behind the rows: while it runs or after it failed with no
   * rows held, the list shows the loader or the failed state instead of
   * `empty`, so a failure never reads as "nothing found".
   */
  status?: LoadStatus;
  /** Asks again, from the failed state's Try again. */
  onRetry?: () => void;
  refreshing?: boolean;
  onRefresh?: () => void;
  testID: string;
  contentStyle?: StyleProp<ViewStyle>;
  /**
   * Rows drawn in the list's first pass, before any is measured; unset, the
   * list adds two a pass, and every pass lays the page out again. A screen
   * whose rows arrive all at once under a tap sets about a screenful.
   */
  firstDrawRows?: number;
  /**
   * False leaves out the gap drawn between rows, one element per row: for
   * rows that keep their own spacing.
   */
  separated?: boolean;
}

function defaultKey(record: unknown): string | number | null | undefined {
  if (record === null || typeof record !== 'object') return undefined;
  const id = (record as { id?: unknown }).id;
  return typeof id === 'string' || typeof id === 'number' ? id : undefined;
}

/**
 * React needs one key per row: records without an id, or sharing one (a
 * wrong-shaped answer), still get keys of their own, stable for the rest.
 */
export function recordKeys<T>(data: readonly T[], keyOf: (record: T, index: number) => unknown): string[] {
  const seen = new Map<string, number>();
  return data.map((record, index) => {
    const own = keyOf(record, index);
    const base = typeof own === 'string' || typeof own === 'number' ? `k:${own}` : `i:${index}`;
    const count = seen.get(base) ?? 0;
    seen.set(base, count + 1);
    return count === 0 ? base : `${base}#${count}`;
  });
}

/*
 * A render that React throws away keeps none of its useMemo results: a screen
 * of 10,000 records mounting under a transition that keeps being interrupted
 * would work the keys out afresh on every retry and never commit. The keys of
 * one list are kept by the list itself, so a retry finds them.
 */
const keyCache = new WeakMap<object, { keyOf: unknown; keys: string[] }>();

function cachedKeys<T>(data: readonly T[], keyOf: (record: T, index: number) => unknown): string[] {
  const hit = keyCache.get(data);
  if (hit && hit.keyOf === keyOf) return hit.keys;
  const keys = recordKeys(data, keyOf);
  keyCache.set(data, { keyOf, keys });
  return keys;
}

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
export function RecordList<T>({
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
  const keyAt = useCallback((_: T, index: number) => keys?.[index] ?? `i:${index}`, [keys]);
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
    />
  );
}

const styles = StyleSheet.create({
  content: { padding: spacing.lg },
  gap: { height: spacing.md },
});
