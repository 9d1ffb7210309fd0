/*
 * Exercises the dealer account endpoints over HTTP against one test service that all the tests
 * share: sign-in, registration, profile reads and updates, brand logo removal and sign-out. Most
 * tests register a fresh dealer or sign in the demo one, send a request with the token they got,
 * then check the answer and often the profile, the stored row or the picture URL as well. Because
 * database, files and error log are shared, what one test stores is still there for the next. The
 * tests on rate limits and disk failure need conditions of their own, so one starts a separate
 * service and the other replaces a file system call for a single request.
 */
import fs from 'node:fs';
import { auditStore, CLEAN_STORE } from '../testing/storeAudit';
import { DEMO_MOBILE, DEMO_PASSWORD, fileBlob, startTestService, tinyPng, type TestService } from '../testing/startTestService';

/**
 * Ends in a slash, so an endpoint name is appended directly: `${API}login` gives
 * /api/v1/dealer/login.
 */
const API = '/api/v1/dealer/';

// Every key of the dealer record the app reads.
const DEALER_KEYS = [
  'id', 'name', 'company_name', 'sub_company_name', 'full_address', 'header', 'sub_header', 'mobile', 'whatsapp',
  'swhatsapp', 'email', 'semail', 'address', 'address_two', 'city', 'pincode', 'app_version', 'push_token', 'logo',
  'brand_logo_1', 'brand_logo_2', 'brand_logo_3', 'brand_logo_4', 'website', 'address_map_link', 'social_link_1',
  'social_link_2', 'social_link_3', 'social_link_4', 'qr_code', 'vendor_names', 'push_unsubscription_list',
  'push_subscription_list',
];
/**
 * Derived by exclusion, so a key added to the list above is checked as text or null unless it is
 * also named here. The four left out are a number and three lists.
 */
const TEXT_KEYS = DEALER_KEYS.filter((key) => !['id', 'vendor_names', 'push_unsubscription_list', 'push_subscription_list'].includes(key));

/**
 * Checks the shape of a dealer record, not its values. It is used on answers from login, register,
 * get_my_profile and update_profile, which holds all four to the same record.
 */
function expectDealerRecord(record: Record<string, unknown>): void {
  // A key whose value is null passes; a key left out of the JSON fails.
  for (const key of DEALER_KEYS) expect(record).toHaveProperty(key);
  expect(Number.isInteger(record.id)).toBe(true);
  for (const key of TEXT_KEYS) expect(record[key] === null || typeof record[key] === 'string').toBe(true);
  const vendors = record.vendor_names as { id: unknown; name: unknown }[];
  // The loop below would assert nothing on an empty list, so the length is checked first.
  expect(vendors.length).toBeGreaterThan(0);
  for (const vendor of vendors) {
    expect(Number.isInteger(vendor.id)).toBe(true);
    expect(typeof vendor.name).toBe('string');
  }
  for (const key of ['push_subscription_list', 'push_unsubscription_list']) {
    // An empty list passes here, since `every` is true when there is nothing to test; null instead
    // of a list throws and fails the test.
    expect((record[key] as unknown[]).every((topic) => typeof topic === 'string')).toBe(true);
  }
}

/**
 * Shared by the whole file, so two forms with the default mobile don't collide on a number that is
 * already registered.
 */
let nextMobile = 7000000001;
/**
 * Builds a form that register accepts as it stands; a test overrides just the field it is about.
 * Passing null leaves the logo out, while leaving the argument off sends the default PNG. The
 * counter moves on even when `overrides` brings its own mobile, because the default is evaluated
 * before the spread replaces it.
 */
function signUpForm(overrides: Record<string, string> = {}, logo: Blob | null = fileBlob(tinyPng(), 'image/png')): FormData {
  const form = new FormData();
  const fields: Record<string, string> = {
    company_name: 'Sharma',
    sub_company_name: 'Hardware',
    address: '5 Station Road',
    city: 'Nagpur',
    pincode: '440001',
    mobile: String(nextMobile++),
    email: 'sharma@example.com',
    password: 'secret12',
    device_type: 'android',
    push_token: 'test',
    app_version: '1.0.0+1',
    ...overrides,
  };
  for (const [name, value] of Object.entries(fields)) form.append(name, value);
  if (logo) form.append('logo', logo, 'logo.png');
  return form;
}

