/** @jest-environment node */
// Node's environment: the controllers' requests run over Node's own fetch against a real server.
import { FirebaseNotificationService } from '@/common/FirebaseNotificationService';
import { logger } from '@/common/logger';
import { ControllerRegistry } from '@/core/ControllerRegistry';
import { navigation } from '@/core/NavigationService';
import { overlayStack } from '@/core/OverlayStack';
import { StorageManager } from '@/data/local/StorageManager';
import { recordTransportUi } from '@/data/network/client/fakeTransportUi';
import { StaticPage } from '@/data/network/models/SettingResponse';
import { UserResponse } from '@/data/network/models/UserResponse';
import { VendorName } from '@/data/network/models/VendorName';
import { AppRepository } from '@/data/network/repository/AppRepository';
import { UserRepository } from '@/data/network/repository/UserRepository';
import { connectivity } from '@/platform/connectivity/fake';
import { keyValueStore } from '@/platform/key-value-store/fake';
import { createFakeLocalNotifications } from '@/platform/local-notifications/fake';
import { createFakePushMessaging } from '@/platform/push/fake';
import { secureTokenStore } from '@/platform/secure-token/fake';
import { urlOpener } from '@/platform/url-opener/fake';
import { present } from '@/test-support/present';
import { jsonReply, nodeFetch, startTestServer, type TestServer } from '@/test-support/testServer';
import { recordScreenEffects } from '@/test-support/screenEffects';
import { CompanyCreativesController } from '@/ui/dashboard-modules/company-creatives/view/CompanyCreativesController';
import { QrCodeListingController } from '@/ui/dashboard-modules/qr-code-listing/view/QrCodeListingController';
import { FestivalCreativesController } from '@/ui/festival/festival-creatives/view/FestivalCreativesController';

import { DashboardController } from './DashboardController';

// The connectivity, key-value, token and opener fakes are also imported above. Those imports and
// these mocks share one module instance, so changing a fake's state in a test changes what the
// controllers see.
jest.mock('@/platform/connectivity', () => require('@/platform/connectivity/fake'));
jest.mock('@/platform/key-value-store', () => require('@/platform/key-value-store/fake'));
jest.mock('@/platform/secure-token', () => require('@/platform/secure-token/fake'));
jest.mock('@/platform/app-info', () => require('@/platform/app-info/fake'));
jest.mock('@/platform/keyboard', () => require('@/platform/keyboard/fake'));
jest.mock('@/platform/web-view', () => require('@/platform/web-view/fake'));
jest.mock('@/platform/url-opener', () => require('@/platform/url-opener/fake'));

const CREATIVES = '/api/v1/dealer/get_company_creatives';
const PROFILE = '/api/v1/dealer/get_my_profile';
const LOGOUT = '/api/v1/dealer/logout';
const VISITING_CARDS = '/api/v1/dealer/get_visiting_cards';
const SETTINGS = '/api/v1/dealer/get_settings';

let server: TestServer;
let dashboard: DashboardController;
let list: CompanyCreativesController;
let toasts: (string | null | undefined)[];
let topicCalls: string[];
/**
 * Names of the tab controllers in the order their factories ran, not the order they were
 * registered.
 */
let createdTabs: string[];
/**
 * Response bodies by path, read when a request arrives. A status of 500 in the body also becomes
 * the HTTP status.
 */
let replies: Record<string, unknown>;

/**
 * page(2, 3) holds the records P1 and P2 with ids 1 and 2, and a total of 3 pages. Without the
 * second argument total_page is undefined and drops out of the JSON.
 */
const page = (records: number, totalPage?: number) => ({
  success: true,
  status: 200,
  total_page: totalPage,
  data: { result: Array.from({ length: records }, (_, i) => ({ id: i + 1, product: `P${i + 1}`, file_type: 1 })) },
});

/**
 * The parsed bodies of the requests to one path, in order of arrival. The request log is emptied
 * after start-up, so a case sees only what it caused itself.
 */
function bodiesTo(path: string) {
  return server.requests.filter((r) => r.path === path).map((r) => JSON.parse(r.body.toString('utf8')));
}

