/** @jest-environment node */
// Node's environment: the controller's requests run over Node's own fetch against a real server.
import { ControllerRegistry } from '@/core/ControllerRegistry';
import { recordTransportUi, type ShownByTransport } from '@/data/network/client/fakeTransportUi';
import { overlayStack } from '@/core/OverlayStack';
import { StorageManager } from '@/data/local/StorageManager';
import { jsonReply, nodeFetch, startTestServer, type TestServer } from '@/test-support/testServer';
import { AppRepository } from '@/data/network/repository/AppRepository';
import { UserRepository } from '@/data/network/repository/UserRepository';
import { earlyFirstPage } from '@/data/network/repository/earlyFirstPage';
import { appInfo } from '@/platform/app-info/fake';
import { connectivity } from '@/platform/connectivity/fake';
import { keyValueStore } from '@/platform/key-value-store/fake';
import { secureTokenStore } from '@/platform/secure-token/fake';
import { recordScreenEffects } from '@/test-support/screenEffects';

import { LoginController } from './LoginController';

// The controller and the repositories get the same fake instances that are imported above, so the
// connection, version and stored values set here are the ones they see.
jest.mock('@/platform/connectivity', () => require('@/platform/connectivity/fake'));
jest.mock('@/platform/key-value-store', () => require('@/platform/key-value-store/fake'));
jest.mock('@/platform/secure-token', () => require('@/platform/secure-token/fake'));
jest.mock('@/platform/app-info', () => require('@/platform/app-info/fake'));

const LOGIN = '/api/v1/dealer/login';
const CREATIVES = '/api/v1/dealer/get_company_creatives';
const SETTINGS = '/api/v1/dealer/get_settings';

let server: TestServer;
let controller: LoginController;
let toasts: (string | null | undefined)[];
let pushed: string[];
let shown: ShownByTransport;

const dealer = { id: 3, name: 'Asha', company_name: 'Kivo', mobile: '9876543210' };
/**
 * Wraps raw setting values in the envelope the service answers with, so a test names just the
 * fields it is about.
 */
const settings = (values: Record<string, unknown>) => ({ success: true, status: 200, data: { settings: values, pages: [] } });

/**
 * Gives the parsed bodies in the order the requests arrived. Parsing keeps the order of the named
 * keys, which the signIn test relies on.
 */
function requestsTo(path: string) {
  return server.requests.filter((request) => request.path === path).map((request) => JSON.parse(request.body.toString('utf8')));
}

function answer(routes: Record<string, unknown>) {
  // A path that is not listed gets a successful answer without data, so a follow-up request such
  // as the dashboard's first page does not fail a test about something else.
  server.respond((request) => jsonReply(routes[request.path] ?? { success: true, status: 200, data: null }));
}

/**
 * Sets the texts directly, without calling the change handlers, so errors already showing are left
 * alone.
 */
function fill(mobile: string, password: string) {
  controller.mobileController.setText(mobile);
  controller.passwordController.setText(password);
}

beforeAll(async () => {
  // One server serves the whole file; the tests change just its answers and its request log.
  server = await startTestServer();
});

afterAll(() => server.close());

beforeEach(async () => {
  // Emptied in place, because requestsTo reads the server's own array.
  server.requests.length = 0;
  keyValueStore.entries.clear();
  await secureTokenStore.clear();
  connectivity.state.kinds = ['wifi'];
  // Together these two give the "1.0.3+12" expected in the login body, and the version is the one
  // the update check compares with.
  appInfo.state.versionName = '1.0.3';
  appInfo.state.buildNumber = '12';
  overlayStack.closeAll();
  ControllerRegistry.instance.reset();
  shown = recordTransportUi();
  const options = { baseUrl: server.url, fetch: nodeFetch(), isDevelopment: false };
  // Built by hand, so onReady does not run and no settings request goes out on its own; the
  // getSetting tests count on exactly one.
  controller = new LoginController({ users: new UserRepository(options), content: new AppRepository(options) });
  // The parentheses are required: a statement that starts with a brace would be read as a block,
  // not as an assignment to the outer variables.
  ({ toasts, pushed } = recordScreenEffects());
});

afterEach(() => jest.restoreAllMocks());

describe('validation', () => {
  // The checks look at length only: one character is enough for the mobile number and six for the
  // password, so five characters would still be refused.
  test.each([
    ['empty mobile and a 3-character password', '', 'abc', 'Please enter a valid mobile number', 'Password must be at least 6 characters long'],
    ['both empty', '', '', 'Please enter a valid mobile number', 'Please enter your password'],
    ['a one-digit mobile and six characters', '7', 'abcdef', undefined, undefined],
    ['six blanks as the password', '98', '      ', undefined, undefined],
  ])('%s', async (_case, mobile, password, mobileError, passwordError) => {
    fill(mobile, password);
    await controller.signIn();
    expect(controller.mobileError.value).toBe(mobileError);
    expect(controller.passwordError.value).toBe(passwordError);
    // One failed field is enough to keep the request from being sent.
    expect(requestsTo(LOGIN)).toHaveLength(mobileError || passwordError ? 0 : 1);
  });

  test('editing a field clears its error only', async () => {
    // Both fields are still empty, so this sets both errors without sending anything.
    await controller.signIn();
    controller.onMobileChanged();
    expect(controller.mobileError.value).toBeUndefined();
    expect(controller.passwordError.value).toBe('Please enter your password');
  });
});

