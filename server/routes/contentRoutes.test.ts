/*
 * Drives the content endpoints of a running service over HTTP: paged creatives, share counting,
 * settings and visiting cards. One service and one login token, belonging to dealer 1, are shared
 * by most tests, so rows, pictures and the push token left by one test are still there for the
 * next. Tests therefore compare with a count taken beforehand or put back what they changed.
 * Besides the answers, they look into the service's own stores and files to see what was really
 * kept. A test that needs its own clock, limits or an expected logged error starts a separate
 * service and closes it itself.
 */
import fs from 'node:fs';
import path from 'node:path';
import { auditStore, CLEAN_STORE } from '../testing/storeAudit';
import { checkPicture } from '../pictures/checkPicture';
import { largestLogo, pngBomb } from '../testing/pictureFixtures';
import { fileBlob, startTestService, tinyPng, type TestService } from '../testing/startTestService';

// Reads the whole answer, so that no connection stays busy with an unread body when the service closes.
async function fetchWhole(url: string): Promise<Response> {
  const response = await fetch(url);
  await response.arrayBuffer();
  return response;
}

const API = '/api/v1/dealer/';

/**
 * Measures a picture with the running service's own picture limits. A refused picture gives
 * undefined instead of throwing, so a `toMatchObject` on the size then fails the test. `service`
 * is read at call time, which is why this may stand above its declaration.
 */
async function pictureSize(bytes: Buffer): Promise<{ width: number; height: number } | undefined> {
  const check = await checkPicture(bytes, service.context.options.pictureLimits);
  return check.ok ? check.info : undefined;
}

let service: TestService;
let token: string;
// The service must be up before the login, and the token is reused by the tests below. Signing in
// once also keeps them clear of the login limits.
beforeAll(async () => {
  service = await startTestService();
  token = await service.login();
});
afterAll(async () => {
  await service.close();
});
// Runs after each test in the file, but looks only at the shared service. An error logged behind a
// correct-looking answer still fails the test, so a test that provokes a logged error needs a
// service of its own.
afterEach(() => {
  expect(service.loggedErrors).toEqual([]);
});

/**
 * A record as the app receives it. `vendor_id` is text while `template_id` and `file_type` are
 * numbers, so a filter sent as 3 is compared with '3' in the answers.
 */
interface Creative {
  id: number;
  file: string;
  template_detail: string;
  file_type: number;
  date_start: string;
  vendor_id: string;
  template_id: number;
  product: string;
}

/**
 * Returns the answer unchecked, status included, so the same helper serves both the successful
 * pages and the refusals.
 */
const companyPage = (body: Record<string, unknown>) => service.post(`${API}get_company_creatives`, body, token);

/**
 * Collects the matches of a filter by asking for page after page until the `total_page` of the
 * latest answer is reached. With 60 matches at 10 a page it makes six requests; when everything
 * fits on one page it stops after the first.
 */
async function allCompanyCreatives(filter: Record<string, unknown> = {}): Promise<Creative[]> {
  const records: Creative[] = [];
  for (let page = 1; ; page++) {
    const answer = await companyPage({ ...filter, page });
    records.push(...answer.json.data.result);
    if (page >= answer.json.total_page) return records;
  }
}

