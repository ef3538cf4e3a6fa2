/*
 * Whether the device is online, on phones: the request workers' own failed states say what went wrong,
 * and there is no banner of the app's own. The web build takes onlineState.web.ts.
 */
export function isOnline(): boolean {
  return true;
}

export function onConnectivityChange(_listener: (online: boolean) => void): () => void {
  return () => undefined;
}
