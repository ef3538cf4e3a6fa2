import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

jest.mock('../../state/registry', () => ({ startWorkers: jest.fn() }));

/* Each test takes a fresh module: the prefetch queue and its once-only start live in it. */
function fresh() {
  let mod!: typeof import('../later');
  let registry!: { startWorkers: jest.Mock };
  jest.isolateModules(() => {
    mod = jest.requireActual<typeof import('../later')>('../later');
    registry = jest.requireMock<{ startWorkers: jest.Mock }>('../../state/registry');
  });
  return { ...mod, startWorkers: registry.startWorkers };
}

function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

afterEach(() => jest.useRealTimers());

describe('a part loaded later', () => {
  it('draws its fallback until the chunk comes, then the export with its props, and asks for the workers', async () => {
    const { later, startWorkers } = fresh();
    const chunk = deferred<{ Greeting: (p: { who: string }) => React.JSX.Element }>();
    const Greeting = later(() => chunk.promise, 'Greeting', <Text>waiting</Text>);
    render(<Greeting who="Ann" />);
    expect(screen.getByText('waiting')).toBeTruthy();
    expect(startWorkers).toHaveBeenCalled();
    await act(async () => chunk.resolve({ Greeting: ({ who }) => <Text>Hello {who}</Text> }));
    expect(await screen.findByText('Hello Ann')).toBeTruthy();
    expect(screen.queryByText('waiting')).toBeNull();
  });
});

describe('prefetch once the first screen has settled', () => {
  it('fetches nothing before, then every chunk once, parts before screens, past a failed one', async () => {
    jest.useFakeTimers();
    const { later, prefetchLater, prefetchAll, SETTLED_AFTER_MS, startWorkers } = fresh();
    const order: string[] = [];
    const chunk = (name: string, fails = false) =>
      jest.fn(() => {
        order.push(name);
        return fails ? Promise.reject(new Error('offline')) : Promise.resolve({ Part: () => null });
      });
    const screenA = chunk('screenA', true);
    // A module of a shared chunk that never came throws where it is asked for, instead of rejecting.
    prefetchLater(() => {
      order.push('unshared');
      throw new Error('Requiring unknown module "618".');
    });
    const screenB = chunk('screenB');
    prefetchLater(screenA);
    prefetchLater(screenB);
    const menu = chunk('menu');
    later(menu, 'Part');

    prefetchAll();
    prefetchAll();
    await act(async () => jest.advanceTimersByTime(SETTLED_AFTER_MS - 1));
    expect(order).toEqual([]);
    expect(startWorkers).not.toHaveBeenCalled();

    for (let i = 0; i < 10; i++) await act(async () => jest.advanceTimersByTime(100));
    expect(startWorkers).toHaveBeenCalled();
    expect(order).toEqual(['menu', 'unshared', 'screenA', 'screenB']);
  });
});

describe('wanted once settled or once anything loads later', () => {
  it.each([
    ['the first screen settling', false],
    ['a part loaded before that', true],
  ])('runs on %s, and only once', async (_case, loadFirst) => {
    jest.useFakeTimers();
    const { later, whenWanted, SETTLED_AFTER_MS } = fresh();
    const run = jest.fn();
    whenWanted(run);
    if (loadFirst) {
      const Part = later(() => Promise.resolve({ Part: () => null }), 'Part');
      render(<Part />);
      await act(async () => undefined);
      expect(run).toHaveBeenCalledTimes(1);
    } else {
      await act(async () => jest.advanceTimersByTime(SETTLED_AFTER_MS - 1));
      expect(run).not.toHaveBeenCalled();
    }
    await act(async () => jest.advanceTimersByTime(SETTLED_AFTER_MS + 1000));
    expect(run).toHaveBeenCalledTimes(1);
    const after = jest.fn();
    whenWanted(after);
    if (loadFirst) expect(after).toHaveBeenCalledTimes(1);
  });
});
