/*
 * Sends hand-written HTTP text to a running test service and checks the status, the area's headers
 * and the shape of the body that come back, so that requests an ordinary client would not send can
 * be tried too. The setup starts one service on a temporary web folder and fills the variables
 * that the request table reads as its rows are sent. A second group compares policies with literal
 * strings. The last test closes its service in mid-request and so starts its own.
 */
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { rawRequest, type RawAnswer } from '../testing/rawGet';
import { startTestService, type TestService } from '../testing/startTestService';
import { until } from '../testing/until';
import { appContentPolicy, type AnswerHeaders, answerHeaders } from './securityHeaders';
import type { Area } from './paths';

const API = '/api/v1/dealer/';

let service: TestService;
let root: string;
let port: number;
let seedFile: string;
let pageSlug: string;
/**
 * Built without an origin or public address, so it holds no CORS headers and the app policy names
 * no outside address. These values come from the function under test: they show that answers carry
 * them, while literal policies are checked further down.
 */
const expected: AnswerHeaders = answerHeaders({});

beforeAll(async () => {
  root = fs.mkdtempSync(path.join(os.tmpdir(), 'kivo-headers-'));
  fs.mkdirSync(path.join(root, 'dist'));
  fs.writeFileSync(path.join(root, 'dist', 'index.html'), '<!DOCTYPE html><html><body>shell</body></html>');
  service = await startTestService({ testControls: true, webDir: path.join(root, 'dist') });
  port = Number(new URL(service.url).port);
  const settings = await service.post(`${API}get_settings`, {});
  pageSlug = new URL(settings.json.data.pages.find((page: { link: string }) => page.link.includes('/pages/')).link).pathname;
  const creatives = await service.post(`${API}get_company_creatives`, { page: 1 }, await service.login());
  seedFile = new URL(creatives.json.data.result[0].file).pathname;
});
afterAll(async () => {
  await service.close();
  fs.rmSync(root, { recursive: true, force: true });
});

/**
 * The empty string before the body yields the blank line that ends the headers, also when there is
 * no body. Content-Length counts bytes, not characters: a body of '{}' adds "Content-Length: 2",
 * an empty one adds no such header.
 */
const request = (method: string, target: string, headers: string[] = [], body = ''): string =>
  [`${method} ${target} HTTP/1.1`, 'Host: 127.0.0.1', 'Connection: close', ...headers, ...(body ? [`Content-Length: ${Buffer.byteLength(body)}`] : []), '', body].join('\r\n');
const JSON_BODY = ['Content-Type: application/json'];
const bodyOf = (answer: RawAnswer): string => answer.raw.slice(answer.raw.indexOf('\r\n\r\n') + 4);

/**
 * 'served' leaves the body unchecked apart from the path it must not repeat, and lets the route
 * choose its Cache-Control; 'no body' fits HEAD and the range past the file's end.
 */
type Shape = 'envelope' | 'text' | 'no body' | 'served';

interface OddRequest {
  name: string;
  /**
   * A function, because the table is built when the module loads, while seedFile and pageSlug get
   * their values later in beforeAll.
   */
  send: () => string;
  status: number;
  area: Area;
  shape: Shape;
  from?: string;
}

