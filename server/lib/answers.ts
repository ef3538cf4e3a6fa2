import { STATUS_CODES } from 'node:http';
import type { Socket } from 'node:net';
import type { FastifyError, FastifyReply } from 'fastify';
import { refuse } from './context';

export const JSON_TYPE = 'application/json; charset=utf-8';

/**
 * Refusals made where the request never reached the hooks that set the server's headers: the framework's own
 * errors (an address it cannot route) and the connection's (a request that cannot be parsed, or arrives too
 * slowly). Each is the envelope under the security headers, as every other answer is.
 */
export interface Refusals {
  /** Sends a refusal through a reply; the error handler and the framework's error hook both answer with it. */
  send(reply: FastifyReply, status: number, message: string): FastifyReply;
  /** Answers a framework error (`frameworkErrors`). */
  framework(err: FastifyError, reply: FastifyReply): void;
  /** Answers an error of the connection itself (`clientErrorHandler`), written straight to the socket. */
  client(err: NodeJS.ErrnoException, socket: Socket): void;
}

/** What a member is told of a connection's or the framework's error, by its code. */
function clientProblem(code: string | undefined): [status: number, message: string] {
  if (code === 'ERR_HTTP_REQUEST_TIMEOUT') return [408, 'The request took too long to arrive. Please try again.'];
  if (code === 'HPE_HEADER_OVERFLOW') return [431, 'The request headers are too large'];
  return [400, 'The request could not be read'];
}

function frameworkProblem(code: string | undefined): [status: number, message: string] {
  if (code === 'FST_ERR_BAD_URL') return [400, 'The address is not valid'];
  if (code === 'FST_ERR_MAX_PARAM_LENGTH') return [414, 'The address is too long'];
  return [400, 'The request could not be read'];
}

/** `headers` is read on every refusal, so it may be filled in after the server is made. */
export function refusalsOf(headers: () => Record<string, string>): Refusals {
  const send: Refusals['send'] = (reply, status, message) =>
    reply.headers(headers()).code(status).type(JSON_TYPE).send(refuse(message));
  return {
    send,
    framework: (err, reply) => {
      const [status, message] = frameworkProblem(err.code);
      send(reply, status, message);
    },
    client: (err, socket) => {
      if (err.code === 'ECONNRESET' || !socket.writable) {
        socket.destroy();
        return;
      }
      const [status, message] = clientProblem(err.code);
      const body = JSON.stringify(refuse(message));
      const lines = Object.entries({
        ...headers(),
        'Content-Type': JSON_TYPE,
        'Content-Length': String(Buffer.byteLength(body)),
        Connection: 'close',
      }).map(([name, value]) => `${name}: ${value}\r\n`);
      socket.end(`HTTP/1.1 ${status} ${STATUS_CODES[status]}\r\n${lines.join('')}\r\n${body}`, () => socket.destroy());
    },
  };
}
