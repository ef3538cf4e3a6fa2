import { useEffect, useRef, type RefObject } from 'react';

/* How far a finger must pull the list down from its top before it counts. */
const PULL_PX = 80;

type Scrollable = { getScrollableNode?: () => unknown };

/*
 * The web's refresh control draws nothing and takes no gesture, so the pull is
 * read from the list's own touch events: a finger that starts with the list at
 * its top and moves down far enough refreshes when it lifts.
 */
export function usePullToRefresh(list: RefObject<Scrollable | null>, onRefresh: () => void): void {
  const latest = useRef(onRefresh);
  useEffect(() => {
    latest.current = onRefresh;
  });
  useEffect(() => {
    const node = list.current?.getScrollableNode?.();
    if (!(node instanceof HTMLElement)) return;
    let startY: number | null = null;
    let pulled = false;
    const start = (e: TouchEvent) => {
      startY = node.scrollTop <= 0 && e.touches.length === 1 ? e.touches[0].clientY : null;
      pulled = false;
    };
    const move = (e: TouchEvent) => {
      if (startY !== null && e.touches[0] && e.touches[0].clientY - startY >= PULL_PX) pulled = true;
    };
    const end = () => {
      if (pulled) latest.current();
      startY = null;
      pulled = false;
    };
    node.addEventListener('touchstart', start, { passive: true });
    node.addEventListener('touchmove', move, { passive: true });
    node.addEventListener('touchend', end);
    node.addEventListener('touchcancel', end);
    return () => {
      node.removeEventListener('touchstart', start);
      node.removeEventListener('touchmove', move);
      node.removeEventListener('touchend', end);
      node.removeEventListener('touchcancel', end);
    };
  }, [list]);
}
