// Drives the service worker module through a fake browser whose events are fired by hand. The path
// under test runs from registration, through a new worker becoming ready, to the member applying
// it and the page reloading when control changes. The module keeps state between calls, so each
// test sets up the browser and then loads a fresh copy. Registration answers through a promise,
// which is why tests flush before they look at its effects.
jest.mock('../log', () => ({ debugLog: jest.fn() }));

/* A browser as far as service workers go: a container, the registration it resolves to, its workers. */
function browser({ controlled }: { controlled: boolean }) {
  // Handlers are kept in a list per event type, so a second one for the same type adds to the
  // first instead of replacing it.
  const on = (target: { listeners: Map<string, (() => void)[]> }) => (type: string, run: () => void) =>
    target.listeners.set(type, [...(target.listeners.get(type) ?? []), run]);
  const fire = (target: { listeners: Map<string, (() => void)[]> }, type: string) =>
    (target.listeners.get(type) ?? []).forEach((run) => run());
  const worker = () => {
    const w = { state: 'installing', postMessage: jest.fn(), listeners: new Map<string, (() => void)[]>() };
    // Object.assign returns w itself, so a later change to its state is visible to a handler
    // holding the worker.
    return Object.assign(w, { addEventListener: on(w) });
  };
  const registration = {
    installing: null as ReturnType<typeof worker> | null,
    waiting: null as ReturnType<typeof worker> | null,
    update: jest.fn(() => Promise.resolve()),
    listeners: new Map<string, (() => void)[]>(),
  };
  const container = {
    controller: controlled ? {} : null,
    register: jest.fn(() => Promise.resolve(registration)),
    listeners: new Map<string, (() => void)[]>(),
  };
  const reload = jest.fn();
  Object.defineProperty(globalThis, 'navigator', {
    configurable: true,
    value: { serviceWorker: Object.assign(container, { addEventListener: on(container) }) },
  });
  Object.defineProperty(globalThis, 'window', { configurable: true, value: { location: { reload } } });
  Object.defineProperty(globalThis, 'document', {
    configurable: true,
    value: { visibilityState: 'visible', addEventListener: jest.fn() },
  });
  // The method is added to the same object that register resolves to, before any test can
  // register.
  Object.assign(registration, { addEventListener: on(registration) });
  return {
    container,
    registration,
    reload,
    /** A new version's worker installs beside the running one. */
    install() {
      // The worker is in place before updatefound and its state is set before statechange, so a
      // handler finds the new values when it reads them.
      const w = worker();
      registration.installing = w;
      fire(registration, 'updatefound');
      w.state = 'installed';
      fire(w, 'statechange');
      return w;
    },
    takeOver: () => fire(container, 'controllerchange'),
  };
}

/**
 * Loads the module in its own registry, so its registered flag, listeners and waiting worker do
 * not carry over from another test. The callback runs synchronously, so mod is set before the
 * return.
 */
function fresh() {
  let mod!: typeof import('../serviceWorker.web');
  jest.isolateModules(() => {
    mod = jest.requireActual<typeof import('../serviceWorker.web')>('../serviceWorker.web');
  });
  return mod;
}

/**
 * Promise callbacks that are already queued run before setImmediate fires, so awaiting this lets
 * the registration's follow-up finish.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

describe('the web app service worker', () => {
  it('registers sw.js once, and takes a first install for no new version', async () => {
    const b = browser({ controlled: false });
    const sw = fresh();
    const ready = jest.fn();
    sw.onUpdateReady(ready);
    sw.registerServiceWorker();
    sw.registerServiceWorker();
    await flush();
    expect(b.container.register).toHaveBeenCalledTimes(1);
    expect(b.container.register).toHaveBeenCalledWith('/sw.js');
    // The page has no controller, so this worker is the first install and replaces nothing.
    b.install();
    expect(ready).not.toHaveBeenCalled();
  });

  it.each([
    ['found installing after the start', false],
    ['already waiting at the start', true],
  ])('tells of a new version %s, and reloads only once the member applies it', async (_case, waitingAtStart) => {
    const b = browser({ controlled: true });
    const sw = fresh();
    const ready = jest.fn();
    sw.onUpdateReady(ready);
    let next: { postMessage: jest.Mock } | null = null;
    if (waitingAtStart) {
      next = { postMessage: jest.fn() };
      // The waiting worker must be there before registration, as no updatefound event will
      // announce it in this case.
      b.registration.waiting = next as never;
    }
    sw.registerServiceWorker();
    await flush();
    if (!waitingAtStart) next = b.install();
    expect(ready).toHaveBeenCalledTimes(1);
    // A listener that comes later is told as well.
    const late = jest.fn();
    sw.onUpdateReady(late);
    expect(late).toHaveBeenCalledTimes(1);

    // Another page taking the new version over does not reload this one.
    b.takeOver();
    expect(b.reload).not.toHaveBeenCalled();

    // Applying only sends the message; the reload waits for the controllerchange fired below. The
    // same event fired above, before applying, caused none.
    sw.applyUpdate();
    expect(next!.postMessage).toHaveBeenCalledWith({ type: 'SKIP_WAITING' });
    expect(b.reload).not.toHaveBeenCalled();
    b.takeOver();
    expect(b.reload).toHaveBeenCalledTimes(1);
  });

  it('does nothing where the browser has no service workers', () => {
    Object.defineProperty(globalThis, 'navigator', { configurable: true, value: {} });
    const sw = fresh();
    expect(() => sw.registerServiceWorker()).not.toThrow();
    expect(() => sw.applyUpdate()).not.toThrow();
  });
});
