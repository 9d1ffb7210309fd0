/** @jest-environment node */
// Node's environment: the file GET and the counter POST go over Node's own fetch to a real server.
import { ControllerRegistry } from '@/core/ControllerRegistry';
import { recordLoadingOverlay, type ShownOverlay } from '@/core/fakeLoadingOverlay';
import { CountOutbox } from '@/data/local/CountOutbox';
import { StorageManager } from '@/data/local/StorageManager';
import { UserResponse } from '@/data/network/models/UserResponse';
import { AppRepository } from '@/data/network/repository/AppRepository';
import { CountOutboxSender } from '@/data/network/repository/CountOutboxSender';
import { connectivity } from '@/platform/connectivity/fake';
import { downloads } from '@/platform/downloads/fake';
import { fileStore } from '@/platform/file-store/fake';
import { keyValueStore } from '@/platform/key-value-store/fake';
import { secureTokenStore } from '@/platform/secure-token/fake';
import { shareSheet } from '@/platform/share/fake';
import { recordScreenEffects } from '@/test-support/screenEffects';
import {
  countedBody,
  jsonReply,
  nodeFetch,
  stalledBody,
  startTestServer,
  type Reply,
  type TestServer,
} from '@/test-support/testServer';
import { KivoFileHandler, type KivoFileHandlerOptions } from '@/utils/KivoFileHandler';

// Jest lifts these calls above the imports, so the code under test gets the very fakes this test
// imports by their own paths, and state set on a fake here is what that code sees.
jest.mock('@/platform/connectivity', () => require('@/platform/connectivity/fake'));
jest.mock('@/platform/key-value-store', () => require('@/platform/key-value-store/fake'));
jest.mock('@/platform/secure-token', () => require('@/platform/secure-token/fake'));
jest.mock('@/platform/app-info', () => require('@/platform/app-info/fake'));
jest.mock('@/platform/downloads', () => require('@/platform/downloads/fake'));
jest.mock('@/platform/file-store', () => require('@/platform/file-store/fake'));
jest.mock('@/platform/share', () => require('@/platform/share/fake'));

/**
 * Tells the two kinds of traffic apart: the test server answers this path with the counter's reply
 * and any other path with the file's.
 */
const COUNTER = '/api/v1/dealer/add_social_share_counter';
/**
 * Eleven bytes, compared whole with what was saved or shared. The same body is sent under many
 * content types, so the kind of a file in these tests comes from its type or address and not from
 * its content.
 */
const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3]);
// Small limits, so that a stalled or oversized file shows within a test.
const FILE_LIMITS = { maxBytes: 4096, silenceMs: 300 };

// Files that never arrive whole, each ending on the caller's failure path.
const FAILING_FILES: [string, () => Reply][] = [
  ['the file answers 404', () => ({ status: 404, contentType: 'text/plain', body: 'missing' })],
  ['the file stops halfway', () => ({ contentType: 'image/png', body: stalledBody(100) })],
  ['the file declares a length above the cap', () => ({ contentType: 'image/png', body: Buffer.alloc(FILE_LIMITS.maxBytes + 1) })],
  ['the file grows past the cap', () => ({ contentType: 'image/png', body: Buffer.alloc(FILE_LIMITS.maxBytes + 1), chunked: true })],
];

/**
 * Started once for all the tests, since it is a real server; its recorded requests are emptied
 * before each test instead.
 */
let server: TestServer;
let handler: KivoFileHandler;
/**
 * Builds a handler with the test defaults and lets a single test replace some of them.
 */
let handlerWith: (options: KivoFileHandlerOptions) => KivoFileHandler;
let toasts: (string | null | undefined)[];
/**
 * The loading states in the order they were set, so one run that raises and lowers the overlay
 * once reads [true, false].
 */
let overlay: boolean[];
let shownOverlay: ShownOverlay;
/**
 * Both replies are looked up when a request arrives, so a test can reassign them after the setup
 * and still affect the next request.
 */
let fileReply: Reply;
/**
 * 'hold' leaves the count without an answer, which the time-out case needs.
 */
let counterReply: Reply | 'hold';
let sender: CountOutboxSender;

/**
 * Only requests that reached the server show up here; a count stopped on the device, for instance
 * while offline, leaves no trace in it.
 */
