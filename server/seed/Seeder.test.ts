/*
 * Starts real services over a temporary data folder and looks at what seeding left in the database
 * and on disk. Most tests start, close and start again over the same folder, because the behaviour
 * of interest is what a later start keeps, repairs or changes. Each test gets its own folder, and
 * the services it started are closed before that folder is deleted.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { auditStore, CLEAN_STORE } from '../testing/storeAudit';
import { startTestService as startService, type TestService } from '../testing/startTestService';

/**
 * The query has to name its result `n`, as the cast is not checked at run time.
 */
const count = (db: import('../db/openDatabase').Db, sql: string) => (db.prepare(sql).get() as { n: number }).n;

describe('seed content', () => {
  let dataDir: string;
  let running: TestService[] = [];
  // A service is recorded only once its start has succeeded; a refused start leaves nothing here
  // to close.
  const startTestService = async (options: Parameters<typeof startService>[0]) => {
    const service = await startService(options);
    running.push(service);
    return service;
  };
  beforeEach(() => {
    dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'kivo-seed-'));
  });
  afterEach(async () => {
    // Closing twice is harmless; this catches services a failed test left open.
    await Promise.all(running.map((service) => service.app.close()));
    running = [];
    fs.rmSync(dataDir, { recursive: true, force: true });
  });

  test('a first start seeds vendors, creatives of all four kinds, festivals, cards, pages and the demo dealer', async () => {
    const service = await startTestService({ dataDir });
    const { db } = service.context;
    expect(count(db, 'SELECT count(*) AS n FROM vendors')).toBe(5);
    expect(count(db, 'SELECT count(*) AS n FROM company_creatives')).toBeGreaterThanOrEqual(60);
    // The numbers are the stored file kinds: picture, PDF, video and audio.
    for (const kind of [1, 2, 3, 4]) {
      expect(count(db, `SELECT count(*) AS n FROM company_creatives WHERE file_type = ${kind}`)).toBeGreaterThan(0);
    }
    // All videos share one file, so this makes sure that they still belong to different vendors.
    expect(count(db, 'SELECT count(DISTINCT vendor_id) AS n FROM company_creatives WHERE file_type = 3')).toBeGreaterThan(1);
    expect(count(db, 'SELECT count(*) AS n FROM festival_creatives')).toBe(20);
    expect(count(db, 'SELECT count(*) AS n FROM visiting_cards')).toBe(3);
    expect(count(db, 'SELECT count(*) AS n FROM static_pages WHERE is_open_externally = 1')).toBe(1);
    expect(service.context.settings.all().is_show_registration).toBe('1');
    expect(service.context.dealers.byMobile('9876543210')).toBeDefined();
    await service.close();
  });

  // The second start finds its content complete and the dealer present, so only the password hash
  // is replaced. The old password must then fail, which shows that it was not kept beside the new
  // one.
  test('a restart with another demo password makes that password the one that signs in', async () => {
    const signIn = (service: TestService, password: string) =>
      service.post('/api/v1/dealer/login', { mobile: '9876543210', password }).then((answer) => answer.json.success);
    const first = await startTestService({ dataDir, devDealerPassword: 'first-pass' });
    expect(await signIn(first, 'first-pass')).toBe(true);
    await first.close();
    const second = await startTestService({ dataDir, devDealerPassword: 'second-pass' });
    expect(await signIn(second, 'second-pass')).toBe(true);
    expect(await signIn(second, 'first-pass')).toBe(false);
    await second.close();
  });

  test('a second start over the same folder adds nothing and keeps every file address', async () => {
    const first = await startTestService({ dataDir });
    const filesBefore = first.context.db.prepare('SELECT name FROM files ORDER BY name').all();
    // The first service must let go of the folder before the next start, which would otherwise be
    // refused.
    await first.close();
    const second = await startTestService({ dataDir });
    expect(second.context.db.prepare('SELECT name FROM files ORDER BY name').all()).toEqual(filesBefore);
    // Comparing the folder with the table also catches files written to disk without a row.
    expect(fs.readdirSync(path.join(dataDir, 'files'))).toHaveLength(filesBefore.length);
    expect(count(second.context.db, 'SELECT count(*) AS n FROM dealers')).toBe(1);
    await second.close();
  });

  test('a seed file lost from the folder is made again on the next start', async () => {
    const first = await startTestService({ dataDir });
    // Festival creative 1 is backed by the seed file with key "festival:1".
    const lost = (first.context.db.prepare("SELECT file FROM festival_creatives WHERE id = 1").get() as { file: string }).file;
    await first.close();
    // Only the file goes; its row in `files` stays, which is the state the seeder has to recognise
    // as stale.
    fs.rmSync(path.join(dataDir, 'files', lost));
    const second = await startTestService({ dataDir });
    const token = await second.login();
    // Both pages are fetched so that the search for record 1 does not depend on the sort order or
    // the page it falls on.
    const pages = await Promise.all(
      [1, 2].map((page) => second.post('/api/v1/dealer/get_festival_creatives', { page }, token)),
    );
    const record = pages.flatMap((answer) => answer.json.data.result).find((r: { id: number }) => r.id === 1);
    // The replacement is saved under a new name, so the creative's row must have been rewritten to
    // point to it.
    expect(record.file).not.toContain(lost);
    expect((await fetch(record.file)).status).toBe(200);
    await second.close();
  });

  test('two starts at once on an empty data folder: one serves, the other says the folder is in use, and no stray is left', async () => {
    // `allSettled` waits for both outcomes; `Promise.all` would reject on the refused start and
    // lose the service that did open. Which of the two wins is left open.
    const starts = await Promise.allSettled([startTestService({ dataDir }), startTestService({ dataDir })]);
    const started = starts.flatMap((start) => (start.status === 'fulfilled' ? [start.value] : []));
    const refused = starts.flatMap((start) => (start.status === 'rejected' ? [String(start.reason.message)] : []));
    expect(started).toHaveLength(1);
    expect(refused).toEqual([`The data folder ${dataDir} cannot be used: another dealer service is using it.`]);
    const [service] = started;
    if (!service) throw new Error('Neither start served');
    expect(auditStore(service.context.db, dataDir)).toEqual(CLEAN_STORE);
    await service.close();
    // Once the first one is closed the folder is free again.
    await (await startTestService({ dataDir })).close();
  });

  test('the demo dealer follows DEV_DEALER_MOBILE and DEV_DEALER_PASSWORD', async () => {
    const service = await startTestService({ dataDir, devDealerMobile: '9000000001', devDealerPassword: 'other-pass' });
    await expect(service.login('9000000001', 'other-pass')).resolves.toEqual(expect.any(String));
    await service.close();
  });
});
