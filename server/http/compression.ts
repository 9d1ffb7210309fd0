import { promisify } from 'node:util';
import zlib from 'node:zlib';
import type { ServicePlugin } from '../ServiceContext';
import { requestPath } from './paths';
import { addVary } from './securityHeaders';

export type Encoding = 'br' | 'gzip';

// Smaller answers gain nothing worth the work.
export const MIN_COMPRESSED_BYTES = 1024;

const brotli = promisify(zlib.brotliCompress);
const gzip = promisify(zlib.gzip);

/** The encoding to answer with: brotli, else gzip, as the client's Accept-Encoding allows (q=0 refuses). */
export function chooseEncoding(acceptEncoding: string | string[] | undefined): Encoding | undefined {
  const accepted = new Map<string, number>();
  for (const entry of String(acceptEncoding ?? '').split(',')) {
    const [name = '', ...params] = entry.trim().toLowerCase().split(';');
    if (name === '') continue;
    const q = params.map((param) => param.trim()).find((param) => param.startsWith('q='));
    const weight = q === undefined ? 1 : Number(q.slice(2));
    accepted.set(name, Number.isFinite(weight) ? weight : 0);
  }
  const allows = (name: Encoding) => (accepted.get(name) ?? accepted.get('*') ?? 0) > 0;
  if (allows('br')) return 'br';
  if (allows('gzip')) return 'gzip';
  return undefined;
}

/** Compression on the fly, quick rather than smallest: JSON answers are made per request. */
export function compressAnswer(body: Buffer, encoding: Encoding): Promise<Buffer> {
  return encoding === 'br'
    ? brotli(body, { params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 5 } })
    : gzip(body, { level: 6 });
}

/** JSON answers of some size travel compressed when the client takes it; the web export has its own copies. */
export const compression: ServicePlugin = (app) => {
  app.addHook('onSend', async (request, reply, payload) => {
    if (!requestPath(request.url).startsWith('/api/') || reply.hasHeader('content-encoding')) return payload;
    if (typeof payload !== 'string' && !Buffer.isBuffer(payload)) return payload;
    const body = Buffer.from(payload);
    addVary(reply, 'Accept-Encoding');
    const encoding = chooseEncoding(request.headers['accept-encoding']);
    if (!encoding || body.length < MIN_COMPRESSED_BYTES) return payload;
    reply.header('Content-Encoding', encoding).removeHeader('content-length');
    return compressAnswer(body, encoding);
  });
};
