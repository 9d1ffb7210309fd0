import fs from 'node:fs';
import type { FastifyInstance, FastifyReply } from 'fastify';
import { sendFailure } from '../http/envelope';
import { FILES_PREFIX } from '../http/paths';
import type { ServiceContext } from '../ServiceContext';


/** The one byte range a player asks for ("bytes=a-b", "bytes=a-" or "bytes=-n"), or none to send everything. */
export function parseRange(header: string | undefined, size: number): { start: number; end: number } | 'unsatisfiable' | undefined {
  if (!header) return undefined;
  const match = /^bytes=(\d*)-(\d*)$/.exec(header.trim());
  if (!match || (match[1] === '' && match[2] === '')) return undefined;
  let start: number;
  let end: number;
  if (match[1] === '') {
    const suffix = Number(match[2]);
    if (suffix === 0) return 'unsatisfiable';
    start = Math.max(0, size - suffix);
    end = size - 1;
  } else {
    start = Number(match[1]);
    end = match[2] === '' ? size - 1 : Math.min(Number(match[2]), size - 1);
  }
  if (start >= size || start > end) return 'unsatisfiable';
  return { start, end };
}

export function fileRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  const notFound = (reply: FastifyReply) => sendFailure(reply, 404, 'Not found.');

  // Only names the store handed out are served; any other text, encoded or not, is simply not found.
  app.get<{ Params: { name: string } }>(`${FILES_PREFIX}:name`, async (request, reply) => {
    const file = ctx.files.find(request.params.name);
    if (!file) return notFound(reply);
    let stat: fs.Stats;
    try {
      stat = fs.statSync(ctx.files.pathOf(file.name));
    } catch {
      return notFound(reply);
    }
    if (!stat.isFile()) return notFound(reply);
    reply.header('Content-Type', file.contentType).header('Accept-Ranges', 'bytes');
    const range = parseRange(request.headers.range, stat.size);
    if (range === 'unsatisfiable') {
      return reply.code(416).header('Content-Range', `bytes */${stat.size}`).send();
    }
    // A stored file never changes under its name; a refusal is not kept.
    reply.header('Cache-Control', 'public, max-age=31536000, immutable');
    const { start, end } = range ?? { start: 0, end: stat.size - 1 };
    if (range) reply.code(206).header('Content-Range', `bytes ${start}-${end}/${stat.size}`);
    reply.header('Content-Length', String(stat.size === 0 ? 0 : end - start + 1));
    if (stat.size === 0) return reply.send();
    // For HEAD the framework discards the stream and keeps the length set above.
    return reply.send(fs.createReadStream(ctx.files.pathOf(file.name), { start, end }));
  });

  app.get(FILES_PREFIX, async (_request, reply) => notFound(reply));
}
