/** @jest-environment node */
// Node's environment: the transport is run over Node's own fetch, FormData and AbortController.
import { logger } from '@/common/logger';
import { navigation } from '@/core/NavigationService';
import { StorageManager } from '@/data/local/StorageManager';
import { ApiService, ModelMultiPartFile } from '@/data/network/client/ApiService';
import { recordTransportUi, type ShownByTransport } from '@/data/network/client/fakeTransportUi';
import {
  formParts,
  jsonReply,
  nodeFetch,
  startTestServer,
  type Reply,
  type TestServer,
} from '@/test-support/testServer';
import { present } from '@/test-support/present';
import type { ApiResult } from '@/data/network/models/ApiResult';
import { CommonResponse, JsonObjectType, NoType } from '@/data/network/models/CommonResponse';
import { UserResponse } from '@/data/network/models/UserResponse';
import { connectivity } from '@/platform/connectivity/fake';
import { keyValueStore } from '@/platform/key-value-store/fake';
import { secureTokenStore } from '@/platform/secure-token/fake';
import { uploadFile } from '@/platform/upload-file/fake';

// The service and StorageManager load these fakes in place of the platform modules, so what a test
// sets on the imported fakes is what the code under test reads.
jest.mock('@/platform/connectivity', () => require('@/platform/connectivity/fake'));
jest.mock('@/platform/key-value-store', () => require('@/platform/key-value-store/fake'));
jest.mock('@/platform/secure-token', () => require('@/platform/secure-token/fake'));
jest.mock('@/platform/upload-file', () => require('@/platform/upload-file/fake'));

/**
 * The message expected whenever a failure leaves no usable text of its own: an unreadable body, a
 * broken connection, a time-out.
 */
const SOMETHING_WRONG = 'Something went wrong';

let server: TestServer;
let api: ApiService;
let shown: ShownByTransport;
let toLogin: jest.SpyInstance;
let debugLines: string[];

/**
 * A function, because the server's address is known only once `beforeAll` has run; a constant
 * built here would read `server` before it is assigned.
 */
const url = (path = '/api/v1/dealer/get_my_profile') => `${server.url}${path}`;
const storage = () => StorageManager.instance;

/**
 * Reads the message from either side of a result. Undefined stands for the missing result that a
 * JSON request gives after a 401.
 */
function messageOf(result: ApiResult<CommonResponse<unknown>> | undefined): string | undefined {
  if (result === undefined) return undefined;
  return result.kind === 'error' ? result.error.message : result.value.message;
}

beforeAll(async () => {
  // One server serves all the tests, so `beforeEach` has to reset its records and its answer.
  server = await startTestServer();
});

afterAll(async () => {
  await server.close();
});

beforeEach(async () => {
  // Emptied in place instead of replaced, so whoever else holds these arrays sees them empty too.
  server.requests.length = 0;
  server.abandoned.length = 0;
  // The answer for tests that look only at what was sent: a success without a payload.
  server.respond(() => jsonReply({ success: true, status: 200, message: 'ok', data: null }));
  keyValueStore.entries.clear();
  await secureTokenStore.clear();
  // Online unless a test says otherwise; ['none'] is the offline state.
  connectivity.state.kinds = ['wifi'];
  connectivity.state.failure = undefined;
  uploadFile.files.clear();
  // A new service for each test, so nothing it remembers about an ended session reaches the next
  // one. Development mode is on because the log tests need the lines it writes.
  api = new ApiService({ baseUrl: server.url, fetch: nodeFetch(), isDevelopment: true });
  shown = recordTransportUi();
  // The empty implementation keeps a 401 from really navigating, while the spy still counts how
  // often the login screen was asked for.
  toLogin = jest.spyOn(navigation, 'clearAndPushLogin').mockImplementation(() => {});
  debugLines = [];
  // Joins the arguments of one call with spaces, so each logger call becomes one text that can be
  // compared whole.
  jest.spyOn(logger, 'debug').mockImplementation((...args: unknown[]) => {
    debugLines.push(args.map(String).join(' '));
  });
});

afterEach(() => {
  // Also undoes the `clearSession` spies of single tests; left in place on the shared storage
  // object, they would carry their call counts and delays onward.
  jest.restoreAllMocks();
});

