/*
 * Exercises the test controls end to end: who may call them, and what each one changes in the
 * answers of the dealer API. A shared service runs with the controls switched on; before each test
 * it is reset and a new token is fetched, so tests may change data freely without depending on
 * each other's order. Two groups step outside that: one starts a service with default options to
 * show that the controls are absent, the other sends hand-built requests that fetch would not
 * allow. Most tests call a control first and then read its effect back through the ordinary
 * endpoints.
 */
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { createServer } from '../app';
import { silentLog } from '../serviceLog';
import { DEMO_MOBILE, fileBlob, startTestService, tinyPng, type TestService } from '../testing/startTestService';

const API = '/api/v1/dealer/';
const T = '/__test__/';

let service: TestService;
/**
 * Replaced before every test, and again by a test that resets halfway, so helpers must read it
 * when they are called and not keep a copy.
 */
let token: string;
beforeAll(async () => {
  service = await startTestService({ testControls: true });
});
afterAll(async () => {
  await service.close();
});
beforeEach(async () => {
  // The reset has to come before the login, because it ends all sessions, including one just
  // opened.
  expect((await service.post(`${T}reset`)).json.success).toBe(true);
  token = await service.login();
});

describe('test controls are off by default', () => {
  let plain: TestService;
  beforeAll(async () => {
    // Started without options, so it shows what a service does when nobody asks for the controls.
    plain = await startTestService();
  });
  afterAll(async () => {
    await plain.close();
  });

  test.each([['reset'], ['settings'], ['company_creatives'], ['fault'], ['faults/clear'], ['share_counters'], ['dealer'], ['revoke_tokens']])(
    '%s is not found without DEV_SERVICE_TEST_CONTROLS',
    async (control) => {
      // One body carries fields for several controls at once. The mobile is a known one on
      // purpose: revoke_tokens also answers 404 for an unknown number, which would hide a route
      // that is in fact registered.
      const answer = await plain.post(`${T}${control}`, { mobile: DEMO_MOBILE, path: 'login', status: 500 });
      expect(answer.status).toBe(404);
    },
  );

  // Another address of the loopback range stands for a caller that is not this machine's 127.0.0.1,
  // so the check is tried without sending anything off the machine.
  test('they refuse callers from any other address', async () => {
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'kivo-wide-'));
    // Built with createServer directly, because the test has to choose the listening host and send
    // from another local address. It gets its own temporary data folder, apart from the shared
    // service.
    const wide = await createServer({ dataDir, testControls: true, logRequests: false, log: silentLog });
    try {
      await wide.app.listen({ port: 0, host: '127.0.0.1' });
      // Port 0 lets the system pick a free port, so the real one is known only after listen.
      const port = (wide.app.server.address() as { port: number }).port;
      const status = await new Promise<number | undefined>((resolve, reject) => {
        // localAddress sets the address the connection comes from, which is what the server sees
        // as the remote address. Host and content type are acceptable, so the 403 can only come
        // from the address check.
        const request = http.request(
          { host: '127.0.0.1', port, path: `${T}reset`, method: 'POST', localAddress: '127.0.0.2', headers: { 'content-type': 'application/json' } },
          (response) => {
            // The body is not needed, but it has to be drained or the response never ends and its
            // connection stays open.
            response.resume();
            resolve(response.statusCode);
          },
        );
        request.on('error', reject);
        request.end('{}');
      });
      expect(status).toBe(403);
    } finally {
      // The server is closed before its folder is deleted, since it may still hold files open
      // there. Both run even when the expectation fails.
      await wide.app.close();
      fs.rmSync(dataDir, { recursive: true, force: true });
    }
  });
});

describe('requests a web page could make', () => {
  // Sent as a browser page on this machine would: a form post needs no permission across origins.
  const raw = (headers: Record<string, string>, body: string) =>
    new Promise<number | undefined>((resolve, reject) => {
      const { port } = new URL(service.url);
      const request = http.request({ host: '127.0.0.1', port, path: `${T}share_counters`, method: 'POST', headers }, (response) => {
        response.resume();
        resolve(response.statusCode);
      });
      request.on('error', reject);
      request.end(body);
    });

  // Each row breaks one rule and keeps the other: the first two have a good Host and fail on the
  // content type with 415, the last has a JSON type and fails on the Host with 403.
  test.each([
    ['a text body, as a cross-origin form sends it', { 'content-type': 'text/plain' }, 415],
    ['no content type at all', {}, 415],
    ['a foreign Host, as after DNS rebinding', { 'content-type': 'application/json', host: 'evil.example' }, 403],
  ])('%s is refused', async (_case, headers, status) => {
    expect(await raw(headers, '{}')).toBe(status);
  });
});

