/*
 * The floor the back-end is held against: bare node:http answering every
 * request with bytes captured from the real back-end (status, headers, body),
 * with no routing, parsing or database behind it. The headers are part of the
 * bytes: the security policy a real answer carries costs the floor as much to
 * write as it costs the back-end.
 */
import { readFileSync } from 'node:fs';
import { createServer } from 'node:http';

interface Captured {
  status: number;
  contentType: string;
  headers?: Record<string, string>;
  body: string;
}

const file = process.argv[2];
if (!file) throw new Error('usage: bare.ts <captured.json>');
const captured = JSON.parse(readFileSync(file, 'utf8')) as Captured;
const body = Buffer.from(captured.body, 'base64');
const head = captured.headers ?? { 'content-type': captured.contentType };

const server = createServer((req, res) => {
  req.resume();
  req.on('end', () => {
    res.writeHead(captured.status, { ...head, 'content-length': body.length });
    res.end(body);
  });
});
server.listen(0, '127.0.0.1', () => {
  const address = server.address();
  console.log(JSON.stringify({ port: typeof address === 'object' && address ? address.port : 0 }));
});
process.on('SIGTERM', () => server.close(() => process.exit(0)));