const counts = () => server.requests.filter((r) => r.path === COUNTER).map((r) => JSON.parse(r.body.toString('utf8')));
const fileRequests = () => server.requests.filter((r) => r.path.startsWith('/files/'));

beforeAll(async () => {
  server = await startTestServer();
});

afterAll(() => server.close());

// The fakes, the registry and the server outlive a single test, so everything they recorded is
// cleared first. The replies and the overlay recorder are in place before the repository, the
// sender and the handler are built on top of them.
beforeEach(async () => {
  // Setting the length empties the same array the server goes on writing to.
  server.requests.length = 0;
  server.abandoned.length = 0;
  keyValueStore.entries.clear();
  keyValueStore.containers.forEach((container) => container.clearAll());
  await secureTokenStore.clear();
  connectivity.state.kinds = ['wifi'];
  downloads.reset();
  fileStore.files.clear();
  shareSheet.reset();
  fileReply = { contentType: 'image/png', body: PNG };
  counterReply = jsonReply({ success: true, status: 200, message: 'Counted', data: null });
  // Reads the two variables anew for each request instead of capturing the replies they hold now.
  server.respond((request) => (request.path === COUNTER ? counterReply : fileReply));
  ControllerRegistry.instance.reset();
  shownOverlay = recordLoadingOverlay();
  overlay = shownOverlay.changes;
  const options = { baseUrl: server.url, fetch: nodeFetch(), isDevelopment: false };
  const repository = new AppRepository(options);
  // No retry comes round within a test; the sender's own tests cover sending again.
  sender = new CountOutboxSender({ repository: () => repository, firstRetryMs: 600_000 });
  // The given options are spread last and therefore win. `fileLimits` is replaced as a whole, not
  // merged: passing only `silenceMs` also drops the small `maxBytes` set here.
  handlerWith = (options) =>
    new KivoFileHandler({ repository: () => repository, fetch: nodeFetch(), fileLimits: FILE_LIMITS, outbox: () => sender, ...options });
  handler = handlerWith({});
  ({ toasts } = recordScreenEffects());
});

afterEach(() => {
  // Stops the sender so that a retry it has scheduled does not outlive the test.
  sender.stop();
  jest.restoreAllMocks();
});

/**
 * Polls for something that happens outside the awaited call. At most 250 turns of 20 ms make about
 * five seconds, after which it throws with the name of what was missing; a condition that already
 * holds returns without waiting.
 */
async function until(condition: () => boolean, what: string): Promise<void> {
  for (let turn = 0; turn < 250 && !condition(); turn += 1) await new Promise((resolve) => setTimeout(resolve, 20));
  if (!condition()) throw new Error(`Never came: ${what}`);
}

/**
 * Looks at the first and the last change only: the overlay came up at the start and is down at the
 * end, whatever happened between.
 */
function expectOverlayRaisedAndLowered() {
  expect(overlay[0]).toBe(true);
  expect(overlay.at(-1)).toBe(false);
}

describe('the platform code of the app chosen in the share sheet', () => {
  // The share tests further down show the names behind the codes: '1' is Facebook, '2' Instagram,
  // '3' Whatsapp and '99' any other target. An empty target also falls to '99'.
  test.each([
    ['com.whatsapp/com.whatsapp.ContactPicker', '3'],
    ['com.whatsapp.w4b/com.whatsapp.w4b.ContactPicker', '3'],
    ['com.facebook.katana/com.facebook.composer.shareintent.ImplicitShareIntentHandler', '1'],
    ['com.facebook.orca/com.facebook.messenger.intents.ShareIntentHandler', '1'],
    ['com.facebook.lite/com.facebook.lite.composer.activities.ShareIntentAlphabeticalAlias', '1'],
    ['com.example.fbshare', '1'],
    ['com.instagram.android/com.instagram.share.handleractivity.ShareHandlerActivity', '2'],
    ['com.instagram.barcelona/x', '2'],
    ['com.google.android.gm/com.google.android.gm.ComposeActivityGmailExternal', '99'],
    ['', '99'],
    // Only the package counts, not the activity that received the file.
    ['com.android.mms/com.whatsapp.Forwarder', '99'],
    // The tests are case-sensitive.
    ['com.WhatsApp', '99'],
    ['com.apple.UIKit.activity.PostToFacebook', '99'],
    // iOS names the share extension, which holds the app's name.
    ['net.whatsapp.WhatsApp.ShareExtension', '3'],
  ])('%p counts as platform %p', (target, code) => {
    expect(handler.getAppNameFromPackage(target)).toBe(code);
  });
});

