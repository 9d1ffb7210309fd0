import type { ServicePlugin } from '../ServiceContext';
import { failureBody } from './envelope';
import { requestPath } from './paths';
import { ServiceError } from './ServiceError';

const GENERIC_MESSAGES: Record<number, string> = {
  400: 'The request could not be read.',
  404: 'Not found.',
  405: 'Method not allowed.',
  413: 'The request is too large.',
  415: 'Unsupported content type.',
};

/**
 * Every failure answers the envelope: a ServiceError with its own message, a refused request with a
 * generic one, anything else a plain 500 whose cause goes to the log only. Routes keep the handler
 * that was set when they were added, so this one comes before them all.
 */
export const errorHandler: ServicePlugin = (app, { log }) => {
  app.setErrorHandler((error, request, reply) => {
    if (error instanceof ServiceError) {
      for (const [name, value] of Object.entries(error.headers)) reply.header(name, value);
      return reply.code(error.httpStatus).send(failureBody(error.httpStatus, error.message));
    }
    const status = (error as { statusCode?: number }).statusCode;
    if (status !== undefined && status >= 400 && status < 500) {
      return reply.code(status).send(failureBody(status, GENERIC_MESSAGES[status] ?? 'The request was refused.'));
    }
    log.error(`${request.method} ${requestPath(request.url)} failed`, error);
    return reply.code(500).send(failureBody(500, 'Something went wrong. Please try again.'));
  });
};