let service: TestService;
// The limits are set high because the tests in this file all sign in and register through this one
// service, and a 429 in an unrelated test would hide what it checks. The registration limit gets a
// test with its own service.
beforeAll(async () => {
  service = await startTestService({
    loginLimits: { perMobileAndAddress: 100, perMobile: 100, perAddress: 100, windowSeconds: 900 },
    registerLimits: { perAddress: 1000, windowSeconds: 3600 },
  });
});
afterAll(async () => {
  await service.close();
});
// Fails a test whose answers looked right while the service logged an error. The log is not
// cleared between tests, so one unexpected entry also fails the tests after it; a test that
// provokes an error must empty the log itself.
afterEach(() => {
  expect(service.loggedErrors).toEqual([]);
});

describe('login', () => {
  test('the demo dealer signs in and gets a token and the full dealer record', async () => {
    const answer = await service.post(`${API}login`, {
      mobile: DEMO_MOBILE,
      password: DEMO_PASSWORD,
      device_type: 'android',
      push_token: 'device-token-1',
      app_version: '1.2.0+7',
    });
    expect(answer.status).toBe(200);
    expect(answer.json).toMatchObject({ success: true, status: 200, message: expect.any(String) });
    // 43 characters of this alphabet is the length of 32 bytes in unpadded base64url: 256 bits at
    // 6 bits a character is 42.67, rounded up.
    expect(answer.json.token).toMatch(/^[A-Za-z0-9_-]{43}$/);
    expectDealerRecord(answer.json.data);
    expect(answer.json.data).toMatchObject({ mobile: DEMO_MOBILE, push_token: 'device-token-1', app_version: '1.2.0+7' });
    // The logo comes back as an absolute URL on the service's own address, with 32 hex digits as
    // the file name. The doubled backslash is needed because the pattern is built from a string.
    expect(answer.json.data.logo).toMatch(new RegExp(`^${service.url}/files/[0-9a-f]{32}\\.png$`));
  });

  test('two sign-ins give two different tokens that both work', async () => {
    const first = await service.login();
    const second = await service.login();
    expect(first).not.toBe(second);
    // The first token is tried after the second sign-in, so this also shows that a new sign-in
    // leaves earlier sessions alone.
    for (const token of [first, second]) expect((await service.post(`${API}get_my_profile`, {}, token)).status).toBe(200);
  });

  test('an unknown mobile and a wrong password get the same HTTP 200 refusal', async () => {
    const unknown = await service.post(`${API}login`, { mobile: '5550001111', password: DEMO_PASSWORD });
    const wrong = await service.post(`${API}login`, { mobile: DEMO_MOBILE, password: 'wrong-password' });
    // A refused sign-in is still HTTP 200, so a client has to read `success` and not the status.
    for (const answer of [unknown, wrong]) {
      expect(answer.status).toBe(200);
      expect(answer.json.success).toBe(false);
      expect(answer.json.token).toBeUndefined();
    }
    // The same text for both cases keeps the answer from telling whether a mobile is registered.
    expect(unknown.json.message).toBe(wrong.json.message);
    expect(unknown.json.message).toBe('Invalid mobile number or password.');
  });

  // The upper-case row differs from the real password only as long as the demo password contains a
  // lower-case letter.
  test.each([
    ['with a trailing blank', `${DEMO_PASSWORD} `],
    ['in other letter case', DEMO_PASSWORD.toUpperCase()],
    ['cut short', DEMO_PASSWORD.slice(0, -1)],
  ])('the password is checked exactly as typed: %s is refused', async (_case, password) => {
    const answer = await service.post(`${API}login`, { mobile: DEMO_MOBILE, password });
    expect(answer.json.success).toBe(false);
  });

  test.each([
    ['no fields', {}],
    ['an empty password', { mobile: DEMO_MOBILE, password: '' }],
    ['a numeric password', { mobile: DEMO_MOBILE, password: 123456 }],
    ['a mobile as an object', { mobile: { $gt: '' }, password: DEMO_PASSWORD }],
  ])('%s is refused without signing in', async (_case, body) => {
    const answer = await service.post(`${API}login`, body);
    expect(answer.status).toBe(200);
    expect(answer.json.success).toBe(false);
    expect(answer.json.token).toBeUndefined();
  });

  test.each([
    ['an over-long device_type', { device_type: 'x'.repeat(100) }],
    ['an over-long app_version', { app_version: '9'.repeat(500) }],
    ['a push_token that is a number', { push_token: 12345 }],
  ])('a right password refused for %s: the sign-in succeeds and the bad value is not stored', async (_case, extra) => {
    // Read straight from the store, since device_type is not among the keys checked in the dealer
    // record. Earlier sign-ins may have changed these columns, so the test compares with their
    // present values instead of fixed ones.
    const before = service.context.dealers.byMobile(DEMO_MOBILE)!;
    const answer = await service.post(`${API}login`, { mobile: DEMO_MOBILE, password: DEMO_PASSWORD, ...extra });
    expect(answer.json).toMatchObject({ success: true, token: expect.any(String) });
    const after = service.context.dealers.byMobile(DEMO_MOBILE)!;
    // Each row sends one of the three values and leaves out the other two, so this also shows that
    // a sign-in without a value keeps the stored one.
    expect([after.device_type, after.app_version, after.push_token]).toEqual([before.device_type, before.app_version, before.push_token]);
  });
});