describe('JSON request headers', () => {
  test('with no session token there is no "authorization" header at all', async () => {
    await api.postMethod(JsonObjectType, url(), { page: 1 });
    const request = present(server.requests[0], 'a request');
    expect(request.method).toBe('POST');
    expect(request.path).toBe('/api/v1/dealer/get_my_profile');
    expect(request.headers['content-type']).toBe('application/json');
    // The header has to be absent, not merely empty or "Bearer " with nothing behind it.
    expect(request.headers).not.toHaveProperty('authorization');
    expect(JSON.parse(request.body.toString('utf8'))).toEqual({ page: 1 });
  });

  test('with a session token the header carries it, read afresh for each request', async () => {
    await storage().setAuthToken('first-token');
    await api.postMethod(JsonObjectType, url(), {});
    // The service was built before either token was stored, so the second header can be right only
    // if the token is read at sending time.
    await storage().setAuthToken('second-token');
    await api.postMethod(JsonObjectType, url(), {});
    expect(server.requests.map((request) => request.headers.authorization)).toEqual([
      'Bearer first-token',
      'Bearer second-token',
    ]);
  });

  test('the body is sent as UTF-8 JSON', async () => {
    // In UTF-8 "é" takes two bytes and "₹" three, so a body written in another charset would not
    // decode to the same text.
    await api.postMethod(JsonObjectType, url(), { product: 'Café ₹' });
    expect(JSON.parse(present(server.requests[0], 'a request').body.toString('utf8'))).toEqual({ product: 'Café ₹' });
  });
});

describe('JSON request outcomes', () => {
  // One sign of success is enough: HTTP 200 or 201, `success` true, or a body `status` of 200. A
  // refusal sent with HTTP 200 therefore lands on the success side, and the caller has to look at
  // the envelope. A `success` of the wrong type makes the whole answer unreadable, even with HTTP
  // 200. Several errors are joined with a comma, as in "a, b".
  test.each<[string, 'success' | 'error', string, Reply]>([
    ['HTTP 200 with "success" false', 'success', 'Not allowed', jsonReply({ success: false, message: 'Not allowed' })],
    ['HTTP 201', 'success', 'Created', jsonReply({ message: 'Created' }, 201)],
    ['"success" true on HTTP 500', 'success', 'Odd but fine', jsonReply({ success: true, message: 'Odd but fine' }, 500)],
    ['a body status of 200 on HTTP 500', 'success', 'Fine', jsonReply({ status: 200, message: 'Fine' }, 500)],
    ['HTTP 422 with a message', 'error', 'Mobile taken', jsonReply({ success: false, status: 422, message: 'Mobile taken' }, 422)],
    ['HTTP 400 with an error list', 'error', 'a, b', jsonReply({ errors: [{ message: 'a' }, { message: 'b' }] }, 400)],
    ['HTTP 401 with a word as "status"', 'error', 'No', jsonReply({ status: 'unauthorised', message: 'No' }, 401)],
    ['HTTP 400 whose message is a number', 'error', SOMETHING_WRONG, jsonReply({ message: 5 }, 400)],
    ['an HTML error page', 'error', SOMETHING_WRONG, { status: 502, contentType: 'text/html', body: '<html><body>Bad gateway</body></html>' }],
    ['a JSON list as the body', 'error', SOMETHING_WRONG, jsonReply([{ success: true }])],
    ['an empty body', 'error', SOMETHING_WRONG, { status: 200, body: '' }],
    ['"success" given as text', 'error', SOMETHING_WRONG, jsonReply({ success: 'true' })],
  ])('%s gives the %s side with %p', async (_, side, message, reply) => {
    server.respond(() => reply);
    const result = await api.postMethod(JsonObjectType, url(), {});
    expect(result?.kind).toBe(side);
    expect(messageOf(result)).toBe(message);
    // Failures come back as values only: these cases raise no toast and leave the session alone.
    expect(shown.messages).toEqual([]);
    expect(toLogin).not.toHaveBeenCalled();
  });

  test('the payload is read as the requested record', async () => {
    server.respond(() => jsonReply({ success: true, status: 200, token: 't', data: { id: 9, name: 'Asha' } }));
    const result = await api.postMethod(UserResponse, url(), {});
    expect(result?.kind).toBe('success');
    // The cast is needed because an `expect` on `kind` does not narrow the union for the compiler.
    const envelope = (result as { value: CommonResponse<UserResponse> }).value;
    expect(envelope.record).toBeInstanceOf(UserResponse);
    expect(envelope.record?.name).toBe('Asha');
    expect(envelope.token).toBe('t');
  });

  test('the HTTP status replaces the body\'s "statusCode"', async () => {
    // The body's own 200 would count as success; the 404 that overrides it puts the answer on the
    // error side.
    server.respond(() => jsonReply({ statusCode: 200, message: 'Nope' }, 404));
    const result = await api.postMethod(JsonObjectType, url(), {});
    expect(result?.kind).toBe('error');
    expect(messageOf(result)).toBe('Nope');
  });

  test('a payload that cannot be read as the record type shows the exception and gives its message', async () => {
    // `NoType` cannot take the object in `data`, so reading it throws. The toast shows the
    // exception's full text with its code, while the result carries only the message inside it.
    server.respond(() => jsonReply({ success: true, status: 200, data: { logged_out: true } }));
    const result = await api.postMethod(NoType, url('/api/v1/dealer/logout'), {});
    expect(result?.kind).toBe('error');
    expect(messageOf(result)).toBe('Specific model retrieve error.....');
    expect(shown.messages).toEqual(['KivoException{message: Specific model retrieve error....., code: 0}']);
  });

  test('a field of the wrong type in the payload gives "Something went wrong" without a toast', async () => {
    // An `id` of "nine" fails as a type error and not as the app's own exception, which is why no
    // toast is expected here, unlike in the test before.
    server.respond(() => jsonReply({ success: true, status: 200, data: { id: 'nine' } }));
    const result = await api.postMethod(UserResponse, url(), {});
    expect(messageOf(result)).toBe(SOMETHING_WRONG);
    expect(shown.messages).toEqual([]);
  });

  test('a service that cannot be reached gives "Something went wrong"', async () => {
    // Starting a server and closing it yields a port that was free a moment ago, so a connection
    // to it is refused.
    const closed = await startTestServer();
    const deadUrl = `${closed.url}/api/v1/dealer/login`;
    await closed.close();
    expect(messageOf(await api.postMethod(JsonObjectType, deadUrl, {}))).toBe(SOMETHING_WRONG);
  });

  test('a text that is no URL gives "Something went wrong" and sends nothing', async () => {
    expect(messageOf(await api.postMethod(JsonObjectType, 'not a url', {}))).toBe(SOMETHING_WRONG);
    // The failure comes before the request line is logged, so the log stays empty as well.
    expect(debugLines).toEqual([]);
  });
});

