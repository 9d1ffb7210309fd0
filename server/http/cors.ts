import { FILES_PREFIX } from '../routes/fileRoutes';
import type { ServicePlugin } from '../ServiceContext';
import { API_PREFIX, requestPath } from './paths';

/** The one configured browser origin may call the API and fetch files; without one there are no CORS headers at all. */
export const cors: ServicePlugin = (app, { options }) => {
  const origin = options.corsOrigin;
  if (!origin) return;
  app.addHook('onRequest', async (request, reply) => {
    const path = requestPath(request.url);
    if (path.startsWith('/api/') || path.startsWith(FILES_PREFIX)) reply.header('Access-Control-Allow-Origin', origin).header('Vary', 'Origin');
  });
  app.options(`${API_PREFIX}*`, async (_request, reply) =>
    reply
      .code(204)
      .header('Access-Control-Allow-Methods', 'POST')
      .header('Access-Control-Allow-Headers', 'authorization, content-type')
      .header('Access-Control-Max-Age', '600')
      .send(),
  );
};