describe('register', () => {
  test('creates a dealer, signs it in and serves its logo', async () => {
    // The blanks around the company name must be gone from the answer, which expects plain
    // "Sharma".
    const form = signUpForm({ company_name: '  Sharma  ' });
    const mobile = String(form.get('mobile'));
    const answer = await service.postForm(`${API}register`, form);
    expect(answer.status).toBe(200);
    expect(answer.json.success).toBe(true);
    expectDealerRecord(answer.json.data);
    expect(answer.json.data).toMatchObject({
      mobile,
      company_name: 'Sharma',
      sub_company_name: 'Hardware',
      city: 'Nagpur',
      pincode: '440001',
      email: 'sharma@example.com',
      full_address: '5 Station Road, Nagpur - 440001',
    });
    // Fetched without a token: picture URLs are served to callers that are not signed in.
    const logo = await fetch(answer.json.data.logo);
    expect(logo.status).toBe(200);
    expect(logo.headers.get('content-type')).toBe('image/png');
    // Compares the served bytes with a freshly made picture, which relies on `tinyPng()` giving
    // the same bytes on each call.
    expect(Buffer.from(await logo.arrayBuffer()).equals(tinyPng())).toBe(true);

    const profile = await service.post(`${API}get_my_profile`, {}, answer.json.token);
    expect(profile.json.data.mobile).toBe(mobile);
    // Signs in again with the form's default password, which shows that the stored credentials
    // work and not just the token handed out by register.
    await expect(service.login(mobile, 'secret12')).resolves.toEqual(expect.any(String));
  });

  test('a mobile that is already registered is refused with a message', async () => {
    const answer = await service.postForm(`${API}register`, signUpForm({ mobile: DEMO_MOBILE }));
    // A mobile that is taken gets HTTP 200 with `success` false, unlike the malformed fields in
    // the next table, which get 422.
    expect(answer.status).toBe(200);
    expect(answer.json).toMatchObject({ success: false, message: 'This mobile number is already registered.' });
    expect(answer.json.token).toBeUndefined();
  });

  // Jest builds this table while it collects the tests, before `beforeAll` runs. These four forms
  // therefore take the first four numbers of the mobile counter, and tests that run earlier get
  // later ones.
  test.each([
    ['no logo', signUpForm({}, null), 'Please select a logo image.'],
    ['a short password', signUpForm({ password: 'abc' }), 'Password must be at least 6 characters.'],
    ['letters in the mobile', signUpForm({ mobile: '98abc' }), 'Please enter a valid mobile number.'],
    ['an e-mail without a domain', signUpForm({ email: 'sharma@' }), 'Please enter a valid email address.'],
  ])('%s is refused with a clear message', async (_case, form, message) => {
    const answer = await service.postForm(`${API}register`, form);
    expect(answer.status).toBe(422);
    expect(answer.json).toMatchObject({ success: false, status: 422, message });
  });

  test('registration without limits: past the limit for one address and window, registrations get 429', async () => {
    const limited = await startTestService({ registerLimits: { perAddress: 3, windowSeconds: 3600 } });
    try {
      // A refused form stores nothing and does not count.
      expect((await limited.postForm(`${API}register`, signUpForm({ email: 'no-domain@' }))).status).toBe(422);
      // Five forms go out at once against a limit of three, so the count has to hold for
      // overlapping requests too. Which three win is not fixed, hence the sorted statuses. Had the
      // 422 above counted, only two would get 200.
      const answers = await Promise.all(Array.from({ length: 5 }, () => limited.postForm(`${API}register`, signUpForm())));
      expect(answers.map((answer) => answer.status).sort()).toEqual([200, 200, 200, 429, 429]);
      const refused = answers.find((answer) => answer.status === 429)!;
      expect(refused.json).toMatchObject({ success: false, status: 429, message: expect.stringContaining('Too many registrations') });
      // A missing header reads as null, which `Number` turns into 0, so this fails for an absent
      // header as well.
      expect(Number(refused.headers.get('retry-after'))).toBeGreaterThan(0);
      // Three accepted registrations plus the one dealer the test service starts with; the two
      // refused forms and the invalid one added no row.
      expect((limited.context.db.prepare('SELECT count(*) AS n FROM dealers').get() as { n: number }).n).toBe(4);
    } finally {
      await limited.close();
    }
  });

  test('registration sent as JSON instead of a form is refused', async () => {
    const answer = await service.post(`${API}register`, { mobile: '7999999999', password: 'secret12' });
    expect(answer.status).toBe(415);
    expect(answer.json.success).toBe(false);
  });
});

