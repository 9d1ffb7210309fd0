/*
 * Renders the whole dashboard page with its real controllers and repositories, answered by a local
 * test server, while the platform modules are replaced by fakes. Each test first calls
 * drawDashboard, which switches to fake timers, registers the tab controllers, puts the dashboard
 * controller and waits for the start-up answers. The tests then send presses, key, scroll and
 * layout events and check what is drawn, where the focus is and what the controllers hold. The
 * server is shared by the whole file, while `dashboard` is replaced at every draw, so it has to be
 * read after drawing.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { FirebaseNotificationService } from '@/common/FirebaseNotificationService';
import { ControllerRegistry } from '@/core/ControllerRegistry';
import { ScreenScaleProvider } from '@/core/ScreenScaleProvider';
import { StorageManager } from '@/data/local/StorageManager';
import { SettingsPagesData, StaticPage } from '@/data/network/models/SettingResponse';
import { UserResponse } from '@/data/network/models/UserResponse';
import { UserRepository } from '@/data/network/repository/UserRepository';
import { VendorName } from '@/data/network/models/VendorName';
import { accessibilityFocus } from '@/platform/accessibility-focus/fake';
import { escapeKey } from '@/platform/escape-key/fake';
import { keyValueStore } from '@/platform/key-value-store/fake';
import { createFakeLocalNotifications } from '@/platform/local-notifications/fake';
import { createFakePushMessaging } from '@/platform/push/fake';
import { recordScreenEffects } from '@/test-support/screenEffects';
import { signedInContent } from '@/test-support/signedInContent';
import { textDraws } from '@/test-support/textDraws';
import { jsonReply, nodeFetch, startTestServer, type TestServer } from '@/test-support/testServer';
import { CompanyCreativesController } from '@/ui/dashboard-modules/company-creatives/view/CompanyCreativesController';
import { QrCodeListingController } from '@/ui/dashboard-modules/qr-code-listing/view/QrCodeListingController';
import { FestivalCreativesController } from '@/ui/festival/festival-creatives/view/FestivalCreativesController';
import { KivoImage } from '@/ui/widgets/KivoImage';

import { DashboardController } from './DashboardController';
import { DashboardPage } from './DashboardPage';

// Jest lifts these calls above the imports, so a factory can't use an imported name and requires
// its fake itself. The fakes imported above by the same paths are the same module instances, which
// lets a test read or drive what the page uses.
jest.mock('@/platform/connectivity', () => require('@/platform/connectivity/fake'));
jest.mock('@/platform/key-value-store', () => require('@/platform/key-value-store/fake'));
jest.mock('@/platform/secure-token', () => require('@/platform/secure-token/fake'));
jest.mock('@/platform/keyboard', () => require('@/platform/keyboard/fake'));
jest.mock('@/platform/status-bar', () => require('@/platform/status-bar/fake'));
jest.mock('@/platform/system-back', () => require('@/platform/system-back/fake'));
jest.mock('@/platform/escape-key', () => require('@/platform/escape-key/fake'));
jest.mock('@/platform/keyboard-activation', () => require('@/platform/keyboard-activation/fake'));
jest.mock('@/platform/accessibility-focus', () => require('@/platform/accessibility-focus/fake'));
jest.mock('@/platform/web-view', () => require('@/platform/web-view/fake'));
jest.mock('@/platform/url-opener', () => require('@/platform/url-opener/fake'));
jest.mock('@/platform/lottie', () => require('@/platform/lottie/fake'));
jest.mock('@/platform/date-picker', () => require('@/platform/date-picker/fake'));
jest.mock('@/platform/push', () => require('@/platform/push/fake'));
jest.mock('@/platform/local-notifications', () => require('@/platform/local-notifications/fake'));
// The tab pages reach the players and the file facilities.
jest.mock('@/platform/media-player', () => require('@/platform/media-player/fake'));
jest.mock('@/platform/pdf', () => require('@/platform/pdf/fake'));
jest.mock('@/platform/share', () => require('@/platform/share/fake'));
jest.mock('@/platform/downloads', () => require('@/platform/downloads/fake'));
jest.mock('@/platform/file-store', () => require('@/platform/file-store/fake'));
jest.mock('@/platform/clipboard', () => require('@/platform/clipboard/fake'));
// Counts the texts drawn, so that a tile drawn again shows.
jest.mock('@/ui/widgets/KivoText', () => require('@/test-support/textDraws').countingKivoText);

// Width and height factors of 1.5 and 2, so a length scaled the wrong way shows.
const SCREEN = { width: 621, height: 1792 };

let server: TestServer;
let dashboard: DashboardController;

beforeAll(async () => {
  server = await startTestServer();
  // One creative a page of each tab, two pages each, and one card; the profile and the settings
  // answer with no record.
  server.respond((request) => {
    // An empty body is not parsed, because JSON.parse throws on an empty string. Any request that
    // doesn't name page 2 gets the first record.
    const second = request.body.length > 0 && (JSON.parse(request.body.toString('utf8')) as { page?: number }).page === 2;
    if (request.path.endsWith('/get_company_creatives')) {
      // A total of two pages leaves the list one more to ask for after the first. The two records
      // differ in id and name, so a test can tell which page a tile came from.
      return jsonReply({ success: true, total_page: 2, data: { result: [second ? { id: 2, product: 'Harvester 9' } : { id: 1, product: 'Tractor 575', file_type: 3 }] } });
    }
    if (request.path.endsWith('/get_festival_creatives')) {
      return jsonReply({ success: true, total_page: 2, data: { result: [second ? { id: 6, name: 'Holi' } : { id: 5, name: 'Diwali' }] } });
    }
    if (request.path.endsWith('/get_visiting_cards')) return jsonReply({ success: true, data: { cards: [{ id: 1 }] } });
    // The profile and settings requests end here. Without a record, _takeProfile and _takeSettings
    // return before changing any state, so the values a test has put there stay.
    return jsonReply({ success: true, data: null });
  });
});

afterAll(() => server.close());

beforeEach(() => {
  // The fakes outlive a single test, so stored entries and the focused control would otherwise
  // carry over into the next one.
  keyValueStore.entries.clear();
  accessibilityFocus.reset();
});

afterEach(() => {
  // Undoes the fake timers that drawDashboard installs, even after a test that failed halfway.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

// The dashboard as its route builds it, for a dealer whose record on the phone is `stored`, drawn once
// its start-up requests have been answered: the stored dealer stays and the drawer gets no pages.
// Timers are the test's, so the tab change's timed measurements and the lists' drawing run inside it.
async function drawDashboard(stored?: UserResponse) {
  // Has to come before the controllers are built: a timer set earlier, such as the dashboard's
  // longest wait for the first picture, would run on the real clock. While timers are fake,
  // waitFor moves them forward itself as it polls.
  jest.useFakeTimers();
  const content = await signedInContent(server);
  // Saved before the dashboard controller exists, because its onReady reads the stored record once
  // and would miss a later one.
  if (stored) await StorageManager.instance.saveUserDetails(stored);
  const registry = ControllerRegistry.instance;
  // Registered before the dashboard controller, whose constructor looks this one up at once. The
  // card controller is looked up later, and passed over if it isn't registered.
  registry.lazyPut(CompanyCreativesController, () => new CompanyCreativesController(content));
  registry.lazyPut(FestivalCreativesController, () => new FestivalCreativesController(content));
  registry.lazyPut(QrCodeListingController, () => new QrCodeListingController(content));
  dashboard = registry.put(
    new DashboardController({
      users: new UserRepository({ baseUrl: server.url, fetch: nodeFetch(), isDevelopment: false }),
      content,
      notifications: new FirebaseNotificationService(createFakePushMessaging(), createFakeLocalNotifications()),
    }),
  );
  // Nothing is awaited between the put above and this line, so no server answer can leave a toast
  // before recording begins.
  const { toasts } = recordScreenEffects();
  render(
    <ScreenScaleProvider size={SCREEN}>
      <DashboardPage />
    </ScreenScaleProvider>,
  );
  // Read straight after rendering, before any timer has been moved on, so it shows whether
  // building the screen already took the focus.
  const focusedWhileBuilt = accessibilityFocus.state.focused;
  // The settings are asked for once the profile's answer is in: both leave their toast.
  await waitFor(() => {
    // One toast comes from the profile's answer and one from the settings'. The exact comparison
    // also fails on a third.
    expect(toasts).toEqual(['Invalid response data', 'Invalid response data']);
    expect(screen.getAllByTestId('home-tile')).toHaveLength(1);
    expect(ControllerRegistry.instance.find(QrCodeListingController).visitingCards.length).toBe(1);
  });
  // Runs the timers queued so far but not those they set in turn, so a timer that keeps setting
  // itself again can't loop forever.
  act(() => jest.runOnlyPendingTimers());
  return { focusedWhileBuilt };
}

/**
 * Gives undefined when nothing is focused, or when the focused object has no children to read.
 */
