/*
 * Drives the push notification service against in-memory fakes of messaging, local notifications
 * and storage. A test first sets the answers the fake platform will give, then runs start-up or a
 * service call, and finally reads the fake's recorded state and the captured log lines. The log is
 * part of the checked behaviour, both for what it must contain and for the device tokens it must
 * not. The fakes are shared by the whole module, so they are reset before each test, and the retry
 * tests run on fake timers.
 */
import {
  FirebaseNotificationService,
  TOKEN_RETRY_DELAY_MS,
  generateFirebase,
} from '@/common/FirebaseNotificationService';
import { logger } from '@/common/logger';
import { pushStartup } from '@/common/pushStartup';
import { StorageManager } from '@/data/local/StorageManager';
import { keyValueStore } from '@/platform/key-value-store/fake';
import { localNotifications } from '@/platform/local-notifications/fake';
import { pushMessaging } from '@/platform/push/fake';
import type { PushMessage } from '@/platform/push/types';

// Jest lifts these calls above the imports, so the service gets the fakes when it loads. The
// factories use require because they run before imported names are ready, and it yields the same
// module instance that the tests import and inspect.
jest.mock('@/platform/key-value-store', () => require('@/platform/key-value-store/fake'));
jest.mock('@/platform/secure-token', () => require('@/platform/secure-token/fake'));
jest.mock('@/platform/push', () => require('@/platform/push/fake'));
jest.mock('@/platform/local-notifications', () => require('@/platform/local-notifications/fake'));

const DEVICE_TOKEN = 'fcm-device-token-123';

/**
 * Reassigned rather than emptied; the logger spy reads the variable on each call, so a test can
 * start a fresh list midway.
 */
let lines: string[];

function newService(): FirebaseNotificationService {
  return new FirebaseNotificationService(pushMessaging, localNotifications);
}

/**
 * By default a message has an Android part and no body, which is the kind that leads to a shown
 * notification.
 */
function message(title: string | null, options: { androidPart?: boolean; body?: string } = {}): PushMessage {
  return { notification: { title, body: options.body ?? null, hasAndroidPart: options.androidPart ?? true } };
}

// Lets the promise chains started by timers and listeners run to their end.
async function settle(): Promise<void> {
  // Each await lets one round of queued promise callbacks run. A chain needing more than five
  // rounds would still be unfinished afterwards, so raise the count if the service gains more
  // steps.
  for (let i = 0; i < 5; i++) await Promise.resolve();
}

beforeEach(() => {
  pushMessaging.reset();
  localNotifications.reset();
  // A token left from an earlier test would break those that expect the default 'test'.
  keyValueStore.entries.clear();
  lines = [];
  jest.spyOn(logger, 'debug').mockImplementation((...args: unknown[]) => {
    lines.push(args.map(String).join(' '));
  });
});