describe('download', () => {
  // The oversized bodies are one byte over the cap, 4097 against 4096: one declares its length up
  // front, the other is sent in chunks and can only be caught while it is being read. The stalled
  // body runs into the 300 ms silence limit.
  test.each(FAILING_FILES)('%s: "Download failed", nothing saved and nothing counted', async (_case, reply) => {
    // Built inside the test, so each case gets a body of its own and none is shared between the
    // download and share tests.
    fileReply = reply();
    await handler.downloadFile({ contentId: '7', mediaType: '1', url: `${server.url}/files/gone.png` });
    expect(toasts).toEqual(['Download failed']);
    expect(counts()).toEqual([]);
    expect(downloads.state.saved.size).toBe(0);
    expectOverlayRaisedAndLowered();
  });

  test('a saved file is named download_<ms>.png in the app\'s Download folder and counted as platform "100"', async () => {
    // Taken before the call, so the milliseconds in the file name can be checked against a lower
    // bound without freezing the clock.
    const before = Date.now();
    await handler.downloadFile({ contentId: '7', mediaType: '1', url: `${server.url}/files/abc.png` });
    const [path] = [...downloads.state.saved.keys()];
    // Stops with a clear message when nothing was saved, and narrows the type for the lines below.
    if (path === undefined) throw new Error('Nothing was saved');
    const ms = Number(/download_(\d+)\.png$/.exec(path)?.[1]);
    expect(path).toMatch(/^\/storage\/emulated\/0\/Download\/dealer\/download_\d+\.png$/);
    expect(ms).toBeGreaterThanOrEqual(before);
    expect(Buffer.from(downloads.state.saved.get(path)!.bytes)).toEqual(PNG);
    expect(toasts).toEqual([`Downloaded to ${path}`]);
    // "100" is the platform code that marks a download; it takes the place of the code of an app
    // chosen in the share sheet.
    expect(counts()).toEqual([{ id: '7', platform: '100', media_type: '1' }]);
    expectOverlayRaisedAndLowered();
  });

  // A known content type wins over the address: 'video/mp4' at clip.pdf is saved as mp4.
  // 'application/octet-stream' decides nothing, so clip.MP4 supplies the kind, in lower case. When
  // neither names a kind from the accepted set, the file is saved as png with the type image/png.
  test.each([
    ['the answer\'s content type', 'application/pdf', '/files/x7Yq', 'pdf', 'application/pdf'],
    ['a content type with parameters', 'audio/mpeg; charset=binary', '/files/x7Yq', 'mp3', 'audio/mpeg'],
    ['the address when the type says nothing', 'application/octet-stream', '/files/clip.MP4', 'mp4', 'video/mp4'],
    ['the content type when the address names another kind', 'video/mp4', '/files/clip.pdf', 'mp4', 'video/mp4'],
    ['".png" when neither tells', null, '/files/x7Yq', 'png', 'image/png'],
    ['".png" rather than an extension that could not be a file kind', null, '/files/a.b/..%2F..%2Fevil', 'png', 'image/png'],
    // The kinds creatives come in, by content type and by address.
    ['a JPEG picture', 'image/jpeg', '/files/x7Yq', 'jpg', 'image/jpeg'],
    ['a WebP picture', 'image/webp', '/files/x7Yq', 'webp', 'image/webp'],
    ['a GIF picture', 'image/gif', '/files/x7Yq', 'gif', 'image/gif'],
    ['a QuickTime video', 'video/quicktime', '/files/x7Yq', 'mov', 'video/quicktime'],
    ['a WebM video', 'video/webm', '/files/x7Yq', 'webm', 'video/webm'],
    ['an M4A clip', 'audio/mp4', '/files/x7Yq', 'm4a', 'audio/mp4'],
    ['an AAC clip', 'audio/aac', '/files/x7Yq', 'aac', 'audio/aac'],
    ['a WAV clip', 'audio/x-wav', '/files/x7Yq', 'wav', 'audio/wav'],
    ['an Ogg clip', 'audio/ogg', '/files/x7Yq', 'ogg', 'audio/ogg'],
    ['a ".jpeg" address', null, '/files/shop.JPEG', 'jpeg', 'image/jpeg'],
    ['a ".mov" address', 'application/octet-stream', '/files/walk.mov', 'mov', 'video/quicktime'],
    // Kinds no creative comes in are kept as a picture, whatever the answer or the address says.
    ['".png" for an SVG drawing (it may hold a script)', 'image/svg+xml', '/files/logo.svg', 'png', 'image/png'],
    ['".png" for an Android app', 'application/vnd.android.package-archive', '/files/update.apk', 'png', 'image/png'],
    ['".png" for a web page', 'text/html', '/files/offer.html', 'png', 'image/png'],
    ['".png" for a shell script', 'application/x-sh', '/files/run.sh', 'png', 'image/png'],
    ['".png" for a 3GP video', 'video/3gpp', '/files/clip.3gp', 'png', 'image/png'],
    ['the address\'s kind when the type is one no creative has', 'text/html', '/files/brochure.pdf', 'pdf', 'application/pdf'],
  ])('a fetched file keeps its kind from %s', async (_case, contentType, path, extension, mimeType) => {
    fileReply = { contentType, body: PNG };
    await handler.downloadFile({ contentId: '7', mediaType: '1', url: `${server.url}${path}` });
    const [entry] = [...downloads.state.saved.entries()];
    if (!entry) throw new Error('Nothing was saved');
    const [saved, file] = entry;
    // The extension has to follow the digits directly and end the path, so a second extension or a
    // leftover piece of the address would fail here.
    expect(saved).toMatch(new RegExp(`/download_\\d+\\.${extension}$`));
    expect(file.mimeType).toBe(mimeType);
  });

  // These addresses carry their content themselves or point into the device, so they must be
  // turned away before a fetch. The handler answers with its ordinary failure toast instead of
  // throwing to the caller.
  test.each([
    ['a data: address', 'data:image/svg+xml,<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>'],
    ['a file: address', 'file:///etc/passwd'],
    ['a javascript: address', 'javascript:alert(1)'],
  ])('%s is never fetched: "Download failed", nothing saved, nothing counted', async (_case, url) => {
    await handler.downloadFile({ contentId: '7', mediaType: '1', url });
    expect(toasts).toEqual(['Download failed']);
    expect(downloads.state.saved.size).toBe(0);
    expect(counts()).toEqual([]);
  });

  test('a redirect to a data: address is not followed: "Download failed" and nothing counted', async () => {
    // The first address is an ordinary web address that passes the check on the scheme; only the
    // redirect leads to another scheme, so the target needs a check of its own.
    fileReply = { status: 302, contentType: null, headers: { location: 'data:image/png;base64,iVBORw0KGgo=' }, body: '' };
    await handler.downloadFile({ contentId: '7', mediaType: '1', url: `${server.url}/files/abc.png` });
    expect(toasts).toEqual(['Download failed']);
    expect(downloads.state.saved.size).toBe(0);
    expect(counts()).toEqual([]);
  });

  // Bytes and an address are both given here, and the bytes win: the address ends in .pdf, yet the
  // file is saved as png and the server sees no request for it.
  test('given bytes (a captured poster) are saved as ".png" without fetching anything', async () => {
    await handler.downloadFile({ contentId: '4', mediaType: '2', bytes: new Uint8Array(PNG), url: `${server.url}/files/x.pdf` });
    expect([...downloads.state.saved.keys()][0]).toMatch(/download_\d+\.png$/);
    expect(fileRequests()).toEqual([]);
    expect(counts()).toEqual([{ id: '4', platform: '100', media_type: '2' }]);
  });

  test('a refused storage permission shows "Download failed" and counts nothing', async () => {
    // The file itself would arrive intact, so the failure can come only from the missing
    // permission.
    downloads.state.granted = false;
    await handler.downloadFile({ contentId: '7', mediaType: '1', url: `${server.url}/files/abc.png` });
    expect(toasts).toEqual(['Download failed']);
    expect(counts()).toEqual([]);
    expectOverlayRaisedAndLowered();
  });

  test('a failed write shows "Download failed" and counts nothing', async () => {
    // The fake fails while saving, after a good fetch. The count must come after the write, or
    // this download would be counted although no file exists.
    downloads.state.failure = new Error('disk full');
    await handler.downloadFile({ contentId: '7', mediaType: '1', url: `${server.url}/files/abc.png` });
    expect(toasts).toEqual(['Download failed']);
    expect(counts()).toEqual([]);
  });

  test('neither bytes nor an address shows "Download failed"', async () => {
    await handler.downloadFile({ contentId: '7', mediaType: '1', url: '' });
    expect(toasts).toEqual(['Download failed']);
    // Checks all the traffic, so neither a file request nor a count has gone out.
    expect(server.requests).toEqual([]);
  });

  // The file may lie on any host, so the session token must not travel with its request; the
  // counter belongs to the service and needs it.
  test('the file is fetched without the service\'s headers, the counter with the session', async () => {
    await StorageManager.instance.setAuthToken('tok-1');
    await handler.downloadFile({ contentId: '7', mediaType: '1', url: `${server.url}/files/abc.png` });
    // One `undefined` in the list proves two things: exactly one file request was made, and it had
    // no authorization header.
    expect(fileRequests().map((r) => r.headers.authorization)).toEqual([undefined]);
    expect(server.requests.find((r) => r.path === COUNTER)?.headers.authorization).toBe('Bearer tok-1');
  });
});

