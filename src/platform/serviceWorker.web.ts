/*
 * The installable web app's service worker (sw.js, made by scripts/build-web.mjs). It is registered once the
 * first screen has settled, so the first visit's own loads never queue behind its precache. A new
 * version's worker installs beside the running one and waits: the member is told and chooses when to
 * reload (a member halfway through a form never loses it to an update).
 */
import { debugLog } from './log';

const SCRIPT = '/sw.js';

let waiting: ServiceWorker | null = null;
const listeners = new Set<() => void>();
let registered = false;
let reloadAsked = false;

function ready(worker: ServiceWorker): void {
  waiting = worker;
  for (const listener of [...listeners]) listener();
}

// Only an update counts: the first install, with no worker controlling the page yet, is no new version.
function watch(registration: ServiceWorkerRegistration, container: ServiceWorkerContainer): void {
  if (registration.waiting && container.controller) ready(registration.waiting);
  registration.addEventListener('updatefound', () => {
    const installing = registration.installing;
    installing?.addEventListener('statechange', () => {
      if (installing.state === 'installed' && container.controller) ready(installing);
    });
  });
}

export function registerServiceWorker(): void {
  const container = typeof navigator !== 'undefined' ? navigator.serviceWorker : undefined;
  if (registered || !container) return;
  registered = true;
  // This page asked for the new version: it reloads once that has taken over, and never otherwise.
  container.addEventListener('controllerchange', () => {
    if (reloadAsked) window.location.reload();
  });
  container.register(SCRIPT).then(
    (registration: ServiceWorkerRegistration | undefined) => {
      // Some hosts (a test browser blocking workers) resolve with nothing.
      if (!registration) return;
      watch(registration, container);
      // A page left open for days looks for a new version when it is shown again.
      document.addEventListener('visibilitychange', () => {
        if (document.visibilityState === 'visible') registration.update().catch(() => undefined);
      });
    },
    (error: unknown) => debugLog('sw', `not registered: ${error instanceof Error ? error.name : typeof error}`),
  );
}

export function onUpdateReady(listener: () => void): () => void {
  listeners.add(listener);
  if (waiting) listener();
  return () => listeners.delete(listener);
}

export function applyUpdate(): void {
  if (!waiting) return;
  reloadAsked = true;
  // Workbox's worker takes over on this message; the page reloads on the controller change.
  waiting.postMessage({ type: 'SKIP_WAITING' });
}
