/*
 * Exercises the module that brings in parts of the app after the start: fallbacks until code
 * comes, loading everything up front on phones, prefetching by rank on the web, and work held back
 * until the first screen settles. The fresh helper gives a test its own copy of that module and a
 * matching renderer on a chosen platform. Loads are mocks or held promises, so the test decides
 * when code arrives or fails. Where fake timers are used they are turned on before fresh is
 * called.
 */
import { Platform, Text } from 'react-native';

type Later = typeof import('../later');
type Testing = typeof import('@testing-library/react-native/pure');

let cleanUp: (() => void) | undefined;

/*
 * Each test takes a fresh module on a platform of its own: the registered parts and the once-only
 * prefetch live in the module. React and the renderer come from the same fresh registry, so the parts'
 * hooks and the renderer share one React.
 */
function fresh(os: 'web' | 'ios') {
  // The definite assignments hold because isolateModules runs its callback synchronously: both
  // variables are set before the function goes on.
  let mod!: Later;
  let testing!: Testing;
  jest.isolateModules(() => {
    mod = jest.requireActual<Later>('../later');
    testing = jest.requireActual<Testing>('@testing-library/react-native/pure');
  });
  // The pure entry point registers no clean-up of its own, so the unmounting is kept here for
  // afterEach.
  cleanUp = testing.cleanup;
  // React Native hands out its Platform from whichever registry is current when it is read: the test's own.
  jest.replaceProperty(Platform, 'OS', os);
  return { ...mod, render: testing.render, act: testing.act };
}

