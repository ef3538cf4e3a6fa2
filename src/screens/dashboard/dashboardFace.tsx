/*
 * The member's dashboard, on phones: in the one bundle, so a login never waits for its code. The web
 * build takes dashboardFace.web.tsx, where it is a chunk of its own.
 */
export { MemberFace } from './MemberFace';