afterEach(() => {
  // Only some tests switch to fake timers, so real ones are put back after each test.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('device token at start-up', () => {
  beforeEach(() => {
    jest.useFakeTimers();
  });

  test('a token at once is stored and no retry is scheduled', async () => {
    pushMessaging.state.tokenAnswers = [DEVICE_TOKEN];
    // Start-up must return without waiting for a retry: no timer has moved yet, so awaiting the
    // retry here would hang.
    await generateFirebase(newService());
    expect(StorageManager.instance.getPushToken()).toBe(DEVICE_TOKEN);
    // Three delays pass, enough to expose a retry that was scheduled despite the stored token.
    await jest.advanceTimersByTimeAsync(TOKEN_RETRY_DELAY_MS * 3);
    expect(pushMessaging.state.tokenRequests).toBe(1);
  });

  test('a missing token is asked for once more after 5 s, and never again', async () => {
    pushMessaging.state.tokenAnswers = [null, null];
    await generateFirebase(newService());
    expect(lines).toContain('⚠️ FCM token not yet available, will retry later.');
    expect(pushMessaging.state.tokenRequests).toBe(1);

    // Stops one millisecond short to pin the delay exactly; the next single millisecond must
    // trigger the second request.
    await jest.advanceTimersByTimeAsync(TOKEN_RETRY_DELAY_MS - 1);
    expect(pushMessaging.state.tokenRequests).toBe(1);
    await jest.advanceTimersByTimeAsync(1);
    await settle();
    expect(pushMessaging.state.tokenRequests).toBe(2);
    expect(lines).toContain('Retried FCM Token: null');

    // Ten more delays show that the second empty answer does not schedule another attempt.
    await jest.advanceTimersByTimeAsync(TOKEN_RETRY_DELAY_MS * 10);
    expect(pushMessaging.state.tokenRequests).toBe(2);
    // Nothing stored: requests keep sending the store's default.
    expect(StorageManager.instance.getPushToken()).toBe('test');
  });

  test.each([
    ['no token', null],
    ['a failing token request', new Error('SERVICE_NOT_AVAILABLE')],
  ])('after %s the retry stores the token it gets', async (_label, firstAnswer) => {
    // The answers are used in order: the first request gets null or an Error, and the retry gets
    // the real token. Both first answers must lead to the same recovery.
    pushMessaging.state.tokenAnswers = [firstAnswer, DEVICE_TOKEN];
    await generateFirebase(newService());
    expect(StorageManager.instance.getPushToken()).toBe('test');
    await jest.advanceTimersByTimeAsync(TOKEN_RETRY_DELAY_MS);
    await settle();
    expect(StorageManager.instance.getPushToken()).toBe(DEVICE_TOKEN);
    // The retry line names the outcome but masks the token; only the start of the mask is fixed
    // here.
    expect(lines.some((line) => line.startsWith('Retried FCM Token: <hidden'))).toBe(true);
  });

  test('a failing token request is logged and gives no token', async () => {
    pushMessaging.state.tokenAnswers = [new Error('SERVICE_NOT_AVAILABLE')];
    // The error is turned into null, so callers handle a failure like a missing token and need no
    // catch of their own.
    await expect(newService().getDeviceToken()).resolves.toBeNull();
    expect(lines).toContain('❌ Error getting FCM token: Error: SERVICE_NOT_AVAILABLE');
  });

  test('the device token never reaches the log', async () => {
    pushMessaging.state.tokenAnswers = [null, DEVICE_TOKEN];
    // Both kinds of token are present, so the search over the joined log covers the APNs line as
    // well as the FCM ones.
    pushMessaging.state.apnsToken = 'apns-device-token-456';
    await generateFirebase(newService());
    await jest.advanceTimersByTimeAsync(TOKEN_RETRY_DELAY_MS);
    await settle();
    expect(StorageManager.instance.getPushToken()).toBe(DEVICE_TOKEN);
    expect(lines.join('\n')).not.toMatch(/fcm-device-token|apns-device-token/);
  });
});

describe('push start-up', () => {
  test('a build without a push project still starts, without asking for a token', async () => {
    pushMessaging.state.platformFailure = new Error('The build carries no push project configuration');
    // Push is optional for start-up: the failure becomes one log line and the promise still
    // resolves, so the app can go on.
    await expect(pushStartup()).resolves.toBeUndefined();
    expect(pushMessaging.state.tokenRequests).toBe(0);
    expect(lines).toContain('Push messaging unavailable: Error: The build carries no push project configuration');
  });

  test('a platform without push (a browser) starts silently and asks for nothing', async () => {
    // Unlike the failure above, lack of support is an expected state, hence the empty log. The
    // topic calls must also return before touching the platform.
    pushMessaging.state.supported = false;
    await pushStartup();
    const service = newService();
    await service.subscribeToTopic('offers');
    await service.unsubscribeFromTopic('old');
    expect(pushMessaging.state.platformReady).toBe(false);
    expect(pushMessaging.state.permissionRequests).toEqual([]);
    expect(pushMessaging.state.tokenRequests).toBe(0);
    expect(lines).toEqual([]);
  });
});

describe('permission', () => {
  test.each([
    ['authorized', 'User granted permission'],
    ['denied', 'User declined or has not accepted permission'],
    ['notDetermined', 'User declined or has not accepted permission'],
    ['provisional', 'User declined or has not accepted permission'],
  ] as const)('answer %s logs "%s" and foreground messages are still shown', async (answer, expected) => {
    pushMessaging.state.authorization = answer;
    await newService().initialize();
    expect(lines).toContain(expected);
    // The APNs line doubles as a marker of the granted branch: it appears for 'authorized' and for
    // none of the other answers, 'provisional' included.
    expect(lines.some((line) => line.startsWith('APNs Token: '))).toBe(answer === 'authorized');
    // Delivered after every answer, because listening for foreground messages must not depend on
    // the permission result.
    pushMessaging.deliver(message('Offer'));
    expect(localNotifications.state.shown).toHaveLength(1);
  });

  test('alert, badge and sound are asked for, nothing else', async () => {
    await newService().initialize();
    expect(pushMessaging.state.permissionRequests).toHaveLength(1);
    const [request] = pushMessaging.state.permissionRequests;
    // Keeps only options set to true, so one passed explicitly as false does not count as asked
    // for. The names are sorted below because their order in the request has no meaning.
    const askedFor = Object.entries(request ?? {}).filter(([, on]) => on === true).map(([kind]) => kind);
    expect(askedFor.sort()).toEqual(['alert', 'badge', 'sound']);
    expect(localNotifications.state.initializedWith).toEqual({ androidDefaultIcon: '@mipmap/ic_launcher' });
  });

  test('initializing twice does not show each message twice', async () => {
    const service = newService();
    await service.initialize();
    // Runs on the same instance; a second foreground listener would show the message below twice.
    await service.initialize();
    pushMessaging.deliver(message('Once'));
    expect(localNotifications.state.shown).toHaveLength(1);
  });

  test('without an APNs token (Android) the line says null', async () => {
    await newService().initialize();
    expect(lines).toContain('APNs Token: null');
  });
});

