/* The new version notice: drawn only once a new version waits, so on the web its code is a chunk fetched then. */
import { from, later } from './later';

export const ReadyNotice = later(from(() => import('./UpdateReady'), 'UpdateReady'));
