/*
 * Checks file downloads over real HTTP against a running test service, and the range parser
 * directly. One service is started for the whole file; a video address and a picture name are
 * taken from its creative list and shared by the tests, which only read. A marker file written
 * next to the files folder lets the path tests prove that nothing outside that folder is answered.
 */
import fs from 'node:fs';
import path from 'node:path';
import { rawGet } from '../testing/rawGet';
import { startTestService, type TestService } from '../testing/startTestService';
import { parseRange } from './fileRoutes';

let service: TestService;
let port: number;
let videoUrl: string;
let pictureName: string;
beforeAll(async () => {
  service = await startTestService();
  // rawGet takes a port and a path, so the port is cut out of the service address once.
  port = Number(new URL(service.url).port);
  const token = await service.login();
  const records = (await service.post('/api/v1/dealer/get_company_creatives', { page: 1 }, token)).json.data.result;
  // Record type 3 supplies the video for the range tests, and type 1 the picture that is expected
  // to be a PNG.
  videoUrl = records.find((r: { file_type: number }) => r.file_type === 3).file;
  pictureName = path.basename(records.find((r: { file_type: number }) => r.file_type === 1).file);
  // A secret beside the files folder, which no address may reach.
  fs.writeFileSync(path.join(service.dataDir, 'secret.txt'), 'top secret');
});
afterAll(async () => {
  await service.close();
});

describe('serving stored files', () => {
  test('a stored file comes with its type, nosniff and its length', async () => {
    const answer = await fetch(`${service.url}/files/${pictureName}`);
    expect(answer.status).toBe(200);
    expect(answer.headers.get('content-type')).toBe('image/png');
    expect(answer.headers.get('x-content-type-options')).toBe('nosniff');
    const bytes = Buffer.from(await answer.arrayBuffer());
    expect(Number(answer.headers.get('content-length'))).toBe(bytes.length);
    // Comparing with the file on disk shows that the bytes arrive unaltered, not merely in the
    // right number.
    expect(bytes.equals(fs.readFileSync(path.join(service.dataDir, 'files', pictureName)))).toBe(true);
  });

  test('a byte range is answered with 206 and exactly those bytes, as players need', async () => {
    const whole = Buffer.from(await (await fetch(videoUrl)).arrayBuffer());
    const part = await fetch(videoUrl, { headers: { Range: 'bytes=100-199' } });
    expect(part.status).toBe(206);
    expect(part.headers.get('content-range')).toBe(`bytes 100-199/${whole.length}`);
    // The end of an HTTP range is inclusive and that of subarray is not, so bytes 100-199 are 100
    // bytes, cut out with subarray(100, 200).
    expect(Buffer.from(await part.arrayBuffer()).equals(whole.subarray(100, 200))).toBe(true);
  });

  test('a range past the end is answered 416', async () => {
    // This holds as long as the seeded video is smaller than 99,999,999 bytes.
    const answer = await fetch(videoUrl, { headers: { Range: 'bytes=99999999-' } });
    expect(answer.status).toBe(416);
  });

  test('HEAD tells the length without a body', async () => {
    const answer = await fetch(`${service.url}/files/${pictureName}`, { method: 'HEAD' });
    expect(answer.status).toBe(200);
    expect(Number(answer.headers.get('content-length'))).toBeGreaterThan(0);
  });
});

// These paths go out through rawGet because fetch would resolve dot-dot segments and rewrite
// backslashes before sending, and the server would never see them.
describe('file addresses that must not reach anything else', () => {
  test.each([
    ['the folder itself', '/files/'],
    ['the folder without slash', '/files'],
    ['a plain dot-dot', '/files/../secret.txt'],
    ['encoded dots', '/files/%2e%2e/secret.txt'],
    ['an encoded slash', '/files/..%2fsecret.txt'],
    ['double-encoded dots', '/files/%252e%252e%252fsecret.txt'],
    ['a backslash', '/files/..\\secret.txt'],
    ['an encoded backslash', '/files/..%5csecret.txt'],
    ['a NUL byte', '/files/{stored}%00.txt'],
    ['a NUL before the extension', '/files/{stem}%00.png'],
    ['the database file', '/files/../kivo-dealer.sqlite'],
    ['an absolute path', '/files//etc/passwd'],
    ['a made-up name of the right shape', `/files/${'0'.repeat(32)}.png`],
    ['a stored name in upper case', '/files/{STORED}'],
    ['a stored name with a trailing slash', '/files/{stored}/'],
  ])('%s is not found', async (_case, template) => {
    // The table is built before beforeAll has run, when pictureName is still unset, so the rows
    // hold placeholders that are filled in here.
    const target = template
      .replace('{stored}', pictureName)
      .replace('{STORED}', pictureName.toUpperCase())
      .replace('{stem}', pictureName.replace(/\.png$/, ''));
    const answer = await rawGet(port, target);
    // Either status will do: a malformed address may be turned down before it reaches a route,
    // others simply match no stored file.
    expect([400, 404]).toContain(answer.status);
    expect(answer.raw).not.toContain('top secret');
    expect(answer.raw).not.toContain('SQLite format');
    // A stored name in the answer would mean that the folder's contents had been listed.
    expect(answer.raw).not.toMatch(/[0-9a-f]{32}\.(png|pdf|wav|mp4)/);
  });
});

describe('parseRange', () => {
  // Ends are clamped to the size: for 100 bytes, "bytes=50-500" ends at min(500, 99) = 99, and
  // "bytes=-500" starts at max(0, 100 - 500) = 0. A header that is malformed, uses another unit or
  // lists several ranges gives undefined, which means sending the whole file.
  test.each([
    [undefined, 100, undefined],
    ['bytes=0-9', 100, { start: 0, end: 9 }],
    ['bytes=90-', 100, { start: 90, end: 99 }],
    ['bytes=-10', 100, { start: 90, end: 99 }],
    ['bytes=-500', 100, { start: 0, end: 99 }],
    ['bytes=50-500', 100, { start: 50, end: 99 }],
    ['bytes=100-', 100, 'unsatisfiable'],
    ['bytes=9-3', 100, 'unsatisfiable'],
    ['bytes=-0', 100, 'unsatisfiable'],
    ['bytes=0-1,5-6', 100, undefined],
    ['items=0-9', 100, undefined],
    ['bytes=-', 100, undefined],
  ])('%p of %i bytes gives %p', (header, size, expected) => {
    expect(parseRange(header, size)).toEqual(expected);
  });
});
