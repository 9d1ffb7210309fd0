import type { ServicePlugin } from '../ServiceContext';
import { requestPath } from './paths';

/** How long the service spent on an answer, so that browser measurements can leave it out. */
export const serverTiming: ServicePlugin = (app) => {
  app.addHook('onSend', async (request, reply) => {
    if (requestPath(request.url).startsWith('/api/')) reply.header('Server-Timing', `app;dur=${reply.elapsedTime.toFixed(1)}`);
  });
};