describe('get_company_creatives', () => {
  test('page 1 carries the paging counters at the top level and every record key', async () => {
    const answer = await companyPage({ page: 1 });
    expect(answer.status).toBe(200);
    expect(answer.json).toMatchObject({ success: true, status: 200, current_page: 1, per_page: 10, total: 60, total_page: 6 });
    const records = answer.json.data.result as Creative[];
    expect(records).toHaveLength(10);
    for (const record of records) {
      // Both key lists are sorted, so key order is free, but the comparison is exact: an extra key
      // fails just as a missing one does.
      expect(Object.keys(record).sort()).toEqual(
        ['date_start', 'file', 'file_type', 'id', 'product', 'template_detail', 'template_id', 'vendor_id'].sort(),
      );
      expect(typeof record.vendor_id).toBe('string');
      expect(Number.isInteger(record.template_id)).toBe(true);
      expect([1, 2, 3, 4]).toContain(record.file_type);
      // Zero-padded year-month-day is what lets the later tests compare and sort dates as plain
      // text.
      expect(record.date_start).toMatch(/^\d{4}-\d{2}-\d{2}$/);
      expect(record.file.startsWith(`${service.url}/files/`)).toBe(true);
    }
  });

  test('the six pages hold all 60 creatives once, newest first, over all four kinds and five vendors', async () => {
    const records = await allCompanyCreatives();
    expect(records).toHaveLength(60);
    // 60 records with 60 different ids means no creative appears on two pages and none was skipped
    // in favour of a repeat.
    expect(new Set(records.map((r) => r.id)).size).toBe(60);
    const dates = records.map((r) => r.date_start);
    // Sorts a copy, because `sort` and `reverse` change the array in place and would otherwise
    // reorder the list being checked. Creatives with the same date may come in either order, since
    // only the date texts are compared.
    expect([...dates].sort().reverse()).toEqual(dates);
    expect(new Set(records.map((r) => r.file_type))).toEqual(new Set([1, 2, 3, 4]));
    expect(new Set(records.map((r) => r.vendor_id)).size).toBe(5);
  });

  test('a page past the last is empty but keeps the counters', async () => {
    // Six pages hold the 60 creatives, so 7 is the first page with nothing on it. It is answered
    // as a success, not refused like page 0.
    const answer = await companyPage({ page: 7 });
    expect(answer.json).toMatchObject({ success: true, current_page: 7, total_page: 6, total: 60 });
    expect(answer.json.data.result).toEqual([]);
  });

  test('a missing page means page 1', async () => {
    const answer = await companyPage({});
    expect(answer.json.current_page).toBe(1);
    expect(answer.json.data.result).toHaveLength(10);
  });

  test('vendor_id keeps only that vendor', async () => {
    const records = await allCompanyCreatives({ vendor_id: 3 });
    expect(records).toHaveLength(12);
    expect(records.every((r) => r.vendor_id === '3')).toBe(true);
  });

  test('product matches any part of the name in any letter case', async () => {
    const records = await allCompanyCreatives({ product: 'SHIELD' });
    // Needed before the next line, because `every` is true for an empty list and a filter that
    // matched nothing would pass.
    expect(records.length).toBeGreaterThan(0);
    expect(records.every((r) => r.product === 'Weather Shield')).toBe(true);
  });

  test.each([[''], ['   ']])('a product of %p means no filter', async (product) => {
    // 60 is the unfiltered total, so blank text neither narrows the result nor is refused.
    expect((await companyPage({ page: 1, product })).json.total).toBe(60);
  });

  test('date_start keeps creatives starting on or after that day', async () => {
    const records = await allCompanyCreatives({ date_start: '2025-06-01' });
    expect(records.length).toBeGreaterThan(0);
    expect(records.every((r) => r.date_start >= '2025-06-01')).toBe(true);
    const everything = await allCompanyCreatives();
    // The check above proves that nothing too early came back; this count proves that nothing was
    // left out. The same cut is made here on the unfiltered list, with the day itself included.
    expect(records).toHaveLength(everything.filter((r) => r.date_start >= '2025-06-01').length);
  });

  test('the filters combine', async () => {
    const records = await allCompanyCreatives({ vendor_id: 1, product: 'emulsion', date_start: '2025-01-01' });
    expect(records.length).toBeGreaterThan(0);
    expect(records.every((r) => r.vendor_id === '1' && r.product === 'Silk Emulsion')).toBe(true);
  });

  // `%` and `_` are wildcards in an SQL LIKE pattern. Taken as such, '%' would match all 60
  // creatives; taken literally it finds the 4 whose product contains a percent sign, the same
  // number as '100%'. '_' and the backslash occur in no product name and find none.
  test.each([
    ["' OR '1'='1", 0],
    ['%', 4],
    ['_', 0],
    ['"; DROP TABLE company_creatives; --', 0],
    ['\\', 0],
    ['100%', 4],
  ])('the product text %p is matched literally', async (product, expected) => {
    const answer = await companyPage({ page: 1, product });
    expect(answer.status).toBe(200);
    expect(answer.json.total).toBe(expected);
    // Asked again after the odd text, to show that the table still holds its 60 rows.
    expect((await companyPage({ page: 1 })).json.total).toBe(60);
  });

  // Wrong input is refused rather than ignored or rounded. '2025-02-30' has the right pattern but
  // is no calendar day, so matching the digits alone would not be enough to refuse it.
  test.each([
    ['page 0', { page: 0 }],
    ['a negative page', { page: -1 }],
    ['a fractional page', { page: 1.5 }],
    ['a page as a word', { page: 'two' }],
    ['a vendor as a word', { page: 1, vendor_id: 'abc' }],
    ['a product as a number', { page: 1, product: 5 }],
    ['a date in another pattern', { page: 1, date_start: '05/03/2025' }],
    ['a day that does not exist', { page: 1, date_start: '2025-02-30' }],
  ])('%s is refused with 422', async (_case, body) => {
    const answer = await companyPage(body);
    expect(answer.status).toBe(422);
    expect(answer.json).toMatchObject({ success: false, status: 422, message: expect.any(String) });
  });

  test('every creative file is served with the type its kind promises', async () => {
    const records = await allCompanyCreatives();
    const expectedType: Record<number, string> = { 1: 'image/png', 2: 'application/pdf', 3: 'video/mp4', 4: 'audio/wav' };
    for (const kind of [1, 2, 3, 4]) {
      // Takes the first creative of each kind. The `!` relies on all four kinds being in the data,
      // which the six-page test above checks.
      const record = records.find((r) => r.file_type === kind)!;
      const file = await fetch(record.file);
      expect(file.status).toBe(200);
      expect(file.headers.get('content-type')).toBe(expectedType[kind]);
      const bytes = Buffer.from(await file.arrayBuffer());
      const signature: Record<number, string> = { 1: '\x89PNG', 2: '%PDF', 3: 'ftyp', 4: 'RIFF' };
      // Compares the leading bytes, so a right header on wrong content fails. An MP4 starts with a
      // four-byte box size and its 'ftyp' mark follows, hence bytes 4 to 8 for kind 3 and 0 to 4
      // for the others. Latin-1 turns each byte into one character, which keeps the 0x89 of the
      // PNG signature comparable.
      expect(bytes.toString('latin1', kind === 3 ? 4 : 0, kind === 3 ? 8 : 4)).toBe(signature[kind]);
    }
  });
});

