/*
 * Tests the dealer API over real HTTP: sign-in and its limits, uploads, malformed requests,
 * headers, file addresses, CORS, slow clients and internal errors. Most tests share one service,
 * started in `beforeAll` with a clock that the tests move forward by hand, so its sessions,
 * profile and files carry over from test to test while the login counts are cleared before each.
 * Groups that need other settings, or that damage the database, start a service of their own and
 * close it. Where fetch would tidy the request or send it whole, the tests write raw bytes to a
 * socket instead.
 */
import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import net from 'node:net';
import { tokenDigest } from './auth/SessionStore';
import { postJson } from './testing/postJson';
import { rawRequest } from './testing/rawGet';
import { until } from './testing/until';
import { HOSTILE_LOGOS } from './testing/hostileLogos';
import { tinyJpeg } from './testing/pictureFixtures';
import { DEMO_MOBILE, DEMO_PASSWORD, fileBlob, startTestService, tinyPng, type TestService } from './testing/startTestService';

const API = '/api/v1/dealer/';

/**
 * `update_profile` needs a token too, but it takes a multipart form and is therefore tried
 * separately in the test.
 */
const GUARDED_JSON_PATHS = [
  'get_my_profile',
  'delete_brand_logo',
  'logout',
  'get_company_creatives',
  'get_festival_creatives',
  'add_social_share_counter',
  'get_visiting_cards',
  'generate_card',
];

/** Signs of an internal detail leaking into an answer. */
function expectNothingInternal(text: string): void {
  // Matches stack frames, SQLite names, query text, file paths and error class prefixes.
  expect(text).not.toMatch(/\n\s+at |SQLITE|sqlite|SELECT |\/work\/|node_modules|Error:/);
}

/**
 * In milliseconds, and never set back: once a test has moved it, tokens issued earlier may be
 * expired, so tests sign in again instead of sharing a token.
 */
let clock = Date.now();
let service: TestService;
beforeAll(async () => {
  // The three limits rise (5, 8, 12) so that a test can reach one of them without touching the
  // next.
  service = await startTestService({
    tokenTtlSeconds: 3600,
    now: () => clock,
    loginLimits: { perMobileAndAddress: 5, perMobile: 8, perAddress: 12, windowSeconds: 900 },
  });
});
afterAll(async () => {
  await service.close();
});
// Every test signs in for the same demo mobile, so failures left by one test would lock out the
// next.
beforeEach(() => {
  service.context.limiter.clearAll();
});

describe('the 401 rule', () => {
  // Each case is a function because the table is built before `beforeAll` has run, when there is
  // no service yet to sign in to.
  const cases: [string, () => Promise<Record<string, string>>][] = [
    ['no authorization header', async () => ({})],
    ['an empty bearer', async () => ({ authorization: 'Bearer ' })],
    ['another scheme', async () => ({ authorization: `Basic ${Buffer.from(`${DEMO_MOBILE}:${DEMO_PASSWORD}`).toString('base64')}` })],
    ['a forged token of the right shape', async () => ({ authorization: `Bearer ${crypto.randomBytes(32).toString('base64url')}` })],
    [
      'a real token with one character changed',
      async () => {
        const token = await service.login();
        // A final A becomes B and any other final character becomes A, so the result differs from
        // the real token whatever it ended in.
        return { authorization: `Bearer ${token.slice(0, -1)}${token.endsWith('A') ? 'B' : 'A'}` };
      },
    ],
    ['the stored digest sent as the token', async () => ({ authorization: `Bearer ${tokenDigest(await service.login())}` })],
    [
      'a token revoked by logout',
      async () => {
        const token = await service.login();
        await service.post(`${API}logout`, {}, token);
        return { authorization: `Bearer ${token}` };
      },
    ],
    [
      'an expired token',
      async () => {
        const token = await service.login();
        // One second past the token lifetime of 3600 seconds.
        clock += 3601 * 1000;
        return { authorization: `Bearer ${token}` };
      },
    ],
  ];

  test.each(cases)('%s gets HTTP 401 with a JSON body on every guarded path', async (_case, headersFor) => {
    const headers = await headersFor();
    // The settings are public for the login screen, but a token that is sent must be live.
    const guarded = headers.authorization === undefined ? GUARDED_JSON_PATHS : [...GUARDED_JSON_PATHS, 'get_settings'];
    for (const path of guarded) {
      // One body carries the fields of several endpoints, so that the missing session is what gets
      // refused and not a missing field.
      const answer = await service.post(`${API}${path}`, { page: 1, logo_name: 'brand_logo_1', card_id: '1' }, undefined, headers);
      // The path is compared along with the status so that a failure names the endpoint.
      expect([path, answer.status]).toEqual([path, 401]);
      expect(answer.json).toEqual({ success: false, status: 401, message: 'Unauthenticated.', data: null });
    }
    const form = new FormData();
    form.append('website', 'https://x.example');
    form.append('logo', fileBlob(tinyPng()), 'logo.png');
    // Sent with plain fetch, which writes the multipart boundary itself; setting a Content-Type by
    // hand would lose it.
    const multipart = await fetch(`${service.url}${API}update_profile`, { method: 'POST', headers, body: form });
    expect(multipart.status).toBe(401);
    expect(await multipart.json()).toMatchObject({ success: false, status: 401 });
  });

  test('a refused token changes nothing: the profile is as it was', async () => {
    const token = await service.login();
    const before = (await service.post(`${API}get_my_profile`, {}, token)).json.data;
    const form = new FormData();
    form.append('website', 'https://forged.example');
    // A random token of the usual shape, so the request fails on the session lookup and not on its
    // format.
    await service.postForm(`${API}update_profile`, form, crypto.randomBytes(32).toString('base64url'));
    expect((await service.post(`${API}get_my_profile`, {}, token)).json.data.website).toBe(before.website);
  });

  test('login and register need no token', async () => {
    const login = await service.post(`${API}login`, { mobile: DEMO_MOBILE, password: DEMO_PASSWORD });
    expect(login.json.success).toBe(true);
    // An empty form is refused for its content with 422, not 401, which shows that the request got
    // past the session check.
    const register = await service.postForm(`${API}register`, new FormData());
    expect(register.status).toBe(422);
  });
});

