/** @jest-environment node */
// Node's environment: real answers from Node's own fetch over a real server, and Node's streams.
import type { FetchFunction } from '@/data/network/client/ApiService';
import { fetchFile, staysOnScheme, type FileProgress } from '@/data/network/client/fetchFile';
import {
  countedBody,
  nodeFetch,
  stalledBody,
  startTestServer,
  type Reply,
  type Responder,
  type TestServer,
} from '@/test-support/testServer';

const CAP = 1024 * 1024;
// Long enough that a loaded machine's pauses between pieces never pass for silence.
const SILENCE_MS = 1000;
/**
 * Kept small so that a body past the cap is quick to send; passing limits also keeps these cases
 * independent of the AppConst defaults.
 */
const limits = { maxBytes: CAP, silenceMs: SILENCE_MS };

let server: TestServer;
/**
 * A second server gives the redirect case another origin to land on.
 */
let other: TestServer;
let sent: string[];
let progress: FileProgress[];

// Node's fetch, with every address it was asked for.
const counted: FetchFunction = (url, init) => {
  // Noted before the request goes out, so an empty list shows that fetchFile refused without
  // calling fetch at all.
  sent.push(url);
  return nodeFetch()(url, init);
};

const fetchOf = (path: string, signal?: AbortSignal, silenceMs = SILENCE_MS) =>
  fetchFile(`${server.url}${path}`, {
    fetch: counted,
    limits: { ...limits, silenceMs },
    signal,
    onProgress: (step) => progress.push(step),
  });

beforeAll(async () => {
  server = await startTestServer();
  other = await startTestServer();
});

afterAll(async () => {
  await server.close();
  await other.close();
});

beforeEach(() => {
  server.requests.length = 0;
  // An entry left from an earlier case would make connectionClosed answer true at once, whatever
  // the current case did.
  server.abandoned.length = 0;
  sent = [];
  progress = [];
});

