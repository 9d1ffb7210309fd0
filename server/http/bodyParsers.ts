import fastifyMultipart from '@fastify/multipart';
import type { FastifyInstance } from 'fastify';
import { MAX_FILE_BYTES } from '../uploads/readForm';

export const JSON_BODY_LIMIT = 64 * 1024;

/** JSON bodies (an empty one reads as no fields) and multipart forms with the upload size limit. */
export async function bodyParsers(app: FastifyInstance): Promise<void> {
  const defaultJson = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string', bodyLimit: JSON_BODY_LIMIT }, (request, body, done) => {
    // Some clients send an empty body for "no fields"; read it as {}.
    if (typeof body === 'string' && body.trim() === '') return done(null, {});
    return defaultJson(request, body as string, done);
  });
  await app.register(fastifyMultipart, { limits: { fileSize: MAX_FILE_BYTES } });
}
