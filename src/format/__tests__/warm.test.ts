/*
 * Runs warmDateFormats against a hand-driven idle queue, which shows what is put off to idle time
 * and what would run in the caller.
 */
import { formatDate, warmDateFormats } from '..';

type IdleGlobal = { requestIdleCallback?: (run: () => void) => number };

describe('warmDateFormats', () => {
  const g = globalThis as unknown as IdleGlobal;
  const idle: (() => void)[] = [];
  const runIdle = () => idle.shift()?.();

  beforeEach(() => {
    // push returns the queue's new length, which serves as the numeric handle.
    g.requestIdleCallback = (run) => idle.push(run);
  });
  afterEach(() => {
    delete g.requestIdleCallback;
    jest.restoreAllMocks();
  });

  it('loads one piece per idle moment, nothing in the caller, once per run, past an engine lacking part of Intl', () => {
    // The throw stands for an engine without this function; the pieces after it must still run.
    jest.spyOn(Intl, 'supportedValuesOf').mockImplementation(() => {
      throw new TypeError('not in this engine');
    });
    const dates = jest.spyOn(Date.prototype, 'toLocaleString');

    warmDateFormats();
    warmDateFormats();
    expect(idle).toHaveLength(1);
    expect(dates).not.toHaveBeenCalled();

    let moments = 0;
    // The limit of 20 keeps a queue that refills itself from hanging the test.
    while (idle.length > 0 && moments < 20) {
      runIdle();
      moments++;
    }
    expect(dates).toHaveBeenCalledTimes(1);
    expect(moments).toBeGreaterThanOrEqual(6);
    expect(idle).toHaveLength(0);

    // Once finished, another call must queue nothing.
    warmDateFormats();
    expect(idle).toHaveLength(0);
    // The formatter made while warming prints what a formatter made on the spot prints.
    expect(formatDate(1_709_629_200)).toBe(
      new Date(1_709_629_200_000).toLocaleString('en-IN', {
        day: '2-digit',
        month: 'short',
        year: 'numeric',
        hour: '2-digit',
        minute: '2-digit',
        hour12: true,
      }),
    );
  });
});