describe('sessions are never purged', () => {
  test('expired and revoked sessions are deleted at start-up; live ones stay', async () => {
    let now = Date.now();
    // The folder is made here and handed to both services, so the second one opens the database
    // the first one left behind.
    const first = await startTestService({ tokenTtlSeconds: 60, now: () => now, dataDir: fs.mkdtempSync(path.join(os.tmpdir(), 'kivo-sessions-')) });
    const { dataDir } = first;
    try {
      // This session is left signed in and runs out by age; the next line makes a second one and
      // revokes it.
      await first.login();
      await first.post(`${API}logout`, {}, await first.login());
      // Past the lifetime of 60 seconds, so only the session opened after this is still live.
      now += 61 * 1000;
      const live = await first.login();
      await first.close();
      // The start-up under test: it gets the same clock, so it judges the ages as the first
      // service would.
      const second = await startTestService({ tokenTtlSeconds: 60, now: () => now, dataDir });
      try {
        // Three sessions were opened: one expired, one revoked, one live. Only the live one may
        // remain, and the request after this proves it is the right one.
        expect(second.context.db.prepare('SELECT count(*) AS n FROM sessions').get()).toEqual({ n: 1 });
        expect((await second.post(`${API}get_my_profile`, {}, live)).status).toBe(200);
      } finally {
        await second.close();
      }
    } finally {
      fs.rmSync(dataDir, { recursive: true, force: true });
    }
  });
});

describe('stored secrets', () => {
  test('passwords are argon2id hashes with 19 MiB and two passes', () => {
    const hash = service.context.dealers.byMobile(DEMO_MOBILE)!.password_hash;
    // The memory parameter is in KiB: 19 × 1024 = 19456. `t=2` is the two passes and `p=1` a
    // single lane.
    expect(hash).toMatch(/^\$argon2id\$v=19\$m=19456,t=2,p=1\$/);
    expect(hash).not.toContain(DEMO_PASSWORD);
  });

  test('only a digest of each token is stored', async () => {
    const token = await service.login();
    const rows = service.context.db.prepare('SELECT token_hash FROM sessions').all() as { token_hash: string }[];
    expect(rows.some((row) => row.token_hash === token)).toBe(false);
    // Finding the digest shows that the search for the plain token looked through the right rows.
    expect(rows.some((row) => row.token_hash === tokenDigest(token))).toBe(true);
  });
});

