/*
 * Web start-up in slices. The export defines every module of the bundle first
 * and only then requires the entry, which evaluates the whole library graph
 * (React DOM, react-native-web, reanimated, the navigators, the app) in one
 * task of about a second on a mid-range phone: nothing can paint or answer
 * a tap meanwhile. This notes what each module requires as it is defined
 * and holds the entry back; it then evaluates the entry's modules in dependency
 * order, leaves first, a few milliseconds at a time with a macrotask between
 * slices, and requires the entry last, when everything it imports is ready.
 *
 * A plain script of the page, not a module: it has to run after Metro's
 * runtime is installed and before the first module is defined, so
 * index.html loads it (deferred, ahead of the bundle's own scripts).
 *
 * Only what the entry reaches at start is evaluated early: the targets of
 * import() and modules of chunks not yet loaded are left for their own time.
 */
(function (global) {
  const SLICE_MS = 8;
  const define = global.__d;
  const requireModule = global.__r;
  if (typeof define !== 'function' || typeof requireModule !== 'function') return;

  const requires = new Map();

  function eagerDeps(map) {
    const out = [];
    if (!map) return out;
    const lazy = map.paths || {};
    for (const key in map) {
      if (key === 'paths') continue;
      const id = map[key];
      if (typeof id === 'number' && !Object.prototype.hasOwnProperty.call(lazy, String(id))) out.push(id);
    }
    return out;
  }

  global.__d = function (factory, id, map) {
    if (!requires.has(id)) requires.set(id, eagerDeps(map));
    return define.apply(this, arguments);
  };

  /* Modules in the order a plain require of `roots` would evaluate them. */
  function evaluationOrder(roots) {
    const order = [];
    const seen = new Set();
    roots.forEach(function (root) {
      if (seen.has(root)) return;
      seen.add(root);
      // Not defined: its require fails in its turn, as it would have.
      if (!requires.has(root)) return order.push(root);
      const stack = [{ id: root, next: 0 }];
      while (stack.length) {
        const top = stack[stack.length - 1];
        const deps = requires.get(top.id);
        if (top.next < deps.length) {
          const dep = deps[top.next++];
          if (!seen.has(dep) && requires.has(dep)) {
            seen.add(dep);
            stack.push({ id: dep, next: 0 });
          }
        } else {
          order.push(top.id);
          stack.pop();
        }
      }
    });
    return order;
  }

  const now =
    global.performance && typeof global.performance.now === 'function'
      ? function () {
          return global.performance.now();
        }
      : Date.now;

  // A message, not a timer: browsers hold nested timers back by 4 ms each.
  const yieldThen = (function () {
    if (typeof global.MessageChannel !== 'function') {
      return function (run) {
        setTimeout(run, 0);
      };
    }
    const channel = new global.MessageChannel();
    const queued = [];
    channel.port1.onmessage = function () {
      const run = queued.shift();
      if (run) run();
    };
    return function (run) {
      queued.push(run);
      channel.port2.postMessage(null);
    };
  })();

  let held = [];
  let started = false;

  function start() {
    const order = evaluationOrder(held);
    const roots = new Set(held);
    let at = 0;
    function slice() {
      const until = now() + SLICE_MS;
      while (at < order.length && now() < until) {
        const id = order[at++];
        // An entry's failure is the page's, as without slicing.
        if (roots.has(id)) {
          requireModule(id);
          continue;
        }
        try {
          requireModule(id);
        } catch (error) {
          // The module keeps its error; whoever requires it in its turn gets it, as without slicing.
          if (typeof console !== 'undefined') console.error(error);
        }
      }
      if (at < order.length) {
        yieldThen(slice);
        return;
      }
      started = true;
      held = [];
    }
    yieldThen(slice);
  }

  function requireOrHold(id) {
    if (started) return requireModule(id);
    held.push(id);
    // The bundle requires its entry modules one after another at its end: start once it has.
    if (held.length === 1) setTimeout(start, 0);
    return undefined;
  }
  for (const key in requireModule) requireOrHold[key] = requireModule[key];
  global.__r = requireOrHold;
})(typeof globalThis !== 'undefined' ? globalThis : typeof global !== 'undefined' ? global : window);
