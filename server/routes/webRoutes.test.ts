/*
 * Runs the web file routes against a temporary folder laid out like a finished build, with one
 * marker file placed just outside it. A single service is started for the whole first group and
 * stopped at the end, so those tests only read and can run in any order. They cover the shell, its
 * security headers, assets, missing files and paths that try to climb out of the folder. The last
 * groups use a service with no build folder set and call the path check directly.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { rawGet } from '../testing/rawGet';
import { startTestService, type TestService } from '../testing/startTestService';
import { resolveInside } from './webRoutes';

const SHELL = '<!DOCTYPE html><html><body><div id="root"></div><script src="/_expo/static/js/web/app.js"></script></body></html>';

let service: TestService;
let webDir: string;
// The build lies one level down, in `dist`, so that outside.txt is its sibling: a path that climbs
// a single level would reach it and show its text.
beforeAll(async () => {
  const root = fs.mkdtempSync(path.join(os.tmpdir(), 'kivo-web-'));
  webDir = path.join(root, 'dist');
  fs.mkdirSync(path.join(webDir, '_expo/static/js/web'), { recursive: true });
  fs.writeFileSync(path.join(webDir, 'index.html'), SHELL);
  fs.writeFileSync(path.join(webDir, '_expo/static/js/web/app.js'), 'console.log("app")');
  fs.writeFileSync(path.join(root, 'outside.txt'), 'outside the web build');
  service = await startTestService({ webDir });
});
afterAll(async () => {
  await service.close();
  // The temporary folder is the parent of `webDir`; removing `webDir` alone would leave
  // outside.txt behind.
  fs.rmSync(path.dirname(webDir), { recursive: true, force: true });
});

describe('the web build at "/"', () => {
  // "/" resolves to the build folder itself, which is not a file, so the answer comes from the
  // fallback to index.html.
  test('"/" serves the app shell', async () => {
    const answer = await service.get('/');
    expect(answer.status).toBe(200);
    expect(answer.headers.get('content-type')).toBe('text/html; charset=utf-8');
    expect(answer.text).toBe(SHELL);
  });

  test('the web app can be framed: its shell forbids framing and loading code from elsewhere', async () => {
    for (const route of ['/', '/profile']) {
      const answer = await service.get(route);
      expect(answer.headers.get('x-frame-options')).toBe('DENY');
      const policy = answer.headers.get('content-security-policy') ?? '';
      expect(policy).toContain("frame-ancestors 'none'");
      expect(policy).toContain("script-src 'self' 'wasm-unsafe-eval'");
      expect(policy).toContain("object-src 'none'");
    }
  });

  test('a bundle is served with its type', async () => {
    const answer = await service.get('/_expo/static/js/web/app.js');
    expect(answer.headers.get('content-type')).toBe('text/javascript; charset=utf-8');
    expect(answer.text).toContain('console.log');
  });

  // "/_expo/" exists in the build but is a folder, so it gets the shell like a route with no file
  // behind it.
  test.each([['/dashboardPage'], ['/profile'], ['/signUpPage?from=login'], ['/_expo/']])(
    'the app route %s reloads into the shell',
    async (route) => {
      const answer = await service.get(route);
      expect(answer.status).toBe(200);
      expect(answer.text).toBe(SHELL);
    },
  );

  // The first path fails because it ends like an asset name; the others fall under prefixes that
  // belong to the service, whatever their ending.
  test.each([['/missing.js'], ['/api/v1/dealer/unknown'], ['/pages/unknown'], ['/files/unknown.png']])(
    '%s is a 404, not the shell',
    async (target) => {
      const answer = await service.get(target);
      expect(answer.status).toBe(404);
      expect(answer.text).not.toBe(SHELL);
    },
  );

  // These need a raw request, since URL parsing in `fetch` would fold "/../" and "/%2e%2e/" away
  // before anything was sent. Only the marker text is checked, so the status may differ from case
  // to case.
  test.each([['/../outside.txt'], ['/%2e%2e/outside.txt'], ['/..%2foutside.txt'], ['/..%5coutside.txt'], ['/index.html%00.js']])(
    '%s cannot leave the build folder',
    async (target) => {
      const answer = await rawGet(Number(new URL(service.url).port), target);
      expect(answer.raw).not.toContain('outside the web build');
    },
  );
});

describe('without a web build', () => {
  test('"/" says how to build it', async () => {
    const bare = await startTestService();
    // `afterAll` closes only the shared service, so this one has to be closed here even when an
    // expectation fails.
    try {
      const answer = await bare.get('/');
      expect(answer.status).toBe(404);
      expect(answer.headers.get('content-type')).toBe('text/plain; charset=utf-8');
      expect(answer.text).toBe('The web app has not been built. Run "npm start" to build and serve it.');
    } finally {
      await bare.close();
    }
  });
});

describe('resolveInside', () => {
  const root = path.resolve('/srv/web');
  // "/" leaves no segments and gives the root itself. "/a%2f..%2f..%2fx" decodes to "/a/../../x"
  // and is split only after that, so its dot segments are seen. "/%E0%A4%A" ends in a broken
  // escape, which makes decoding throw.
  test.each([
    ['/', root],
    ['/index.html', path.join(root, 'index.html')],
    ['/a/b.js', path.join(root, 'a/b.js')],
    ['/a%20b.js', path.join(root, 'a b.js')],
    ['/../x', undefined],
    ['/a/../../x', undefined],
    ['/%2e%2e/x', undefined],
    ['/a%2f..%2f..%2fx', undefined],
    ['/a\\..\\x', undefined],
    ['/a%5c..%5cx', undefined],
    ['/a%00.js', undefined],
    ['/%E0%A4%A', undefined],
  ])('%p gives %p', (urlPath, expected) => {
    expect(resolveInside(root, urlPath)).toBe(expected);
  });
});
