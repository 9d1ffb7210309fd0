import type { FastifyReply } from 'fastify';
import type { ServiceOptions } from '../config';
import type { ServicePlugin } from '../ServiceContext';
import { areaOf, requestPath, type Area } from './paths';

/**
 * What the web app needs and no more: its own scripts (and WebAssembly for the animations), inline
 * styles as the style sheet library writes them, pictures and media from here or from data:/blob:
 * (captured posters), workers from blob:, and the service's public address when one is set.
 */
export function appContentPolicy(publicBaseUrl?: string): string {
  const service = ["'self'", ...(publicBaseUrl ? [publicBaseUrl] : [])].join(' ');
  return [
    "default-src 'self'",
    "script-src 'self' 'wasm-unsafe-eval'",
    "style-src 'self' 'unsafe-inline'",
    `img-src ${service} data: blob:`,
    `media-src ${service} data: blob:`,
    "font-src 'self' data:",
    `connect-src ${service} data: blob:`,
    "worker-src 'self' blob:",
    "frame-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ].join('; ');
}

export type AnswerHeaders = (area: Area) => Record<string, string>;

/**
 * The headers every answer of an area carries, whatever its status or method: never sniffed for
 * another type; API answers never cached nor framed; files never run as a page (a picture opened on
 * its own cannot script); the static pages framed only by the web build, which shows them in its
 * in-app web view; the web app framed by nobody. Routes may set a longer cache on what they serve.
 */
export function answerHeaders(options: Pick<ServiceOptions, 'corsOrigin' | 'publicBaseUrl'>): AnswerHeaders {
  const framers = ["'self'", ...(options.corsOrigin ? [options.corsOrigin] : [])].join(' ');
  // The one configured browser origin may call the API and fetch files; without one there are no CORS headers at all.
  const cors: Record<string, string> = options.corsOrigin ? { 'Access-Control-Allow-Origin': options.corsOrigin, Vary: 'Origin' } : {};
  const byArea: Record<Area, Record<string, string>> = {
    api: { 'Cache-Control': 'no-store', 'Content-Security-Policy': "default-src 'none'; frame-ancestors 'none'", 'X-Frame-Options': 'DENY', ...cors },
    files: { 'Cache-Control': 'no-store', 'Content-Security-Policy': "default-src 'none'; sandbox", ...cors },
    pages: { 'Cache-Control': 'no-cache', 'Content-Security-Policy': `default-src 'none'; style-src 'unsafe-inline'; frame-ancestors ${framers}` },
    app: { 'Cache-Control': 'no-cache', 'Content-Security-Policy': appContentPolicy(options.publicBaseUrl), 'X-Frame-Options': 'DENY' },
  };
  return (area) => ({ 'X-Content-Type-Options': 'nosniff', ...byArea[area] });
}

/** Adds a token to Vary, keeping those set before (CORS's Origin, compression's Accept-Encoding). */
export function addVary(reply: FastifyReply, token: string): void {
  const present = String(reply.getHeader('vary') ?? '')
    .split(',')
    .map((part) => part.trim())
    .filter((part) => part !== '');
  if (!present.some((part) => part.toLowerCase() === token.toLowerCase())) reply.header('Vary', [...present, token].join(', '));
}

/** Every answer gets its area's headers before anything else can answer or fail. */
export const securityHeaders: ServicePlugin = (app, { options }) => {
  const headersFor = answerHeaders(options);
  app.addHook('onRequest', async (request, reply) => {
    reply.headers(headersFor(areaOf(requestPath(request.url))));
  });
};