const focusedText = () => (accessibilityFocus.state.focused as { props?: { children?: unknown } } | null)?.props?.children;

/**
 * No real layout takes place in these tests, so the pager's position is reported by hand.
 */
const layPagerAt = (y: number) =>
  fireEvent(screen.getByTestId('dashboard-pager'), 'layout', { nativeEvent: { layout: { x: 0, y, width: SCREEN.width, height: 1000 } } });

// The top of the strip that holds the three tab buttons.
function tabRowTop(): unknown {
  // Climbs from one tab to the strip around it, which carries the position. The style may be a
  // nested array, hence the flattening before `top` is read.
  let node = screen.getByRole('tab', { name: 'Company Creatives' }).parent;
  while (node && node.props.accessibilityRole !== 'tablist') node = node.parent;
  return StyleSheet.flatten(node?.props.style).top;
}

describe('the dashboard page', () => {
  test('on the festival tab the search line is gone and the tab row moves up with the shorter header', async () => {
    await drawDashboard();
    layPagerAt(400);
    expect(screen.getByTestId('dashboard-search')).toBeTruthy();
    expect(screen.getByLabelText('Filter')).toBeTruthy();
    // 44 height units at the factor of 2 make 88, so the row is expected at 312.
    expect(tabRowTop()).toBe(400 - 88);

    fireEvent.press(screen.getByRole('tab', { name: 'Festival Creatives' }));
    await waitFor(() => expect(screen.getAllByTestId('festival-tile')).toHaveLength(1));
    expect(screen.queryByTestId('dashboard-search')).toBeNull();
    expect(screen.queryByLabelText('Filter')).toBeNull();
    // Without the search line the pager starts higher; the row keeps 44 height units over it.
    layPagerAt(300);
    // Reaches the later of the two measurements a tab change sets, at 10 and 100 ms. The row then
    // belongs at 300 - 88 = 212.
    act(() => jest.advanceTimersByTime(100));
    expect(tabRowTop()).toBe(300 - 88);
  });

  test('the title takes the focus once the first frame is drawn, not while the screen is built', async () => {
    const { focusedWhileBuilt } = await drawDashboard();
    expect(focusedWhileBuilt).toBeNull();
    expect(focusedText()).toBe('Dashboard');
  });

  const logoPath = () => within(screen.getByTestId('dashboard-logo')).UNSAFE_getByType(KivoImage).props.path as string;

  // The patterns are anchored at both ends: the empty one accepts blank text alone, and the others
  // fail on anything added to the name or city.
  test.each([
    ['no dealer record', 'assets/images/ic_gallery.svg', undefined, /^$/, /^$/],
    ['a dealer record', 'http://127.0.0.1/logo.png', new UserResponse({ companyName: 'Kivo Traders', city: 'Pune', logo: 'http://127.0.0.1/logo.png' }), /^Kivo Traders$/, /^Pune$/],
  ])('with %s stored, the header shows the picture %p and the name and city it holds', async (_case, logo, stored, name, city) => {
    await drawDashboard(stored);
    expect(logoPath()).toBe(logo);
    expect(screen.getByTestId('dashboard-company')).toHaveTextContent(name);
    expect(screen.getByTestId('dashboard-city')).toHaveTextContent(city);
  });
});