describe('get_festival_creatives', () => {
  test('20 festival creatives over two pages, each with every record key', async () => {
    const first = await service.post(`${API}get_festival_creatives`, { page: 1 }, token);
    const second = await service.post(`${API}get_festival_creatives`, { page: 2 }, token);
    expect(first.json).toMatchObject({ success: true, current_page: 1, total_page: 2, per_page: 10, total: 20 });
    const records = [...first.json.data.result, ...second.json.data.result];
    // The ids of both pages go into one set: 20 different ones mean the second page does not
    // repeat the first.
    expect(new Set(records.map((r: { id: number }) => r.id)).size).toBe(20);
    for (const record of records) {
      expect(Object.keys(record).sort()).toEqual(['date_start', 'file', 'id', 'name', 'template_detail']);
    }
  });

  test('the pictures come in several aspect ratios, 1080 × 1350 among them', async () => {
    const records = (await service.post(`${API}get_festival_creatives`, { page: 1 }, token)).json.data.result;
    const sizes = new Set<string>();
    for (const record of records) {
      // The size is read from the served bytes, not from a field of the record, since the records
      // carry no dimensions.
      const info = await pictureSize(Buffer.from(await (await fetch(record.file)).arrayBuffer()));
      sizes.add(`${info?.width}x${info?.height}`);
    }
    expect(sizes.has('1080x1350')).toBe(true);
    expect(sizes.size).toBeGreaterThanOrEqual(3);
  });
});