describe('login limits', () => {
  // A wrong password answers HTTP 200 with `success: false`; only a lock answers 429. That is why
  // the tests below look at the status in some places and at `success` in others.
  const wrong = (mobile = DEMO_MOBILE) => service.post(`${API}login`, { mobile, password: 'not-the-password' });
  const right = () => service.post(`${API}login`, { mobile: DEMO_MOBILE, password: DEMO_PASSWORD });

  test('five failures for one mobile lock it, even for the right password, with Retry-After', async () => {
    for (let i = 0; i < 5; i++) expect((await wrong()).json.success).toBe(false);
    const locked = await right();
    expect(locked.status).toBe(429);
    expect(locked.json).toMatchObject({ success: false, status: 429, message: expect.stringContaining('Too many login attempts') });
    const retryAfter = Number(locked.headers.get('retry-after'));
    expect(retryAfter).toBeGreaterThan(0);
    // The wait can't be longer than the window the limits are counted in, 900 seconds.
    expect(retryAfter).toBeLessThanOrEqual(900);

    // Retry-After is in seconds and the clock in milliseconds; the extra second puts the retry
    // clearly after the lock ends.
    clock += (retryAfter + 1) * 1000;
    expect((await right()).json.success).toBe(true);
  });

  test('unknown mobiles are limited the same way, so the lock tells nothing about who is registered', async () => {
    // The number belongs to no dealer, yet the sixth attempt is locked just as it is for a
    // registered one.
    for (let i = 0; i < 5; i++) await wrong('5551234567');
    expect((await wrong('5551234567')).status).toBe(429);
  });

  test('a successful sign-in clears the count for that mobile', async () => {
    // Four failures stay one below the limit. Without the reset, the next four would bring the
    // count to eight and the last sign-in would be refused.
    for (let i = 0; i < 4; i++) await wrong();
    expect((await right()).json.success).toBe(true);
    for (let i = 0; i < 4; i++) await wrong();
    expect((await right()).json.success).toBe(true);
  });

  test('attempts sent together cannot outrun the limit: past five, they are refused before any password check', async () => {
    // All twelve are under way before the first is answered. If a failure were counted only after
    // the slow password check, every one of them would find the count still below five.
    const answers = await Promise.all(
      Array.from({ length: 12 }, (_, i) => service.post(`${API}login`, { mobile: DEMO_MOBILE, password: `guess-${i}` })),
    );
    // Five attempts reach the password check and fail there with HTTP 200; the other seven are
    // turned away.
    expect(answers.filter((answer) => answer.status === 200)).toHaveLength(5);
    expect(answers.filter((answer) => answer.status === 429)).toHaveLength(7);
  });

  // Other clients stand on other loopback addresses.
  const wrongFrom = (localAddress: string) =>
    postJson(`${service.url}${API}login`, { mobile: DEMO_MOBILE, password: 'not-the-password' }, { localAddress });

  test('lock-out by strangers: five wrong passwords from other addresses do not stop the owner signing in', async () => {
    // Five failures in all, but at most three from one address, so no pair of mobile and address
    // reaches five and the total stays below eight.
    for (const address of ['127.0.0.2', '127.0.0.3', '127.0.0.2', '127.0.0.4', '127.0.0.2']) await wrongFrom(address);
    expect((await right()).json.success).toBe(true);
    // The stranger who tried most is held back for this mobile all the same.
    for (let i = 0; i < 2; i++) await wrongFrom('127.0.0.2');
    // Three earlier failures and two more make five for this address and mobile, so the sixth
    // attempt is refused.
    expect((await wrongFrom('127.0.0.2')).status).toBe(429);
  });

  test('failures for one mobile from many addresses lock it past the much higher ceiling', async () => {
    for (let i = 0; i < 8; i++) await wrongFrom(`127.0.0.${10 + i}`);
    expect((await right()).status).toBe(429);
  });

  test('failures spread over many mobiles lock the client address', async () => {
    // Mobiles 5550000000 to 5550000011, one failure each, so only the address limit of twelve can
    // be reached.
    for (let i = 0; i < 12; i++) await wrong(`55500000${String(i).padStart(2, '0')}`);
    const answer = await right();
    expect(answer.status).toBe(429);
    expect(answer.headers.get('retry-after')).toBeTruthy();
  });
});

