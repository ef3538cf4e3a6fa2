import type { RefObject } from 'react';

/** Phones pull with the list's own refresh control; nothing to add. */
export function usePullToRefresh(_list: RefObject<unknown>, _onRefresh: () => void): void {}