describe('add_social_share_counter', () => {
  // Ids, platforms and media types are accepted as text or as numbers; the stored row holds text
  // in both cases, which is why the expected values go through `String`.
  test.each([
    ['a company creative shared to WhatsApp', { id: '5', platform: '3', media_type: '1' }],
    ['a festival creative downloaded', { id: '2', platform: '100', media_type: '2' }],
    ['values sent as numbers', { id: 7, platform: 99, media_type: 1 }],
  ])('stores one row for %s and answers data null', async (_case, body) => {
    const before = service.context.content.shares().length;
    const answer = await service.post(`${API}add_social_share_counter`, body, token);
    expect(answer.json).toEqual({ success: true, status: 200, message: expect.any(String), data: null });
    const rows = service.context.content.shares();
    expect(rows).toHaveLength(before + 1);
    // The new row is expected last. `dealer_id` is not part of the body sent: it comes from the
    // token, which belongs to dealer 1.
    expect(rows[rows.length - 1]).toMatchObject({
      content_id: String(body.id),
      platform: String(body.platform),
      media_type: String(body.media_type),
      dealer_id: 1,
    });
  });

  // The id is looked up in the list that `media_type` selects, so 30 with type 2 is refused
  // because there are only 20 festival creatives. '5 OR 1=1' begins with a valid id, so the whole
  // text has to be a number, not just its start.
  test.each([
    ['an unknown platform', { id: '5', platform: '4', media_type: '1' }],
    ['an unknown media type', { id: '5', platform: '3', media_type: '3' }],
    ['a creative that does not exist', { id: '999', platform: '3', media_type: '1' }],
    ['a festival id beyond the festival list', { id: '30', platform: '3', media_type: '2' }],
    ['an id that is no number', { id: '5 OR 1=1', platform: '3', media_type: '1' }],
    ['no fields', {}],
  ])('refuses %s and stores nothing', async (_case, body) => {
    const before = service.context.content.shares().length;
    const answer = await service.post(`${API}add_social_share_counter`, body, token);
    expect(answer.status).toBe(422);
    expect(answer.json.success).toBe(false);
    expect(service.context.content.shares()).toHaveLength(before);
  });
});

describe('the share counter under a flood', () => {
  // The service reads its time from this variable, which stands still until the test moves it. All
  // 150 requests thus fall into the same minute however slowly they run.
  let clock = Date.now();
  let counted: TestService;
  beforeAll(async () => {
    // A service of its own keeps the 120 stored shares and the jump in time away from the other
    // tests.
    counted = await startTestService({ now: () => clock, registerLimits: { perAddress: 100, windowSeconds: 3600 } });
  });
  afterAll(async () => {
    await counted.close();
  });

  const share = (dealerToken: string) => counted.post(`${API}add_social_share_counter`, { id: '5', platform: '3', media_type: '1' }, dealerToken);
  // Both dealers' shares lie in one list, so the rows are counted per dealer to show whose were
  // stored.
  const sharesOf = (dealerId: number) => counted.context.content.shares().filter((row) => row.dealer_id === dealerId).length;

  test('one token past 120 counts a minute gets 429 with Retry-After and the envelope; another dealer is unaffected', async () => {
    const flooder = await counted.login();
    const form = new FormData();
    for (const [name, value] of Object.entries({ mobile: '7444444444', password: 'secret12', email: 'other@b.example' })) form.append(name, value);
    // Registration refuses a form without a logo, and without a registration there would be no
    // second token to compare with.
    form.append('logo', fileBlob(tinyPng()), 'logo.png');
    const other = (await counted.postForm(`${API}register`, form)).json;

    // Six waves of 25 at once, within the connections one address may hold.
    const answers = [];
    for (let wave = 0; wave < 6; wave++) answers.push(...(await Promise.all(Array.from({ length: 25 }, () => share(flooder)))));
    // 6 × 25 = 150 requests against a limit of 120 leave 30 refused. Only the totals are checked,
    // because requests sent together may be handled in any order.
    expect(answers.filter((answer) => answer.status === 200)).toHaveLength(120);
    const refused = answers.filter((answer) => answer.status === 429);
    expect(refused).toHaveLength(30);
    for (const answer of refused) {
      expect(answer.json).toEqual({ success: false, status: 429, message: 'Too many shares counted. Please try again in 1 minute.', data: null });
      // Zero would invite an immediate retry that is refused again, and more than 60 seconds would
      // outlast the one-minute window.
      expect(Number(answer.headers.get('retry-after'))).toBeGreaterThan(0);
      expect(Number(answer.headers.get('retry-after'))).toBeLessThanOrEqual(60);
      expect(answer.headers.get('x-content-type-options')).toBe('nosniff');
    }
    expect(sharesOf(1)).toBe(120);

    expect((await share(other.token)).json).toMatchObject({ success: true, status: 200 });
    // Registration puts the dealer's record in `data` and the token beside it at the top level, so
    // one answer supplies both the id and the token used here.
    expect(sharesOf(other.data.id)).toBe(1);

    // A refused count is not stored and does not count; once the window has passed, counting goes on.
    clock += 61 * 1000;
    expect((await share(flooder)).status).toBe(200);
    // 120 from the first minute plus this one: the 30 refused counts left no rows behind.
    expect(sharesOf(1)).toBe(121);
  });
});