describe('profile', () => {
  test('get_my_profile answers the signed-in dealer', async () => {
    const answer = await service.post(`${API}get_my_profile`, {}, await service.login());
    expect(answer.json).toMatchObject({ success: true, status: 200 });
    expectDealerRecord(answer.json.data);
    expect(answer.json.data.mobile).toBe(DEMO_MOBILE);
  });

  test('update_profile stores the six links trimmed and a new brand logo, and drops the replaced upload', async () => {
    const registered = await service.postForm(`${API}register`, signUpForm());
    const token = registered.json.token as string;
    const oldLogo = registered.json.data.logo as string;

    const form = new FormData();
    const links = {
      social_link_1: ' https://facebook.example/sharma ',
      social_link_2: 'https://instagram.example/sharma',
      social_link_3: '',
      social_link_4: 'https://linkedin.example/sharma',
      address_map_link: 'https://maps.example/?q=nagpur',
      website: 'https://sharma.example',
    };
    for (const [name, value] of Object.entries(links)) form.append(name, value);
    form.append('logo', fileBlob(tinyPng(4, 4)), 'new-logo.png');
    form.append('brand_logo_3', fileBlob(tinyPng(3, 3)), 'brand.png');
    const answer = await service.postForm(`${API}update_profile`, form, token);

    expect(answer.status).toBe(200);
    expect(answer.json).toMatchObject({ success: true, status: 200, message: 'Profile updated successfully.' });
    expectDealerRecord(answer.json.data);
    // The expected record is the sent links with the first one replaced by its trimmed form.
    expect(answer.json.data).toMatchObject({ ...links, social_link_1: 'https://facebook.example/sharma' });
    expect(answer.json.data.brand_logo_3).toMatch(/\/files\/[0-9a-f]{32}\.png$/);
    // A picture slot that was not in the form stays null; only the slots that were sent are
    // filled.
    expect(answer.json.data.brand_logo_1).toBeNull();
    expect(answer.json.data.logo).not.toBe(oldLogo);
    expect((await fetch(answer.json.data.logo)).status).toBe(200);
    // Replacing the logo must also retire the old upload, so its former URL no longer answers.
    expect((await fetch(oldLogo)).status).toBe(404);
  });

  test('update_profile with only text fields keeps the pictures', async () => {
    const token = await service.login();
    // Taken before the update, because the demo dealer's pictures are whatever the service and
    // earlier tests left there.
    const before = (await service.post(`${API}get_my_profile`, {}, token)).json.data;
    const form = new FormData();
    form.append('website', 'https://demo.example');
    const answer = await service.postForm(`${API}update_profile`, form, token);
    expect(answer.json.data.website).toBe('https://demo.example');
    expect(answer.json.data.logo).toBe(before.logo);
    expect(answer.json.data.brand_logo_1).toBe(before.brand_logo_1);
  });

  test('update_profile cannot change fields it does not name, nor point at another dealer’s files', async () => {
    const victim = await service.postForm(`${API}register`, signUpForm());
    const attacker = await service.postForm(`${API}register`, signUpForm());
    const form = new FormData();
    // Three kinds of input that must have no effect: a field name the endpoint doesn't know, a
    // picture slot filled with a URL as text instead of a file, and identity fields. The website
    // is a legitimate change and shows that the request was carried out, not refused as a whole.
    form.append('logo_url', victim.json.data.logo);
    form.append('brand_logo_1', victim.json.data.logo);
    form.append('mobile', victim.json.data.mobile);
    form.append('id', String(victim.json.data.id));
    form.append('website', 'https://attacker.example');
    const answer = await service.postForm(`${API}update_profile`, form, attacker.json.token);

    expect(answer.json.data).toMatchObject({
      id: attacker.json.data.id,
      mobile: attacker.json.data.mobile,
      logo: attacker.json.data.logo,
      brand_logo_1: null,
      website: 'https://attacker.example',
    });
    // The website is still null here, so the `id` in the form did not steer the update to the
    // other dealer's row.
    const victimNow = await service.post(`${API}get_my_profile`, {}, victim.json.token);
    expect(victimNow.json.data).toMatchObject({ logo: victim.json.data.logo, website: null });
    expect((await fetch(victim.json.data.logo)).status).toBe(200);
  });

  test('a dealer deleting a brand logo touches only its own record', async () => {
    const victim = await service.postForm(`${API}register`, signUpForm());
    const victimForm = new FormData();
    victimForm.append('brand_logo_2', fileBlob(tinyPng()), 'b.png');
    const victimLogo = (await service.postForm(`${API}update_profile`, victimForm, victim.json.token)).json.data.brand_logo_2;
    const attacker = await service.postForm(`${API}register`, signUpForm());

    // The token decides whose record is changed; `dealer_id` in the body is ignored. The sender
    // has no picture in that slot, and removing an empty one still counts as success.
    const answer = await service.post(`${API}delete_brand_logo`, { logo_name: 'brand_logo_2', dealer_id: victim.json.data.id }, attacker.json.token);
    expect(answer.json.success).toBe(true);
    const victimNow = await service.post(`${API}get_my_profile`, {}, victim.json.token);
    expect(victimNow.json.data.brand_logo_2).toBe(victimLogo);
    expect((await fetch(victimLogo)).status).toBe(200);
  });
});

