import type { ServicePlugin } from '../ServiceContext';
import { API_PREFIX } from './paths';

/** The preflight for the one configured browser origin; its headers on answers come with the others (securityHeaders). */
export const cors: ServicePlugin = (app, { options }) => {
  if (!options.corsOrigin) return;
  app.options(`${API_PREFIX}*`, async (_request, reply) =>
    reply
      .code(204)
      .header('Access-Control-Allow-Methods', 'POST')
      .header('Access-Control-Allow-Headers', 'authorization, content-type')
      .header('Access-Control-Max-Age', '600')
      .send(),
  );
};