// Until the server has seen the client go, or a second has passed.
async function connectionClosed(): Promise<boolean> {
  // Polls because the fetch rejects on the client's side first, and the server notices the dropped
  // connection only some time later.
  for (let turn = 0; turn < 50 && server.abandoned.length === 0; turn += 1) {
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
  return server.abandoned.length > 0;
}

describe('what a file fetch gives', () => {
  test.each<[string, () => Reply, number | null]>([
    ['with a declared length', () => ({ contentType: 'image/png', body: Buffer.alloc(CAP, 1) }), CAP],
    ['in pieces without a declared length', () => ({ contentType: 'image/png', body: Buffer.alloc(CAP, 1), chunked: true }), null],
  ])('a file of exactly the cap is read whole, %s, its progress counting up to it', async (_case, reply, total) => {
    server.respond(reply);
    const file = await fetchOf('/files/a.png');
    expect(file.bytes.length).toBe(CAP);
    expect(file.contentType).toBe('image/png');
    // The opening step comes once the status is accepted and before the body is read, and it
    // already carries the total: 1,048,576 when declared, null when not.
    expect(progress[0]).toEqual({ received: 0, total });
    expect(progress.at(-1)).toEqual({ received: CAP, total });
    // Comparing the counts with their own sorted copy shows that they never fall. The numeric
    // comparator matters, since the default sort compares as text and would put 1000 before 200.
    expect(progress.map((step) => step.received)).toEqual([...progress.map((step) => step.received)].sort((a, b) => a - b));
  });

  test('a slow file that never falls silent for the limit is read whole, however long it takes', async () => {
    // Eight pieces of 1000 bytes with pauses of 250 ms take longer than the 1000 ms limit
    // together, yet no single gap comes near it. Each piece restarts the timer, so the limit
    // bounds the silence and not the whole download.
    const slow = countedBody(1000, 8, SILENCE_MS / 4);
    server.respond(() => ({ contentType: 'video/mp4', body: slow.body }));
    const started = Date.now();
    const file = await fetchOf('/files/slow.mp4');
    expect(file.bytes.length).toBe(8000);
    expect(Date.now() - started).toBeGreaterThan(SILENCE_MS);
  });

  test('the request is a plain GET of the address, without the service\'s headers', async () => {
    server.respond(() => ({ contentType: 'image/png', body: 'x' }));
    await fetchOf('/files/a%20b.png?v=2');
    // The address is passed on as written, so the escaped space and the query arrive unchanged,
    // and no authorization header is added.
    expect(server.requests.map(({ method, path, headers }) => [method, path, headers.authorization])).toEqual([
      ['GET', '/files/a%20b.png?v=2', undefined],
    ]);
  });
});

describe('a file fetch that fails', () => {
  // The two silence rows cover both waits: the timer is started before the request is sent and
  // again at every piece. The 203 row holds the rule that only 200 is taken, though fetch itself
  // would call 203 ok.
  test.each<[string, Responder, string]>([
    ['the answer never comes', () => 'hold', `No byte came for ${SILENCE_MS} ms`],
    ['the body stops halfway', () => ({ contentType: 'image/png', body: stalledBody(5000) }), `No byte came for ${SILENCE_MS} ms`],
    ['the file answers 404', () => ({ status: 404, contentType: 'text/plain', body: 'missing' }), 'Failed to download file'],
    ['another success status than 200', () => ({ status: 203, contentType: 'image/png', body: 'x' }), 'Failed to download file'],
    ['the body grows past the cap without a declared length', () => ({ contentType: 'image/png', body: Buffer.alloc(CAP + 1), chunked: true }), 'The answer is too large'],
  ])('%s: it fails with what happened', async (_case, reply, message) => {
    server.respond(reply);
    const started = Date.now();
    await expect(fetchOf('/files/a.png')).rejects.toThrow(message);
    // One silence limit plus two seconds of slack, so a failure that is merely late also fails the
    // case.
    expect(Date.now() - started).toBeLessThan(SILENCE_MS + 2000);
  });

  test.each<[string, Responder]>([
    ['the answer never comes', () => 'hold'],
    ['the body stops halfway', () => ({ contentType: 'image/png', body: stalledBody(5000) })],
  ])('silence: %s, and the connection is let go', async (_case, reply) => {
    server.respond(reply);
    await expect(fetchOf('/files/a.png')).rejects.toThrow();
    // The rejection alone does not prove this: fetchFile must also abort its controller, or the
    // unfinished answer would keep its connection open.
    expect(await connectionClosed()).toBe(true);
  });

  test('a declared length above the cap is refused before a byte of the body is read', async () => {
    server.respond(() => ({ contentType: 'image/png', body: Buffer.alloc(CAP + 1) }));
    await expect(fetchOf('/files/a.png')).rejects.toThrow('The answer is too large');
    // The opening step with a count of 0 is reported before readCapped looks at the declared
    // length, so only steps above 0 would mean that body bytes were read.
    expect(progress.filter((step) => step.received > 0)).toEqual([]);
  });

  test('a body far above the cap is refused once the cap is passed: bytes held stay within the cap and one piece', async () => {
    // 3200 pieces of 64 KiB make 200 MiB, two hundred times the cap.
    const huge = countedBody(64 * 1024, (200 * 1024 * 1024) / (64 * 1024));
    server.respond(() => ({ contentType: 'video/mp4', body: huge.body }));
    // Making and streaming 200 MiB can pause for a while on a loaded machine: silence is not what this case is about.
    await expect(fetchOf('/files/huge.mp4', undefined, 30_000)).rejects.toThrow('The answer is too large');
    const received = progress.map((step) => step.received);
    // The list begins with the opening 0, so after slice(1) the index `at` points to the count
    // before: 0, 65536, 131072 gives pieces of 65536 and 65536.
    const pieces = received.slice(1).map((count, at) => count - (received[at] ?? 0));
    const peak = Math.max(...received);
    expect(peak).toBeGreaterThan(CAP);
    // readCapped reports a piece before refusing it, so the highest count lies above the cap, but
    // by no more than the piece that crossed it.
    expect(peak).toBeLessThanOrEqual(CAP + Math.max(...pieces));
    expect(await connectionClosed()).toBe(true);
    // What the server made is what the socket buffers took besides: far from the 200 MiB asked for.
    expect(huge.produced()).toBeLessThan(32 * 1024 * 1024);
  });

  test.each([
    ['a data: address', 'data:image/svg+xml,<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>'],
    ['a blob: address', 'blob:http://127.0.0.1/4f1c2a6e-0000-4000-8000-000000000000'],
    ['a file: address', 'file:///etc/passwd'],
    ['a javascript: address', 'javascript:alert(1)'],
    ['an ftp: address', 'ftp://127.0.0.1/a.png'],
    ['a text that is no address', 'not an address'],
  ])('%s is refused before anything is fetched', async (_case, address) => {
    // The last row already fails in the URL constructor and the others at the scheme check; both
    // run before fetch is called.
    await expect(fetchFile(address, { fetch: counted, limits })).rejects.toThrow();
    expect(sent).toEqual([]);
  });
});

describe('redirects', () => {
  test('a redirect to another origin on the same scheme is followed', async () => {
    other.respond(() => ({ contentType: 'image/png', body: 'elsewhere' }));
    server.respond(() => ({ status: 302, contentType: null, headers: { location: `${other.url}/files/b.png` }, body: '' }));
    // Fetch follows the 302 itself, and fetchFile then compares only the scheme of the final
    // address, so the origin is free to differ.
    const file = await fetchOf('/files/a.png');
    expect(Buffer.from(file.bytes).toString()).toBe('elsewhere');
  });

  test.each([
    ['data:', 'data:image/png;base64,iVBORw0KGgo='],
    ['file:', 'file:///etc/passwd'],
  ])('a redirect to a %s address fails', async (_case, location) => {
    server.respond(() => ({ status: 302, contentType: null, headers: { location }, body: '' }));
    // No message is pinned, because fetch itself rejects a redirect to such a scheme before
    // fetchFile has an answer to judge.
    await expect(fetchOf('/files/a.png')).rejects.toThrow();
  });

  // Where the platform follows redirects itself, the answer's final address tells where it ended.
  test.each([
    ['the same address', true, 'https://cdn.example/a.png', 'https://cdn.example/a.png'],
    ['another origin on the same scheme', true, 'https://cdn.example/a.png', 'https://files.example/b.png'],
    ['no final address (some platforms give none)', true, 'http://127.0.0.1/a.png', ''],
    ['https down to http', false, 'https://cdn.example/a.png', 'http://cdn.example/a.png'],
    ['http up to https', false, 'http://cdn.example/a.png', 'https://cdn.example/a.png'],
    ['a data: address', false, 'https://cdn.example/a.png', 'data:text/html,<p>'],
    ['a blob: address', false, 'https://cdn.example/a.png', 'blob:https://cdn.example/1'],
  ])('ending on %s: taken %p', (_case, taken, asked, answered) => {
    // Only the protocols are compared, and they must be equal, so even the step up from http to
    // https is refused. A blob: address has the protocol blob:, whatever origin is written inside
    // it.
    expect(staysOnScheme(asked, answered)).toBe(taken);
  });
});

describe('cancelling', () => {
  test('aborting the signal while the body comes ends the fetch at once with its reason, and the connection goes', async () => {
    server.respond(() => ({ contentType: 'image/png', body: stalledBody(5000) }));
    const controller = new AbortController();
    const fetching = fetchFile(`${server.url}/files/a.png`, {
      fetch: counted,
      limits: { silenceMs: 60_000 },
      signal: controller.signal,
      onProgress: (step) => {
        progress.push(step);
        // The opening step has a count of 0, so waiting for more than 0 makes the abort fall in
        // the middle of the body. The stop is passed on to fetchFile's own controller, which ends
        // the pending read, and the caller's reason is thrown in place of the platform's abort
        // error.
        if (step.received > 0) controller.abort(new Error('The dealer cancelled'));
      },
    });
    const started = Date.now();
    await expect(fetching).rejects.toThrow('The dealer cancelled');
    // The silence limit is 60,000 ms here, so an end within a second can only come from the
    // signal.
    expect(Date.now() - started).toBeLessThan(1000);
    expect(await connectionClosed()).toBe(true);
  });

  test('a signal aborted before the start sends nothing', async () => {
    const controller = new AbortController();
    // A signal that is already aborted fires no further abort event, so fetchFile has to test it
    // before sending; a listener alone would let the request go out.
    controller.abort(new Error('The dealer cancelled'));
    await expect(fetchOf('/files/a.png', controller.signal)).rejects.toThrow('The dealer cancelled');
    expect(sent).toEqual([]);
  });
});