describe('whether the service took the request', () => {
  const html = (status: number): Reply => ({ status, contentType: 'text/html', body: '<html><body>Bad gateway</body></html>' });
  // Puts the same status in the HTTP answer and in the body, so these cases do not depend on which
  // of the two is read.
  const refused = (status: number, message: string) => jsonReply({ success: false, status, message }, status);

  // The way the request fails: offline, a port nobody listens on, or the service's answer.
  type Failure = { offline: true } | { deadPort: true } | { reply: Reply | 'drop' };

  // Sets up the given failure and returns the address to call. Offline and reply failures keep the
  // usual address, because they change the connectivity fake or the server's answer; only the dead
  // port needs another one.
  async function addressFor(failure: Failure): Promise<string> {
    if ('offline' in failure) connectivity.state.kinds = ['none'];
    if ('reply' in failure) server.respond(() => failure.reply);
    if (!('deadPort' in failure)) return url();
    // Closed before its address is used, so nothing listens there by the time the request goes
    // out.
    const closed = await startTestServer();
    await closed.close();
    return `${closed.url}/api/v1/dealer/add_social_share_counter`;
  }

  // Not taken: sent again, the request is acted on once. Whatever the service may have acted on is not.
  test.each<[string, Failure, boolean, string]>([
    ['offline: nothing is sent', { offline: true }, true, 'Please check your internet connection'],
    ['the connection is refused', { deadPort: true }, true, SOMETHING_WRONG],
    ['HTTP 429', { reply: refused(429, 'Too many') }, true, 'Too many'],
    ['HTTP 502 from a gateway, as HTML', { reply: html(502) }, true, SOMETHING_WRONG],
    ['HTTP 503', { reply: refused(503, 'Busy') }, true, 'Busy'],
    ['HTTP 504 from a gateway, as HTML', { reply: html(504) }, true, SOMETHING_WRONG],
    ['HTTP 500', { reply: refused(500, 'Oops') }, false, 'Oops'],
    ['HTTP 400', { reply: refused(400, 'Bad') }, false, 'Bad'],
    ['HTTP 404', { reply: refused(404, 'Missing') }, false, 'Missing'],
    ['a redirect', { reply: { status: 307, headers: { location: '/x' }, body: '' } }, false, SOMETHING_WRONG],
    // Node names the broken connection; a browser or a phone would call it a failed fetch.
    ['the connection closes once the request arrived', { reply: 'drop' }, false, SOMETHING_WRONG],
  ])('%s: not taken %p, with the message %p', async (_case, failure, notTaken, message) => {
    // Has to run before the sends below: it changes the connectivity and the server's answer as
    // well as choosing the address.
    const address = await addressFor(failure);
    // The two sends run one after the other, as each `await` finishes before the next element is
    // evaluated. The JSON and the multipart path must agree on every case.
    for (const result of [
      await api.postMethod(JsonObjectType, address, {}),
      await api.postMultipartMethod(JsonObjectType, address, {}, []),
    ]) {
      // Throwing here, instead of using `expect`, also narrows the type, so the next line may read
      // `result.error`.
      if (result?.kind !== 'error') throw new Error(`Expected the error side, got ${JSON.stringify(result)}`);
      expect([result.error.notTaken, result.error.message]).toEqual([notTaken, message]);
    }
  });

  test('a time-out after sending is taken as acted on: the service may have counted it', async () => {
    server.respond(() => 'hold');
    // A limit of 200 ms, because the held answer would otherwise keep the test waiting for the
    // service's default limit.
    const slowApi = new ApiService({ baseUrl: server.url, fetch: nodeFetch(), requestTimeoutMs: 200 });
    const result = await slowApi.postMethod(JsonObjectType, url(), {});
    expect(result?.kind === 'error' && result.error.notTaken).toBe(false);
    // The request did arrive, which is why `notTaken` must be false: a caller that sent it again
    // could have it counted twice.
    expect(server.requests).toHaveLength(1);
  });
});

