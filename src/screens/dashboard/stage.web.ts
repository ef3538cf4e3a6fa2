import { startTransition, useEffect, useState } from 'react';

/*
 * On the web the whole member face drawn at once is one long task (most of a
 * second on a slow phone), and the page answers nothing meanwhile. Its parts
 * are added one per task instead, in their order; a part once shown stays
 * where it is, so none is created twice.
 */
export function useStaged(total: number): number {
  const [shown, setShown] = useState(0);
  useEffect(() => {
    if (shown >= total) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    // After the frame that shows what is there, in a task of its own.
    const frame = requestAnimationFrame(() => {
      // As a transition React draws the part in slices it can interrupt; only its commit is one piece.
      timer = setTimeout(() => startTransition(() => setShown((n) => Math.min(n + 1, total))), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      if (timer !== undefined) clearTimeout(timer);
    };
  }, [shown, total]);
  return shown;
}