/**
 * Waits 20 ms of real time, so it must not be awaited while fake timers are on: it would never
 * resolve.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 20));

// The settings go out once the profile's answer is taken in; with the list and the card tab's
// request also out, only their answers are left to arrive. A fixed wait lost that race on a busy machine.
const START_UP = [CREATIVES, VISITING_CARDS, SETTINGS];
/**
 * Polls up to 250 times at 20 ms, about 5 seconds, until the three paths have been requested. It
 * does not fail by itself when one is missing; the case that follows would show it. The last wait
 * gives the answers time to arrive.
 */
async function startUpLoaded() {
  for (let tries = 0; tries < 250 && !START_UP.every((path) => server.requests.some((r) => r.path === path)); tries += 1) {
    await settle();
  }
  await settle();
}

beforeAll(async () => {
  server = await startTestServer();
});

afterAll(() => server.close());

beforeEach(async () => {
  // Some cases switch to fake timers and afterEach only restores mocks. The start-up below needs
  // real time, so this comes first.
  jest.useRealTimers();
  // Emptied in place, because the server keeps writing to this same array.
  server.requests.length = 0;
  keyValueStore.entries.clear();
  await secureTokenStore.clear();
  // The session has to exist before the controllers start, since they send their requests straight
  // away. The logout cases later check whether this token is still there.
  await secureTokenStore.set('tok');
  connectivity.state.kinds = ['wifi'];
  overlayStack.closeAll();
  // Drops the controllers of the previous case; the ones registered below must be new, with their
  // own repository and state.
  ControllerRegistry.instance.reset();
  recordTransportUi();
  // Recorded from before the start: a start-up toast shown for real leaves its 3 s timer running past the file.
  ({ toasts } = recordScreenEffects());
  replies = { [CREATIVES]: page(2, 3), [VISITING_CARDS]: { success: true, status: 200, data: { cards: [] } } };
  server.respond((request) => {
    // Paths without an entry answer with success but no data. During start-up that holds for the
    // profile and the settings, and the toasts this causes are cleared before the case begins.
    const reply = (replies[request.path] ?? { success: true, status: 200, data: null }) as { status?: number };
    return jsonReply(reply, reply.status === 500 ? 500 : 200);
  });
  const options = { baseUrl: server.url, fetch: nodeFetch(), isDevelopment: false };
  const content = new AppRepository(options);
  const messaging = createFakePushMessaging();
  topicCalls = [];
  // Joins and leaves go into one list, so a case can check their order relative to each other.
  jest.spyOn(messaging, 'subscribeToTopic').mockImplementation(async (topic) => void topicCalls.push(`join ${topic}`));
  jest.spyOn(messaging, 'unsubscribeFromTopic').mockImplementation(async (topic) => void topicCalls.push(`leave ${topic}`));
  const registry = ControllerRegistry.instance;
  createdTabs = [];
  // Wraps a factory so that its name is noted when the controller is really built, which
  // registration alone does not do.
  const created = <T>(name: string, make: () => T) => () => {
    createdTabs.push(name);
    return make();
  };
  registry.lazyPut(CompanyCreativesController, created('company', () => new CompanyCreativesController(content)));
  registry.lazyPut(FestivalCreativesController, created('festival', () => new FestivalCreativesController(content)));
  // The card tab loads its list once ready, from the same service.
  registry.lazyPut(QrCodeListingController, created('cards', () => new QrCodeListingController(content)));
  const started = new DashboardController({
    users: new UserRepository(options),
    content,
    notifications: new FirebaseNotificationService(messaging, createFakeLocalNotifications()),
  });
  // Must be in place before put, which sets the start-up going. The promise of that first
  // initProfile call can only be reached through the spy.
  const profileAndSettings = jest.spyOn(started, 'initProfile');
  dashboard = registry.put(started);
  // Gives the instance the dashboard is already using, so what a case does to the list is seen by
  // both.
  list = registry.find(CompanyCreativesController);
  // No list is drawn here: its first picture counts as drawn, so that the start-up answers are taken in.
  list.firstPictureDrawn();
  // The start-up loads (first page, profile, settings, card list) are done before each case begins.
  await startUpLoaded();
  // The requests having gone out is not enough: the profile and settings must also be taken in, or
  // their late toasts and values would land in the middle of a case.
  await profileAndSettings.mock.results[0]?.value;
  profileAndSettings.mockRestore();
  // From here on the logs hold only what the case does. createdTabs is left as it is, because the
  // construction case reads what start-up built.
  server.requests.length = 0;
  topicCalls.length = 0;
  toasts.length = 0;
  // Cases begin without a profile; the topic walk without one depends on this.
  dashboard.userProfile.value = undefined;
  // No list is mounted that could scroll, so a refresh must not wait for one.
  jest.spyOn(list.paginationController, 'scrollToTop').mockResolvedValue();
});

