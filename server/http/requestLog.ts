import type { ServicePlugin } from '../ServiceContext';
import { requestPath } from './paths';

/** One line per answered request: method, path without its query, status and time. */
export const requestLog: ServicePlugin = (app, { options, log }) => {
  if (!options.logRequests) return;
  app.addHook('onResponse', async (request, reply) => {
    log.info(`${request.method} ${requestPath(request.url)} ${reply.statusCode} ${Math.round(reply.elapsedTime)}ms`);
  });
};
