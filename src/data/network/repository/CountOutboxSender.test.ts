/** @jest-environment node */
// The kept counts sent again over Node's own fetch to a real server on 127.0.0.1.
import { navigation } from '@/core/NavigationService';
import { CountOutbox } from '@/data/local/CountOutbox';
import { StorageManager } from '@/data/local/StorageManager';
import { recordTransportUi } from '@/data/network/client/fakeTransportUi';
import { UserResponse } from '@/data/network/models/UserResponse';
import { AppRepository } from '@/data/network/repository/AppRepository';
import { CountOutboxSender, type CountOutboxSenderOptions } from '@/data/network/repository/CountOutboxSender';
import { connectivity } from '@/platform/connectivity/fake';
import { keyValueStore } from '@/platform/key-value-store/fake';
import { secureTokenStore } from '@/platform/secure-token/fake';
import { jsonReply, nodeFetch, startTestServer, type Reply, type TestServer } from '@/test-support/testServer';

// Jest lifts these calls above the imports, so the factories must load the fakes with require. The
// code under test and this test then share one fake module, and a change made here to connectivity
// or the stores is seen by both.
jest.mock('@/platform/connectivity', () => require('@/platform/connectivity/fake'));
jest.mock('@/platform/key-value-store', () => require('@/platform/key-value-store/fake'));
jest.mock('@/platform/secure-token', () => require('@/platform/secure-token/fake'));

const COUNTER = '/api/v1/dealer/add_social_share_counter';
const DEALER = 12;
const COUNTED = jsonReply({ success: true, status: 200, message: 'Counted', data: null });
const BUSY = jsonReply({ success: false, status: 503, message: 'Busy' }, 503);

let server: TestServer;
/**
 * Answers are taken from the front, one per counter request. 'hold' leaves a request unanswered,
 * so that the client's own timeout ends it.
 */
let replies: (Reply | 'hold')[];
let arrivals: number[];
let sender: CountOutboxSender;

// Each counter request's body, in the order the service received them.
const received = () => server.requests.filter((r) => r.path === COUNTER).map((r) => JSON.parse(r.body.toString('utf8')));
const outbox = () => CountOutbox.instance;

/**
 * The ten-minute first wait keeps the retry timer from firing within a test, so rounds run only
 * when the test triggers them. The options are spread last, so a test about timing can shorten it.
 * The sender is also stored in the shared variable, which lets afterEach stop it.
 */
function newSender(options: CountOutboxSenderOptions = {}, requestTimeoutMs?: number): CountOutboxSender {
  const repository = new AppRepository({ baseUrl: server.url, fetch: nodeFetch(), isDevelopment: false, requestTimeoutMs });
  sender = new CountOutboxSender({ repository: () => repository, firstRetryMs: 600_000, ...options });
  return sender;
}

/**
 * Both halves are needed: the sender compares the stored user's id with the outbox's dealer and
 * also requires a token that is not empty.
 */
async function signIn(dealer: number, token = 'tok-1'): Promise<void> {
  await StorageManager.instance.setAuthToken(token);
  await StorageManager.instance.saveUserDetails(new UserResponse({ id: dealer }));
}

/**
 * Writes straight to the outbox, as if an earlier run had left the counts there. Going through the
 * sender's keep would also start its retry timer.
 */
function keepDownloads(...ids: string[]): void {
  for (const id of ids) outbox().keep(DEALER, { id, platform: '100', mediaType: '1' });
}

/**
 * Polls every 10 ms, for work started by a timer or a listener that gives the test no promise to
 * await. After ten seconds it throws with the name of what was missing.
 */
