/*
 * The service worker's calls, a part like the others (app/later): on the web a chunk of its own, fetched
 * once the first screen has settled; on phones, where they all do nothing, loaded with the start.
 */
import { part } from './later';

export type WorkerCode = typeof import('../platform/serviceWorker');

const code = part<WorkerCode>({ name: 'serviceWorker', load: () => import('../platform/serviceWorker') });

export const loadWorkerCode = (): Promise<WorkerCode> => code.fetch();