/**
 * A promise the test settles by hand. The Promise constructor runs its callback at once, so
 * resolve is already set when it is returned.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

const greeting = ({ who }: { who: string }) => <Text>Hello {who}</Text>;

// Unmounting goes first, while the test's timers and platform still stand; restoreAllMocks then
// also puts Platform.OS back.
afterEach(() => {
  cleanUp?.();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('a part drawn later', () => {
  it.each(['web', 'ios'] as const)(
    'on %s draws its fallback until the code comes, then the export with its props',
    async (os) => {
      const { later, from, render, act } = fresh(os);
      const chunk = deferred<{ Greeting: typeof greeting }>();
      const Greeting = later(
        from(() => chunk.promise, 'Greeting'),
        <Text>waiting</Text>,
      );
      const view = render(<Greeting who="Ann" />);
      expect(view.getByText('waiting')).toBeTruthy();
      await act(async () => chunk.resolve({ Greeting: greeting }));
      expect(await view.findByText('Hello Ann')).toBeTruthy();
      expect(view.queryByText('waiting')).toBeNull();
    },
  );

  it('is drawn at once, without its fallback, once its code is here', async () => {
    const { later, from, render, loadAll } = fresh('ios');
    const Greeting = later(
      from(async () => ({ Greeting: greeting }), 'Greeting'),
      <Text>waiting</Text>,
    );
    // On a phone this fetches the registered part, so the render below can be checked
    // synchronously, with no wait for a chunk.
    await loadAll();
    expect(render(<Greeting who="Ann" />).getByText('Hello Ann')).toBeTruthy();
  });

  it('on the web, asked for ahead, is drawn at once, without its fallback', async () => {
    const { later, from, render } = fresh('web');
    const Greeting = later(
      from(async () => ({ Greeting: greeting }), 'Greeting'),
      <Text>waiting</Text>,
    );
    // On the web loadAll fetches nothing, so the part is asked for by its own fetch.
    await Greeting.fetch();
    expect(render(<Greeting who="Ann" />).getByText('Hello Ann')).toBeTruthy();
  });

  it('on the web, after a failed fetch ahead, fetches again on its first draw', async () => {
    const { later, from, render, act } = fresh('web');
    const second = deferred<{ Greeting: typeof greeting }>();
    // The first call rejects and the second hands out a promise held open, which leaves time to
    // see the fallback between them.
    const load = jest
      .fn<Promise<{ Greeting: typeof greeting }>, []>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockReturnValueOnce(second.promise);
    const Flaky = later(from(load, 'Greeting'), <Text>coming</Text>);
    // The fetch ahead settles without throwing; the first draw asks again.
    await expect(Flaky.fetch()).resolves.toBeUndefined();
    const view = render(<Flaky who="Bo" />);
    expect(view.getByText('coming')).toBeTruthy();
    await act(async () => second.resolve({ Greeting: greeting }));
    expect(view.getByText('Hello Bo')).toBeTruthy();
    // One failed fetch ahead and one from the first draw make 2; the redraw after the code came
    // adds none.
    expect(load).toHaveBeenCalledTimes(2);
  });
});

describe('the start on phones', () => {
  it('loads every part, and the parts the modules it brings register, before it resolves', async () => {
    const mod = fresh('ios');
    const inner = jest.fn(async () => ({ Inner: () => null }));
    const outer = jest.fn(async () => {
      // A module that, as it is evaluated, registers a part of its own (the member face's widgets).
      mod.part(mod.from(inner, 'Inner'));
      return { Outer: () => null };
    });
    const outerPart = mod.part(mod.from(outer, 'Outer'), 'screen');
    // Only outer is registered when this starts. Inner joins while outer is loading, so a single
    // pass over the parts known at the start would leave it unfetched.
    await mod.loadAll();
    expect(outer).toHaveBeenCalledTimes(1);
    expect(inner).toHaveBeenCalledTimes(1);
    // The stack takes the export itself: no lazy component, nothing that could suspend.
    const Outer = mod.screenOf(outerPart, null)();
    expect(Outer).toBe(outerPart.kept());
    expect(typeof Outer).toBe('function');
  });

  it('says which screen was drawn before the start had loaded it', () => {
    const mod = fresh('ios');
    const early = mod.part(mod.from(async () => ({ Early: () => null }), 'Early'));
    // Nothing has called loadAll or fetch, so no export is kept yet; the message takes its name
    // from the one given to from.
    expect(() => mod.screenOf(early, null)()).toThrow('The screen Early was drawn before the start had loaded it');
  });

  it('resolves on the web at once, fetching nothing', async () => {
    const mod = fresh('web');
    const load = jest.fn(async () => ({ Part: () => null }));
    mod.part(mod.from(load, 'Part'));
    await mod.loadAll();
    expect(load).not.toHaveBeenCalled();
  });

  it('reports a module without the export named as a failure, not as a part', async () => {
    const mod = fresh('ios');
    const wrong = mod.part(mod.from(async () => ({}) as { Missing: () => null }, 'Missing'));
    // The load itself succeeds with an empty object, so the rejection comes from the missing
    // export. Were anything kept, a screen could later be drawn from undefined.
    await expect(wrong.fetch()).rejects.toThrow('The module has no export Missing');
    expect(wrong.kept()).toBeUndefined();
  });
});

describe('the prefetch on the web', () => {
  // Registers five parts out of rank: screenA, unshared, screenB, menu, widgets go in, and the
  // full prefetch is expected to give menu, unshared, widgets, screenA, screenB. Parts of equal
  // rank keep their registration order. screenA rejects and unshared throws synchronously, so both
  // kinds of failure have fetches waiting behind them.
  function chunks(mod: Later, order: string[]) {
    const chunk = (name: string, fails = false) =>
      jest.fn(() => {
        order.push(name);
        return fails ? Promise.reject(new Error('offline')) : Promise.resolve({ Part: () => null });
      });
    mod.part(mod.from(chunk('screenA', true), 'Part'), 'screen');
    // A module of a shared chunk that never came throws where it is asked for, instead of rejecting.
    mod.part(
      mod.from((): Promise<{ Part: () => null }> => {
        order.push('unshared');
        throw new Error('Requiring unknown module "618".');
      }, 'Part'),
      'part',
    );
    mod.part(mod.from(chunk('screenB'), 'Part'), 'screen');
    mod.part(mod.from(chunk('menu'), 'Part'), 'soon');
    mod.part(mod.from(chunk('widgets'), 'Part'), 'part');
  }

  it('fetches nothing before the first screen has settled, then every chunk once, in rank, past failures', async () => {
    jest.useFakeTimers();
    const mod = fresh('web');
    const order: string[] = [];
    chunks(mod, order);
    mod.prefetchAll();
    // The repeated call must add nothing: each name appears once in the order checked below.
    mod.prefetchAll();
    await mod.act(async () => jest.advanceTimersByTime(mod.SETTLED_AFTER_MS - 1));
    expect(order).toEqual([]);
    // Fetches follow one another through promises as well as timers, so time moves in ten steps of
    // 100 ms, with each act letting promise callbacks run before the next step.
    for (let i = 0; i < 10; i++) await mod.act(async () => jest.advanceTimersByTime(100));
    expect(order).toEqual(['menu', 'unshared', 'widgets', 'screenA', 'screenB']);
  });

  it('fetches a part registered by a module it brought ahead of the screens still waiting', async () => {
    jest.useFakeTimers();
    const mod = fresh('web');
    const order: string[] = [];
    const chunk = (name: string, then?: () => void) =>
      jest.fn(() => {
        order.push(name);
        then?.();
        return Promise.resolve({ Part: () => null });
      });
    // The first list screen's shared code registers the list library as it is evaluated.
    const library = () => mod.part(mod.from(chunk('library'), 'Part'), 'part');
    // The library is registered only while listScreen is being fetched, when otherScreen is
    // already waiting. Its rank of part still puts it ahead of that screen.
    mod.part(mod.from(chunk('listScreen', library), 'Part'), 'screen');
    mod.part(mod.from(chunk('otherScreen'), 'Part'), 'screen');
    mod.prefetchAll();
    for (let i = 0; i < 60; i++) await mod.act(async () => jest.advanceTimersByTime(100));
    expect(order).toEqual(['listScreen', 'library', 'otherScreen']);
  });

  it('fetches what the next tap needs right after the first screen’s frame, and nothing else', async () => {
    jest.useFakeTimers();
    const mod = fresh('web');
    const order: string[] = [];
    chunks(mod, order);
    mod.fetchSoon();
    expect(order).toEqual([]);
    await mod.act(async () => jest.advanceTimersByTime(50));
    expect(order).toEqual(['menu']);
    // With the 50 ms already passed, the clock stands at SETTLED_AFTER_MS - 50, still short of
    // settling.
    await mod.act(async () => jest.advanceTimersByTime(mod.SETTLED_AFTER_MS - 100));
    expect(order).toEqual(['menu']);
  });
});

describe('wanted once settled or once anything is drawn later', () => {
  it.each([
    ['the first screen settling', false],
    ['a part drawn before that', true],
  ])('runs on the web on %s, and only once', async (_case, drawFirst) => {
    jest.useFakeTimers();
    const { later, from, whenWanted, SETTLED_AFTER_MS, render, act } = fresh('web');
    const run = jest.fn();
    whenWanted(run);
    if (drawFirst) {
      const Part = later(from(() => Promise.resolve({ Part: () => null }), 'Part'));
      render(<Part />);
      await act(async () => undefined);
      // The clock has not been moved yet, so it was the draw that set this off.
      expect(run).toHaveBeenCalledTimes(1);
    } else {
      await act(async () => jest.advanceTimersByTime(SETTLED_AFTER_MS - 1));
      expect(run).not.toHaveBeenCalled();
    }
    // Both cases now pass the settling point. A count still at 1 shows that a draw and the
    // settling do not each run the callback.
    await act(async () => jest.advanceTimersByTime(SETTLED_AFTER_MS + 1000));
    expect(run).toHaveBeenCalledTimes(1);
    const after = jest.fn();
    whenWanted(after);
    // Once something has been drawn later, a new callback runs inside the call itself. The other
    // case makes no claim about this.
    if (drawFirst) expect(after).toHaveBeenCalledTimes(1);
  });

  it('runs at once on phones, where everything comes with the start', () => {
    const { whenWanted, whenSettled } = fresh('ios');
    const run = jest.fn();
    whenWanted(run);
    whenSettled(run);
    // The same mock goes to both functions, and with no timer or await in between, 2 means both
    // ran it synchronously.
    expect(run).toHaveBeenCalledTimes(2);
  });
});
