import { STATUS_CODES } from 'node:http';
import type { Socket } from 'node:net';

import type { FastifyReply, FastifyRequest } from 'fastify';

import { Problem, invalid } from './problem';

// Refusals made before a request reaches a route still answer in the one problem shape.

/** An address whose percent-encoding cannot be read (and the router's other refusals). */
export function frameworkError(
  error: Error & { code?: string },
  _request: FastifyRequest,
  reply: FastifyReply,
) {
  const detail =
    error.code === 'FST_ERR_BAD_URL'
      ? 'The address of the request is not valid; check its percent-encoding.'
      : 'The address of the request is not valid.';
  return reply.code(400).send(invalid(detail).body());
}

function clientProblem(code: string | undefined): Problem {
  if (code === 'HPE_HEADER_OVERFLOW') {
    return new Problem(431, 'Request too large', 'The request headers are too large.');
  }
  if (code === 'ERR_HTTP_REQUEST_TIMEOUT') {
    return new Problem(408, 'Request timeout', 'The request took too long to arrive.');
  }
  return invalid('The request is not valid HTTP.');
}

/** A request the HTTP parser refused: answered on the socket, which then closes. */
export function clientError(error: NodeJS.ErrnoException, socket: Socket) {
  if (error.code === 'ECONNRESET' || socket.destroyed) return;
  const problem = clientProblem(error.code);
  const body = JSON.stringify(problem.body());
  if (socket.writable) {
    socket.write(
      `HTTP/1.1 ${problem.status} ${STATUS_CODES[problem.status]}\r\n` +
        `Content-Type: application/json; charset=utf-8\r\nContent-Length: ${Buffer.byteLength(body)}\r\n` +
        `Connection: close\r\n\r\n${body}`,
    );
  }
  socket.destroy();
}