afterEach(() => jest.restoreAllMocks());

describe('construction', () => {
  test('creates the company list and visiting-card controllers, not the festival one', () => {
    // The festival factory is registered too, but nothing asks for that controller during
    // start-up, so it has not run.
    expect(createdTabs).toEqual(['company', 'cards']);
    expect(dashboard.companyCreativesController).toBe(list);
  });
});

describe('the start-up answers', () => {
  const PROFILE_ANSWER = {
    success: true,
    status: 200,
    data: { id: 3, company_name: 'Aurora Tiles', vendor_names: [{ id: 7, name: 'Aurora' }], push_subscription_list: ['vendor_7'] },
  };
  const SETTINGS_ANSWER = { success: true, status: 200, data: { pages: [{ id: 1, name: 'Terms', link: 'https://kivo.example/terms' }] } };

  // Starts a second dashboard without reporting a drawn picture, so its start-up halts halfway.
  // The promise is handed back inside an object on purpose: returned bare from an async function
  // it would be awaited along with it, and the caller could never look at the halted state.
  async function restarted() {
    ControllerRegistry.instance.reset();
    server.requests.length = 0;
    const options = { baseUrl: server.url, fetch: nodeFetch(), isDevelopment: false };
    const content = new AppRepository(options);
    const messaging = createFakePushMessaging();
    jest.spyOn(messaging, 'subscribeToTopic').mockImplementation(async (topic) => void topicCalls.push(`join ${topic}`));
    const registry = ControllerRegistry.instance;
    registry.lazyPut(CompanyCreativesController, () => new CompanyCreativesController(content));
    registry.lazyPut(QrCodeListingController, () => new QrCodeListingController(content));
    replies[VISITING_CARDS] = { success: true, status: 200, data: { cards: [] } };
    const started = new DashboardController({
      users: new UserRepository(options),
      content,
      notifications: new FirebaseNotificationService(messaging, createFakeLocalNotifications()),
    });
    // As in beforeEach, the spy has to come before put to catch the start-up's promise.
    const startUp = jest.spyOn(started, 'initProfile');
    registry.put(started);
    // The settings request is the last one sent before the halt, so the card list, which start-up
    // requests later, is not waited for.
    for (let tries = 0; tries < 250 && !server.requests.some((r) => r.path === SETTINGS); tries += 1) await settle();
    return { started, done: startUp.mock.results[0]?.value as Promise<void> };
  }

  test.each<[string, Record<string, unknown>, string[]]>([
    ['both answers good', { [PROFILE]: PROFILE_ANSWER, [SETTINGS]: SETTINGS_ANSWER }, []],
    ['both answers errors', { [PROFILE]: { success: false, status: 500, message: 'Profile resting' }, [SETTINGS]: { success: false, status: 500, message: 'Settings resting' } }, ['Profile resting', 'Settings resting']],
  ])('%s: the settings are asked for after the profile, and both are taken in, in that order, only once the first picture has drawn', async (_case, answers, shown) => {
    // Set before the restart, because the profile request goes out during it.
    Object.assign(replies, answers);
    const { started, done } = await restarted();
    // Gives the settings answer time to arrive. The checks below then show that the answers are
    // being held back, and not merely that they are late.
    await settle();
    const asked = server.requests.map((r) => r.path).filter((path) => path === PROFILE || path === SETTINGS);
    expect(asked).toEqual([PROFILE, SETTINGS]);
    // Answered, but not taken in yet: no redraw, no toast, nothing stored, no topics; the card tab not started.
    expect(server.requests.some((r) => r.path === VISITING_CARDS)).toBe(false);
    expect(started.userProfile.value).toBeUndefined();
    expect(started.vendorNames.value).toEqual([]);
    expect(started.settingsData.value).toBeUndefined();
    expect(toasts).toEqual([]);
    expect(StorageManager.instance.getUserDetails()).toBeUndefined();
    // Reports the first picture as drawn, which lets the start-up go on.
    started.companyCreativesController.firstPictureDrawn();
    await done;
    await settle();
    expect(server.requests.some((r) => r.path === VISITING_CARDS)).toBe(true);
    expect(toasts).toEqual(shown);
    // With error answers there is nothing more to compare; the rest applies to the good ones.
    if (shown.length > 0) return;
    expect(started.userProfile.value?.companyFullName).toBe('Aurora Tiles');
    expect(started.vendorNames.value.map((v) => v.id)).toEqual([7]);
    expect(started.settingsData.value?.pages.map((page) => page.name)).toEqual(['Terms']);
    expect(StorageManager.instance.getUserDetails()?.id).toBe(3);
    expect(topicCalls).toEqual(['join vendor_7']);
  });

  test('with no picture drawn, the answers are taken in all the same after the longest wait', async () => {
    Object.assign(replies, { [PROFILE]: PROFILE_ANSWER, [SETTINGS]: SETTINGS_ANSWER });
    const { started, done } = await restarted();
    // No picture is reported here, so this resolves only because the wait has a limit of its own.
    // That limit must stay below Jest's timeout for a test.
    await done;
    expect(started.userProfile.value?.companyFullName).toBe('Aurora Tiles');
    expect(started.settingsData.value?.pages.map((page) => page.name)).toEqual(['Terms']);
  });
});

