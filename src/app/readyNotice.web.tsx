/* The new version notice, on the web: drawn only once a new version waits, so its code is a chunk fetched then. */
import { later } from './later';

export const ReadyNotice = later(() => import('./UpdateReady'), 'UpdateReady');
