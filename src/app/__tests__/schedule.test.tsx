/*
 * Steps the scheduling helpers through a clock and a frame queue that the tests move by hand.
 * Before each test Jest's fake timers go in and requestAnimationFrame is swapped for a map of
 * pending callbacks; drawFrame runs that map, and the timer calls run the tasks. A test can so
 * stop between a frame and the task after it and check what has run. Several tests end by checking
 * that no frame and no timer is left.
 */
import { act, renderHook } from '@testing-library/react-native';
import { afterNextFrame, inTurn, useStaged, whenIdle } from '../schedule';

type Host = {
  requestIdleCallback?: (run: () => void, opts?: { timeout: number }) => number;
  cancelIdleCallback?: (id: number) => void;
};
const host = globalThis as unknown as Host;

// Frames are drawn when the test says so: what runs in a frame callback and what runs after it tell apart.
let frames: Map<number, () => void>;
/**
 * Read when the module loads, before beforeEach swaps them, so afterEach has the host's own
 * functions to put back.
 */
const realFrame = { request: global.requestAnimationFrame, cancel: global.cancelAnimationFrame };
const drawFrame = () => {
  // The callbacks are copied and the map emptied before one runs, so a frame asked for inside a
  // callback waits for the next drawFrame instead of being cleared with this one.
  const due = [...frames.values()];
  frames.clear();
  due.forEach((f) => f());
};

beforeEach(() => {
  // Jest's fake timers can replace requestAnimationFrame too, so the map-backed one below has to
  // be set after them.
  jest.useFakeTimers();
  frames = new Map();
  let id = 0;
  global.requestAnimationFrame = (f) => {
    frames.set(++id, () => f(0));
    return id;
  };
  // Ids start at 1, so the 0 used for a null id matches no pending frame.
  global.cancelAnimationFrame = (n?: number | null) => void frames.delete(n ?? 0);
});
afterEach(() => {
  jest.useRealTimers();
  global.requestAnimationFrame = realFrame.request;
  global.cancelAnimationFrame = realFrame.cancel;
  // Only the first whenIdle test sets these; left in place they would keep the next ones off the
  // timer path.
  delete host.requestIdleCallback;
  delete host.cancelIdleCallback;
});

describe('whenIdle', () => {
  it('hands the work and its latest time to the host idle callback, and its cancel to the host', () => {
    // The fixed id 7 shows that cancel hands back the very id the host gave.
    const ask = jest.fn((_run: () => void, _opts?: { timeout: number }) => 7);
    host.requestIdleCallback = ask;
    host.cancelIdleCallback = jest.fn();
    const run = jest.fn();
    const cancel = whenIdle(run, 800);
    expect(ask).toHaveBeenCalledWith(run, { timeout: 800 });
    cancel();
    expect(host.cancelIdleCallback).toHaveBeenCalledWith(7);
    // Without a second argument the latest time falls to 2000.
    whenIdle(run);
    expect(ask).toHaveBeenLastCalledWith(run, { timeout: 2000 });
  });

  it.each([
    { cancelled: false, runs: 1 },
    { cancelled: true, runs: 0 },
  ])('without an idle callback runs on a short timer (cancelled: $cancelled)', ({ cancelled, runs }) => {
    const run = jest.fn();
    const cancel = whenIdle(run);
    expect(run).not.toHaveBeenCalled();
    if (cancelled) cancel();
    jest.advanceTimersByTime(50);
    expect(run).toHaveBeenCalledTimes(runs);
  });
});