describe('tab bookkeeping', () => {
  test('tapping the selected tab only clears the selected creative and hides the keyboard', () => {
    jest.useFakeTimers();
    const measure = jest.spyOn(dashboard, 'measurePageViewTop');
    dashboard._initTab(0);
    // Selects a creative first, so that clearing it is a visible change. The cast lets a plain
    // record pass where the model type is expected.
    list.handleSelectCreative(page(1).data.result[0] as never);
    dashboard.changeTab(0);
    // Goes past both measuring delays, 10 and 100 ms, so a measurement scheduled by mistake would
    // have run by now.
    jest.advanceTimersByTime(200);
    expect(list.selectedCreative.value).toBeUndefined();
    expect(dashboard.pageController.page.value).toBe(0);
    expect(measure).not.toHaveBeenCalled();
  });

  test('tab 1 runs its init action once; tab 0 runs its own on every selection from another tab', () => {
    jest.useFakeTimers();
    // The spies go on the tab objects before the first _initTab, so that call is counted too. The
    // real actions still run.
    const festival = jest.spyOn(present(dashboard.tabs[1], 'the festival tab'), 'initAction');
    const company = jest.spyOn(present(dashboard.tabs[0], 'the company tab'), 'initAction');
    dashboard._initTab(0);
    // Company runs once from _initTab and again at both returns to tab 0, which makes 3. Festival
    // runs at the first visit to tab 1 and is skipped at the second.
    for (const index of [1, 0, 1, 0]) dashboard.changeTab(index);
    expect(festival).toHaveBeenCalledTimes(1);
    expect(company).toHaveBeenCalledTimes(3);
    expect(dashboard.initializedTabs.get(1)).toBe(true);
    expect(dashboard.pageController.page.value).toBe(0);
  });

  test('a tab change measures the pager top after 10 ms and again after 100 ms', () => {
    jest.useFakeTimers();
    let top = 120;
    // The key calls this function at each measurement, so changing top later moves the area
    // without attaching again.
    dashboard.pageViewKey.attach(() => top);
    dashboard.changeTab(1);
    // Changed after the tab change but before the first delay ends: reading 80 and not 120 shows
    // the top is measured late.
    top = 80;
    jest.advanceTimersByTime(10);
    expect(dashboard.pageViewTop.value).toBe(80);
    top = 70;
    // 10 + 90 ms brings the clock to 100 ms, when the second measurement is due.
    jest.advanceTimersByTime(90);
    expect(dashboard.pageViewTop.value).toBe(70);
  });
});

