/* The service worker's calls, on the web: a chunk of their own, fetched once the first screen has settled. */
import type { WorkerCode } from './workerCode';

export type { WorkerCode };

export const loadWorkerCode = (): Promise<WorkerCode> => import('../platform/serviceWorker');
