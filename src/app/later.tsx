/*
 * Code the visitor's first screen does not use, held back on the web: a part is its own chunk, fetched on
 * first use (React.lazy over import()), and every part is fetched once the first screen has settled, one
 * per idle moment, so a tap rarely waits. Only `.web` modules use this; phones import every part at start.
 */
import { createElement, lazy, Suspense, type ComponentType, type LazyExoticComponent, type ReactNode } from 'react';
import { CodeLoadError } from '../components/FailureBoundary';
import { loadGlyphs } from '../components/Icon';
import { startWorkers } from '../state/registry';

type Load = () => Promise<unknown>;

// Parts of the screens already shown (the icons, menu, tabs, widgets) come before whole screens.
const queues: Record<'part' | 'screen', Load[]> = { part: [loadGlyphs], screen: [] };

/**
 * What a part or screen loaded later brings along: the request workers are asked for (it may dispatch
 * at once; what it asks for waits for them), and the icons the first screen did not need come with it,
 * so it never draws with an icon missing (icons that failed to come ask again by themselves).
 */
export async function withRest<M>(load: () => Promise<M>): Promise<M> {
  startWorkers();
  noteLoadedLater();
  const [loaded] = await Promise.all([load(), loadGlyphs().catch(() => undefined)]);
  return loaded;
}

/**
 * A lazy component that does not remember a failed fetch for good. React.lazy keeps a rejected import,
 * so a part that could not come while offline would stay broken until a reload: here a failure throws a
 * CodeLoadError for the boundary around it (which offers "Try again"), and its retry renews the lazy, so
 * the next draw fetches the code again.
 */
export function retryingLazy<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  const fresh = (): LazyExoticComponent<ComponentType<P>> => {
    const made = lazy<ComponentType<P>>(async () => {
      try {
        return { default: await load() };
      } catch (error) {
        throw new CodeLoadError(error, () => {
          if (current === made) current = fresh();
        });
      }
    });
    return made;
  };
  let current = fresh();
  function Retrying(props: P) {
    return createElement(current, props);
  }
  return Retrying;
}

/**
 * The export `name` of the module `load` brings, as a component that draws `fallback` while its chunk
 * arrives. `kind` says where it stands in the prefetch queue.
 */
export function later<P extends object, K extends string>(
  load: () => Promise<Record<K, ComponentType<P>>>,
  name: K,
  fallback: ReactNode = null,
  kind: 'part' | 'screen' = 'part',
): ComponentType<P> {
  queues[kind].push(load);
  const Loaded = retryingLazy<P>(async () => (await withRest(load))[name]);
  function Later(props: P) {
    return <Suspense fallback={fallback}>{createElement(Loaded, props)}</Suspense>;
  }
  Later.displayName = `Later(${name})`;
  return Later;
}

/** Registers a chunk for the idle prefetch without making a component of it (the stack wraps its own). */
export function prefetchLater(load: Load, kind: 'part' | 'screen' = 'screen'): void {
  queues[kind].push(load);
}

// Long enough for the splash to have handed over to the first screen.
export const SETTLED_AFTER_MS = 4000;

type IdleWindow = { requestIdleCallback?: (run: () => void, opts?: { timeout: number }) => number };
function whenIdle(run: () => void): void {
  const w = globalThis as unknown as IdleWindow;
  if (w.requestIdleCallback) w.requestIdleCallback(run, { timeout: 2000 });
  else setTimeout(run, 50);
}

/** Runs `run` in an idle moment once the first screen has settled; the returned function cancels it. */
export function whenSettled(run: () => void): () => void {
  let cancelled = false;
  const timer = setTimeout(() => whenIdle(() => !cancelled && run()), SETTLED_AFTER_MS);
  return () => {
    cancelled = true;
    clearTimeout(timer);
  };
}

let loadedLater = false;
const onLoadedLater = new Set<() => void>();

function noteLoadedLater(): void {
  if (loadedLater) return;
  loadedLater = true;
  for (const run of [...onLoadedLater]) run();
  onLoadedLater.clear();
}

/**
 * Runs `run` once the first screen has settled, or as soon as any part or screen is loaded later (the
 * member is going somewhere), whichever comes first; the returned function cancels it.
 */
export function whenWanted(run: () => void): () => void {
  if (loadedLater) {
    run();
    return () => undefined;
  }
  let done = false;
  const once = () => {
    if (done) return;
    done = true;
    cancelSettled();
    onLoadedLater.delete(once);
    run();
  };
  onLoadedLater.add(once);
  const cancelSettled = whenSettled(once);
  return () => {
    done = true;
    cancelSettled();
    onLoadedLater.delete(once);
  };
}

let prefetching = false;

/** Fetches every registered chunk once, parts first, one per idle moment, after the first screen has settled. */
export function prefetchAll(): void {
  if (prefetching) return;
  prefetching = true;
  whenSettled(() => {
    // The workers first, then the rest: each chunk's evaluation is a task of its own.
    const queue: Load[] = [async () => startWorkers(), ...new Set([...queues.part, ...queues.screen])];
    const next = () => {
      const load = queue.shift();
      if (!load) return;
      // A module of a shared chunk that could not come throws at once rather than rejecting.
      new Promise((resolve) => resolve(load())).then(
        () => whenIdle(next),
        () => whenIdle(next), // a chunk that failed loads again on first use
      );
    };
    next();
  });
}
