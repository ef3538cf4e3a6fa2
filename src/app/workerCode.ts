/* The service worker's calls, on phones: in the bundle (all of them do nothing there). The web build takes workerCode.web.ts. */
import * as worker from '../platform/serviceWorker';

export type WorkerCode = typeof worker;

export const loadWorkerCode = (): Promise<WorkerCode> => Promise.resolve(worker);