describe('foreground messages', () => {
  beforeEach(async () => {
    await newService().initialize();
    // Initializing writes its own permission and APNs lines. They are dropped so the tests below
    // can compare the whole log exactly.
    lines = [];
  });

  test('a data-only message logs "null" and shows nothing', () => {
    // With no notification there is no title, and the log line must cope with that instead of
    // throwing.
    pushMessaging.deliver({ notification: null });
    expect(lines).toEqual(['Foreground message received: null']);
    expect(localNotifications.state.shown).toEqual([]);
  });

  test('a message without an Android part (iOS) is logged and not shown', () => {
    // The title is still logged; only the missing Android part keeps the local notification from
    // being shown.
    pushMessaging.deliver(message('New creatives', { androidPart: false }));
    expect(lines).toEqual(['Foreground message received: New creatives']);
    expect(localNotifications.state.shown).toEqual([]);
  });

  test('two messages with the same title give two notifications on the high-importance channel', () => {
    pushMessaging.deliver(message('Diwali offer', { body: 'first' }));
    pushMessaging.deliver(message('Diwali offer', { body: 'second' }));
    const shown = localNotifications.state.shown;
    expect(shown.map((n) => [n.title, n.body])).toEqual([
      ['Diwali offer', 'first'],
      ['Diwali offer', 'second'],
    ]);
    // Android replaces a shown notification when another arrives with the same id, so an id
    // derived from the title alone would lose the first offer.
    expect(shown[0]?.id).not.toBe(shown[1]?.id);
    expect(shown.every((n) => n.payload === '')).toBe(true);
    expect(shown[1]?.android).toEqual({
      channelId: 'high_importance_channel',
      channelName: 'High Importance Notifications',
      channelDescription: 'Used for important notifications.',
      importance: 'max',
      priority: 'high',
      ticker: 'ticker',
    });
  });

  test('an opened notification is only logged', () => {
    // Opening is a separate event from delivery. Showing a notification here would bring back the
    // one the user has just tapped.
    pushMessaging.open(message('Festival posters'));
    expect(lines).toEqual(['Notification opened: Festival posters']);
    expect(localNotifications.state.shown).toEqual([]);
  });
});

describe('topics', () => {
  test.each([
    ['subscribeToTopic', 'Subscribed to topic: dealers', 'Failed to subscribe to topic dealers: Error: Network unavailable (dealers)'],
    [
      'unsubscribeFromTopic',
      'Unsubscribed from topic: dealers',
      'Failed to unsubscribe from topic dealers: Error: Network unavailable (dealers)',
    ],
  ] as const)('%s logs success, and a failure is logged without failing the caller', async (operation, ok, failed) => {
    const service = newService();
    await service[operation]('dealers');
    // Set only after the first call, so the same topic succeeds once and then fails, which gives
    // exactly the two expected lines in order.
    pushMessaging.state.failingTopics.add('dealers');
    await expect(service[operation]('dealers')).resolves.toBeUndefined();
    expect(lines).toEqual([ok, failed]);
  });

  test('after a failing topic the caller goes on with the next one', async () => {
    const service = newService();
    pushMessaging.state.failingTopics.add('offline-topic');
    // The failing topic comes first on purpose: if its error escaped, the loop would end before
    // 'north-zone' was subscribed.
    for (const topic of ['offline-topic', 'north-zone']) await service.subscribeToTopic(topic);
    expect([...pushMessaging.state.topics]).toEqual(['north-zone']);
  });
});