describe('the topic walk', () => {
  test('leaves A, then joins A and B, skipping the empty name', async () => {
    // A stands in both lists, so the order matters: leaving first and joining after ends with A
    // joined, while the reverse would end with it left.
    dashboard.userProfile.value = new UserResponse({ pushUnsubscriptionList: ['A', ''], pushSubscriptionList: ['A', 'B'] });
    await dashboard.updatePushSubscriptionTopics();
    expect(topicCalls).toEqual(['leave A', 'join A', 'join B']);
  });

  test('without a profile makes no calls but still logs the line', async () => {
    // Silences the log and records its lines.
    const debug = jest.spyOn(logger, 'debug').mockImplementation(() => {});
    await dashboard.updatePushSubscriptionTopics();
    expect(topicCalls).toEqual([]);
    expect(debug).toHaveBeenCalledWith('Push Subscription list updated');
  });

  test('the profile fetch applies the vendors at once, then stores the profile and walks its topics', async () => {
    replies[PROFILE] = {
      success: true,
      status: 200,
      data: { id: 3, vendor_names: [{ id: 7, name: 'Aurora' }], push_subscription_list: ['vendor_7'] },
    };
    await dashboard.fetchProfile();
    // Checked straight after the fetch, before any further wait. Storing and topics are looked at
    // only after settle, since they may still be running when the fetch resolves.
    expect(dashboard.vendorNames.value.map((v) => v.id)).toEqual([7]);
    await settle();
    expect(StorageManager.instance.getUserDetails()?.id).toBe(3);
    expect(topicCalls).toEqual(['join vendor_7']);
  });

  test.each([
    ['no data', { success: true, status: 200, data: null }, 'Invalid response data'],
    ['an error answer', { success: false, status: 500, message: 'Down for repairs' }, 'Down for repairs'],
  ])('a profile answer with %s shows one toast and keeps the profile', async (_case, reply, toast) => {
    replies[PROFILE] = reply;
    const before = dashboard.userProfile.value;
    await dashboard.fetchProfile();
    expect(toasts).toEqual([toast]);
    // Compares by identity, so replacing the profile with an equal copy would fail as well.
    expect(dashboard.userProfile.value).toBe(before);
  });
});

describe('the settings request', () => {
  test('fills the drawer\'s pages from the answer', async () => {
    replies[SETTINGS] = { success: true, status: 200, data: { pages: [{ id: 1, name: 'Terms', link: 'https://kivo.example/terms' }] } };
    await dashboard.getSetting();
    expect(dashboard.settingsData.value?.pages.map((page) => page.name)).toEqual(['Terms']);
    expect(toasts).toEqual([]);
  });

  test.each<[string, () => void, string]>([
    ['no result at all (the session ended)', () => jest.spyOn(AppRepository.prototype, 'getSettings').mockResolvedValue(undefined), 'Something went wrong'],
    ['an error answer', () => (replies[SETTINGS] = { success: false, status: 500, message: 'Settings are resting' }), 'Settings are resting'],
    ['an answer without data', () => (replies[SETTINGS] = { success: true, status: 200, data: null }), 'Invalid response data'],
  ])('%s: one toast, and the settings shown before stay', async (_case, arrange, toast) => {
    // Good settings are loaded first, so there is something the failed request could wrongly
    // remove.
    replies[SETTINGS] = { success: true, status: 200, data: { pages: [{ id: 1, name: 'Terms', link: 'https://kivo.example/terms' }] } };
    await dashboard.getSetting();
    const before = dashboard.settingsData.value;
    arrange();
    await dashboard.getSetting();
    expect(toasts).toEqual([toast]);
    // The very same object must still be there, not one built again.
    expect(dashboard.settingsData.value).toBe(before);
  });
});

describe('a static page opened outside', () => {
  const TERMS = 'https://kivo.example/pages/terms';

  test.each<[string, (url: string) => void, string[], string[]]>([
    ['opens in a new tab', (url) => urlOpener.state.openable.add(url), [TERMS], []],
    ['shows "Could not launch " when the browser blocks the new tab', (url) => urlOpener.state.blocked.add(url), [], [`Could not launch ${TERMS}`]],
  ])('%s', async (_case, arrange, opened, shown) => {
    // Clears what earlier cases left in the opener before this row sets how it treats the address.
    urlOpener.reset();
    arrange(TERMS);
    await dashboard.openStaticPage(new StaticPage({ name: 'Terms', link: TERMS, isOpenExternally: 1 }));
    expect(urlOpener.state.opened).toEqual(opened);
    expect(toasts).toEqual(shown);
  });
});