describe('afterNextFrame', () => {
  it('runs in a task after the frame, not in the frame callback', () => {
    const run = jest.fn();
    afterNextFrame(run);
    // Timers run before any frame is drawn, which proves that time alone cannot start the work.
    jest.runOnlyPendingTimers();
    expect(run).not.toHaveBeenCalled();
    drawFrame();
    expect(run).not.toHaveBeenCalled();
    jest.runOnlyPendingTimers();
    expect(run).toHaveBeenCalledTimes(1);
  });

  it.each([
    { when: 'before the frame', frames: 0 },
    { when: 'between the frame and its task', frames: 1 },
  ])('cancelled $when, never runs', ({ frames: drawn }) => {
    const run = jest.fn();
    const cancel = afterNextFrame(run);
    if (drawn) drawFrame();
    cancel();
    // Frame and timers are still run after the cancel, so a callback left in either would show up
    // as a call.
    drawFrame();
    jest.runAllTimers();
    expect(run).not.toHaveBeenCalled();
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('useStaged', () => {
  // One frame drawn and the task after it run.
  const nextStage = () =>
    act(() => {
      drawFrame();
      // Runs just the timers pending now; one set meanwhile waits for the next stage, so a call
      // moves the count by one part at most.
      jest.runOnlyPendingTimers();
    });

  it('spread: counts up one part per frame, then stops asking for frames', () => {
    const { result } = renderHook(() => useStaged(3, 1, true));
    const seen = [result.current];
    // Four stages for a total of 3: the extra one gives the repeated 3 at the end of the list.
    for (let i = 0; i < 4; i += 1) {
      nextStage();
      seen.push(result.current);
    }
    expect(seen).toEqual([0, 1, 2, 3, 3]);
    expect(frames.size).toBe(0);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('spread: a total that grows goes on counting, one that shrinks keeps what is shown', () => {
    const { result, rerender } = renderHook(({ total }: { total: number }) => useStaged(total, 0, true), {
      initialProps: { total: 0 },
    });
    nextStage();
    expect(result.current).toBe(0);
    // With a total of 0 the count had come to rest, so the larger total has to set it going again.
    rerender({ total: 1 });
    nextStage();
    expect(result.current).toBe(1);
    rerender({ total: 0 });
    nextStage();
    expect(result.current).toBe(1);
  });

  it('in one go: every part at the first draw, no frame asked for', () => {
    const { result, rerender } = renderHook(({ total }: { total: number }) => useStaged(total, 0, false), {
      initialProps: { total: 4 },
    });
    expect(result.current).toBe(4);
    rerender({ total: 5 });
    // No stage is run in this test, so 4 and then 5 must come from the render itself.
    expect(result.current).toBe(5);
    expect(frames.size).toBe(0);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('unmounted mid-way, leaves nothing behind', () => {
    const { unmount } = renderHook(() => useStaged(3, 0, true));
    // One part of three is shown at this point, so the unmount comes while the count is
    // unfinished.
    nextStage();
    unmount();
    expect(frames.size).toBe(0);
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('inTurn', () => {
  const steps = (ran: number[]) =>
    [0, 1, 2, 3].map((i) => () => {
      // Recorded before the throw, so the list shows that the failing step was reached.
      ran.push(i);
      if (i === 1) throw new Error('a failing step');
    });

  it('spread: one step per task, the first after the caller, in order, past a step that throws', () => {
    const ran: number[] = [];
    inTurn(steps(ran), true);
    expect(ran).toEqual([]);
    jest.advanceTimersToNextTimer();
    expect(ran).toEqual([0]);
    // The error leaves through the timer of step 1, yet step 2 must still get a timer of its own.
    expect(() => jest.advanceTimersToNextTimer()).toThrow('a failing step');
    expect(ran).toEqual([0, 1]);
    jest.advanceTimersToNextTimer();
    expect(ran).toEqual([0, 1, 2]);
    jest.runAllTimers();
    expect(ran).toEqual([0, 1, 2, 3]);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('in one go: every step in the caller, in order, past a step that throws', () => {
    const ran: number[] = [];
    expect(() => inTurn(steps(ran), false)).toThrow('a failing step');
    // The caller does get the error, but only after steps 2 and 3 have run as well.
    expect(ran).toEqual([0, 1, 2, 3]);
    expect(jest.getTimerCount()).toBe(0);
  });
});