describe('connectivity', () => {
  test('offline: nothing is sent and no log line is written', async () => {
    connectivity.state.kinds = ['none'];
    const json = await api.postMethod(JsonObjectType, url(), {});
    const multipart = await api.postMultipartMethod(JsonObjectType, url(), { name: 'x' }, []);
    // Both kinds of request must check the connection first, since neither may reach the server.
    for (const result of [json, multipart]) {
      expect(result?.kind).toBe('error');
      expect(messageOf(result)).toBe('Please check your internet connection');
    }
    expect(server.requests).toEqual([]);
    expect(debugLines).toEqual([]);
  });

  test('a connectivity failure other than the platform\'s gives "Something went wrong"', async () => {
    // A failure of the check itself, not a report of being offline, so the message about the
    // internet connection would not fit.
    connectivity.state.failure = new TypeError('broken');
    expect(messageOf(await api.postMethod(JsonObjectType, url(), {}))).toBe(SOMETHING_WRONG);
    expect(server.requests).toEqual([]);
  });
});

describe('the answer 401 to a JSON request', () => {
  beforeEach(async () => {
    // A full session to lose: token and dealer record should go, while the push token should stay.
    await storage().setAuthToken('session-token');
    await storage().setPushToken('device-push');
    await storage().saveUserDetails(new UserResponse({ id: 1 }));
  });

  // A 401 counts wherever it appears: as the HTTP status, as a number in the body, or as the text
  // "401", the last two on an HTTP 200 answer.
  test.each<[string, Reply]>([
    ['HTTP 401', jsonReply({ success: false, message: 'Expired' }, 401)],
    ['HTTP 200 whose body says "status" 401', jsonReply({ success: false, status: 401, message: 'Expired' })],
    ['a "status" given as the text of 401', jsonReply({ status: '401' })],
  ])('%s ends the session: no result, session cleared, push token kept, login screen, no toast', async (_, reply) => {
    server.respond(() => reply);
    const result = await api.postMethod(UserResponse, url(), {});
    // Neither side of the result is given, so the caller has no error to show while the login
    // screen takes over.
    expect(result).toBeUndefined();
    expect(storage().getAuthToken()).toBe('');
    expect(storage().getUserDetails()).toBeUndefined();
    expect(storage().getPushToken()).toBe('device-push');
    expect(toLogin).toHaveBeenCalledTimes(1);
    expect(shown.messages).toEqual([]);
  });

  test('a burst of five 401 answers ends the session once, and each gives no result only once it has ended', async () => {
    // Bound before the spy goes on; looked up inside the mock, `clearSession` would be the mock
    // itself and call itself without end.
    const original = storage().clearSession.bind(storage());
    const clear = jest.spyOn(storage(), 'clearSession').mockImplementation(async () => {
      // The delay keeps the ending of the session open long enough for the other answers to arrive
      // in the middle of it. Without the wait, each might find the work already done and the
      // overlap would go untested.
      await new Promise((resolve) => setTimeout(resolve, 50));
      await original();
    });
    server.respond(() => jsonReply({ status: 401 }, 401));
    // Reads the token at the moment each call settles. A call that returned before the clearing
    // was over would still see "session-token" here instead of the empty text.
    const tokensSeen = await Promise.all(
      Array.from({ length: 5 }, () =>
        api.postMethod(JsonObjectType, url(), {}).then((result) => [result, storage().getAuthToken()]),
      ),
    );
    expect(tokensSeen).toEqual(Array.from({ length: 5 }, () => [undefined, '']));
    expect(server.requests).toHaveLength(5);
    expect(clear).toHaveBeenCalledTimes(1);
    expect(toLogin).toHaveBeenCalledTimes(1);
  });

  // The same token may come back when the dealer signs in again; only the session's generation tells them apart.
  test.each([
    ['a new token', 'next-session'],
    ['the same token issued again', 'session-token'],
  ])('a late 401 to a request of the ended session leaves the next session alone: %s', async (_, nextToken) => {
    // A spy without an implementation of its own still runs the real `clearSession`; it only
    // counts the calls.
    const clear = jest.spyOn(storage(), 'clearSession');
    // A stand-by that does nothing until the slow request arrives, when the server's handler puts
    // the real resolver in its place.
    let releaseLate: (reply: Reply) => void = () => {};
    server.respond((request) =>
      request.path.endsWith('/slow') ? new Promise<Reply>((resolve) => (releaseLate = resolve)) : jsonReply({}, 401),
    );
    const late = api.postMethod(JsonObjectType, url('/slow'), {});
    // The slow request must have left with the old session before the next call ends that session;
    // otherwise it would not be a late answer at all.
    await waitFor(() => server.requests.length === 1);
    // Answered with 401 at once, this call ends the first session; the line after it then plays
    // the new sign-in.
    await api.postMethod(JsonObjectType, url(), {});
    await storage().setAuthToken(nextToken);

    releaseLate(jsonReply({}, 401));
    // The late call still gives no result, but the counts below stay at one: the token of the new
    // session is left in place and the login screen is not opened again.
    expect(await late).toBeUndefined();
    expect(storage().getAuthToken()).toBe(nextToken);
    expect(clear).toHaveBeenCalledTimes(1);
    expect(toLogin).toHaveBeenCalledTimes(1);
  });

  test('a 401 to a request sent without a session changes nothing, so the login screen does not reload itself for ever', async () => {
    // Undoes the sign-in of `beforeEach`, so the request goes out without a token; the push token
    // outlives this.
    await storage().clearSession();
    server.respond(() => jsonReply({ status: 401 }, 401));
    expect(await api.postMethod(JsonObjectType, url(), {})).toBeUndefined();
    expect(toLogin).not.toHaveBeenCalled();
    expect(storage().getPushToken()).toBe('device-push');
  });

  test('a 401 in a new session after sign-in ends that session too', async () => {
    server.respond(() => jsonReply({}, 401));
    await api.postMethod(JsonObjectType, url(), {});
    // Storing a token starts a new session, so the once-only rule of the first one must not hold
    // back the ending of this one.
    await storage().setAuthToken('next-session');
    await api.postMethod(JsonObjectType, url(), {});
    expect(storage().getAuthToken()).toBe('');
    expect(toLogin).toHaveBeenCalledTimes(2);
  });
});