describe('profile pictures under concurrency and failures', () => {
  const logoForm = (fields: Record<string, Buffer>) => {
    const form = new FormData();
    for (const [name, bytes] of Object.entries(fields)) form.append(name, fileBlob(bytes), `${name}.png`);
    return form;
  };

  test('concurrent profile updates leak files: parallel new logos leave no orphaned file or row', async () => {
    const registered = await service.postForm(`${API}register`, signUpForm());
    const token = registered.json.token as string;
    // Big enough that each body arrives over several reads, so the updates overlap.
    const logo = (i: number) => Buffer.concat([tinyPng(i + 2, 3), Buffer.alloc(512 * 1024)]);
    const answers = await Promise.all(
      Array.from({ length: 8 }, (_, i) => service.postForm(`${API}update_profile`, logoForm({ logo: logo(i) }), token)),
    );
    expect(answers.map((answer) => answer.status)).toEqual(Array(8).fill(200));
    // Eight updates compete for one slot, so one new logo can remain in use and the other uploads
    // must be gone, along with the logo from registration. The audit gets the shared service's
    // database and data directory, so strays from earlier tests would show up here too.
    expect(auditStore(service.context.db, service.dataDir)).toEqual(CLEAN_STORE);
  });

  test('partial saves leave strays: when a later file of one update cannot be written, the earlier ones go too', async () => {
    const registered = await service.postForm(`${API}register`, signUpForm());
    const token = registered.json.token as string;
    const before = (await service.post(`${API}get_my_profile`, {}, token)).json.data;
    // Kept from before the spy is installed; calling `fs.writeFileSync` inside the mock would call
    // the mock again.
    const original = fs.writeFileSync;
    let writes = 0;
    // This reaches the service because it runs in the same process and uses the same `fs` object.
    // Code that held its own reference to the function would bypass the mock, which the count of
    // writes below would reveal.
    const spy = jest.spyOn(fs, 'writeFileSync').mockImplementation((...args: Parameters<typeof fs.writeFileSync>) => {
      writes += 1;
      // The disk fills up in the middle of the second picture.
      if (writes === 2) {
        // Leaves a real 10-byte file behind before throwing, as a full disk would, so the cleanup
        // has to cover the half-written picture and the complete one before it.
        original(args[0], Buffer.alloc(10), { flag: 'wx' });
        throw Object.assign(new Error('ENOSPC: no space left on device, write'), { code: 'ENOSPC' });
      }
      return original(...args);
    });
    try {
      const answer = await service.postForm(`${API}update_profile`, logoForm({ logo: tinyPng(5, 5), brand_logo_1: tinyPng(6, 6) }), token);
      expect(answer.status).toBe(500);
    } finally {
      // Done in `finally` so that a failed expectation cannot leave the mock in place for later
      // tests. The log is emptied in place because the error here is provoked and `afterEach`
      // would otherwise report it.
      spy.mockRestore();
      service.loggedErrors.length = 0;
    }
    // Confirms that the failure struck at the second picture, after the first was fully written;
    // with any other count the checks below would prove something else.
    expect(writes).toBe(2);
    const after = (await service.post(`${API}get_my_profile`, {}, token)).json.data;
    expect([after.logo, after.brand_logo_1]).toEqual([before.logo, before.brand_logo_1]);
    expect(auditStore(service.context.db, service.dataDir)).toEqual(CLEAN_STORE);
  });

  // "क" takes three bytes in UTF-8. 1,400 of them are 4,200 bytes and 2,048 are 6,144, yet both
  // pass, while 2,049 is one character over the limit of 2,048.
  test.each([
    ['1,400 "क" (4.2 KB) in the website', { website: 'क'.repeat(1400) }, 200],
    ['2,048 "क" in a social link', { social_link_1: 'क'.repeat(2048) }, 200],
    ['2,049 "क" in a social link', { social_link_1: 'क'.repeat(2049) }, 422],
  ])('the field limit counts characters, not bytes: %s', async (_case, fields, status) => {
    const form = new FormData();
    for (const [name, value] of Object.entries(fields)) form.append(name, value);
    const answer = await service.postForm(`${API}update_profile`, form, await service.login());
    expect(answer.status).toBe(status);
    if (status === 200) expect(answer.json.data).toMatchObject(fields);
  });
});

