/* The new version notice, on phones: in the bundle (never drawn there). The web build takes readyNotice.web.tsx. */
export { UpdateReady as ReadyNotice } from './UpdateReady';
