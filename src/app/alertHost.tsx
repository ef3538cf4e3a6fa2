/* The host of the app's alerts, on phones: in the bundle. The web build takes alertHost.web.tsx. */
export { AlertHost } from '../platform/alert';
