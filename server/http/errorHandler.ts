import { STATUS_CODES, type IncomingMessage } from 'node:http';
import type { Socket } from 'node:net';
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { ServicePlugin } from '../ServiceContext';
import { failurePayload, sendFailure } from './envelope';
import { areaOf, requestPath, type Area } from './paths';
import type { AnswerHeaders } from './securityHeaders';
import { ServiceError } from './ServiceError';

// Generic texts: none repeats the path or anything else the client sent.
const GENERIC_MESSAGES: Record<number, string> = {
  400: 'The request could not be read.',
  404: 'Not found.',
  405: 'Method not allowed.',
  408: 'The request took too long to arrive.',
  413: 'The request is too large.',
  414: 'The address is too long.',
  415: 'Unsupported content type.',
  431: 'The request headers are too large.',
  503: 'The service is stopping. Please try again shortly.',
};
const GENERIC_FAILURE = 'Something went wrong. Please try again.';
const messageFor = (status: number): string => GENERIC_MESSAGES[status] ?? 'The request was refused.';

// The methods each area answers, for the Allow header of a refused one.
const ALLOWED: Record<Area, string> = { api: 'POST', files: 'GET, HEAD', pages: 'GET, HEAD', app: 'GET, HEAD' };

/**
 * Every failure answers its area's shape (securityHeaders): a ServiceError with its own message, a
 * refused request with a generic one, anything else a plain 500 whose cause goes to the log only.
 * Routes keep the handler that was set when they were added, so this one comes before them all.
 */
export const errorHandler: ServicePlugin = (app, { log }) => {
  app.setErrorHandler((error, request, reply) => {
    if (error instanceof ServiceError) {
      for (const [name, value] of Object.entries(error.headers)) reply.header(name, value);
      return sendFailure(reply, error.httpStatus, error.message);
    }
    const status = (error as { statusCode?: number }).statusCode;
    if (status !== undefined && status >= 400 && status < 500) return sendFailure(reply, status, messageFor(status));
    log.error(`${request.method} ${requestPath(request.url)} failed`, error);
    return sendFailure(reply, 500, GENERIC_FAILURE);
  });
};

/** TRACE is refused everywhere; while the service stops, a request still coming is answered 503. Both after the headers are set. */
export const refusals: ServicePlugin = (app) => {
  let stopping = false;
  app.addHook('preClose', async () => {
    stopping = true;
  });
  app.addHook('onRequest', async (request, reply) => {
    if (stopping) return sendFailure(reply.header('Connection', 'close'), 503, messageFor(503));
    if (request.method === 'TRACE') {
      return sendFailure(reply.header('Allow', ALLOWED[areaOf(requestPath(request.url))]), 405, messageFor(405));
    }
  });
};

/** The framework's own refusals (a URL that does not decode, a name past the router's limit), answered as the rest. */
export function frameworkErrors(headersFor: AnswerHeaders) {
  return (error: { statusCode?: number }, request: FastifyRequest, reply: FastifyReply): void => {
    const status = error.statusCode ?? 400;
    reply.headers(headersFor(areaOf(requestPath(request.url))));
    sendFailure(reply, status, status >= 500 ? GENERIC_FAILURE : messageFor(status));
  };
}

/** The path a request that never reached the router named, from its response or from the bytes it sent. */
function targetOf(socket: Socket, rawPacket: unknown): string {
  const request = (socket as { _httpMessage?: { req?: IncomingMessage } })._httpMessage?.req;
  if (request?.url) return request.url;
  const bytes = Buffer.isBuffer(rawPacket) ? rawPacket : Buffer.alloc(0);
  const line = bytes.toString('latin1', 0, Math.min(bytes.length, 2048)).split('\r\n', 1)[0] ?? '';
  return /^\S+ (\S+)/.exec(line)?.[1] ?? '/';
}

/** Writes a whole answer on a socket the parser has given up on, then closes it. */
function answerOnSocket(socket: Socket, status: number, area: Area, headersFor: AnswerHeaders, extra: Record<string, string> = {}): void {
  const { contentType, body } = failurePayload(area, status, messageFor(status));
  const headers = { ...headersFor(area), ...extra, 'Content-Type': contentType, 'Content-Length': String(Buffer.byteLength(body)), Connection: 'close' };
  const head = Object.entries(headers).map(([name, value]) => `${name}: ${value}\r\n`);
  socket.end(`HTTP/1.1 ${status} ${STATUS_CODES[status] ?? ''}\r\n${head.join('')}\r\n${body}`);
}

/**
 * Requests the HTTP parser refuses (a malformed request line, headers past their limit, a request
 * past its time) are answered by the server itself: here with the same headers and shape as the rest.
 */
export function clientErrorHandler(headersFor: AnswerHeaders) {
  return (error: Error & { code?: string; rawPacket?: unknown }, socket: Socket): void => {
    if (error.code === 'ECONNRESET' || socket.destroyed) return;
    // An answer already on its way cannot be replaced, only cut.
    const response = (socket as { _httpMessage?: { headersSent?: boolean } })._httpMessage;
    if (!socket.writable || response?.headersSent) {
      socket.destroy();
      return;
    }
    const status = error.code === 'ERR_HTTP_REQUEST_TIMEOUT' ? 408 : error.code === 'HPE_HEADER_OVERFLOW' ? 431 : 400;
    answerOnSocket(socket, status, areaOf(requestPath(targetOf(socket, error.rawPacket))), headersFor);
  };
}

/** CONNECT asks for a tunnel, which this service never opens. */
export function refuseTunnels(headersFor: AnswerHeaders) {
  return (request: IncomingMessage, socket: Socket): void => {
    const area = areaOf(requestPath(request.url ?? '/'));
    answerOnSocket(socket, 405, area, headersFor, { Allow: ALLOWED[area] });
  };
}