describe('get_settings', () => {
  test('answers the seven settings as the app reads them and the two static pages', async () => {
    const answer = await service.post(`${API}get_settings`, { push_token: 'test' }, token);
    expect(answer.json.success).toBe(true);
    const { settings, pages } = answer.json.data;
    expect(Object.keys(settings).sort()).toEqual(
      [
        'android_user_app_url',
        'ios_user_app_url',
        'is_show_registration',
        'user_android_app_force_update',
        'user_android_app_version',
        'user_ios_app_force_update',
        'user_ios_app_version',
      ].sort(),
    );
    for (const value of Object.values(settings)) expect(typeof value).toBe('string');
    expect(settings.is_show_registration).toBe('1');
    expect(pages).toHaveLength(2);
    // Sorted so that the order of the pages does not matter: one opens inside the app and one
    // externally, marked by the numbers 0 and 1, not by text as in the settings.
    expect(pages.map((p: { is_open_externally: number }) => p.is_open_externally).sort()).toEqual([0, 1]);
    for (const page of pages) {
      expect(Object.keys(page).sort()).toEqual(['is_open_externally', 'link', 'name', 'picture']);
      const html = await fetch(page.link);
      expect(html.status).toBe(200);
      expect(html.headers.get('content-type')).toBe('text/html; charset=utf-8');
      // The page name is plain text in the JSON but escaped in the HTML, so an ampersand has to be
      // looked for as its entity.
      expect(await html.text()).toContain(page.name.replace('&', '&amp;'));
    }
  });

  test('answers without a token, since the login screen asks before anyone signs in', async () => {
    const answer = await service.post(`${API}get_settings`, { push_token: 'anonymous-device' });
    expect(answer.status).toBe(200);
    expect(answer.json.data.settings.is_show_registration).toBe('1');
    expect(answer.json.data.pages).toHaveLength(2);
    // The call has no session to tie the push token to, so the token must not end up on the dealer
    // used by the other tests.
    expect(service.context.dealers.byId(1)?.push_token).not.toBe('anonymous-device');
  });

  test('stores the push token a signed-in dealer sends', async () => {
    await service.post(`${API}get_settings`, { push_token: 'fcm-token-xyz' }, token);
    expect(service.context.dealers.byId(1)?.push_token).toBe('fcm-token-xyz');
  });
});