describe('delete_brand_logo', () => {
  test('removes the named brand logo and answers data null', async () => {
    const registered = await service.postForm(`${API}register`, signUpForm());
    const token = registered.json.token as string;
    const form = new FormData();
    form.append('brand_logo_4', fileBlob(tinyPng()), 'b4.png');
    const logo = (await service.postForm(`${API}update_profile`, form, token)).json.data.brand_logo_4 as string;

    const answer = await service.post(`${API}delete_brand_logo`, { logo_name: 'brand_logo_4' }, token);
    expect(answer.json).toMatchObject({ success: true, status: 200, data: null });
    expect((await service.post(`${API}get_my_profile`, {}, token)).json.data.brand_logo_4).toBeNull();
    // The file itself must go too, not just the reference in the dealer's record.
    expect((await fetch(logo)).status).toBe(404);
  });

  // The name must match one of the four brand logo slots exactly. `logo` is a real picture field
  // but cannot be removed this way, and the numbers next to the range, other letter case, appended
  // text and values that are not strings are refused alike.
  test.each([['logo'], ['brand_logo_5'], ['brand_logo_0'], ['BRAND_LOGO_1'], ['brand_logo_1; DROP TABLE dealers'], [''], [1], [null]])(
    'refuses logo_name %p',
    async (logoName) => {
      const token = await service.login();
      const answer = await service.post(`${API}delete_brand_logo`, { logo_name: logoName }, token);
      expect(answer.status).toBe(422);
      expect(answer.json).toMatchObject({ success: false, status: 422 });
      // Matters most for the `logo` row: the refusal must come before anything is removed.
      expect((await service.post(`${API}get_my_profile`, {}, token)).json.data.logo).not.toBeNull();
    },
  );
});

describe('logout', () => {
  test('revokes only the token it was sent with and answers data null', async () => {
    const token = await service.login();
    const other = await service.login();
    const answer = await service.post(`${API}logout`, {}, token);
    // `toEqual` also rejects extra keys, where `toMatchObject` would let them through.
    expect(answer.json).toEqual({ success: true, status: 200, message: expect.any(String), data: null });
    expect((await service.post(`${API}get_my_profile`, {}, token)).status).toBe(401);
    // The second session belongs to the same dealer, so sign-out must work by token and not by
    // dealer.
    expect((await service.post(`${API}get_my_profile`, {}, other)).status).toBe(200);
  });
});