describe('for a keyboard and a screen reader', () => {
  // Views in the order a screen reader reads them and Tab reaches them: the tree's own order.
  function readingOrder(): string[] {
    const order: string[] = [];
    const wanted = new Set(['dashboard-search', 'dashboard-search-button', 'dashboard-filter', 'dashboard-pager']);
    const walk = (node: (typeof screen)['root']) => {
      const id = node.props.testID as string | undefined;
      // A component and the native view it draws can carry the same testID, so only native views
      // count, and a repeated id keeps its first place.
      if (typeof node.type === 'string' && id && wanted.has(id) && !order.includes(id)) order.push(id);
      if (typeof node.type === 'string' && node.props.accessibilityRole === 'tablist' && !order.includes('tabs')) order.push('tabs');
      for (const child of node.children) if (typeof child !== 'string') walk(child);
    };
    walk(screen.root);
    return order;
  }

  test('the header, search, filter and tabs come before the list, which grows below them', async () => {
    await drawDashboard();
    expect(readingOrder()).toEqual(['dashboard-search', 'dashboard-search-button', 'dashboard-filter', 'tabs', 'dashboard-pager']);
  });

  test('the selected tab is marked, and Space on a tab selects it as a press does', async () => {
    await drawDashboard();
    // Collects all selected tabs, so a former tab that kept its mark would fail the comparison.
    const selectedTabs = () => screen.getAllByRole('tab', { selected: true }).map((tab) => tab.props.accessibilityLabel as string);
    expect(selectedTabs()).toEqual(['Company Creatives']);
    // This object is all the handler receives, so preventDefault must be present in case it is
    // called.
    fireEvent(screen.getByRole('tab', { name: 'Festival Creatives' }), 'keyDown', { key: ' ', preventDefault: () => {} });
    await waitFor(() => expect(screen.getAllByTestId('festival-tile')).toHaveLength(1));
    expect(selectedTabs()).toEqual(['Festival Creatives']);
  });

  const vendor = new VendorName({ id: 7, name: 'Aurora Paints' });
  // Months count from zero, so this is 5 March 2024.
  const date = new Date(2024, 2, 5);
  test.each([
    ['a vendor in force', vendor, undefined, 'Filter, vendor set'],
    ['a date in force', undefined, date, 'Filter, date set'],
    ['a vendor and a date in force', vendor, date, 'Filter, vendor and date set'],
    ['both cleared again', undefined, undefined, 'Filter'],
  ])('with %s, the filter button is named for it', async (_case, chosen, day, name) => {
    await drawDashboard();
    // Both filters are set first and then replaced by the row's values, so a row with undefined
    // proves that the old filter is cleared and not merely never set.
    act(() => {
      void dashboard.applyFilter(vendor, date);
    });
    // The call need not be awaited for the name to change: applyFilter sets activeFilter before
    // its first wait, and the list's refresh follows.
    act(() => {
      void dashboard.applyFilter(chosen, day);
    });
    expect(screen.getByRole('button', { name })).toBeTruthy();
    // Lets the scroll and refresh finish inside the test, so that no late redraw falls outside it.
    await act(async () => jest.runOnlyPendingTimers());
    await waitFor(() => expect(screen.getAllByTestId('home-tile')).toHaveLength(1));
  });

  test('Escape closes the drawer as the system back does; the focus goes into it and back to the menu button', async () => {
    await drawDashboard();
    // A plain object serves as the menu button, because the checks below compare identity and need
    // no real view.
    const menuButton = { control: 'Open menu' };
    accessibilityFocus.state.focused = menuButton;
    fireEvent.press(screen.getByLabelText('Open menu'));
    expect(dashboard.scaffoldKey.isDrawerOpen.value).toBe(true);
    expect(accessibilityFocus.state.focused).not.toBe(menuButton);
    let taken = false;
    act(() => {
      // The press reports whether a subscriber took the key. The open drawer's handler returns
      // true after closing it.
      taken = escapeKey.press();
    });
    expect(taken).toBe(true);
    expect(dashboard.scaffoldKey.isDrawerOpen.value).toBe(false);
    // The focus is back although no timer has moved since the key press, so it doesn't wait for
    // the 250 ms slide.
    expect(accessibilityFocus.state.focused).toBe(menuButton);
    // Closing ends the drawer's subscription, so a second Escape is left for others to handle.
    expect(escapeKey.press()).toBe(false);
  });
});