describe('uploads', () => {
  // Files come as a list, not a record, because some tests send the same field name twice. Text
  // fields are put first in the body.
  const profileForm = (parts: [string, Blob, string][], fields: Record<string, string> = {}) => {
    const form = new FormData();
    for (const [name, value] of Object.entries(fields)) form.append(name, value);
    for (const [name, blob, fileName] of parts) form.append(name, blob, fileName);
    return form;
  };
  // Counted in the database, so a file that was stored but belongs to no profile would show up as
  // well.
  const fileCount = () => (service.context.db.prepare('SELECT count(*) AS n FROM files').get() as { n: number }).n;
  const dealerCount = () => (service.context.db.prepare('SELECT count(*) AS n FROM dealers').get() as { n: number }).n;

  // Each logo at both endpoints that take one: registration needs no sign-in.
  const upload = {
    // The mobile is not registered by any test here, so a refusal can't be put down to a
    // duplicate.
    register: async (logo: Blob) =>
      service.postForm(`${API}register`, profileForm([['logo', logo, 'logo.png']], { mobile: '7222222222', password: 'secret12', email: 'a@b.example' })),
    update_profile: async (logo: Blob) =>
      service.postForm(`${API}update_profile`, profileForm([['logo', logo, 'logo.png']], { website: 'https://changed.example' }), await service.login()),
  };
  // Crosses each logo with both endpoints. The `build` functions are passed on uncalled, so a
  // picture is made only when its own test runs.
  test.each(HOSTILE_LOGOS.flatMap(([name, build, status, message]) => (['register', 'update_profile'] as const).map((endpoint) => [endpoint, name, build, status, message] as const)))(
    '%s refuses %s and stores nothing',
    async (endpoint, _case, build, status, message) => {
      const before = (await service.post(`${API}get_my_profile`, {}, await service.login())).json.data;
      const [files, dealers] = [fileCount(), dealerCount()];
      // Whatever the bytes really are, they are declared as image/png, so the refusal has to come
      // from looking at the content.
      const answer = await upload[endpoint](fileBlob(build(), 'image/png'));
      expect(answer.status).toBe(status);
      expect(answer.json).toEqual({ success: false, status, message, data: null });
      const after = (await service.post(`${API}get_my_profile`, {}, await service.login())).json.data;
      // A new website was sent along with the logo; it must be dropped too, as a refused upload
      // may not save half of the form.
      expect([after.logo, after.website]).toEqual([before.logo, before.website]);
      expect([fileCount(), dealerCount()]).toEqual([files, dealers]);
    },
  );

  test('a picture of exactly 16 megapixels is taken', async () => {
    const answer = await service.postForm(
      `${API}update_profile`,
      profileForm([['brand_logo_1', fileBlob(tinyPng(4096, 4096)), 'square.png']]),
      await service.login(),
    );
    expect(answer.status).toBe(200);
  });

  test('a picture of exactly 5 MiB is taken', async () => {
    const png = tinyPng();
    // Zero bytes after the end of the PNG bring it to exactly 5,242,880 bytes while the picture
    // itself stays tiny, so only the size in bytes is at its limit.
    const blob = fileBlob(Buffer.concat([png, Buffer.alloc(5 * 1024 * 1024 - png.length)]));
    const answer = await service.postForm(`${API}update_profile`, profileForm([['brand_logo_2', blob, 'big.png']]), await service.login());
    expect(answer.status).toBe(200);
  });

  test('a JPEG sent under a .png name is stored and served as a JPEG', async () => {
    const blob = fileBlob(tinyJpeg(40, 30), 'image/png');
    const answer = await service.postForm(`${API}update_profile`, profileForm([['brand_logo_3', blob, 'photo.png']]), await service.login());
    // Both the file name and the declared type said PNG, so the extension and the served type must
    // come from the content.
    expect(answer.json.data.brand_logo_3).toMatch(/\.jpg$/);
    expect((await fetch(answer.json.data.brand_logo_3)).headers.get('content-type')).toBe('image/jpeg');
  });

  // Five picture fields exist, so six files must repeat a name. The answer is still 413 and not
  // the 422 of a repeated field: the file count is enforced first.
  test.each([
    ['a file under a name the endpoint does not take', [['avatar', fileBlob(tinyPng()), 'a.png']], 422],
    ['the same picture field twice', [['logo', fileBlob(tinyPng()), 'a.png'], ['logo', fileBlob(tinyPng()), 'b.png']], 422],
    [
      'six files',
      ['logo', 'brand_logo_1', 'brand_logo_2', 'brand_logo_3', 'brand_logo_4', 'brand_logo_1'].map((name) => [name, fileBlob(tinyPng()), `${name}.png`]),
      413,
    ],
  ] as [string, [string, Blob, string][], number][])('update_profile refuses %s', async (_case, parts, status) => {
    const files = fileCount();
    const answer = await service.postForm(`${API}update_profile`, profileForm(parts), await service.login());
    expect(answer.status).toBe(status);
    expect(answer.json.success).toBe(false);
    // The files in these forms are valid pictures, so the unchanged count shows that none was kept
    // before the form as a whole was refused.
    expect(fileCount()).toBe(files);
  });

  test('register refuses a second file', async () => {
    const form = profileForm(
      [
        ['logo', fileBlob(tinyPng()), 'a.png'],
        ['brand_logo_1', fileBlob(tinyPng()), 'b.png'],
      ],
      { mobile: '7111111111', password: 'secret12', email: 'a@b.example' },
    );
    const answer = await service.postForm(`${API}register`, form);
    // Registration takes one file where `update_profile` takes five, so the second is already too
    // many.
    expect(answer.status).toBe(413);
    expect(service.context.dealers.byMobile('7111111111')).toBeUndefined();
  });

  // 2,049 characters are one too many for the field and fail validation with 422. 33 KiB passes
  // the byte ceiling, so reading the form stops with 413.
  test.each([
    ['over its 2,048 characters', 'x'.repeat(2049), 422],
    ['over the 32 KiB ceiling on bytes', 'x'.repeat(33 * 1024), 413],
  ])('a form field %s is refused', async (_case, website, status) => {
    const answer = await service.postForm(`${API}update_profile`, profileForm([], { website }), await service.login());
    expect(answer.status).toBe(status);
  });
});

