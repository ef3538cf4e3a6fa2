/*
 * The installable web app's service worker, on phones: there is none, the app comes from the store. The
 * web build takes serviceWorker.web.ts; both offer the same calls.
 */

/** Registers the worker; on phones nothing. */
export function registerServiceWorker(): void {}

/** Tells `listener` once a new version is ready to take over; on phones never. */
export function onUpdateReady(_listener: () => void): () => void {
  return () => undefined;
}

/** Hands over to the waiting version and reloads into it; on phones nothing waits. */
export function applyUpdate(): void {}
