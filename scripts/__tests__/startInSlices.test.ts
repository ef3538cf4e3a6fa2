import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { runInNewContext } from 'node:vm';

const script = readFileSync(join(__dirname, '..', '..', 'public', 'start-in-slices.js'), 'utf8');

type Factory = (require: (id: number) => unknown) => unknown;
type DepMap = (number | null)[] | Record<string, unknown>;

/*
 * A page with a small stand-in for Metro's runtime (define once, evaluate on first require, keep a thrown
 * error), a clock that only the modules move, and timers and messages that run when the test says.
 */
function page() {
  const modules = new Map<number, { factory: Factory; done: boolean; exports?: unknown; error?: unknown }>();
  const evaluated: number[] = [];
  const tasks: (() => void)[] = [];
  const errors: unknown[] = [];
  let clock = 0;
  const require = (id: number): unknown => {
    const m = modules.get(id);
    if (!m) throw new Error(`Requiring unknown module "${id}".`);
    if (m.error) throw m.error;
    if (!m.done) {
      m.done = true;
      try {
        m.exports = m.factory(require);
        evaluated.push(id);
      } catch (error) {
        m.error = error;
        throw error;
      }
    }
    return m.exports;
  };
  require.importDefault = () => undefined;
  class MessageChannel {
    port1: { onmessage: (() => void) | null } = { onmessage: null };
    port2 = { postMessage: () => tasks.push(() => this.port1.onmessage?.()) };
  }
  const sandbox: Record<string, unknown> = {
    __d: (factory: Factory, id: number) => {
      if (!modules.has(id)) modules.set(id, { factory, done: false });
    },
    __r: require,
    MessageChannel,
    performance: { now: () => clock },
    setTimeout: (run: () => void) => tasks.push(run),
    console: { error: (e: unknown) => errors.push(e) },
  };
  sandbox.globalThis = sandbox;
  runInNewContext(script, sandbox);
  const g = sandbox as { __d: (f: Factory, id: number, map: DepMap) => void; __r: (id: number) => unknown };
  return {
    /** A module that takes `cost` ms and requires `deps` in order, as compiled code does. */
    define(id: number, deps: DepMap, cost = 1, body?: () => unknown) {
      const ids = (Array.isArray(deps) ? deps : Object.values(deps)).filter((d): d is number => typeof d === 'number');
      g.__d(
        (req) => {
          for (const dep of ids) req(dep);
          clock += cost;
          return body ? body() : { id };
        },
        id,
        deps,
      );
    },
    require: (id: number) => g.__r(id),
    evaluated,
    errors,
    /** Runs the next task; false when none is left. */
    step() {
      const task = tasks.shift();
      task?.();
      return Boolean(task);
    },
    runAll() {
      let n = 0;
      while (this.step()) n++;
      return n;
    },
  };
}

describe('the sliced start of the web build', () => {
  it('evaluates what the entry imports in the order a plain require would, the entries last, in bundle order', () => {
    const p = page();
    // 0: entry importing 2 then 3; 3 imports 4 and the shared 2; 1: the runtime's module run before the entry.
    p.define(0, [2, 3]);
    p.define(1, [5]);
    p.define(2, [4]);
    p.define(3, [4, 2]);
    p.define(4, []);
    p.define(5, []);
    p.require(1);
    p.require(0);
    expect(p.evaluated).toEqual([]);
    p.runAll();
    expect(p.evaluated).toEqual([5, 1, 4, 2, 3, 0]);
  });

  it('leaves import() targets and modules of chunks not loaded yet for their own time', () => {
    const p = page();
    // 0 imports 2 and lazily 3 (its chunk is not loaded) and 4 (already defined, but still lazy); 5 is not defined.
    p.define(0, { 0: 2, 1: 3, 2: 4, 3: 5, paths: { 3: '/chunk-3.js', 4: '/chunk-4.js' } }, 1);
    p.define(2, []);
    p.define(4, []);
    p.define(5, [], 1, () => 'never');
    // 0's own factory requires only its static dependency here.
    p.define(6, [2]);
    p.require(6);
    p.runAll();
    expect(p.evaluated).toEqual([2, 6]);
  });

  it('gives no task more than a slice of work and yields between slices', () => {
    const p = page();
    const leaves = Array.from({ length: 20 }, (_, i) => i + 1);
    for (const id of leaves) p.define(id, [], 3);
    p.define(0, leaves, 3);
    p.require(0);
    const perTask: number[] = [];
    let before = 0;
    while (p.step()) {
      perTask.push(p.evaluated.length - before);
      before = p.evaluated.length;
    }
    expect(p.evaluated).toHaveLength(21);
    // 8 ms slices of 3 ms modules: three a task, never all at once.
    expect(Math.max(...perTask)).toBe(3);
    expect(perTask.filter((n) => n > 0).length).toBeGreaterThanOrEqual(7);
  });

  it('starts the app even when a module throws early, keeping its error for whoever requires it', () => {
    const p = page();
    p.define(0, [2, 3]);
    p.define(2, [], 1, () => {
      throw new Error('only works in its turn');
    });
    p.define(3, []);
    p.require(0);
    // The rest is still evaluated; the entry's own require of 2 then meets the kept error, as an unsliced
    // start would have.
    expect(() => p.runAll()).toThrow('only works in its turn');
    expect(p.errors).toEqual([new Error('only works in its turn')]);
    expect(p.evaluated).toEqual([3]);
  });

  it('fails an entry that was never defined in its turn, after the entries before it', () => {
    const p = page();
    p.define(1, []);
    p.require(1);
    p.require(0);
    expect(() => p.runAll()).toThrow('Requiring unknown module "0".');
    expect(p.evaluated).toEqual([1]);
  });

  it('passes requires straight through once the app has started', () => {
    const p = page();
    p.define(0, []);
    p.require(0);
    p.runAll();
    p.define(7, [0]);
    expect(p.require(7)).toEqual({ id: 7 });
    expect(p.evaluated).toEqual([0, 7]);
  });
});
