/*
 * The service worker's calls: on the web a chunk of their own, fetched once the first screen has settled;
 * on phones they all do nothing, and their import resolves at once.
 */
export type WorkerCode = typeof import('../platform/serviceWorker');

export const loadWorkerCode = (): Promise<WorkerCode> => import('../platform/serviceWorker');
