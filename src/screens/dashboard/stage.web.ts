import { startTransition, useEffect, useState } from 'react';

/*
 * On the web the whole member face drawn at once is one long task (most of a
 * second on a slow phone), and the page answers nothing meanwhile. Its parts
 * are added one per task instead, in their order; a part once shown stays
 * where it is, so none is created twice.
 */
export function useStaged(total: number, plain = 0): number {
  const [shown, setShown] = useState(0);
  useEffect(() => {
    if (shown >= total) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    // After the frame that shows what is there, in a task of its own.
    const frame = requestAnimationFrame(() => {
      const add = () => setShown((n) => Math.min(n + 1, total));
      // The first `plain` parts are drawn at once. The others are transitions: React draws them in slices
      // it can interrupt, and only their commits are one piece; each answer that lands meanwhile goes first.
      timer = setTimeout(() => (shown < plain ? add() : startTransition(add)), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      if (timer !== undefined) clearTimeout(timer);
    };
  }, [shown, total, plain]);
  return shown;
}