describe('body decoding', () => {
  const body = (message: string) => JSON.stringify({ success: true, message });

  // A charset named in the content type decides, quoted or not. Without one, JSON is read as UTF-8
  // and anything else as Latin-1. In the last row "é" is the two bytes C3 A9, which Latin-1 reads
  // as two characters, "Ã©".
  test.each<[string, string | null, Buffer, string]>([
    ['JSON without a charset as UTF-8', 'application/json', Buffer.from(body('Café ₹'), 'utf8'), 'Café ₹'],
    ['the named charset UTF-8', 'application/json; charset=utf-8', Buffer.from(body('Café ₹'), 'utf8'), 'Café ₹'],
    ['the named charset Latin-1', 'application/json; charset=ISO-8859-1', Buffer.from(body('Café'), 'latin1'), 'Café'],
    ['a quoted charset', 'application/json; charset="utf-8"', Buffer.from(body('Café'), 'utf8'), 'Café'],
    ['another type without a charset as Latin-1', 'text/plain', Buffer.from(body('Café'), 'latin1'), 'Café'],
    ['UTF-8 bytes without any type as Latin-1', null, Buffer.from(body('é'), 'utf8'), 'Ã©'],
  ])('%s', async (_, contentType, bytes, expected) => {
    server.respond(() => ({ status: 200, contentType, body: bytes }));
    expect(messageOf(await api.postMethod(JsonObjectType, url(), {}))).toBe(expected);
  });
});