describe('share', () => {
  // A share request in which only the text varies; the address ends in .png and the default reply
  // is a PNG, so the file succeeds unless a test changes the reply.
  const shareOf = (shareText: string) => ({ contentId: '12', mediaType: '1', shareText, url: `${server.url}/files/abc.png` });

  test('a dismissed sheet shows nothing and counts nothing', async () => {
    // Sets what the fake sheet reports once it is opened. A dismissal is a normal end and not a
    // failure, hence no toast at all.
    shareSheet.state.next = { kind: 'dismissed' };
    await handler.shareFile(shareOf('New stock'));
    expect(toasts).toEqual([]);
    expect(counts()).toEqual([]);
    expectOverlayRaisedAndLowered();
  });

  test('the sheet gets the file written as share_<ms>.<ext> in the temporary folder, with the text as given', async () => {
    // Three blanks show that the text is neither trimmed nor dropped on its way to the sheet.
    await handler.shareFile(shareOf('   '));
    const [request] = shareSheet.state.requests;
    if (!request) throw new Error('Nothing was shared');
    expect(request).toEqual({ path: expect.stringMatching(/^\/tmp\/app-cache\/share_\d+\.png$/), name: expect.stringMatching(/^share_\d+\.png$/), mimeType: 'image/png', text: '   ' });
    // The file is still in the store after the share has ended, so it was written for the sheet
    // and not removed straight away.
    expect(Buffer.from(fileStore.files.get(request.path)!)).toEqual(PNG);
  });

  test('the overlay is down before the sheet opens', async () => {
    // Starts undefined on purpose: if the sheet never opened, the check for false at the end would
    // fail too.
    let loadingWhileOpen: boolean | undefined;
    // Reads the loading state at the moment the sheet opens; looking after the share would find
    // the overlay down in any case.
    jest.spyOn(shareSheet, 'open').mockImplementation(async () => {
      loadingWhileOpen = shownOverlay.loading;
      return { kind: 'dismissed' };
    });
    await handler.shareFile(shareOf(''));
    expect(loadingWhileOpen).toBe(false);
  });

  // Follows one target through both outputs: the name goes into the toast, the code into the
  // count. The toast is matched character for character, the two spaces after the colon included.
  test.each([
    ['com.whatsapp/com.whatsapp.ContactPicker', 'Whatsapp', '3'],
    ['com.instagram.android/com.instagram.share.handleractivity.ShareHandlerActivity', 'Instagram', '2'],
    ['com.facebook.katana/x', 'Facebook', '1'],
    ['com.google.android.gm/com.google.android.gm.ComposeActivityGmailExternal', 'Other', '99'],
    ['', 'Other', '99'],
  ])('sharing to %p shows the platform %p and counts %p', async (target, name, code) => {
    shareSheet.state.next = { kind: 'shared', target };
    await handler.shareFile(shareOf('New stock'));
    expect(toasts).toEqual([`Share to plateform:  ${name}`]);
    expect(counts()).toEqual([{ id: '12', platform: code, media_type: '1' }]);
    expectOverlayRaisedAndLowered();
  });

  // The file failures are turned into set-up functions, so that they fit the same table as a
  // failure of the sheet itself.
  test.each([
    ...FAILING_FILES.map(([name, reply]): [string, () => void] => [name, () => void (fileReply = reply())]),
    ['the platform cannot share the file', () => void (shareSheet.state.failure = new Error('This browser cannot share files'))],
  ])('"Share failed" when %s, and nothing is counted', async (_case, arrange) => {
    // The sheet is set to succeed, so a fetch failure that went unnoticed would show up as a share
    // toast and a count.
    shareSheet.state.next = { kind: 'shared', target: 'com.whatsapp/x' };
    arrange();
    await handler.shareFile(shareOf(''));
    expect(toasts).toEqual(['Share failed']);
    expect(counts()).toEqual([]);
    expectOverlayRaisedAndLowered();
  });
});

