/** @jest-environment node */
import { logger } from '@/common/logger';
import { fileStore } from '@/platform/file-store/fake';
import { pngOf } from '@/test-support/pictures';
import { nodeFetch, stalledBody, startTestServer, type Reply, type TestServer } from '@/test-support/testServer';

import { downloadImageAndGetSize } from './downloadFile';

// Jest lifts these calls above the imports, so each factory requires its fake itself. The store
// imported at the top is the same fake that the download writes to, which lets the tests read the
// written files from it.
jest.mock('@/platform/file-store', () => require('@/platform/file-store/fake'));
jest.mock('@/platform/image-size', () => require('@/platform/image-size/fake'));

let server: TestServer;

beforeAll(async () => {
  server = await startTestServer();
});

afterAll(() => server.close());

beforeEach(() => {
  // One server serves all the tests, so its request log is emptied for `requests[0]` to be the
  // current test's own request.
  server.requests.length = 0;
  fileStore.files.clear();
});

afterEach(() => jest.restoreAllMocks());

describe('downloadImageAndGetSize', () => {
  test('a PNG is kept byte for byte under a ".jpg" name, with its decoded size', async () => {
    const picture = pngOf(30, 20);
    server.respond(() => ({ contentType: 'image/png', body: picture }));
    // The file is named after the clock at the time of writing, so the number in its name cannot
    // be lower than this.
    const before = Date.now();
    const downloaded = await downloadImageAndGetSize(`${server.url}/files/diwali.png`, { fetch: nodeFetch() });
    expect(downloaded?.imageSize).toEqual({ width: 30, height: 20 });
    const name = /^\/tmp\/app-cache\/(\d+)\.jpg$/.exec(downloaded?.file ?? '');
    expect(Number(name?.[1])).toBeGreaterThanOrEqual(before);
    expect(Buffer.from(fileStore.files.get(downloaded?.file ?? '') ?? []).equals(picture)).toBe(true);
  });

  test('a plain GET: none of the app\'s headers go with it', async () => {
    server.respond(() => ({ contentType: 'image/png', body: pngOf(1, 1) }));
    await downloadImageAndGetSize(`${server.url}/files/a.png`, { fetch: nodeFetch() });
    expect(server.requests[0]?.method).toBe('GET');
    expect(server.requests[0]?.headers.authorization).toBeUndefined();
  });

  // Each row breaks the download at a different point: the status, the decoding or the reading of
  // the body. In the last one, 4096 zero bytes follow a real picture, so the total passes the 4096
  // cap by the length of that picture. It is sent chunked, where HTTP announces no total length
  // beforehand.
  test.each<[string, () => Reply]>([
    ['the service answers 404', () => ({ status: 404, contentType: 'image/png', body: pngOf(2, 2) })],
    ['another success status than 200', () => ({ status: 203, contentType: 'image/png', body: pngOf(2, 2) })],
    ['the body is no picture', () => ({ contentType: 'image/png', body: '<html>Not found</html>' })],
    ['the body is empty', () => ({ contentType: 'image/png', body: '' })],
    ['the body stops halfway', () => ({ contentType: 'image/png', body: stalledBody(1000) })],
    ['the picture is larger than the cap', () => ({ contentType: 'image/png', body: Buffer.concat([pngOf(2, 2), Buffer.alloc(4096)]), chunked: true })],
  ])('none when %s, and nothing is written', async (_case, reply) => {
    server.respond(reply);
    // The short silence limit lets the body that stops halfway fail after about 300 ms.
    const limits = { maxBytes: 4096, silenceMs: 300 };
    expect(await downloadImageAndGetSize(`${server.url}/files/x.png`, { fetch: nodeFetch(), limits })).toBeNull();
    expect(fileStore.files.size).toBe(0);
  });

  test('a request that fails on the way is logged and gives none', async () => {
    const lines: string[] = [];
    jest.spyOn(logger, 'debug').mockImplementation((line) => void lines.push(String(line)));
    // Starting a server and closing it again yields an address where nothing listens any more, so
    // the request fails before there is a status.
    const closed = await startTestServer();
    const address = closed.url;
    await closed.close();
    expect(await downloadImageAndGetSize(`${address}/files/x.png`, { fetch: nodeFetch() })).toBeNull();
    expect(lines).toEqual([expect.stringMatching(/^Error downloading or processing image: /)]);
  });
});