async function waitFor(condition: () => boolean, what: string): Promise<void> {
  const deadline = Date.now() + 10_000;
  while (!condition()) {
    if (Date.now() > deadline) throw new Error(`Timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

beforeAll(async () => {
  server = await startTestServer();
});

afterAll(() => server.close());

beforeEach(async () => {
  server.requests.length = 0;
  replies = [];
  arrivals = [];
  // The handler reads replies and arrivals when a request comes in, so a test may assign a new
  // list of replies after this setup. Once the list is used up, each further count is answered as
  // counted.
  server.respond((request) => {
    if (request.path !== COUNTER) return jsonReply({}, 404);
    arrivals.push(Date.now());
    return replies.shift() ?? COUNTED;
  });
  keyValueStore.entries.clear();
  keyValueStore.containers.forEach((container) => container.clearAll());
  await secureTokenStore.clear();
  connectivity.state.kinds = ['wifi'];
  connectivity.listeners.clear();
  recordTransportUi();
  // Signing in comes after the stores are cleared, since clearing them later would remove the
  // token and the user again.
  await signIn(DEALER);
});

afterEach(() => {
  // Ends the connection listener and any pending retry, which could otherwise send a count into
  // the next test's server log.
  sender.stop();
  jest.restoreAllMocks();
});

describe('sending kept counts again', () => {
  test('they go oldest first, each once, and leave the outbox empty', async () => {
    keepDownloads('1', '2', '3');
    await newSender().send();
    // The second round finds nothing to send, so a count left behind by the first would show up as
    // a duplicate.
    await newSender().send();
    expect(received()).toEqual([
      { id: '1', platform: '100', media_type: '1' },
      { id: '2', platform: '100', media_type: '1' },
      { id: '3', platform: '100', media_type: '1' },
    ]);
    expect(outbox().pending()).toEqual([]);
  });

  test('a count the service does not take again stays, and the ones after it wait for the next round', async () => {
    keepDownloads('1', '2');
    // One 503 is enough: the round stops at count 1 without trying count 2, and the retry it
    // schedules lies ten minutes away.
    replies = [BUSY];
    await newSender().send();
    expect(received().map((count) => count.id)).toEqual(['1']);
    expect(outbox().pending().map((count) => count.id)).toEqual(['1', '2']);
  });

  test.each<[string, Reply | 'hold']>([
    ['refused by the service', jsonReply({ success: false, status: 422, message: 'Unknown creative' }, 422)],
    ['refused with HTTP 200', jsonReply({ success: false, status: 200, message: 'Unknown creative' })],
    ['answered 500, perhaps after counting', jsonReply({ success: false, status: 500, message: 'Oops' }, 500)],
    ['not answered in time, perhaps after counting', 'hold'],
  ])('a count %s is dropped, never sent again', async (_case, reply) => {
    keepDownloads('1', '2');
    replies = [reply];
    // The 300 ms limit ends the held request quickly. This round drops count 1 and goes on to
    // count 2, which gets the default answer; the next call proves that neither is sent again.
    await newSender({}, 300).send();
    await sender.send();
    expect(received().map((count) => count.id)).toEqual(['1', '2']);
    expect(outbox().pending()).toEqual([]);
  });

  test('several triggers at once send each count once', async () => {
    keepDownloads('1', '2', '3');
    newSender().start();
    sender.signedIn(DEALER);
    connectivity.change(['wifi']);
    // A call made during a round returns that round's own promise and asks for one more pass.
    // Awaiting it therefore covers the triggers above, and the extra pass finds only what is still
    // in the outbox.
    await Promise.all([sender.send(), sender.send()]);
    expect(received().map((count) => count.id)).toEqual(['1', '2', '3']);
  });
});

describe('when they are sent', () => {
  test('at start, what an earlier run kept', async () => {
    keepDownloads('1');
    newSender().start();
    // start gives no promise, so send is called to join the round already running and wait for its
    // end.
    await sender.send();
    expect(received().map((count) => count.id)).toEqual(['1']);
  });

  test('when the connection comes back, at once', async () => {
    connectivity.state.kinds = ['none'];
    newSender().start();
    // Keeping the count sets a retry ten minutes ahead. Only the connection coming back, which
    // cancels that wait and sends at once, can deliver it before waitFor gives up.
    sender.keep({ id: '5', platform: '3', mediaType: '2' });
    await sender.send();
    expect(received()).toEqual([]);
    connectivity.change(['mobile']);
    await waitFor(() => received().length === 1, 'the count');
    expect(received()).toEqual([{ id: '5', platform: '3', media_type: '2' }]);
  });

  test('after a wait that doubles each round the service does not take them, up to its most', async () => {
    replies = [BUSY, BUSY, BUSY, BUSY];
    const kept = Date.now();
    newSender({ firstRetryMs: 40, maxRetryMs: 160 }).keep({ id: '5', platform: '100', mediaType: '1' });
    await waitFor(() => outbox().pending().length === 0, 'the outbox to empty');
    // Each wait runs from the event before it: the first from keep, the others from the previous
    // arrival. With 40 ms first and 160 ms at most, the waits are 40, 80, 160, 160 and 160,
    // because doubling 160 is cut back to the maximum. Four busy answers and one accepted make
    // five requests.
    const since = [kept, ...arrivals];
    const waits = arrivals.map((at, n) => at - since[n]!);
    // A timer never fires early; allow for the clock's own rounding.
    expect(waits.map((wait, n) => wait >= [40, 80, 160, 160, 160][n]! - 2)).toEqual([true, true, true, true, true]);
    expect(received()).toHaveLength(5);
  });

  test('not while another dealer is signed in, and another dealer signing in drops them', async () => {
    keepDownloads('1');
    // This changes only the stored session and does not tell the sender, so the counts of dealer
    // 12 stay in the outbox unsent. They are dropped below, when signedIn(13) keeps only what
    // belongs to dealer 13.
    await signIn(13, 'tok-2');
    await newSender().send();
    expect(received()).toEqual([]);
    sender.signedIn(13);
    await sender.send();
    expect(outbox().pending()).toEqual([]);
    expect(received()).toEqual([]);
  });

  test('not while signed out; the same dealer signing in again sends them', async () => {
    keepDownloads('1');
    await StorageManager.instance.clearSession();
    await newSender().send();
    expect(received()).toEqual([]);
    await signIn(DEALER);
    sender.signedIn(DEALER);
    await sender.send();
    expect(received().map((count) => count.id)).toEqual(['1']);
  });

  test('a count answered 401 ends the session but is kept for the same dealer\'s next sign-in', async () => {
    // The answer 401 sends the user to the login screen, which does not exist here, so the
    // navigation is replaced and its calls are counted.
    const toLogin = jest.spyOn(navigation, 'clearAndPushLogin').mockImplementation(() => {});
    keepDownloads('1', '2');
    replies = [jsonReply({ success: false, status: 401, message: 'Unauthenticated.' }, 401)];
    await newSender().send();
    expect(toLogin).toHaveBeenCalledTimes(1);
    expect(outbox().pending().map((count) => count.id)).toEqual(['1', '2']);
    await signIn(DEALER, 'tok-3');
    sender.signedIn(DEALER);
    await sender.send();
    // Count 1 appears twice because its first request reached the server and was answered 401.
    // That answer gives the sender no result, so it stops without removing the count.
    expect(received().map((count) => count.id)).toEqual(['1', '1', '2']);
  });
});