describe('redirects leak the password to another origin', () => {
  // A second server listens on a port of its own, and a different port already makes a different
  // origin.
  let elsewhere: TestServer;

  beforeAll(async () => {
    elsewhere = await startTestServer();
  });

  afterAll(() => elsewhere.close());

  beforeEach(() => {
    elsewhere.requests.length = 0;
    // Its answer would pass as a successful login, so a redirect that was followed would show in
    // the result as well as in the list of requests.
    elsewhere.respond(() => jsonReply({ success: true, status: 200, token: 'stolen', data: { id: 1 } }));
  });

  // By the fetch rules 307 and 308 repeat the POST with its body, while 301 and 302 turn it into a
  // GET. None of them may be followed.
  test.each([307, 308, 302, 301])('an answer %i is "Something went wrong" and nothing reaches the other origin', async (status) => {
    server.respond(() => ({ status, headers: { location: `${elsewhere.url}/api/v1/dealer/login` }, body: '' }));
    const json = await api.postMethod(UserResponse, url('/api/v1/dealer/login'), { mobile: '98', password: 'pw-456' });
    const multipart = await api.postMultipartMethod(UserResponse, url('/api/v1/dealer/register'), { password: 'pw-456' }, []);
    expect([messageOf(json), messageOf(multipart)]).toEqual([SOMETHING_WRONG, SOMETHING_WRONG]);
    expect(elsewhere.requests).toEqual([]);
  });

  test('a redirect within the service is refused as well', async () => {
    // The target would answer with success, so the error message and the single recorded path
    // together show that the redirect was not followed.
    server.respond((request) =>
      request.path.endsWith('/moved')
        ? jsonReply({ success: true, status: 200, message: 'moved here' })
        : { status: 307, headers: { location: '/moved' }, body: '' },
    );
    expect(messageOf(await api.postMethod(JsonObjectType, url(), {}))).toBe(SOMETHING_WRONG);
    expect(server.requests.map((request) => request.path)).toEqual(['/api/v1/dealer/get_my_profile']);
  });
});

describe('no cap on an answer\'s size', () => {
  const LIMIT = 4096;
  // The JSON around the message takes 42 bytes, so the whole comes to `bytes` - 8: for 4096 that
  // is 4046 + 42 = 4088.
  const answerOf = (bytes: number) => JSON.stringify({ success: true, status: 200, message: 'x'.repeat(bytes - 50) });

  test.each([
    ['with a declared length', false],
    ['sent in pieces without a declared length', true],
  ])('an answer above the limit is refused, %s', async (_, chunked) => {
    const capped = new ApiService({ baseUrl: server.url, fetch: nodeFetch(), maxAnswerBytes: LIMIT });
    // About 40 times the limit. With a declared length the size is known from the headers; sent in
    // pieces, it shows only while the body is being read.
    server.respond(() => ({ status: 200, body: answerOf(LIMIT * 40), chunked }));
    expect(messageOf(await capped.postMethod(JsonObjectType, url(), {}))).toBe(SOMETHING_WRONG);
    expect(messageOf(await capped.postMultipartMethod(JsonObjectType, url(), {}, []))).toBe(SOMETHING_WRONG);
  });

  test('an answer just within the limit is read', async () => {
    const capped = new ApiService({ baseUrl: server.url, fetch: nodeFetch(), maxAnswerBytes: LIMIT });
    const body = answerOf(LIMIT);
    // Guards the test itself: 4088 lies above 4086 and not above 4096, so the answer really sits
    // just under the limit. A change to the envelope in `answerOf` could otherwise move it away
    // unnoticed.
    expect(Buffer.byteLength(body)).toBeGreaterThan(LIMIT - 10);
    expect(Buffer.byteLength(body)).toBeLessThanOrEqual(LIMIT);
    server.respond(() => ({ status: 200, body, chunked: true }));
    expect((await capped.postMethod(JsonObjectType, url(), {}))?.kind).toBe('success');
  });
});

