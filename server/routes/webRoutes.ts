import fs from 'node:fs';
import path from 'node:path';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { sendFailure } from '../http/envelope';
import { chooseEncoding, type Encoding } from '../http/compression';
import { requestPath } from '../http/paths';
import { addVary } from '../http/securityHeaders';
import { xmlText } from '../media/pictures';
import type { ServiceContext } from '../ServiceContext';

const WEB_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
  '.txt': 'text/plain; charset=utf-8',
  '.mp4': 'video/mp4',
  '.wav': 'audio/wav',
  '.mp3': 'audio/mpeg',
};

const ENCODED_SUFFIX: Record<Encoding, string> = { br: '.br', gzip: '.gz' };

// The compressed copies are served in place of their file, never under their own names.
function isEncodedCopy(file: string): boolean {
  return Object.values(ENCODED_SUFFIX).some((suffix) => file.endsWith(suffix) && fs.existsSync(file.slice(0, -suffix.length)));
}

/**
 * Files whose name carries their content's hash never change: a year, immutable. Everything else
 * (the shell above all) is asked for afresh, so that a new build is picked up at once.
 */
export function webCacheControl(relativePath: string): string {
  const hashed = /(^|[/\\])_expo[/\\]static[/\\]/.test(relativePath) || /\.[0-9a-f]{16,}\.[A-Za-z0-9]+$/.test(relativePath);
  return hashed ? 'public, max-age=31536000, immutable' : 'no-cache';
}

/** Paths the single-page app never owns, so they answer 404 instead of the app's shell. */
const SERVICE_PREFIXES = ['/api/', '/files/', '/pages/', '/__test__/'];

/**
 * Maps a URL path to a file inside `root`, or none. Decoding happens once; NUL, backslashes,
 * dot segments and anything resolving outside the folder give none.
 */
export function resolveInside(root: string, urlPath: string): string | undefined {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return undefined;
  }
  if (decoded.includes('\0') || decoded.includes('\\')) return undefined;
  const segments = decoded.split('/').filter((segment) => segment !== '');
  if (segments.some((segment) => segment === '.' || segment === '..')) return undefined;
  const resolved = path.resolve(root, ...segments);
  const base = path.resolve(root);
  if (resolved !== base && !resolved.startsWith(base + path.sep)) return undefined;
  return resolved;
}

function staticPageHtml(title: string, body: string): string {
  return `<!DOCTYPE html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${xmlText(title)}</title>
<style>
  body { font-family: system-ui, sans-serif; margin: 0 auto; padding: 24px 20px; max-width: 720px; color: #1d2433; line-height: 1.55; }
  h1 { color: #00aeef; font-size: 1.6em; }
  h2 { font-size: 1.15em; margin-top: 1.6em; }
</style>
</head>
<body>
${body}
</body>
</html>`;
}

export function webRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  const webDir = ctx.options.webDir;

  app.get<{ Params: { slug: string } }>('/pages/:slug', async (request, reply) => {
    const page = ctx.content.staticPage(request.params.slug);
    if (!page || page.body_html === null) return sendFailure(reply, 404, 'Not found.');
    return reply.type('text/html; charset=utf-8').send(staticPageHtml(page.name, page.body_html));
  });

  const sendWebFile = (request: FastifyRequest, reply: FastifyReply, file: string) => {
    // The build step writes compressed copies beside the files; the one the browser takes is sent.
    const encoding = chooseEncoding(request.headers['accept-encoding']);
    const compressed = encoding && `${file}${ENCODED_SUFFIX[encoding]}`;
    const sent = compressed && isFile(compressed) ? compressed : file;
    if (sent !== file && encoding) reply.header('Content-Encoding', encoding);
    addVary(reply, 'Accept-Encoding');
    return reply
      .type(WEB_TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream')
      .header('Cache-Control', webCacheControl(path.relative(webDir, file)))
      .send(fs.createReadStream(sent));
  };

  const isFile = (file: string | undefined): file is string => {
    try {
      return !!file && fs.statSync(file).isFile();
    } catch {
      return false;
    }
  };

  /** Serves the web build: a file when one matches, otherwise the app's shell so client routes reload. */
  const serveWeb = async (request: FastifyRequest, reply: FastifyReply) => {
    const urlPath = requestPath(request.url);
    const candidate = resolveInside(webDir, urlPath);
    if (candidate && isFile(candidate) && !isEncodedCopy(candidate)) return sendWebFile(request, reply, candidate);
    const shell = path.join(webDir, 'index.html');
    const looksLikeAsset = /\.[A-Za-z0-9]{1,8}$/.test(urlPath);
    if (!looksLikeAsset && isFile(shell)) return sendWebFile(request, reply, shell);
    if (urlPath === '/' && !isFile(shell)) {
      return sendFailure(reply, 404, 'The web app has not been built. Run "npm start" to build and serve it.');
    }
    return sendFailure(reply, 404, 'Not found.');
  };

  app.setNotFoundHandler(async (request, reply) => {
    const urlPath = requestPath(request.url);
    const isServicePath = SERVICE_PREFIXES.some((prefix) => urlPath.startsWith(prefix));
    if ((request.method === 'GET' || request.method === 'HEAD') && !isServicePath) return serveWeb(request, reply);
    return sendFailure(reply, 404, 'Not found.');
  });
}
