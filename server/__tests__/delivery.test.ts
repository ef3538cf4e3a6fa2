/*
 * Checks how the server sends the built web pages and its API answers: which encoding it picks for
 * a given Accept-Encoding and how long a browser may cache the result. A small web build is
 * written to a temporary folder, compressed by the real build script and served by a server
 * started on that folder. Static files are fetched as raw bytes and decoded here, while API
 * answers go through fetch.
 */
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { execFileSync } from 'node:child_process';
import { KEY, start, type Running } from './helpers';

/**
 * The name carries a hash, so changed content would get a new name. That is why a year of
 * immutable caching (31536000 seconds, 365 days) is right for it, while the page that names it
 * must be revalidated.
 */
const BUNDLE = '_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js';
const source = `console.log(${JSON.stringify('x'.repeat(4000))});`;

describe('delivery of the web build and the answers', () => {
  let s: Running;
  let web: string;
  beforeAll(async () => {
    web = fs.mkdtempSync(path.join(os.tmpdir(), 'orvane-web-'));
    fs.mkdirSync(path.join(web, path.dirname(BUNDLE)), { recursive: true });
    fs.writeFileSync(path.join(web, BUNDLE), source);
    fs.writeFileSync(
      path.join(web, 'index.html'),
      `<!doctype html><title>t</title>${' '.repeat(2000)}<div id="root"></div>`,
    );
    // The build script is an ES module run by node; Jest here loads CommonJS.
    const script = path.join(__dirname, '..', '..', 'scripts', 'build-web.mjs');
    // The call blocks until the child process ends, so the compressed copies exist before the
    // server starts. With -e there is no script path in the arguments, which makes the folder
    // argv[1].
    execFileSync(process.execPath, [
      '--input-type=module',
      '-e',
      `import { precompress } from ${JSON.stringify(script)}; precompress(process.argv[1]);`,
      web,
    ]);
    s = await start({ webDir: web });
  });
  afterAll(async () => {
    // The server is closed first so that it no longer serves from the folder being deleted.
    await s.close();
    fs.rmSync(web, { recursive: true, force: true });
  });

  // fetch would undo the encoding on its own; node:http hands over the bytes as sent.
  const rawGet = (p: string, encoding: string) =>
    new Promise<{ status: number; headers: http.IncomingHttpHeaders; body: Buffer }>((resolve, reject) => {
      http
        .get(`${s.base}${p}`, { headers: { 'Accept-Encoding': encoding } }, (res) => {
          const chunks: Buffer[] = [];
          res.on('data', (c: Buffer) => chunks.push(c));
          res.on('end', () =>
            resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }),
          );
        })
        .on('error', reject);
    });

  // When both encodings are accepted, Brotli is expected to win. The deep link matches no file in
  // the folder and must still get the page, so the app can route it itself.
  it.each([
    ['the hashed bundle, Brotli', `/${BUNDLE}`, 'br, gzip', 'br', 'public, max-age=31536000, immutable'],
    ['the hashed bundle, gzip only', `/${BUNDLE}`, 'gzip', 'gzip', 'public, max-age=31536000, immutable'],
    ['the hashed bundle, no encoding', `/${BUNDLE}`, 'identity', undefined, 'public, max-age=31536000, immutable'],
    ['the page', '/', 'br', 'br', 'no-cache'],
    ['the page under an app path', '/some/deep/link', 'gzip', 'gzip', 'no-cache'],
  ])('%s', async (_name, p, accept, encoding, cache) => {
    const res = await rawGet(p, accept);
    expect(res.status).toBe(200);
    expect(res.headers['content-encoding']).toBe(encoding);
    expect(res.headers['cache-control']).toBe(cache);
    const bytes = res.body;
    const text = (
      encoding === 'br' ? brotliDecompressSync(bytes) : encoding === 'gzip' ? gunzipSync(bytes) : bytes
    ).toString();
    expect(text).toContain(p === `/${BUNDLE}` ? source : '<div id="root">');
  });

  it.each([
    ['a large answer, Brotli', 'Genealogy/api/crypto/GetFundHistory', 'br', 'br'],
    ['a large answer, gzip', 'Genealogy/api/crypto/GetFundHistory', 'gzip', 'gzip'],
    ['a small answer', 'RegistrationProfile/api/getAppVersion', 'br, gzip', undefined],
  ])('%s', async (_name, op, accept, encoding) => {
    const method = op.startsWith('Genealogy') ? 'GET' : 'POST';
    const res = await fetch(`${s.base}/api/${op}?trackId=OC100001`, {
      method,
      headers: { Apikey: KEY, 'Content-Type': 'application/json', 'Accept-Encoding': accept },
    });
    expect(res.status).toBe(200);
    // A missing header reads as null here, which is turned into undefined to match the row for the
    // small, uncompressed answer.
    expect(res.headers.get('content-encoding') ?? undefined).toBe(encoding);
    // One pattern covers both answer shapes: an object with status "true", or a version list
    // holding "1.0.0".
    expect(JSON.stringify(await res.json())).toMatch(/"(status|versiondata)":"(true|1\.0\.0)"/);
  });
});