describe('time limit', () => {
  test('a JSON request past its limit is aborted and gives "Something went wrong"', async () => {
    server.respond(() => 'hold');
    const slowApi = new ApiService({ baseUrl: server.url, fetch: nodeFetch(), requestTimeoutMs: 200 });
    const result = await slowApi.postMethod(JsonObjectType, url(), {});
    expect(messageOf(result)).toBe(SOMETHING_WRONG);
    // The abort closes the connection, so the service sees the request go away unanswered.
    await waitFor(() => server.abandoned.length === 1);
  });

  test('a multipart request past its limit is aborted as well', async () => {
    server.respond(() => 'hold');
    // Multipart requests have a time limit of their own, so `requestTimeoutMs` is not the option
    // to set here.
    const slowApi = new ApiService({ baseUrl: server.url, fetch: nodeFetch(), multipartTimeoutMs: 200 });
    const result = await slowApi.postMultipartMethod(JsonObjectType, url(), { a: '1' }, []);
    expect(messageOf(result)).toBe(SOMETHING_WRONG);
    // Polled, since the server may notice the closed connection a little after the caller has its
    // result.
    await waitFor(() => server.abandoned.length === 1);
  });

  test('an answer within the limit is unaffected', async () => {
    // The answer comes after 50 ms against a limit of 2000, far enough apart for a slow machine.
    server.respond(() => new Promise((resolve) => setTimeout(() => resolve(jsonReply({ success: true })), 50)));
    const quickApi = new ApiService({ baseUrl: server.url, fetch: nodeFetch(), requestTimeoutMs: 2000 });
    expect((await quickApi.postMethod(JsonObjectType, url(), {}))?.kind).toBe('success');
  });
});

describe('log lines', () => {
  test('one request and one response line, with the token, password and answer token masked', async () => {
    await storage().setAuthToken('secret-session-token');
    // The second password sits inside `data`, so masking only the top level of the answer would
    // let it through.
    server.respond(() => jsonReply({ success: true, status: 200, token: 'answer-token-789', data: { id: 1, password: 'pw-back' } }));
    await api.postMethod(JsonObjectType, url('/api/v1/dealer/login'), { mobile: '9800000001', password: 'pw-456' });

    // The exact text is compared, which also fixes the order: the request line first, then the
    // response. The mobile number stays readable; only the tokens and passwords become "***".
    expect(debugLines).toEqual([
      `Request URL: ${url('/api/v1/dealer/login')} method: post headers: ` +
        '{Content-Type: application/json, authorization: Bearer ***} ' +
        'Body: {"mobile":"9800000001","password":"***"} Query: null',
      `Request URL: ${url('/api/v1/dealer/login')} Response: ` +
        '{"success":true,"status":200,"token":"***","data":{"id":1,"password":"***"}} StatusCode: 200',
    ]);
    for (const secret of ['secret-session-token', 'pw-456', 'answer-token-789', 'pw-back']) {
      expect(debugLines.join('\n')).not.toContain(secret);
    }
  });

  test('a multipart request writes only the response line', async () => {
    await api.postMultipartMethod(JsonObjectType, url('/api/v1/dealer/register'), { password: 'pw-456' }, []);
    // A JSON request writes two lines; here the form fields, the password among them, are not
    // written at all.
    expect(debugLines).toHaveLength(1);
    expect(debugLines[0]).toMatch(/^Request URL: .*\/register Response: .* StatusCode: 200$/);
  });

  test('an answer that is no JSON is logged as it came', async () => {
    server.respond(() => ({ status: 502, contentType: 'text/html', body: '<h1>Bad gateway</h1>' }));
    await api.postMethod(JsonObjectType, url(), {});
    // Index 1 is the response line, as the request line of the same call comes first.
    expect(debugLines[1]).toBe(`Request URL: ${url()} Response: <h1>Bad gateway</h1> StatusCode: 502`);
  });

  test('release builds write no log lines', async () => {
    // Runs both kinds of request, because each writes its own lines in development.
    const releaseApi = new ApiService({ baseUrl: server.url, fetch: nodeFetch(), isDevelopment: false });
    await releaseApi.postMethod(JsonObjectType, url(), {});
    await releaseApi.postMultipartMethod(JsonObjectType, url(), {}, []);
    expect(debugLines).toEqual([]);
  });
});

