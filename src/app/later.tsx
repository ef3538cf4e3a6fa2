/*
 * Code the visitor's first screen does not use: the stack's screens past the first, the tabs past Home,
 * the member face and its widgets, the side menu, the alert host, the update prompts, the rest of the
 * icons. Each is a part: an export of a module brought by `import()`.
 *
 * On the web a part is a chunk of its own, drawn through React.lazy: fetched on first use, the chunks a
 * visitor's next tap needs right after the first screen draws, and every other one once the first screen
 * has settled, one per idle moment, so a tap rarely waits. On phones the parts are in the one bundle:
 * `loadAll` brings every one at start (the splash waits for it), and what is drawn is the export itself,
 * never a lazy component, so nothing there suspends. `loadsLater` is the one place the two differ.
 */
import {
  createElement,
  lazy,
  Suspense,
  useEffect,
  useState,
  type ComponentType,
  type LazyExoticComponent,
  type ReactNode,
} from 'react';
import { Platform } from 'react-native';
import { CodeLoadError } from '../components/FailureBoundary';
import { afterNextFrame, whenIdle } from './schedule';
import type { Source } from './source';

export { from, type Source } from './source';

/** Whether parts come as chunks fetched later (the web) or with the start (phones). */
export function loadsLater(): boolean {
  return Platform.OS === 'web';
}

/**
 * When a part is fetched without being asked for: `soon`, right after the first screen draws (what a
 * visitor's next tap needs); `part`, first in the idle prefetch; `screen`, after the parts.
 */
export type Rank = 'soon' | 'part' | 'screen';

/** An export loaded once and kept. */
export interface Part<T> {
  readonly name: string;
  /** The export, once it has come. */
  kept(): T | undefined;
  /** Brings the export; after a failure the next call fetches again. */
  fetch(): Promise<T>;
}

const parts: { part: Part<unknown>; rank: Rank }[] = [];
// What a part drawn later brings along, so it never draws with something of the start missing (the icons).
const along: Part<unknown>[] = [];

/** Registers the export of `source` for the start (phones) or the prefetch (the web). */
export function part<T>(source: Source<T>, rank: Rank = 'part'): Part<T> {
  let kept: T | undefined;
  let pending: Promise<T> | null = null;
  const made: Part<T> = {
    name: source.name,
    kept: () => kept,
    fetch() {
      if (kept !== undefined) return Promise.resolve(kept);
      // A module of a shared chunk that never came throws where it is asked for instead of rejecting.
      pending ??= new Promise<T>((resolve) => resolve(source.load())).then(
        (value) => {
          if (value === undefined) throw new Error(`The module has no export ${source.name}`);
          kept = value;
          return value;
        },
        (error: unknown) => {
          pending = null;
          throw error;
        },
      );
      return pending;
    },
  };
  parts.push({ part: made, rank });
  return made;
}

/** Makes every part drawn later wait for `companion` too (a failed companion does not hold it up). */
export function bringAlong(companion: Part<unknown>): void {
  along.push(companion);
}

let loadedLater = false;
const onLoadedLater = new Set<() => void>();

function noteLoadedLater(): void {
  if (loadedLater) return;
  loadedLater = true;
  for (const run of [...onLoadedLater]) run();
  onLoadedLater.clear();
}

async function withAlong<T>(p: Part<T>): Promise<T> {
  const [value] = await Promise.all([p.fetch(), ...along.map((a) => a.fetch().catch(() => undefined))]);
  return value;
}

let loading: Promise<void> | null = null;

/**
 * Resolves once every part is here: on phones it brings them all, including the parts that the modules
 * it brings register in turn; on the web it resolves at once, as nothing there waits for the parts.
 * A part that failed to come is left for its own boundary to report.
 */
