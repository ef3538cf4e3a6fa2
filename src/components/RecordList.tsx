import type { ReactElement } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { from, later } from '../app/later';
import { LoadingState, type LoadStatus } from './LoadState';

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

export function defaultKey(record: unknown): string | number | null | undefined {
  if (record === null || typeof record !== 'object') return undefined;
  const id = (record as { id?: unknown }).id;
  return typeof id === 'string' || typeof id === 'number' ? id : undefined;
}

/**
 * React needs one key per row: records without an id, or sharing one (a
 * wrong-shaped answer), still get keys of their own, stable for the rest.
 */
export function recordKeys<T>(data: readonly T[], keyOf: (record: T, index: number) => unknown): string[] {
  const keyAt = keysAsAsked(data, keyOf);
  return data.map((_, index) => keyAt(index));
}

/**
 * The keys of `recordKeys`, worked out only as far as a row is asked for: the
 * list asks for the rows it draws, so the first cards of 10,000 records read
 * a few records rather than all of them. A key depends only on the records
 * before it, so it is the same whenever it is asked.
 */
export function keysAsAsked<T>(
  data: readonly T[],
  keyOf: (record: T, index: number) => unknown,
): (index: number) => string {
  const seen = new Map<string, number>();
  const keys: string[] = [];
  return (index) => {
    for (let i = keys.length; i <= index && i < data.length; i++) {
      const own = keyOf(data[i], i);
      const base = typeof own === 'string' || typeof own === 'number' ? `k:${own}` : `i:${i}`;
      const count = seen.get(base) ?? 0;
      seen.set(base, count + 1);
      keys.push(count === 0 ? base : `${base}#${count}`);
    }
    return keys[index] ?? `i:${index}`;
  };
}

/*
 * A render that React throws away keeps none of its useMemo results: a screen
 * of 10,000 records mounting under a transition that keeps being interrupted
 * would work the keys out afresh on every retry. The keys of one list are
 * kept by the list itself, so a retry finds the ones already read.
 */
const keyCache = new WeakMap<object, { keyOf: unknown; keyAt: (index: number) => string }>();

export function cachedKeys<T>(
  data: readonly T[],
  keyOf: (record: T, index: number) => unknown,
): (index: number) => string {
  const hit = keyCache.get(data);
  if (hit && hit.keyOf === keyOf) return hit.keyAt;
  const keyAt = keysAsAsked(data, keyOf);
  keyCache.set(data, { keyOf, keyAt });
  return keyAt;
}

/*
 * The list library is most of what the list screens share, and whatever they share comes with the first
 * screen on the web: kept in a part of its own, it comes in the idle prefetch instead (at start on phones).
 * A list opened before it has come shows the loader meanwhile.
 */
const Body = later(
  from(() => import('./RecordListBody'), 'RecordListBody'),
  <LoadingState />,
);

/**
 * The list of a history or report screen: one card per record, drawn only
 * while near the window, so 10,000 records open as fast as ten.
 */
export const RecordList = Body as <T>(props: RecordListProps<T>) => ReactElement;