describe('signIn', () => {
  test('sends the trimmed values in order with the version text, stores token then record, and opens the dashboard', async () => {
    answer({ [LOGIN]: { success: true, status: 200, token: 'tok-1', message: 'Welcome', data: dealer } });
    fill(' 9876543210 ', '      ');
    await controller.signIn();

    const [body] = requestsTo(LOGIN);
    // Comparing entries instead of the object makes the order of the keys part of the check. The
    // push token is "test" because the store was just cleared.
    expect(Object.entries(body)).toEqual([
      ['mobile', '9876543210'],
      ['password', ''],
      ['device_type', 'android'],
      ['push_token', 'test'],
      ['app_version', '1.0.3+12'],
    ]);
    expect(StorageManager.instance.getAuthToken()).toBe('tok-1');
    expect(StorageManager.instance.getUserDetails()?.companyName).toBe('Kivo');
    expect(pushed).toEqual(['/dashboardPage']);
    // The dashboard list's first page is on its way, under the overlay, for the list to take.
    expect(shown.loadingChanges).toEqual([true, false, true]);
    // Taking the early page and awaiting its answer lets that request finish, which adds the final
    // off to the list of changes.
    await earlyFirstPage.take({ page: 1 })?.answer;
    expect(requestsTo(CREATIVES)).toEqual([{ page: 1 }]);
    expect(shown.loadingChanges).toEqual([true, false, true, false]);
  });

  // Signing in needs both a non-empty token and a single dealer record. The first three rows have
  // the token without the record, the last two the record without a usable token.
  test.each<[string, Record<string, unknown>]>([
    ['half sign-in on a list payload', { success: true, status: 200, token: 'tok-1', data: [dealer] }],
    ['half sign-in on a list under "result"', { success: true, status: 200, token: 'tok-1', data: { result: [dealer] } }],
    ['half sign-in without a dealer record', { success: true, status: 200, token: 'tok-1', data: null }],
    ['success without a token', { success: true, status: 200, data: dealer }],
    ['success with an empty token', { success: true, status: 200, token: '', data: dealer }],
  ])('%s: "Something went wrong", nothing stored, the login screen stays', async (_, reply) => {
    answer({ [LOGIN]: reply });
    fill('9876543210', 'secret12');
    await controller.signIn();
    expect(toasts).toEqual(['Something went wrong']);
    // The two getters show absence differently: an empty string for the token, undefined for the
    // record.
    expect(StorageManager.instance.getAuthToken()).toBe('');
    expect(StorageManager.instance.getUserDetails()).toBeUndefined();
    expect(pushed).toEqual([]);
    expect(shown.loading).toBe(false);
  });

  // The HTTP status alone does not decide: success is false in the body, so the service's own
  // message is shown.
  test('a refusal answered with HTTP 200 shows its message and stores nothing', async () => {
    answer({ [LOGIN]: { success: false, status: 200, message: 'Invalid mobile or password' } });
    fill('9876543210', 'wrong-pass');
    await controller.signIn();
    expect(toasts).toEqual(['Invalid mobile or password']);
    expect(StorageManager.instance.getAuthToken()).toBe('');
    expect(StorageManager.instance.getUserDetails()).toBeUndefined();
    expect(pushed).toEqual([]);
  });

  test('an error answer shows the error message once', async () => {
    // The body is HTML, so there is no service message to show and the general one appears, once
    // and not again from a second layer.
    server.respond(() => ({ status: 500, contentType: 'text/html', body: '<html>down</html>' }));
    fill('9876543210', 'secret12');
    await controller.signIn();
    expect(toasts).toEqual(['Something went wrong']);
    expect(pushed).toEqual([]);
  });
});

describe('getSetting', () => {
  test.each([
    ['"1"', '1', true],
    ['"0"', '0', false],
    ['yes in capitals', 'YES', true],
  ])('registration offered for %s', async (_case, flag, offered) => {
    // The offered version equals the installed 1.0.3, so no update dialog gets in the way of the
    // flag being tested.
    answer({ [SETTINGS]: settings({ is_show_registration: flag, user_android_app_version: '1.0.3' }) });
    await controller.getSetting();
    expect(controller.settingsData.value?.settings?.isShowRegistration).toBe(offered);
    expect(requestsTo(SETTINGS)).toEqual([{ push_token: 'test' }]);
  });

  test('settings without a settings object offer no registration and start no update check', async () => {
    answer({ [SETTINGS]: { success: true, status: 200, data: { pages: [] } } });
    await controller.getSetting();
    expect(controller.settingsData.value?.settings).toBeUndefined();
    // An update dialog would sit on this stack, so an empty stack shows that none was opened.
    expect(overlayStack.isEmpty).toBe(true);
  });

  test('a newer version on the service opens the update dialog', async () => {
    // 2.0.0 is compared with the 1.0.3 set before each test; the update is offered here without
    // being forced.
    answer({ [SETTINGS]: settings({ user_android_app_version: '2.0.0', user_android_app_force_update: '0' }) });
    await controller.getSetting();
    expect(overlayStack.isEmpty).toBe(false);
  });

  test('a failed settings request shows its message and leaves no link', async () => {
    server.respond(() => ({ status: 502, contentType: 'text/plain', body: 'bad gateway' }));
    await controller.getSetting();
    // The message comes from the repository's error result, and getSetting returns before it
    // touches settingsData.
    expect(toasts).toEqual(['Something went wrong']);
    expect(controller.settingsData.value).toBeUndefined();
  });
});