describe('logout', () => {
  test('cancelled: nothing is sent, the session stays, the drawer is closed', async () => {
    // Stubbed so that no real navigation is attempted, and so that the last check can tell it was
    // not called.
    jest.spyOn(navigation, 'clearAndPushNamed').mockImplementation(() => {});
    dashboard.scaffoldKey.openDrawer();
    const done = dashboard.handleLogout();
    // The logout cannot be awaited yet, because it is itself waiting for the dialog to be
    // answered. This pause lets the drawer close and the dialog come up.
    await new Promise((resolve) => setTimeout(resolve, 150));
    expect(dashboard.scaffoldKey.isDrawerOpen.value).toBe(false);
    expect(overlayStack.isEmpty).toBe(false);
    // Going back closes the dialog without confirming, which counts as a cancel.
    overlayStack.handleBack();
    await done;
    expect(bodiesTo(LOGOUT)).toEqual([]);
    expect(StorageManager.instance.getAuthToken()).toBe('tok');
    expect(navigation.clearAndPushNamed).not.toHaveBeenCalled();
  });

  test('confirmed while offline: the session is still cleared and the login screen shown alone', async () => {
    const clearAndPush = jest.spyOn(navigation, 'clearAndPushNamed').mockImplementation(() => {});
    // Going offline keeps the logout request from reaching the server; clearing the session must
    // not depend on it.
    connectivity.state.kinds = ['none'];
    const done = dashboard.handleLogout();
    await new Promise((resolve) => setTimeout(resolve, 150));
    // The dialog's confirming button: it marks the choice and closes the dialog.
    const dialog = overlayStack.top!.render() as { props: { onConfirm: () => void } };
    // Nothing is rendered to press, so the handler is taken from the dialog element's props and
    // called directly.
    dialog.props.onConfirm();
    await done;
    expect(bodiesTo(LOGOUT)).toEqual([]);
    expect(StorageManager.instance.getAuthToken()).toBe('');
    expect(clearAndPush).toHaveBeenCalledWith('/loginPage');
  });
});

describe('search events', () => {
  // Does what a keystroke does: the field's text changes, then the change is reported. Both are
  // needed, because submitting passes no text along and has to find it in what was set here.
  const type = (text: string) => {
    dashboard.searchController.setText(text);
    dashboard.onSearchChanged(text);
  };
  // The bodies once the refresh has reached the service; a fixed 20 ms lost it on a busy machine.
  async function refreshed(count = 1) {
    // Waits for at least count requests, then returns whatever arrived, so a missing or extra one
    // fails in the caller's comparison.
    for (let tries = 0; tries < 250 && bodiesTo(CREATIVES).length < count; tries += 1) await settle();
    return bodiesTo(CREATIVES);
  }

  test('one letter typed and deleted refreshes once, with "product" ""', async () => {
    type('a');
    await settle();
    // A single letter must not start a search, so nothing has been sent at this point.
    expect(bodiesTo(CREATIVES)).toEqual([]);
    type('');
    // Deleting it does refresh, and the empty product is sent as a field of its own instead of
    // being left out.
    expect(await refreshed()).toEqual([{ page: 1, product: '' }]);
  });

  test('done on a never-filled empty field does nothing', async () => {
    dashboard.onSearchSubmitted();
    // Nothing is expected here, so a short wait has to stand in for an event that a request would
    // give.
    await settle();
    expect(bodiesTo(CREATIVES)).toEqual([]);
  });

  test('done with text refreshes with it', async () => {
    type('abc');
    dashboard.onSearchSubmitted();
    expect(await refreshed()).toEqual([{ page: 1, product: 'abc' }]);
  });

  test('the button always refreshes, also on an empty field', async () => {
    dashboard.onSearchButton();
    expect(await refreshed()).toEqual([{ page: 1, product: '' }]);
  });
});

describe('the filter', () => {
  test('vendor 7 and 5 March 2024 are sent as the integer 7 and the text 2024-03-05', async () => {
    // Months count from zero in the Date constructor, so 2 means March and this is 2024-03-05 in
    // local time.
    await dashboard.applyFilter(new VendorName({ id: 7, name: 'Aurora' }), new Date(2024, 2, 5));
    // The product field is absent, not empty, because the search has not been used in this case.
    expect(bodiesTo(CREATIVES)).toEqual([{ page: 1, vendor_id: 7, date_start: '2024-03-05' }]);
    expect(list.paginationController.threshold).toBe(0.9);
  });

  test('cleared and applied, both filters are gone from the request', async () => {
    await dashboard.applyFilter(new VendorName({ id: 7 }), new Date(2024, 2, 5));
    await dashboard.applyFilter(undefined, undefined);
    // Two requests went out and the last one counts. Cleared filters are left out of the body
    // altogether; sending them as null would fail this comparison.
    expect(bodiesTo(CREATIVES).at(-1)).toEqual({ page: 1 });
  });
});