describe('the drawer', () => {
  // Each control of the drawer by its label, or its title where it shows one.
  const entries = () =>
    within(screen.getByTestId('dashboard-drawer'))
      .getAllByRole(/^(button|imagebutton)$/)
      .map((entry) => (entry.props.accessibilityLabel as string | undefined) ?? within(entry).getByText(/.+/).props.children);

  // The pages stand between Profile and Logout in the order given. Opening externally affects what
  // a tap does, not whether the entry is listed.
  test.each([
    ['no settings yet', ['Close menu', 'Profile', 'Logout'], undefined],
    [
      'two static pages',
      ['Close menu', 'Profile', 'Terms', 'Privacy Policy', 'Logout'],
      new SettingsPagesData({ pages: [new StaticPage({ name: 'Terms' }), new StaticPage({ name: 'Privacy Policy', isOpenExternally: 1 })] }),
    ],
  ])('with %s offers %j', async (_case, shown, settings) => {
    await drawDashboard();
    // Set by hand, because the server's settings answer holds no record and leaves this value
    // alone.
    act(() => {
      dashboard.settingsData.value = settings;
    });
    fireEvent.press(screen.getByLabelText('Open menu'));
    expect(entries()).toEqual(shown);
  });
});

describe('a tab list', () => {
  // Scrolled to its end as a finger leaves it, so that the next page is asked for.
  const scrollToEnd = (list: string) =>
    fireEvent.scroll(screen.getByTestId(list), {
      nativeEvent: { contentOffset: { x: 0, y: 900 }, contentSize: { width: SCREEN.width, height: 1000 }, layoutMeasurement: { width: SCREEN.width, height: 100 } },
    });

  test.each([
    ['Company Creatives', 'company-creatives-list', 'home-tile', 'Tractor 575', 'Harvester 9'],
    ['Festival Creatives', 'festival-creatives-list', 'festival-tile', 'Diwali', 'Holi'],
  ])('on %s draws only the new tile when the next page comes', async (tab, list, tile, first, next) => {
    await drawDashboard();
    // For Company Creatives this presses the tab already shown, where changeTab returns early and
    // the list stays as it is.
    fireEvent.press(screen.getByRole('tab', { name: tab }));
    await waitFor(() => expect(screen.getAllByTestId(tile)).toHaveLength(1));
    // Finishes outstanding drawing before the counts are cleared, so a late draw of the first tile
    // isn't blamed on the next page.
    act(() => jest.runOnlyPendingTimers());
    textDraws.clear();
    // The reported offset of 900 plus a visible height of 100 equals the content's 1000, so no
    // distance to the end is left.
    scrollToEnd(list);
    await waitFor(() => expect(screen.getAllByTestId(tile)).toHaveLength(2));
    act(() => jest.runOnlyPendingTimers());
    // A text missing from the counts was not drawn since the clearing and counts as 0. The
    // expected pair means the old tile was left alone and the new one was drawn once.
    expect([first, next].map((text) => textDraws.get(text) ?? 0)).toEqual([0, 1]);
  });

  test('a tile drawn before the next page still opens its own creative', async () => {
    await drawDashboard();
    scrollToEnd('company-creatives-list');
    await waitFor(() => expect(screen.getAllByTestId('home-tile')).toHaveLength(2));
    // Pressed after the second record has joined the list: the older tile was not drawn again, yet
    // its handler must still select record 1 and not record 2.
    fireEvent.press(screen.getByRole('button', { name: 'Tractor 575' }));
    expect(ControllerRegistry.instance.find(CompanyCreativesController).selectedCreative.value?.id).toBe(1);
  });
});