describe('reset', () => {
  test('brings back the seed: new dealers, shares, settings and revoked tokens are gone', async () => {
    // The steps up to the reset leave one trace each in dealers, files, shares, settings and brand
    // logos; the expectations after it look for every one of them.
    const form = new FormData();
    for (const [name, value] of Object.entries({ mobile: '7222222222', password: 'secret12', email: 'n@b.example' })) form.append(name, value);
    form.append('logo', fileBlob(tinyPng()), 'l.png');
    const registered = await service.postForm(`${API}register`, form);
    const logo = registered.json.data.logo as string;
    await service.post(`${API}add_social_share_counter`, { id: '1', platform: '3', media_type: '1' }, token);
    await service.post(`${T}settings`, { is_show_registration: '0' });
    await service.post(`${API}delete_brand_logo`, { logo_name: 'brand_logo_1' }, token);

    expect((await service.post(`${T}reset`)).json.success).toBe(true);

    // For an unknown mobile this control answers success with null data, so the check is on the
    // data and not on the status.
    expect((await service.post(`${T}dealer`, { mobile: '7222222222' })).json.data).toBeNull();
    expect((await fetch(logo)).status).toBe(404);
    expect((await service.post(`${T}share_counters`)).json.data).toEqual([]);
    // The token from beforeEach ended with the reset, so reading the profile and settings needs a
    // new sign-in.
    const fresh = await service.login();
    expect((await service.post(`${API}get_settings`, {}, fresh)).json.data.settings.is_show_registration).toBe('1');
    expect((await service.post(`${API}get_my_profile`, {}, fresh)).json.data.brand_logo_1).not.toBeNull();
    expect((await service.post(`${API}get_my_profile`, {}, token)).status).toBe(401);
    // The seed catalogue holds 60 company creatives; later tests use the same number to tell
    // whether the list was left alone.
    expect((await service.post(`${API}get_company_creatives`, { page: 1 }, fresh)).json.total).toBe(60);
  });
});

describe('company_creatives', () => {
  // Reads token on each call, so it still works after a test has reset the service and signed in
  // again.
  const page = (body: Record<string, unknown>) => service.post(`${API}get_company_creatives`, body, token);

  test('seeds a thousand creatives with working files, ten a page over a hundred pages', async () => {
    expect((await service.post(`${T}company_creatives`, { count: 1000 })).json.success).toBe(true);
    const first = (await page({ page: 1 })).json;
    // 1000 creatives at 10 a page make 100 pages, with the last one full.
    expect([first.total, first.total_page, first.data.result.length]).toEqual([1000, 100, 10]);
    const last = (await page({ page: 100 })).json;
    expect(last.data.result).toHaveLength(10);
    // A page past the end is an empty list and not an error.
    expect((await page({ page: 101 })).json.data.result).toEqual([]);
    const ids = new Set<number>();
    for (const p of [1, 50, 100]) for (const record of (await page({ page: p })).json.data.result) ids.add(record.id);
    // Three pages of ten give 30 different ids only if no creative shows up on two of them.
    expect(ids.size).toBe(30);
    // Fetching a file from the last page shows that seeded rows point at pictures that exist.
    expect((await fetch(last.data.result[0].file)).status).toBe(200);
  });

  test('names them from the given products in turn, and a reset brings back the catalogue', async () => {
    await service.post(`${T}company_creatives`, { count: 4, products: ['Crème Brûlée', 'Кирпич'] });
    const records = (await page({ page: 1 })).json.data.result as { product: string }[];
    // Four creatives over two names give each name twice. Sorting both takes the list's own order
    // out of the comparison.
    expect(records.map((record) => record.product).sort()).toEqual(['Crème Brûlée', 'Crème Brûlée', 'Кирпич', 'Кирпич']);
    await service.post(`${T}reset`);
    // The reset ended the old session, and the page helper reads this shared variable.
    token = await service.login();
    expect((await page({ page: 1 })).json.total).toBe(60);
  });

  // 10,001 is one above the limit, and '10' shows that a count sent as text is refused rather than
  // converted.
  test.each([
    ['no count', {}],
    ['a fraction', { count: 2.5 }],
    ['a negative count', { count: -1 }],
    ['more than the limit', { count: 10_001 }],
    ['a count as text', { count: '10' }],
    ['an empty product name', { count: 3, products: [''] }],
    ['products that are not a list', { count: 3, products: 'Tile' }],
  ])('refuses %s and keeps the creatives', async (_case, body) => {
    const answer = await service.post(`${T}company_creatives`, body);
    expect(answer.status).toBe(422);
    // Still 60, so the refusal came before the existing creatives were touched.
    expect((await page({ page: 1 })).json.total).toBe(60);
  });
});