describe('the share counter', () => {
  // In the offline row the file still arrives from the server, because the connection state is
  // consulted for the count and not for the file. Both rows therefore get through the share and
  // fail only at the counter.
  test.each([
    ['the service refuses the count', () => void (counterReply = jsonReply({ success: false, status: 200, message: 'Unknown creative', data: null })), 'Failed to update social counter: Unknown creative'],
    ['the phone is offline for the count', () => void (connectivity.state.kinds = []), 'Failed to update social counter: Please check your internet connection'],
  ])('after a completed share, %s: the toast says so and the share stands', async (_case, arrange, message) => {
    shareSheet.state.next = { kind: 'shared', target: 'com.whatsapp/x' };
    arrange();
    await handler.shareFile({ contentId: '12', mediaType: '1', shareText: '', url: `${server.url}/files/abc.png` });
    // Order matters: the share is reported first, and the failed count adds a second toast without
    // replacing or undoing the first.
    expect(toasts).toEqual(['Share to plateform:  Whatsapp', message]);
  });

  test('a refused count after a download follows the "Downloaded to" toast, never "Download failed"', async () => {
    counterReply = jsonReply({ success: false, status: 200, message: 'Unknown creative', data: null });
    await handler.downloadFile({ contentId: '7', mediaType: '1', url: `${server.url}/files/abc.png` });
    // By the time the count is refused the file is already saved, so its failure must not reach
    // the handler's download error path.
    expect(toasts).toEqual([expect.stringMatching(/^Downloaded to /), 'Failed to update social counter: Unknown creative']);
  });

  // An address nobody listens on any more.
  async function deadAddress(): Promise<string> {
    // Starting a server and closing it again yields an address that was free a moment ago, so a
    // connection to it is refused at once instead of running into a time-out.
    const closed = await startTestServer();
    await closed.close();
    return closed.url;
  }

  // The toast is the same whether the count is kept or not; only what the service surely did not act
  // on is kept, to be sent again.
  describe('a count the service did not take is kept for the dealer', () => {
    const failed = (message: string) => `Failed to update social counter: ${message}`;
    // The status goes into the JSON body and, as the second argument, into the HTTP answer, so the
    // two agree.
    const refusal = (status: number, message: string) => jsonReply({ success: false, status, message }, status);
    // An HTML page instead of the service's JSON has no message to show, so the toast falls back
    // to the general text.
    const gatewayPage: Reply = { status: 502, contentType: 'text/html', body: '<html><body>Bad gateway</body></html>' };

    // Runs after the outer setup has cleared the stores, so the session and the dealer survive
    // into the test. The id 12 is the one the outbox is later expected to name as its dealer.
    beforeEach(async () => {
      await StorageManager.instance.setAuthToken('tok-1');
      await StorageManager.instance.saveUserDetails(new UserResponse({ id: 12 }));
    });

    // How the count fails: the phone offline, nobody listening, no answer in time, or the answer.
    type Outcome = 'offline' | 'refused' | 'time-out' | { reply: Reply };

    // Arranges the failure and returns a repository for the counts alone. The file is still
    // fetched from the live server, so the download succeeds in every row and only the count goes
    // wrong.
    async function countsFor(outcome: Outcome): Promise<AppRepository> {
      if (outcome === 'offline') connectivity.state.kinds = ['none'];
      if (outcome === 'time-out') counterReply = 'hold';
      if (typeof outcome === 'object') counterReply = outcome.reply;
      const baseUrl = outcome === 'refused' ? await deadAddress() : server.url;
      // Only the time-out row shortens the wait, to 300 ms, so that the held answer ends within
      // the test.
      const requestTimeoutMs = outcome === 'time-out' ? 300 : undefined;
      return new AppRepository({ baseUrl, fetch: nodeFetch(), isDevelopment: false, requestTimeoutMs });
    }

    // Kept are the counts that never reached the service and those turned away with 429, 502, 503
    // or 504. A time-out is not kept: the request had gone out and may have been counted, so
    // sending it again could count it twice. The same holds for 500, while 400, 401 and a refusal
    // in a 200 answer are final.
    test.each<[string, Outcome, boolean, string | undefined]>([
      ['no connection', 'offline', true, failed('Please check your internet connection')],
      ['the connection refused', 'refused', true, failed('Something went wrong')],
      ['HTTP 429', { reply: refusal(429, 'Too many requests') }, true, failed('Too many requests')],
      ['HTTP 502 from a gateway', { reply: gatewayPage }, true, failed('Something went wrong')],
      ['HTTP 503', { reply: refusal(503, 'Simulated failure (503).') }, true, failed('Simulated failure (503).')],
      ['HTTP 504', { reply: refusal(504, 'Gateway timeout') }, true, failed('Gateway timeout')],
      ['a time-out after sending', 'time-out', false, failed('Something went wrong')],
      ['HTTP 500', { reply: refusal(500, 'Server error') }, false, failed('Server error')],
      ['HTTP 400', { reply: refusal(400, 'Bad input') }, false, failed('Bad input')],
      ['HTTP 200 with "success" false', { reply: refusal(200, 'Unknown creative') }, false, failed('Unknown creative')],
      ['HTTP 401', { reply: refusal(401, 'Unauthenticated.') }, false, undefined],
      ['counted', { reply: jsonReply({ success: true, status: 200, message: 'Counted', data: null }) }, false, undefined],
    ])('%s: kept %p', async (_case, outcome, kept, toast) => {
      // Hides the outer `counts` helper inside this test: here the name is the repository, and
      // what was kept is read from the outbox.
      const counts = await countsFor(outcome);
      const downloading = handlerWith({ repository: () => counts });

      await downloading.downloadFile({ contentId: '7', mediaType: '1', url: `${server.url}/files/abc.png` });

      // A row without a toast text, such as the 401, expects the download toast and nothing after
      // it.
      expect(toasts).toEqual([expect.stringMatching(/^Downloaded to /), ...(toast ? [toast] : [])]);
      const outbox = CountOutbox.instance;
      expect(outbox.pending().map(({ id, platform, mediaType }) => [id, platform, mediaType])).toEqual(kept ? [['7', '100', '1']] : []);
      // The outbox names its dealer only while it holds something, so an empty one gives
      // undefined.
      expect(outbox.dealer).toBe(kept ? 12 : undefined);
    });
  });

  test('a count answered 401 shows nothing of its own', async () => {
    counterReply = jsonReply({ success: false, status: 401, message: 'Unauthenticated.' }, 401);
    // Called directly, without a download or share before it, so any toast would have to come from
    // the counter. The arguments are the content, the platform code and the media type.
    await handler.addSocialShareCounter('12', '3', '1');
    expect(toasts).toEqual([]);
  });
});

