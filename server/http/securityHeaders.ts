import type { ServicePlugin } from '../ServiceContext';
import { requestPath } from './paths';

/** API answers are never cached, never sniffed for another type and never framed. */
export const securityHeaders: ServicePlugin = (app) => {
  app.addHook('onRequest', async (request, reply) => {
    if (!requestPath(request.url).startsWith('/api/')) return;
    reply
      .header('Cache-Control', 'no-store')
      .header('X-Content-Type-Options', 'nosniff')
      .header('Content-Security-Policy', "default-src 'none'; frame-ancestors 'none'");
  });
};