describe('settings', () => {
  test('changes what get_settings answers', async () => {
    const answer = await service.post(`${T}settings`, {
      user_android_app_version: '9.9.9',
      user_android_app_force_update: 1,
      is_show_registration: false,
    });
    expect(answer.json.success).toBe(true);
    const settings = (await service.post(`${API}get_settings`, {}, token)).json.data.settings;
    // Values are stored as text whatever type was sent: 1 comes back as '1' and false as 'false',
    // not as '0'.
    expect(settings).toMatchObject({ user_android_app_version: '9.9.9', user_android_app_force_update: '1', is_show_registration: 'false' });
  });

  test('null removes a setting from the answer', async () => {
    await service.post(`${T}settings`, { user_android_app_version: null });
    // The key stays in the answer with the value null; it does not disappear.
    expect((await service.post(`${API}get_settings`, {}, token)).json.data.settings.user_android_app_version).toBeNull();
  });

  test.each([[{ unknown_key: '1' }], [{ is_show_registration: { nested: true } }], [[1, 2]]])('refuses %p', async (body) => {
    expect((await service.post(`${T}settings`, body)).status).toBeGreaterThanOrEqual(400);
  });
});

describe('revoke_tokens', () => {
  test('ends every session of the mobile, and a new sign-in works', async () => {
    const second = await service.login();
    const answer = await service.post(`${T}revoke_tokens`, { mobile: DEMO_MOBILE });
    // At least two, because the login in beforeEach and the one above both belong to this mobile.
    expect(answer.json.data.revoked).toBeGreaterThanOrEqual(2);
    for (const revoked of [token, second]) expect((await service.post(`${API}get_my_profile`, {}, revoked)).status).toBe(401);
    // Revoking ends sessions but does not lock the dealer out, so a fresh login gets through at
    // once.
    expect((await service.post(`${API}get_my_profile`, {}, await service.login())).status).toBe(200);
  });

  test('an unknown mobile is a 404', async () => {
    expect((await service.post(`${T}revoke_tokens`, { mobile: '1112223334' })).status).toBe(404);
  });
});

