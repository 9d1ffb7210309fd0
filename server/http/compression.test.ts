/*
 * Checks how answers are compressed, over real HTTP against one service shared by the whole file.
 * The setup writes a small web export with ready-made brotli and gzip copies, and the tests ask
 * for it under different Accept-Encoding headers. API answers go through the on-the-fly path
 * instead, where size decides as well. The header parser and the cache rule are also called
 * directly, without a request.
 */
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import { startTestService, type TestService } from '../testing/startTestService';
import { webCacheControl } from '../routes/webRoutes';
import { chooseEncoding } from './compression';

// A bundle big enough to be worth compressing, with its build-time copies beside it.
const BUNDLE = `console.log(${JSON.stringify('kivo '.repeat(2000))});\n`;
/**
 * The 32 hex digits in the name matter: the cache tests expect a year-long immutable lifetime for
 * names carrying such a hash, and no-cache for the others.
 */
const BUNDLE_PATH = '/_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js';

interface RawAnswer {
  status: number;
  headers: http.IncomingHttpHeaders;
  body: Buffer;
}

// Node's own client, which hands over the bytes as they came, undecoded.
function request(url: string, method: 'GET' | 'POST', headers: Record<string, string>, body?: string): Promise<RawAnswer> {
  // Resolves only once the answer has ended, with the chunks joined, so the body length is the
  // size sent over the wire. Only a connection error rejects; a 404 resolves like any other
  // status.
  return new Promise((resolve, reject) => {
    const sent = http.request(url, { method, headers }, (answer) => {
      const chunks: Buffer[] = [];
      answer.on('data', (chunk: Buffer) => chunks.push(chunk));
      answer.on('end', () => resolve({ status: answer.statusCode ?? 0, headers: answer.headers, body: Buffer.concat(chunks) }));
    });
    sent.on('error', reject);
    sent.end(body);
  });
}

/**
 * An answer without a known encoding is read as plain text, so the same assertion serves the
 * compressed and the identity cases.
 */
function decoded(answer: RawAnswer): string {
  const encoding = answer.headers['content-encoding'];
  if (encoding === 'br') return zlib.brotliDecompressSync(answer.body).toString('utf8');
  if (encoding === 'gzip') return zlib.gunzipSync(answer.body).toString('utf8');
  return answer.body.toString('utf8');
}

let service: TestService;
let root: string;

beforeAll(async () => {
  root = fs.mkdtempSync(path.join(os.tmpdir(), 'kivo-compress-'));
  const webDir = path.join(root, 'dist');
  const bundle = path.join(webDir, BUNDLE_PATH);
  fs.mkdirSync(path.dirname(bundle), { recursive: true });
  fs.writeFileSync(bundle, BUNDLE);
  // The copies sit beside the bundle under its full name plus .br or .gz, made from the same text,
  // so each decodes back to BUNDLE.
  fs.writeFileSync(`${bundle}.br`, zlib.brotliCompressSync(BUNDLE));
  fs.writeFileSync(`${bundle}.gz`, zlib.gzipSync(BUNDLE));
  fs.writeFileSync(path.join(webDir, 'index.html'), '<!DOCTYPE html><html><body>shell</body></html>');
  service = await startTestService({ webDir });
});

afterAll(async () => {
  await service.close();
  fs.rmSync(root, { recursive: true, force: true });
});

