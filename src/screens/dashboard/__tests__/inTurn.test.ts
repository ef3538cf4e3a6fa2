/*
 * Drives the web scheduler with fake timers, firing one timer at a time to see which step ran in
 * which task.
 */
import { inTurn as oneATask } from '../inTurn.web';

describe('inTurn', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('on the web runs each step in a task of its own after the caller, in order, past a step that throws', () => {
    const ran: number[] = [];
    const steps = [0, 1, 2, 3].map((i) => () => {
      ran.push(i);
      if (i === 1) throw new Error('a failing step');
    });
    oneATask(steps);
    expect(ran).toEqual([]);
    jest.advanceTimersToNextTimer();
    expect(ran).toEqual([0]);
    // The error surfaces from the timer itself, yet step 2 must still run, so a throw may not
    // break the chain.
    expect(() => jest.advanceTimersToNextTimer()).toThrow('a failing step');
    expect(ran).toEqual([0, 1]);
    jest.advanceTimersToNextTimer();
    expect(ran).toEqual([0, 1, 2]);
    jest.runAllTimers();
    expect(ran).toEqual([0, 1, 2, 3]);
    expect(jest.getTimerCount()).toBe(0);
  });
});
