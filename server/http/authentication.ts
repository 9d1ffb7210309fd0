import type { ServicePlugin } from '../ServiceContext';
import { sendFailure } from './envelope';

function bearerToken(header: string | undefined): string | undefined {
  const match = /^Bearer +(\S+)$/i.exec(header?.trim() ?? '');
  return match?.[1];
}

/** Routes whose `auth` asks for it get the dealer's session on the request, or a 401 before their handler runs. */
export const authentication: ServicePlugin = (app, { sessions }) => {
  app.decorateRequest('dealerSession', null);
  app.addHook('onRequest', async (request, reply) => {
    const auth = request.routeOptions.config.auth;
    if (auth === true || (auth === 'optional' && request.headers.authorization !== undefined)) {
      const token = bearerToken(request.headers.authorization);
      const session = token ? sessions.resolve(token) : undefined;
      if (!session) return sendFailure(reply, 401, 'Unauthenticated.');
      request.dealerSession = session;
    }
  });
};
