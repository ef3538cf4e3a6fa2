import type { FastifyReply, FastifyRequest } from 'fastify';
import type { AnswerCache, Encoding, Version } from './answer-cache';
import { JSON_TYPE } from './answers';

/** Answers under this many characters go out as they are (the compression plugin's threshold). */
export const COMPRESS_FROM = 1024;

/** The encoding of those kept that the request accepts, Brotli first; null for none (or `identity` alone). */
export function acceptedEncoding(header: string | string[] | undefined): Encoding | null {
  const text = Array.isArray(header) ? header.join(',') : (header ?? '');
  const q: Record<string, number> = {};
  for (const part of text.split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const weight = params.map((p) => /^\s*q=([0-9.]+)\s*$/.exec(p)).find(Boolean);
    q[name] = weight ? Number(weight[1]) : 1;
  }
  const of = (name: Encoding) => q[name] ?? q['*'] ?? 0;
  if (of('br') > 0 && of('br') >= of('gzip')) return 'br';
  if (of('gzip') > 0) return 'gzip';
  return null;
}

/**
 * Sends a kept answer: compressed in the encoding the request accepts, from the bytes the cache keeps beside
 * its text (the compression plugin passes an answer that names its encoding through as it is), or as text.
 */
export async function sendKept(
  req: FastifyRequest,
  reply: FastifyReply,
  cache: AnswerCache,
  key: string,
  version: Version,
  text: string,
): Promise<FastifyReply> {
  reply.type(JSON_TYPE);
  if (text.length < COMPRESS_FROM) return reply.send(text);
  const vary = reply.getHeader('Vary');
  reply.header('Vary', vary ? `${String(vary)}, Accept-Encoding` : 'Accept-Encoding');
  const encoding = acceptedEncoding(req.headers['accept-encoding']);
  const bytes = encoding ? await cache.encoded(key, version, encoding) : undefined;
  if (!encoding || !bytes) return reply.send(text);
  return reply.header('Content-Encoding', encoding).send(bytes);
}
