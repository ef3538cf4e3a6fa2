/*
 * The host of the app's alerts, on the web. Only screens and parts loaded later can show an alert, so the
 * host and its dialog are a chunk of their own, drawn once one of them loads or the first screen has
 * settled. An alert asked for before the host is drawn waits in the alert queue and shows when it is.
 */
import { useEffect, useState } from 'react';
import { later, whenWanted } from './later';

const Host = later(() => import('../platform/alert'), 'AlertHost');

export function AlertHost() {
  const [wanted, setWanted] = useState(false);
  useEffect(() => (wanted ? undefined : whenWanted(() => setWanted(true))), [wanted]);
  return wanted ? <Host /> : null;
}