// The probe's odd requests and their kin: every one gets its area's headers and shape, none its path back.
const ODD_REQUESTS: OddRequest[] = [
  { name: 'a file name never handed out', send: () => request('GET', '/files/0123456789abcdef0123456789abcdef.png'), status: 404, area: 'files', shape: 'text' },
  { name: 'the files folder itself', send: () => request('GET', '/files/'), status: 404, area: 'files', shape: 'text' },
  { name: 'a 300-character file name', send: () => request('GET', `/files/${'x'.repeat(300)}.png`), status: 414, area: 'files', shape: 'text' },
  { name: 'HEAD of a file name never handed out', send: () => request('HEAD', '/files/0123456789abcdef0123456789abcdef.png'), status: 404, area: 'files', shape: 'no body' },
  { name: 'a stored file', send: () => request('GET', seedFile), status: 200, area: 'files', shape: 'served' },
  { name: 'a byte range past a file’s end', send: () => request('GET', seedFile, ['Range: bytes=99999999-']), status: 416, area: 'files', shape: 'no body' },
  { name: 'a static page that does not exist', send: () => request('GET', '/pages/nope'), status: 404, area: 'pages', shape: 'text' },
  { name: 'a static page', send: () => request('GET', pageSlug), status: 200, area: 'pages', shape: 'served' },
  { name: 'a missing asset of the web app', send: () => request('GET', '/missing.js'), status: 404, area: 'app', shape: 'text' },
  { name: 'the web app', send: () => request('GET', '/'), status: 200, area: 'app', shape: 'served' },
  { name: 'OPTIONS outside the API', send: () => request('OPTIONS', '/'), status: 404, area: 'app', shape: 'text' },
  { name: 'TRACE on the web app', send: () => request('TRACE', '/'), status: 405, area: 'app', shape: 'text' },
  { name: 'TRACE on a file', send: () => request('TRACE', seedFile), status: 405, area: 'files', shape: 'text' },
  { name: 'TRACE on the API', send: () => request('TRACE', `${API}login`), status: 405, area: 'api', shape: 'envelope' },
  { name: 'CONNECT', send: () => 'CONNECT elsewhere.example:443 HTTP/1.1\r\nHost: elsewhere.example:443\r\n\r\n', status: 405, area: 'app', shape: 'text' },
  { name: 'a URL that does not decode', send: () => request('POST', `${API}%`, JSON_BODY, '{}'), status: 400, area: 'api', shape: 'envelope' },
  { name: 'a GET on a POST endpoint', send: () => request('GET', `${API}login`), status: 404, area: 'api', shape: 'envelope' },
  { name: 'DELETE on an endpoint', send: () => request('DELETE', `${API}login`), status: 404, area: 'api', shape: 'envelope' },
  { name: 'an endpoint without its token', send: () => request('POST', `${API}get_my_profile`, JSON_BODY, '{}'), status: 401, area: 'api', shape: 'envelope' },
  { name: 'an unsupported content type', send: () => request('POST', `${API}login`, ['Content-Type: text/csv'], 'a,b'), status: 415, area: 'api', shape: 'envelope' },
  { name: 'a sign-in', send: () => request('POST', `${API}login`, JSON_BODY, JSON.stringify({ mobile: '1', password: 'x' })), status: 200, area: 'api', shape: 'served' },
  { name: 'the test controls from another address', send: () => request('POST', '/__test__/reset', JSON_BODY, '{}'), status: 403, area: 'api', shape: 'envelope', from: '127.0.0.2' },
  { name: 'a malformed request line on the API', send: () => `POST ${API}login HTTP/1.1 and more\r\nHost: 127.0.0.1\r\n\r\n`, status: 400, area: 'api', shape: 'envelope' },
  { name: 'a malformed request line', send: () => 'HELLO THERE\r\n\r\n', status: 400, area: 'app', shape: 'text' },
  { name: 'headers past their limit', send: () => request('GET', '/', [`X-Padding: ${'p'.repeat(20_000)}`]), status: 431, area: 'app', shape: 'text' },
];

describe('odd requests', () => {
  test.each(ODD_REQUESTS.map((row) => [row.name, row] as const))('%s: its area’s headers and shape', async (_name, row) => {
    const sent = row.send();
    const answer = await rawRequest(port, sent, row.from ? { localAddress: row.from } : {});
    const body = bodyOf(answer);
    expect(answer.status).toBe(row.status);
    const headers = expected(row.area);
    for (const [name, value] of Object.entries(headers)) {
      // What a route serves may be cached longer than its refusals.
      if (name === 'Cache-Control' && row.shape === 'served') continue;
      expect([name, answer.headers[name.toLowerCase()]]).toEqual([name, value]);
    }
    // The second word of what was sent is the request target. A bare "/" is left out below, since
    // the served page holds slashes of its own in its closing tags.
    const target = sent.split(' ')[1] ?? '';
    if (target.length > 1) expect(body).not.toContain(target);
    // toEqual compares the whole object, so an extra key fails as well, and the status inside the
    // body must match the HTTP status checked above.
    if (row.shape === 'envelope') expect(JSON.parse(body)).toEqual({ success: false, status: row.status, message: expect.any(String), data: null });
    if (row.shape === 'text') {
      expect(answer.headers['content-type']).toBe('text/plain; charset=utf-8');
      expect(body.length).toBeGreaterThan(0);
      expect(body.length).toBeLessThan(120);
      expect(body).not.toContain('{');
    }
    if (row.shape === 'no body') expect(body).toBe('');
    // CONNECT names a host and port instead of a path. requestPath only puts a slash in front of
    // it, so areaOf finds no known prefix and gives 'app', and the Allow header expected is 'GET,
    // HEAD'.
    if (row.status === 405) expect(answer.headers.allow).toBe(row.area === 'api' ? 'POST' : 'GET, HEAD');
  });
});