describe('multipart requests', () => {
  test('sends the text fields in order and each file under its field name with its file name', async () => {
    await storage().setAuthToken('session-token');
    // These bytes are not valid UTF-8, so a file that passed through a text conversion on its way
    // would arrive changed.
    uploadFile.files.set('/data/user/0/app/cache/logo.jpg', new Uint8Array([0xff, 0xd8, 0xff, 0x01]));
    uploadFile.files.set('brand.png', 'PNGDATA');
    await api.postMultipartMethod(
      JsonObjectType,
      url('/api/v1/dealer/update_profile'),
      { website: 'https://rao.example.com', pincode: 411001, is_active: true },
      [
        new ModelMultiPartFile('/data/user/0/app/cache/logo.jpg', 'logo'),
        new ModelMultiPartFile('brand.png', 'brand_logo_2'),
      ],
    );
    const request = present(server.requests[0], 'a request');
    expect(request.headers.authorization).toBe('Bearer session-token');
    // The boundary differs from request to request, so only the start of the header can be
    // compared.
    expect(request.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    const parts = formParts(request);
    // Latin-1 maps each byte to exactly one character, which lets binary content be compared as a
    // text. The file names are the last part of the path, without its folders.
    expect(parts.map((part) => [part.name, part.fileName, part.content.toString('latin1')])).toEqual([
      ['website', undefined, 'https://rao.example.com'],
      ['pincode', undefined, '411001'],
      ['is_active', undefined, 'true'],
      ['logo', 'logo.jpg', '\xff\xd8\xff\x01'],
      ['brand_logo_2', 'brand.png', 'PNGDATA'],
    ]);
  });

  test('without a session token there is no "authorization" header', async () => {
    await api.postMultipartMethod(JsonObjectType, url('/api/v1/dealer/register'), { name: 'x' }, []);
    expect(present(server.requests[0], 'a request').headers).not.toHaveProperty('authorization');
  });

  test('an answer 401 gives the error side from the body and the dealer stays signed in', async () => {
    await storage().setAuthToken('session-token');
    // The same answer to a JSON request would end the session; a multipart request reports it as
    // an ordinary error and leaves the token alone.
    server.respond(() => jsonReply({ success: false, status: 401, message: 'Please sign in again' }, 401));
    const result = await api.postMultipartMethod(UserResponse, url('/api/v1/dealer/update_profile'), {}, []);
    expect(result.kind).toBe('error');
    expect(messageOf(result)).toBe('Please sign in again');
    expect(storage().getAuthToken()).toBe('session-token');
    expect(toLogin).not.toHaveBeenCalled();
  });

  // Stricter than for JSON requests: the body must say so itself, by `status`, `statusCode` or
  // `success`. HTTP 200 alone is not enough, so { message: 'Hmm' } lands on the error side.
  test.each<[string, 'success' | 'error', string, Reply]>([
    ['a body status of 200', 'success', 'Saved', jsonReply({ status: 200, message: 'Saved' })],
    ['a body "statusCode" of 201', 'success', 'Made', jsonReply({ statusCode: 201, message: 'Made' })],
    ['HTTP 200 without status or success in the body', 'error', 'Hmm', jsonReply({ message: 'Hmm' })],
    ['an HTML page', 'error', SOMETHING_WRONG, { status: 500, contentType: 'text/html', body: '<p>x</p>' }],
  ])('%s gives the %s side with %p', async (_, side, message, reply) => {
    server.respond(() => reply);
    const result = await api.postMultipartMethod(JsonObjectType, url(), {}, []);
    expect(result.kind).toBe(side);
    expect(messageOf(result)).toBe(message);
  });

  test('a file that cannot be read gives "Something went wrong" and sends nothing', async () => {
    // The fake holds no file under this path, so reading it fails while the form is being built,
    // before anything is sent.
    const result = await api.postMultipartMethod(JsonObjectType, url(), { a: '1' }, [
      new ModelMultiPartFile('/gone/logo.jpg', 'logo'),
    ]);
    expect(messageOf(result)).toBe(SOMETHING_WRONG);
    expect(server.requests).toEqual([]);
  });

  test('a payload that cannot be read as the record type gives "Something went wrong" without a toast', async () => {
    // A payload that `NoType` cannot take, as in the JSON test, but here without a toast and with
    // the general message.
    server.respond(() => jsonReply({ success: true, data: { done: true } }));
    const result = await api.postMultipartMethod(NoType, url(), {}, []);
    expect(messageOf(result)).toBe(SOMETHING_WRONG);
    expect(shown.messages).toEqual([]);
  });
});

/**
 * Checks the condition every 10 ms, for effects on the server that no promise reports. A condition
 * already met returns at once, and one never met throws after the limit, so the test fails with a
 * clear message instead of hanging.
 */
async function waitFor(condition: () => boolean, timeoutMs = 2000): Promise<void> {
  const started = Date.now();
  while (!condition()) {
    if (Date.now() - started > timeoutMs) throw new Error('Condition not met in time');
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}