describe('chooseEncoding', () => {
  // A name's own weight comes before the wildcard's. In "*, br;q=0" brotli has weight 0 and is
  // refused, while gzip is not listed and takes 1 from "*", so gzip is chosen. Names and weights
  // are read without regard to case, and a missing or empty header accepts nothing.
  test.each<[string | undefined, string | undefined]>([
    ['gzip, deflate, br', 'br'],
    ['gzip, deflate', 'gzip'],
    ['br;q=0, gzip', 'gzip'],
    ['BR;Q=0.5', 'br'],
    ['*', 'br'],
    ['*, br;q=0', 'gzip'],
    ['identity', undefined],
    ['gzip;q=0', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('%p gives %p', (header, expected) => {
    expect(chooseEncoding(header)).toBe(expected);
  });
});

describe('the web export', () => {
  test.each<[string, string | undefined]>([
    ['br, gzip', 'br'],
    ['gzip', 'gzip'],
    ['identity', undefined],
  ])('asked with %p, the bundle comes as %p and reads as itself', async (accept, encoding) => {
    const answer = await request(`${service.url}${BUNDLE_PATH}`, 'GET', { 'accept-encoding': accept });
    expect(answer.status).toBe(200);
    expect(answer.headers['content-encoding']).toBe(encoding);
    expect(answer.headers['content-type']).toBe('text/javascript; charset=utf-8');
    expect(answer.headers.vary).toContain('Accept-Encoding');
    expect(decoded(answer)).toBe(BUNDLE);
    // BUNDLE is 10,017 characters of mostly repeated text, so a compressed body must stay under
    // about 1,002 bytes; this fails if the plain file is sent under an encoding header.
    if (encoding) expect(answer.body.length).toBeLessThan(BUNDLE.length / 10);
  });

  test('the compressed copies are not served under their own names', async () => {
    const answer = await request(`${service.url}${BUNDLE_PATH}.br`, 'GET', {});
    expect(answer.status).toBe(404);
  });

  test.each<[string, string]>([
    ['/', 'no-cache'],
    ['/loginPage', 'no-cache'],
    [BUNDLE_PATH, 'public, max-age=31536000, immutable'],
  ])('%s is cached as %p', async (target, cacheControl) => {
    const answer = await request(`${service.url}${target}`, 'GET', { 'accept-encoding': 'br' });
    expect(answer.headers['cache-control']).toBe(cacheControl);
  });

  test.each<[string, string]>([
    ['index.html', 'no-cache'],
    ['favicon.ico', 'no-cache'],
    ['metadata.json', 'no-cache'],
    ['_expo/static/js/web/index-d3408e5583e1253ac16c735cdd1c8f3f.js', 'public, max-age=31536000, immutable'],
    ['assets/images/ic_app_logo.91f727d8edff0b0498f955bf4c02978e.png', 'public, max-age=31536000, immutable'],
    ['assets/images/ic_app_logo.png', 'no-cache'],
  ])('webCacheControl(%p) is %p', (file, expected) => {
    expect(webCacheControl(file)).toBe(expected);
  });
});

describe('JSON answers', () => {
  // Each call logs in afresh, because the creatives route is asked with a bearer token.
  const answerTo = async (accept: string) => {
    const token = await service.login();
    return request(
      `${service.url}/api/v1/dealer/get_company_creatives`,
      'POST',
      { 'content-type': 'application/json', authorization: `Bearer ${token}`, 'accept-encoding': accept },
      JSON.stringify({ page: 1 }),
    );
  };

  test.each<[string, string | undefined]>([
    ['br', 'br'],
    ['gzip', 'gzip'],
    ['identity', undefined],
  ])('a page of creatives asked with %p comes as %p and reads as the same JSON', async (accept, encoding) => {
    const answer = await answerTo(accept);
    expect(answer.headers['content-encoding']).toBe(encoding);
    const page = JSON.parse(decoded(answer));
    expect(page.success).toBe(true);
    // An empty page could fall below the compression threshold, so the seeded creatives must be
    // there for the encodings above to mean anything.
    expect(page.data.result.length).toBeGreaterThan(0);
  });

  test('a small answer is sent as it is', async () => {
    const answer = await request(
      `${service.url}/api/v1/dealer/login`,
      'POST',
      { 'content-type': 'application/json', 'accept-encoding': 'br' },
      JSON.stringify({ mobile: '1', password: 'x' }),
    );
    // Keeps the case honest: the refused login must be shorter than MIN_COMPRESSED_BYTES (1024),
    // so that size, and not the accepted encoding, is why it arrives uncompressed.
    expect(answer.body.length).toBeLessThan(1024);
    expect(answer.headers['content-encoding']).toBeUndefined();
    expect(JSON.parse(answer.body.toString('utf8')).success).toBe(false);
  });
});