describe('a fetch that takes long, on the overlay', () => {
  // Carries the fields of both operations, so one object serves a download and a share; the empty
  // address is replaced by each run.
  const request = { contentId: '7', mediaType: '1', shareText: 'New stock', url: '' };
  // Gives both operations the same shape, a handler and an address, so each rule about the overlay
  // is tested on the two alike.
  const runs: [string, (on: KivoFileHandler, url: string) => Promise<void>][] = [
    ['download', (on, url) => on.downloadFile({ ...request, url })],
    ['share', (on, url) => on.shareFile({ ...request, url })],
  ];

  beforeEach(() => {
    // Lets the share run complete; a download does not look at it.
    shareSheet.state.next = { kind: 'shared', target: 'com.whatsapp/x' };
  });

  test.each(runs)('a %s that ends within the delay shows the spinner alone, as ever', async (_case, run) => {
    await run(handler, `${server.url}/files/abc.png`);
    // With no step recorded, progress never appeared at all, which is stricter than finding it
    // gone at the end.
    expect(shownOverlay.progressShown).toEqual([]);
    expect(overlay).toEqual([true, false]);
  });

  test('past the delay the overlay adds the received bytes of the declared length, and takes them away at the end', async () => {
    // Four pieces of 1000 bytes make up the declared 4000, and they are sent slowly enough to
    // outlast the delay of 50 ms.
    fileReply = { contentType: 'image/png', headers: { 'content-length': '4000' }, body: countedBody(1000, 4, 60).body };
    await handlerWith({ progressDelayMs: 50 }).downloadFile({ ...request, url: `${server.url}/files/slow.png` });
    const steps = shownOverlay.progressShown.map(({ received, total }) => [received, total]);
    // More than one step shows that the amount moves while the file arrives and is not reported
    // just once at the end.
    expect(steps.length).toBeGreaterThan(1);
    expect(steps.every(([, total]) => total === 4000)).toBe(true);
    expect(steps.at(-1)).toEqual([4000, 4000]);
    // The recorded steps remain for the test to read, but the overlay itself must carry no
    // progress any more.
    expect(shownOverlay.progress).toBeNull();
    expect(downloads.state.saved.size).toBe(1);
    expect(counts()).toHaveLength(1);
  });

  test('without a declared length the progress is the received amount alone', async () => {
    fileReply = { contentType: 'image/png', body: countedBody(1000, 4, 60).body };
    await handlerWith({ progressDelayMs: 50 }).downloadFile({ ...request, url: `${server.url}/files/slow.png` });
    expect(shownOverlay.progressShown.length).toBeGreaterThan(0);
    // The same body without the header: the total is null in each step, not 0 and not a guess from
    // the bytes so far.
    expect(shownOverlay.progressShown.every(({ total }) => total === null)).toBe(true);
  });

  test.each(runs)('Cancel during a %s ends the fetch at once: overlay down, nothing written, counted or shown', async (_case, run) => {
    fileReply = { contentType: 'image/png', body: stalledBody(500) };
    // The silence limit is raised to a minute because the body stalls; with the usual 300 ms the
    // fetch would soon fail by itself, and the test could not tell that from the Cancel.
    const slowHandler = handlerWith({ progressDelayMs: 50, fileLimits: { silenceMs: 60_000 } });
    // Deliberately not awaited yet: the run hangs on the stalled body until the test cancels it.
    const running = run(slowHandler, `${server.url}/files/held.png`);
    // The Cancel function comes with the progress, so it exists only once the delay has passed.
    await until(() => shownOverlay.progress !== null, 'the progress on the overlay');
    const cancelledAt = Date.now();
    shownOverlay.progress?.cancel();
    // Checked before anything is awaited: the overlay must go down within the call to Cancel
    // itself and not wait for the fetch to unwind.
    expect(shownOverlay.loading).toBe(false);
    expect(shownOverlay.progress).toBeNull();
    await running;
    // The run has to end because of the Cancel, far sooner than the silence limit of 60 seconds
    // would end it.
    expect(Date.now() - cancelledAt).toBeLessThan(1000);
    expect(overlay).toEqual([true, false]);
    expect(downloads.state.saved.size).toBe(0);
    expect(fileStore.files.size).toBe(0);
    expect(shareSheet.state.requests).toEqual([]);
    // A Cancel is the user's own choice, so it must not take the path that shows "Download failed"
    // or "Share failed".
    expect(toasts).toEqual([]);
    // The server notices the dropped connection a little later, hence the polling. It proves that
    // the transfer was really broken off and not merely ignored, and it gives a stray count time
    // to arrive before the last check.
    await until(() => server.abandoned.length > 0, 'the connection closed');
    expect(counts()).toEqual([]);
  });

  test('a Cancel still on screen after the fetch has ended does nothing', async () => {
    fileReply = { contentType: 'image/png', headers: { 'content-length': '3000' }, body: countedBody(1000, 3, 60).body };
    await handlerWith({ progressDelayMs: 20 }).downloadFile({ ...request, url: `${server.url}/files/slow.png` });
    // Keeps the Cancel of the first step although the download is over by now, like a button
    // pressed just as the overlay goes away.
    const [shown] = shownOverlay.progressShown;
    if (!shown) throw new Error('No progress was shown');
    shown.cancel();
    // A late Cancel must not lower the overlay a second time, which would add another false to the
    // list, nor undo the saved file or its toast.
    expect(overlay).toEqual([true, false]);
    expect(toasts).toEqual([expect.stringMatching(/^Downloaded to /)]);
    expect(downloads.state.saved.size).toBe(1);
  });
});