describe('answerHeaders', () => {
  test('files never run as a page, the static pages are framed only by the web app, the rest by nobody', () => {
    const withOrigin = answerHeaders({ corsOrigin: 'http://localhost:8081', publicBaseUrl: 'https://dealer.example' });
    expect(withOrigin('files')['Content-Security-Policy']).toBe("default-src 'none'; sandbox");
    expect(withOrigin('pages')['Content-Security-Policy']).toBe("default-src 'none'; style-src 'unsafe-inline'; frame-ancestors 'self' http://localhost:8081");
    expect(withOrigin('api')['Content-Security-Policy']).toBe("default-src 'none'; frame-ancestors 'none'");
    expect(withOrigin('app')['Content-Security-Policy']).toBe(appContentPolicy('https://dealer.example'));
    expect(withOrigin('api')).toMatchObject({ 'Access-Control-Allow-Origin': 'http://localhost:8081', Vary: 'Origin' });
    // The web app gets no CORS headers even with an origin configured: only the api and files
    // entries include them.
    expect(withOrigin('app')['Access-Control-Allow-Origin']).toBeUndefined();
  });
});

describe('while the service stops', () => {

  test('the framework answered a request that came meanwhile with its own JSON: it gets the 503 of its area', async () => {
    const stopping = await startTestService({ testControls: true });
    const socket = net.connect(Number(new URL(stopping.url).port), '127.0.0.1');
    try {
      // The delay holds the first request in the onRequest hook for 1.5 seconds, the time in which
      // closing must begin and the second request must arrive.
      await stopping.post('/__test__/fault', { path: 'get_settings', delayMs: 1500 });
      let raw = '';
      socket.on('data', (chunk: Buffer) => (raw += chunk.toString('latin1')));
      // A request held by the fault keeps the connection busy, so stopping does not close it.
      socket.write(request('POST', `${API}get_settings`, ['Connection: keep-alive', ...JSON_BODY], '{}').replace('Connection: close\r\n', ''));
      // An empty list means the hook has taken the fault: the first request is now being held, so
      // closing cannot overtake it.
      await until(() => stopping.context.faults.list().length === 0);
      // Not awaited yet: closing lasts as long as the connection is open, and the second request
      // has still to go out on it.
      const closed = stopping.app.close();
      // Fastify runs its preClose hooks before the server stops listening, so from here on the
      // refusals hook knows that the service is stopping.
      await until(() => !stopping.app.server.listening);
      socket.write(request('GET', '/files/0123456789abcdef0123456789abcdef.png'));
      // Answers on one connection come in the order of their requests, so the 503 appears only
      // after the delayed first answer.
      await until(() => raw.includes('stopping'));
      socket.destroy();
      await closed;
      const second = raw.slice(raw.indexOf('HTTP/1.1 503'));
      expect(second).toMatch(/^HTTP\/1\.1 503 /);
      expect(second.toLowerCase()).toContain(`content-security-policy: ${expected('files')['Content-Security-Policy']}`.toLowerCase());
      expect(second.endsWith('\r\n\r\nThe service is stopping. Please try again shortly.')).toBe(true);
    } finally {
      // Repeated in case a step above failed: an open connection would keep the close below
      // waiting.
      socket.destroy();
      await stopping.close();
    }
  });
});
