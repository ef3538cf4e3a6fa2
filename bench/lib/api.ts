import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { capture, type Call } from './load';

const settings = (root: string) =>
  JSON.parse(readFileSync(join(root, 'demo-settings.json'), 'utf8')) as { apiKey: string };

/** Headers of a back-end call as the app sends them. */
export function apiHeaders(root: string): Record<string, string> {
  return { 'content-type': 'application/json', apikey: process.env.ORVANE_API_KEY ?? settings(root).apiKey };
}

const DEMO = { trackid: 'OC100001', password: 'Demo@123' };

/*
 * Logs the demo member in and sends the session token, as the app does, so the
 * figures include the per-request session check (whether or not the back-end
 * already requires it).
 */
async function memberHeaders(root: string, origin: string): Promise<Record<string, string>> {
  const headers = apiHeaders(root);
  const q = `username=${DEMO.trackid}&password=${encodeURIComponent(DEMO.password)}`;
  const login = await capture(origin, { path: `/api/Registration/Login?${q}`, method: 'POST', headers });
  const token = (JSON.parse(login.body.toString('utf8')) as { token?: unknown }).token;
  return typeof token === 'string' ? { ...headers, authorization: `Bearer ${token}` } : headers;
}

export const dashboardCall = async (root: string, origin: string): Promise<Call> => ({
  path: '/api/DashBoard/GetDataDashboard?trackid=oc100001',
  method: 'POST',
  headers: await memberHeaders(root, origin),
});

export const fullHistoryCall = async (root: string, origin: string): Promise<Call> => ({
  path: '/api/Genealogy/api/crypto/GetFundHistory?trackId=OC100001&dateFrom=&dateTo=&type=&paymentType=',
  method: 'GET',
  headers: await memberHeaders(root, origin),
});