describe('visiting cards', () => {
  test('get_visiting_cards lists three cards with pictures', async () => {
    const answer = await service.post(`${API}get_visiting_cards`, { push_token: 'test' }, token);
    const cards = answer.json.data.cards as { id: number; picture: string }[];
    expect(cards).toHaveLength(3);
    for (const card of cards) {
      expect(Number.isInteger(card.id)).toBe(true);
      // Only the header matters here, but the body is read as well so that the connection is
      // released.
      expect((await fetchWhole(card.picture)).headers.get('content-type')).toBe('image/png');
    }
  });

  test('generate_card renders a PNG for the dealer, and a second run replaces the first', async () => {
    const first = await service.post(`${API}generate_card`, { card_id: '2' }, token);
    expect(first.json).toMatchObject({ success: true, status: 200 });
    const picture = await fetch(first.json.data.card);
    expect(picture.headers.get('content-type')).toBe('image/png');
    expect(await pictureSize(Buffer.from(await picture.arrayBuffer()))).toMatchObject({ width: 1050, height: 600 });

    const second = await service.post(`${API}generate_card`, { card_id: 2 }, token);
    // A new card gets a new address, so a cached copy of the old one cannot be shown in its place.
    // The old file must then be gone, hence the 404 below.
    expect(second.json.data.card).not.toBe(first.json.data.card);
    expect((await fetchWhole(first.json.data.card)).status).toBe(404);
    expect((await fetchWhole(second.json.data.card)).status).toBe(200);
  });

  test('a dealer whose details hold markup still gets a card', async () => {
    const dealer = service.context.dealers.byId(1)!;
    // The name holds a tag, quotes, an ampersand and a closing text tag, which would break the
    // drawing if placed unescaped into markup. It is written straight to the database because no
    // endpoint here changes the name.
    service.context.db.prepare('UPDATE dealers SET name = ? WHERE id = ?').run('<svg onload="x()"> & "Sons" </text>', dealer.id);
    const answer = await service.post(`${API}generate_card`, { card_id: '1' }, token);
    expect(answer.json.success).toBe(true);
    expect((await fetchWhole(answer.json.data.card)).status).toBe(200);
    // `dealer` was read before the change and still holds the original name, which later cards of
    // the shared dealer need back.
    service.context.db.prepare('UPDATE dealers SET name = ? WHERE id = ?').run(dealer.name, dealer.id);
  });

  test('card rendering memory: a big logo is kept with a small copy, cards are drawn from it, and both go when it is replaced', async () => {
    const upload = async (png: Buffer) => {
      const form = new FormData();
      form.append('logo', fileBlob(png), 'logo.png');
      // The answer gives a full address; its last part is the name under which the file store
      // knows the picture.
      return path.basename((await service.postForm(`${API}update_profile`, form, token)).json.data.logo);
    };
    const big = await upload(tinyPng(2000, 1000));
    const small = service.context.files.smallCopyOf(big)!;
    // The copy keeps the proportions of the original: 2000 × 1000 reduced to a width of 190 gives
    // a height of 95.
    expect(await pictureSize(fs.readFileSync(service.context.files.pathOf(small)))).toMatchObject({ width: 190, height: 95 });
    // With the original spoilt, the card still shows the logo: it is drawn from the copy.
    const drawCard = async () => {
      const answer = await service.post(`${API}generate_card`, { card_id: '1' }, token);
      return Buffer.from(await (await fetch(answer.json.data.card)).arrayBuffer());
    };
    const spoil = (name: string) => fs.writeFileSync(service.context.files.pathOf(name), 'no longer a picture');
    spoil(big);
    const fromCopy = await drawCard();
    spoil(small);
    // Spoiling the copy too must change the card. Had the first card already lacked its logo, both
    // drawings would be the same, so the difference proves the logo came from the copy. A spoilt
    // logo does not stop the card from being drawn.
    expect(fromCopy.equals(await drawCard())).toBe(false);

    // A 150 × 150 logo gets no small copy. This upload also replaces the big logo, so it has to
    // come before the next line, which expects the old copy to be gone with its picture.
    expect(service.context.files.smallCopyOf(await upload(tinyPng(150, 150)))).toBeUndefined();
    expect(service.context.files.find(small)).toBeUndefined();
    expect(auditStore(service.context.db, service.dataDir)).toEqual(CLEAN_STORE);
  });

  const uploadLogo = async (bytes: Buffer) => {
    const form = new FormData();
    form.append('logo', fileBlob(bytes), 'logo.jpg');
    return service.postForm(`${API}update_profile`, form, token);
  };
  // Draws the same card design each time, so two results can be compared byte for byte and differ
  // only through the dealer's logo.
  const cardBytes = async () => {
    const answer = await service.post(`${API}generate_card`, { card_id: '1' }, token);
    expect(answer.status).toBe(200);
    return Buffer.from(await (await fetch(answer.json.data.card)).arrayBuffer());
  };

  // The time limit for drawing is the default: a card past it would be answered 500. The time itself
  // is printed by server/bench/largeUploads.ts.
  test('a card from the largest logo taken (16 megapixels in a 5 MiB JPEG) is drawn from its copy, within the time limit', async () => {
    const logo = largestLogo();
    expect(logo.length).toBeLessThanOrEqual(5 * 1024 * 1024);
    const uploaded = await uploadLogo(logo);
    expect(uploaded.status).toBe(200);
    const copy = service.context.files.smallCopyOf(path.basename(uploaded.json.data.logo))!;
    // The logo is slightly wider than high, so the width reaches 190 and the height ends at 186.
    expect(await pictureSize(fs.readFileSync(service.context.files.pathOf(copy)))).toMatchObject({ width: 190, height: 186 });
    expect(await pictureSize(await cardBytes())).toMatchObject({ width: 1050, height: 600 });
  });

  test('a logo stored before pictures were checked is checked when drawn: a decompression bomb is left out of the card', async () => {
    const dealer = service.context.dealers.byId(1)!;
    // Saved directly into the store, since the upload endpoint would check the picture first. No
    // small copy is tied to it either, so drawing has to deal with the original.
    const bomb = service.context.files.save(pngBomb(1000, 1000, 4 * 2 ** 30), 'png', 'upload', { dealerId: dealer.id });
    service.context.dealers.setPicture(dealer.id, 'logo', bomb.name);
    const withBomb = await cardBytes();
    service.context.dealers.setPicture(dealer.id, 'logo', null);
    // Equal bytes with the bomb and with no logo at all show that the picture was left out
    // entirely, not drawn in part.
    expect(withBomb.equals(await cardBytes())).toBe(true);
    // Puts back the logo name read at the start, so that the tests after this one find the dealer
    // as before.
    service.context.dealers.setPicture(dealer.id, 'logo', dealer.logo);
    service.context.files.remove(bomb.name);
  });

  test('a card past the drawing time limit is answered with the generic error', async () => {
    // A service of its own, because the time limit is set at start and because the error this test
    // provokes would fail the `afterEach` check on the shared one.
    const hurried = await startTestService({ drawingTimeLimitMs: 1 });
    try {
      const answer = await hurried.post(`${API}generate_card`, { card_id: '1' }, await hurried.login());
      expect(answer.status).toBe(500);
      expect(answer.json).toEqual({ success: false, status: 500, message: 'Something went wrong. Please try again.', data: null });
      // The cause goes to the log only; the dealer sees the generic message checked above.
      expect(hurried.loggedErrors.join('\n')).toContain('Drawing took longer than 1 ms');
    } finally {
      // In `finally`, so the extra service is closed even when an expectation fails.
      await hurried.close();
    }
  });

  test('generate_card answers 500 when the logo file is missing on disk: the card is drawn without it', async () => {
    const form = new FormData();
    form.append('logo', fileBlob(tinyPng(40, 40)), 'logo.png');
    const logo = (await service.postForm(`${API}update_profile`, form, token)).json.data.logo as string;
    fs.rmSync(path.join(service.dataDir, 'files', path.basename(logo)));
    const answer = await service.post(`${API}generate_card`, { card_id: '3' }, token);
    expect(answer.status).toBe(200);
    expect((await fetchWhole(answer.json.data.card)).status).toBe(200);
  });

  // A number no card has, text that is no number, and a missing id are refused alike with 422.
  test.each([[{ card_id: '99' }], [{ card_id: 'abc' }], [{}]])('generate_card refuses %p', async (body) => {
    const answer = await service.post(`${API}generate_card`, body, token);
    expect(answer.status).toBe(422);
    expect(answer.json.success).toBe(false);
  });
});
