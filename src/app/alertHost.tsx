/*
 * The host of the app's alerts. Only screens and parts loaded later can show an alert, so on the web the
 * host and its dialog are a chunk of their own, drawn once one of them is drawn or the first screen has
 * settled. An alert asked for before the host is drawn waits in the alert queue and shows when it is.
 */
import { from, later, useWanted } from './later';

const Host = later(from(() => import('../platform/alert'), 'AlertHost'));

export function AlertHost() {
  return useWanted() ? <Host /> : null;
}