describe('upload memory', () => {
  let bounded: TestService;
  beforeAll(async () => {
    // A bound of 12 MiB leaves room for one large upload but not for a second, and the 300 ms wait
    // keeps the refusal quick.
    bounded = await startTestService({ uploadMemory: { maxBytes: 12 * 1024 * 1024, waitMs: 300 } });
  });
  afterAll(async () => {
    await bounded.close();
  });
  const logoForm = (bytes: Buffer) => {
    const form = new FormData();
    form.append('logo', fileBlob(bytes), 'logo.png');
    return form;
  };
  // A real 5 × 5 PNG filled up with bytes of value 1 to exactly `size` bytes, so it passes as a
  // picture while taking up the memory the test needs.
  const padded = (size: number) => Buffer.concat([tinyPng(5, 5), Buffer.alloc(size - tinyPng(5, 5).length, 1)]);

  test('past the bound, an upload waits briefly, then gets 503 with Retry-After; smaller ones pass, and it passes once memory is freed', async () => {
    const token = await bounded.login();
    // An upload of 4.5 MB sent halfway: it holds its body and a copy of its file, 9 MB, while it comes.
    const boundary = 'held-upload';
    const body = Buffer.concat([
      Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="brand_logo_1"; filename="b.png"\r\nContent-Type: image/png\r\n\r\n`),
      padded(4.5 * 1024 * 1024),
      Buffer.from(`\r\n--${boundary}--\r\n`),
    ]);
    // Written to a socket by hand because the upload has to stop in the middle of its body.
    const socket = net.connect(Number(new URL(bounded.url).port), '127.0.0.1');
    let held = '';
    socket.on('data', (chunk: Buffer) => (held += chunk.toString('latin1')));
    // Content-Length announces the whole body, so the service goes on waiting for the second half.
    socket.write(
      `POST ${API}update_profile HTTP/1.1\r\nHost: 127.0.0.1\r\nAuthorization: Bearer ${token}\r\nConnection: close\r\n` +
        `Content-Type: multipart/form-data; boundary=${boundary}\r\nContent-Length: ${body.length}\r\n\r\n`,
    );
    // Should the length be odd, this call and the later one round the middle the same way, so no
    // byte is lost or sent twice.
    socket.write(body.subarray(0, body.length / 2));
    // The next upload must not start until the service has counted this one, or it would find the
    // memory free.
    await until(() => bounded.context.uploads.held > 0);

    const before = (await bounded.post(`${API}get_my_profile`, {}, token)).json.data;
    // 2 MiB count twice, as body and as copy. With the 9 MiB already held that makes 13, over the
    // bound of 12, and nothing is freed during the wait.
    const refused = await bounded.postForm(`${API}update_profile`, logoForm(padded(2 * 1024 * 1024)), token);
    expect(refused.status).toBe(503);
    expect(refused.json).toEqual({ success: false, status: 503, message: 'The service is busy with other uploads. Please try again in a moment.', data: null });
    expect(refused.headers.get('retry-after')).toBe('1');
    expect((await bounded.post(`${API}get_my_profile`, {}, token)).json.data.logo).toBe(before.logo);

    const small = new FormData();
    small.append('website', 'https://small.example');
    // Only a short text field, which fits in the 3 MiB or so still free: the service as a whole is
    // not blocked.
    expect((await bounded.postForm(`${API}update_profile`, small, token)).status).toBe(200);

    socket.write(body.subarray(body.length / 2));
    // The answer may arrive before the memory is given back, so both are awaited; otherwise the
    // following upload could still be refused.
    await until(() => held.includes('\r\n\r\n') && bounded.context.uploads.held === 0);
    expect(held).toMatch(/^HTTP\/1\.1 200 /);
    // The same size that was refused above now passes, since the held upload has ended.
    expect((await bounded.postForm(`${API}update_profile`, logoForm(padded(2 * 1024 * 1024)), token)).status).toBe(200);
    socket.destroy();
  });
});

describe('request bodies', () => {
  // `%#` prints the number of the row, not the status. The prototype key is written as raw text
  // because in an object literal `__proto__` would set the prototype and vanish from the JSON.
  test.each([
    ['malformed JSON', '{"page": 1,', 'application/json', 400],
    ['a JSON array', '[1, 2]', 'application/json', 400],
    ['a JSON string', '"page"', 'application/json', 400],
    ['a prototype key', '{"__proto__": {"admin": true}}', 'application/json', 400],
    ['plain text', 'page=1', 'text/plain', 400],
    ['a URL-encoded form', 'page=1', 'application/x-www-form-urlencoded', 415],
    ['a body over 64 KiB', JSON.stringify({ page: 1, product: 'x'.repeat(70 * 1024) }), 'application/json', 413],
  ])('%s gets %#: a generic refusal', async (_case, body, contentType, status) => {
    const token = await service.login();
    const answer = await service.post(`${API}get_company_creatives`, body, token, { 'Content-Type': contentType });
    expect(answer.status).toBe(status);
    expect(answer.json).toMatchObject({ success: false, status, message: expect.any(String) });
    expectNothingInternal(answer.text);
  });

  test('an empty JSON body reads as no fields', async () => {
    const token = await service.login();
    // The body is an empty string under a JSON content type, which a strict parser would reject.
    const answer = await service.post(`${API}get_my_profile`, '', token);
    expect(answer.json.success).toBe(true);
  });

  test.each([
    ['an unknown API path', 'POST', `${API}delete_everything`],
    ['a GET on a POST endpoint', 'GET', `${API}login`],
  ])('%s answers a JSON 404', async (_case, method, path) => {
    // Uses fetch directly because the method differs from row to row.
    const response = await fetch(`${service.url}${path}`, { method });
    expect(response.status).toBe(404);
    expect(await response.json()).toMatchObject({ success: false, status: 404 });
  });
});

describe('API headers', () => {
  test('answers are not cached, not sniffed, not framed, and carry no CORS header', async () => {
    // An Origin is sent although this service has none configured, so the missing CORS header is
    // its answer to a cross-origin request and not just to a plain one.
    const answer = await service.post(`${API}login`, { mobile: DEMO_MOBILE, password: DEMO_PASSWORD }, undefined, {
      Origin: 'https://evil.example',
    });
    expect(answer.headers.get('cache-control')).toBe('no-store');
    expect(answer.headers.get('x-content-type-options')).toBe('nosniff');
    expect(answer.headers.get('content-security-policy')).toContain("frame-ancestors 'none'");
    expect(answer.headers.get('access-control-allow-origin')).toBeNull();
    // The preflight has to be silent as well; a header there would let a browser go on to send the
    // real request.
    const preflight = await fetch(`${service.url}${API}login`, {
      method: 'OPTIONS',
      headers: { Origin: 'https://evil.example', 'Access-Control-Request-Method': 'POST' },
    });
    expect(preflight.headers.get('access-control-allow-origin')).toBeNull();
  });

  // The absolute form puts a whole URL in the request line, as clients do towards a proxy. Code
  // that looks for the path at the start of the URL would miss it, and fetch can't send it.
  test.each([
    ['origin form', `${API}login`],
    ['absolute form', `http://127.0.0.1${API}login`],
    ['absolute form naming another host', `http://elsewhere.example:80${API}login`],
  ])('security headers skipped for absolute-form request lines: the %s gets them too', async (_case, target) => {
    const body = JSON.stringify({ mobile: DEMO_MOBILE, password: DEMO_PASSWORD });
    const answer = await rawRequest(
      Number(new URL(service.url).port),
      `POST ${target} HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\nContent-Length: ${body.length}\r\nConnection: close\r\n\r\n${body}`,
    );
    expect(answer.status).toBe(200);
    // The token shows that the request reached the login route, so the headers are checked on a
    // real answer.
    expect(answer.raw).toContain('"token"');
    expect(answer.headers).toMatchObject({
      'cache-control': 'no-store',
      'x-content-type-options': 'nosniff',
      'content-security-policy': expect.stringContaining("frame-ancestors 'none'"),
    });
  });

  test('refusals carry the same headers', async () => {
    // Sent without a token, so the session check ends the request early; the headers must not
    // depend on a route having run.
    const answer = await service.post(`${API}get_my_profile`, {});
    expect(answer.status).toBe(401);
    expect(answer.headers.get('cache-control')).toBe('no-store');
    expect(answer.headers.get('x-content-type-options')).toBe('nosniff');
  });

  test.each([
    ['an answer', 'login', { mobile: DEMO_MOBILE, password: DEMO_PASSWORD }],
    ['a refusal', 'get_my_profile', {}],
  ])("%s names the service's own time in Server-Timing", async (_case, path, body) => {
    const answer = await service.post(`${API}${path}`, body);
    // Milliseconds with at most one decimal, e.g. `app;dur=12.3`.
    const match = /^app;dur=(\d+(?:\.\d)?)$/.exec(answer.headers.get('server-timing') ?? '');
    expect(match).not.toBeNull();
    expect(Number(match?.[1])).toBeGreaterThan(0);
  });
});

describe('file addresses', () => {
  // Signs in over a raw socket because fetch sets the Host header itself. The logo address in the
  // answer shows which host the service built it from.
  const loginWithHost = async (host: string) => {
    const body = JSON.stringify({ mobile: DEMO_MOBILE, password: DEMO_PASSWORD });
    const answer = await rawRequest(
      Number(new URL(service.url).port),
      `POST ${API}login HTTP/1.1\r\nHost: ${host}\r\nContent-Type: application/json\r\nContent-Length: ${body.length}\r\nConnection: close\r\n\r\n${body}`,
    );
    // Skips the blank line (four characters) that ends the headers; what follows has to be the
    // bare JSON.
    return JSON.parse(answer.raw.slice(answer.raw.indexOf('\r\n\r\n') + 4)).data.logo as string;
  };
  // A function, like the hosts in the table below, because the port is known only once the service
  // has started.
  const port = () => new URL(service.url).port;

  test.each([
    ['another site', () => 'evil.example'],
    ['another site on the right port', () => `evil.example:${port()}`],
    ['this machine on another port', () => '127.0.0.1:1'],
  ])('file addresses follow the request’s Host header: %s is not repeated back', async (_case, host) => {
    // For a host it doesn't answer to, the service falls back on its own address. Otherwise a
    // forged Host header could plant another site's links in the answer.
    expect(await loginWithHost(host())).toMatch(new RegExp(`^${service.url}/files/`));
  });

  test.each([['localhost'], ['127.0.0.1']])('a name this loopback service answers to (%s) is kept', async (name) => {
    // A browser that opened the service as localhost gets localhost addresses back, so its files
    // come from the same origin.
    expect(await loginWithHost(`${name}:${port()}`)).toMatch(new RegExp(`^http://${name}:${port()}/files/`));
  });
});

describe('with a development origin configured', () => {
  let cors: TestService;
  beforeAll(async () => {
    cors = await startTestService({ corsOrigin: 'http://localhost:8081' });
  });
  afterAll(async () => {
    await cors.close();
  });

  // The header is the same whoever asks. A browser compares it with the page's own origin, so
  // pages from the other two origins can't read the answer.
  test.each([['http://localhost:8081'], ['https://evil.example'], ['null']])(
    'the allowed origin is the configured one, never the request’s (%s)',
    async (origin) => {
      const answer = await cors.post(`${API}login`, { mobile: DEMO_MOBILE, password: DEMO_PASSWORD }, undefined, { Origin: origin });
      expect(answer.headers.get('access-control-allow-origin')).toBe('http://localhost:8081');
    },
  );

  // A cache has to tell answers apart by both headers. The small answer must name Accept-Encoding
  // too, and the comparison is exact, including the order.
  test.each([
    ['a compressed answer', 'get_company_creatives', 'Origin, Accept-Encoding'],
    ['a small answer', 'login', 'Origin, Accept-Encoding'],
  ])('compression replaced Vary: Origin with Vary: Accept-Encoding: %s keeps both', async (_case, endpoint, vary) => {
    const token = await cors.login();
    // The `login` row gets neither mobile nor password here; only the headers of its answer
    // matter.
    const answer = await cors.post(`${API}${endpoint}`, { page: 1 }, token, { Origin: 'http://localhost:8081', 'Accept-Encoding': 'br' });
    expect(answer.headers.get('vary')).toBe(vary);
    expect(answer.headers.get('access-control-allow-origin')).toBe('http://localhost:8081');
  });

  test('a file answer carries the origin too', async () => {
    const token = await cors.login();
    const file = (await cors.post(`${API}get_company_creatives`, { page: 1 }, token)).json.data.result[0].file as string;
    const answer = await cors.get(file, { Origin: 'http://localhost:8081' });
    expect(answer.headers.get('access-control-allow-origin')).toBe('http://localhost:8081');
    // No Accept-Encoding in this one, unlike the API answers above.
    expect(answer.headers.get('vary')).toBe('Origin');
  });

  test('a preflight names POST and the two request headers the app sends', async () => {
    // The Authorization header and the JSON content type each make a browser ask first, so both
    // have to be allowed by name.
    const preflight = await fetch(`${cors.url}${API}get_my_profile`, {
      method: 'OPTIONS',
      headers: { Origin: 'http://localhost:8081', 'Access-Control-Request-Method': 'POST' },
    });
    expect(preflight.status).toBe(204);
    expect(preflight.headers.get('access-control-allow-methods')).toBe('POST');
    expect(preflight.headers.get('access-control-allow-headers')).toBe('authorization, content-type');
  });
});

describe('slow bodies and held sockets', () => {
  let guarded: TestService;
  let port: number;
  beforeAll(async () => {
    // A short timeout and a small limit, so that a stalled body and a full address can be reached
    // quickly.
    guarded = await startTestService({ requestTimeoutMs: 300, maxConnectionsPerAddress: 3 });
    port = Number(new URL(guarded.url).port);
  });
  afterAll(async () => {
    await guarded.close();
  });

  // The deadline goes with the answer: a timer left running holds the test worker open for seconds.
  const within = async <T>(ms: number, promise: Promise<T>): Promise<T | 'still open'> => {
    // Set inside the promise's executor, which runs at once, so the timer is known by the time
    // `finally` clears it.
    let deadline: ReturnType<typeof setTimeout> | undefined;
    try {
      return await Promise.race([promise, new Promise<'still open'>((resolve) => (deadline = setTimeout(() => resolve('still open'), ms)))]);
    } finally {
      clearTimeout(deadline);
    }
  };

  test('slow bodies hold sockets for ever: a body that stops coming is answered 408 and its socket closed', async () => {
    // Announces 100 bytes but sends only the ten of `{"mobile":`, so the service is left waiting
    // for the rest.
    const stalled = rawRequest(
      port,
      `POST ${API}login HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\nContent-Length: 100\r\n\r\n{"mobile":`,
    );
    const answer = await within(3000, stalled);
    // If the deadline wins, the text itself is compared, and the failure reads "still open"
    // instead of an undefined status.
    expect(answer === 'still open' ? answer : answer.status).toBe(408);
  });

  test('open connections per address are limited; other addresses and freed places are served', async () => {
    // Resolves once the connection is made, which can happen even for one the service drops
    // straight away. The listener stays on, so a later reset doesn't crash the test as an
    // unhandled error.
    const open = (localAddress = '127.0.0.1') =>
      new Promise<net.Socket>((resolve, reject) => {
        const socket = net.connect({ port, host: '127.0.0.1', localAddress }, () => resolve(socket));
        socket.on('error', reject);
      });
    const closedSoon = (socket: net.Socket) => within(2000, new Promise<'closed'>((resolve) => socket.once('close', () => resolve('closed'))));
    const held = [await open(), await open(), await open()];
    const extra = await open();
    // The fourth connection from the address is over the limit of three and must be closed by the
    // service, since the test never closes it.
    expect(await closedSoon(extra)).toBe('closed');
    const other = await open('127.0.0.2');
    // A 404 is enough: any HTTP answer proves that the connection was served while the first
    // address was full.
    expect((await rawRequest(port, 'GET /files/ HTTP/1.1\r\nHost: 127.0.0.1\r\nConnection: close\r\n\r\n', { localAddress: '127.0.0.2' })).status).toBe(404);
    held.pop()!.destroy();
    // Gives the service time to notice the closed socket; its place is free only after that.
    await new Promise((resolve) => setTimeout(resolve, 50));
    // Two held sockets and this request make three again, just within the limit.
    expect((await rawRequest(port, 'GET /files/ HTTP/1.1\r\nHost: 127.0.0.1\r\nConnection: close\r\n\r\n')).status).toBe(404);
    for (const socket of [...held, other]) socket.destroy();
  });
});

describe('internal failures', () => {
  test('a database error answers a generic 500 without SQL, paths or stack', async () => {
    // A service of its own, because the dropped table would break every later test on the shared
    // one.
    const broken = await startTestService();
    try {
      const token = await broken.login();
      broken.context.db.exec('DROP TABLE festival_creatives');
      const answer = await broken.post(`${API}get_festival_creatives`, { page: 1 }, token);
      expect(answer.status).toBe(500);
      expect(answer.json).toEqual({ success: false, status: 500, message: 'Something went wrong. Please try again.', data: null });
      expectNothingInternal(answer.text);
      // The detail kept from the client must still reach the log, or the failure could not be
      // traced.
      expect(broken.loggedErrors.join('\n')).toContain('festival_creatives');
    } finally {
      await broken.close();
    }
  });
});