export function loadAll(): Promise<void> {
  if (!loadsLater()) {
    // Asked again once done, it looks again: a part registered since then is brought too.
    loading ??= (async () => {
      for (;;) {
        const missing = parts.filter(({ part: p }) => p.kept() === undefined);
        const results = await Promise.allSettled(missing.map(({ part: p }) => p.fetch()));
        // Done once a round brings nothing new: every part is here, or only failed ones are left.
        if (!results.some((r) => r.status === 'fulfilled')) break;
      }
      loading = null;
    })();
  }
  return loading ?? Promise.resolve();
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

/* On phones, a part drawn before the start has brought it (a host beside the stack): its fallback meanwhile. */
function Arriving<P extends object>({
  from: p,
  props,
  fallback,
}: {
  from: Part<ComponentType<P>>;
  props: P;
  fallback: ReactNode;
}) {
  const [came, setCame] = useState<{ Kept?: ComponentType<P>; error?: unknown }>({});
  useEffect(() => {
    let live = true;
    withAlong(p).then(
      (Kept) => live && setCame({ Kept }),
      (error: unknown) => live && setCame({ error }),
    );
    return () => {
      live = false;
    };
  }, [p]);
  // Drawn anew by the boundary's retry, which asks again.
  if (came.error !== undefined) throw new CodeLoadError(came.error, () => undefined);
  return came.Kept ? createElement(came.Kept, props) : fallback;
}

/** A component drawn later whose code can be asked for ahead of its first draw. */
export type LaterComponent<P extends object> = ComponentType<P> & {
  /** Brings its code (and what it brings along); a failure is left for its first draw to meet. */
  fetch(): Promise<void>;
};

function drawn<P extends object>(p: Part<ComponentType<P>>, fallback: ReactNode): LaterComponent<P> {
  const Lazy = retryingLazy(() => withAlong(p));
  function Later(props: P) {
    // Chosen when it mounts: a part already here is drawn at once, without a frame of its fallback, and
    // one drawn through the lazy stays so, so a redraw never swaps it for a fresh copy of itself.
    const [Kept] = useState(p.kept);
    // Once drawn, the member is going somewhere: what waits for that (the workers, the alert host) may come.
    useEffect(noteLoadedLater, []);
    if (Kept) return createElement(Kept, props);
    if (!loadsLater()) return <Arriving from={p} props={props} fallback={fallback} />;
    return <Suspense fallback={fallback}>{createElement(Lazy, props)}</Suspense>;
  }
  Later.displayName = `Later(${p.name})`;
  return Object.assign(Later, {
    fetch: () =>
      withAlong(p).then(
        () => undefined,
        () => undefined,
      ),
  });
}

/** The component `source` names, drawing `fallback` until its code is here. */
export function later<P extends object>(
  source: Source<ComponentType<P>>,
  fallback: ReactNode = null,
  rank: Rank = 'part',
): LaterComponent<P> {
  return drawn(part(source, rank), fallback);
}

/**
 * The stack's screen of a part, for React Navigation's `getComponent`, which must answer at once: on
 * phones the export itself, kept at start (a screen asked for before the splash has let go is a fault,
 * and says so); on the web the lazy screen, drawing `fallback` while its chunk comes.
 */
export function screenOf<P extends object>(p: Part<ComponentType<P>>, fallback: ReactNode): () => ComponentType<P> {
  let onWeb: ComponentType<P> | null = null;
  return () => {
    if (loadsLater()) return (onWeb ??= drawn(p, fallback));
    const kept = p.kept();
    if (!kept) throw new Error(`The screen ${p.name} was drawn before the start had loaded it`);
    return kept;
  };
}

// Long enough for the splash to have handed over to the first screen.
export const SETTLED_AFTER_MS = 4000;

/**
 * Runs `run` in an idle moment once the first screen has settled on the web, at once on phones (where
 * everything is already here); the returned function cancels it.
 */
export function whenSettled(run: () => void): () => void {
  if (!loadsLater()) {
    run();
    return () => undefined;
  }
  let cancelIdle: (() => void) | undefined;
  const timer = setTimeout(() => {
    cancelIdle = whenIdle(run);
  }, SETTLED_AFTER_MS);
  return () => {
    clearTimeout(timer);
    cancelIdle?.();
  };
}

/**
 * Runs `run` once the first screen has settled, or as soon as any part is drawn later (the member is
 * going somewhere), whichever comes first; at once on phones. The returned function cancels it.
 */
export function whenWanted(run: () => void): () => void {
  if (loadedLater || !loadsLater()) {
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

/** Whether what `whenWanted` waits for has come, as state: true from the first draw on phones. */
export function useWanted(): boolean {
  const [wanted, setWanted] = useState(() => loadedLater || !loadsLater());
  useEffect(() => (wanted ? undefined : whenWanted(() => setWanted(true))), [wanted]);
  return wanted;
}

/** Fetches the parts of `rank`, one per idle moment, in the order they were registered. */
function fetchInTurn(ranks: readonly Rank[], timeout?: number): void {
  const tried = new Set<Part<unknown>>();
  const next = () => {
    // Looked up afresh each turn: a module fetched here may register parts of its own (the list library
    // comes with the list screens' shared code), and those take their rank's place in the line.
    const p = ranks
      .flatMap((rank) => parts.filter((entry) => entry.rank === rank))
      .find((entry) => !tried.has(entry.part) && entry.part.kept() === undefined)?.part;
    if (!p) return;
    tried.add(p);
    const go = () => whenIdle(next, timeout);
    p.fetch().then(go, go); // a chunk that failed is fetched again on first use
  };
  next();
}

let fetchedSoon = false;

/**
 * Right after the first screen's next frame, fetches what a visitor's next tap needs (the login form, the
 * side menu, the icons), so that tap does not wait for the idle prefetch.
 */
export function fetchSoon(): () => void {
  if (fetchedSoon) return () => undefined;
  return afterNextFrame(() => {
    fetchedSoon = true;
    fetchInTurn(['soon'], 500);
  });
}

let prefetching = false;

/** Fetches every part once, the parts of the screens already shown first, after the first screen has settled. */
export function prefetchAll(): void {
  if (prefetching || !loadsLater()) return;
  prefetching = true;
  whenSettled(() => fetchInTurn(['soon', 'part', 'screen']));
}