describe('faults', () => {
  const arm = (fault: Record<string, unknown>) => service.post(`${T}fault`, fault);
  const creatives = () => service.post(`${API}get_company_creatives`, { page: 1 }, token);

  test('a status fault answers the next N calls, then the real answers come back', async () => {
    expect((await arm({ path: 'get_company_creatives', status: 503, count: 2 })).json.success).toBe(true);
    // The count is used up by calls: two answers of 503, and the third reaches the real handler.
    for (let i = 0; i < 2; i++) {
      const answer = await creatives();
      expect(answer.status).toBe(503);
      expect(answer.json).toMatchObject({ success: false, status: 503 });
    }
    expect((await creatives()).json.success).toBe(true);
  });

  test('"html" answers an HTML page', async () => {
    // A fault's path may be written in full, as here, or as the bare endpoint name used by the
    // other tests.
    await arm({ path: '/api/v1/dealer/get_settings', body: 'html', status: 502 });
    const answer = await service.post(`${API}get_settings`, {}, token);
    expect(answer.status).toBe(502);
    expect(answer.headers.get('content-type')).toContain('text/html');
    expect(answer.json).toBeUndefined();
  });

  test('"status401" answers HTTP 200 with a body whose status is 401', async () => {
    // No HTTP status is given, so the failure is visible only in the body, a case that a client
    // looking at the HTTP code alone would miss.
    await arm({ path: 'get_my_profile', body: 'status401' });
    const answer = await service.post(`${API}get_my_profile`, {}, token);
    expect(answer.status).toBe(200);
    expect(answer.json).toMatchObject({ success: false, status: 401 });
  });

  test('a raw body is sent as it is', async () => {
    await arm({ path: 'get_visiting_cards', body: '{"success": true, "data": {"cards": "oops"}}', status: 200 });
    const answer = await service.post(`${API}get_visiting_cards`, {}, token);
    expect(answer.json).toEqual({ success: true, data: { cards: 'oops' } });
  });

  test('a delay holds the call and then lets the real handler answer', async () => {
    await arm({ path: 'get_festival_creatives', delayMs: 150 });
    const started = Date.now();
    const answer = await service.post(`${API}get_festival_creatives`, { page: 1 }, token);
    // The bound is 10 ms under the armed delay, which leaves room for timers and clock readings
    // that round differently.
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);
    expect(answer.json.success).toBe(true);
  });

  test('a fault comes before the token check, as a broken front server would', async () => {
    await arm({ path: 'get_my_profile', status: 500 });
    // Sent without a token: a 500 in place of 401 shows that the fault is applied before
    // authentication.
    expect((await service.post(`${API}get_my_profile`, {})).status).toBe(500);
  });

  test('a prefix fault also covers file downloads', async () => {
    const file = (await creatives()).json.data.result[0].file as string;
    await arm({ path: '/files/*', status: 404 });
    expect((await fetch(file)).status).toBe(404);
    // A fault armed without a count covers a single call, so the second download is served
    // normally.
    expect((await fetch(file)).status).toBe(200);
  });

  // In turn: a fault with no effect, one with no path, a status below 100, a negative delay, and a
  // count of zero that would never fire.
  test.each([[{ path: 'login' }], [{ status: 500 }], [{ path: 'login', status: 99 }], [{ path: 'login', delayMs: -1 }], [{ path: 'login', status: 500, count: 0 }]])(
    'refuses the fault %p',
    async (fault) => {
      expect((await arm(fault)).status).toBe(422);
    },
  );
});

describe('reading rows', () => {
  test('share_counters lists each counted share with its dealer', async () => {
    await service.post(`${API}add_social_share_counter`, { id: '3', platform: '1', media_type: '1' }, token);
    await service.post(`${API}add_social_share_counter`, { id: '2', platform: '100', media_type: '2' }, token);
    const rows = (await service.post(`${T}share_counters`)).json.data;
    // Only the chosen fields are compared, because row ids and creation times are not fixed by the
    // test. The rows are expected in the order they were counted.
    expect(rows).toEqual([
      expect.objectContaining({ content_id: '3', platform: '1', media_type: '1', dealer_mobile: DEMO_MOBILE }),
      expect.objectContaining({ content_id: '2', platform: '100', media_type: '2', dealer_mobile: DEMO_MOBILE }),
    ]);
  });

  test('dealer shows a registered dealer with its logo file', async () => {
    const form = new FormData();
    for (const [name, value] of Object.entries({ mobile: '7333333333', password: 'secret12', email: 'r@b.example', company_name: 'Rao' })) {
      form.append(name, value);
    }
    form.append('logo', fileBlob(tinyPng(3, 3)), 'l.png');
    await service.postForm(`${API}register`, form);
    const dealer = (await service.post(`${T}dealer`, { mobile: '7333333333' })).json.data;
    expect(dealer).toMatchObject({ mobile: '7333333333', company_name: 'Rao' });
    // The size must equal that of the picture sent, so the stored file is the upload itself and
    // not a redrawn copy.
    expect(dealer.files.logo).toMatchObject({ content_type: 'image/png', size: tinyPng(3, 3).length, origin: 'upload' });
    expect(dealer).not.toHaveProperty('password_hash');
  });
});
