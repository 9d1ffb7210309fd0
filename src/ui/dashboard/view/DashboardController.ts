import { FirebaseNotificationService } from '@/common/FirebaseNotificationService';
import { followPushTopics } from '@/common/followPushTopics';
import { logger } from '@/common/logger';
import { Controller } from '@/core/Controller';
import { ControllerRegistry, find } from '@/core/ControllerRegistry';
import { navigation } from '@/core/NavigationService';
import { Observable, ObservableList } from '@/core/Observable';
import { StorageManager } from '@/data/local/StorageManager';
import type { SettingsPagesData, StaticPage } from '@/data/network/models/SettingResponse';
import type { UserResponse } from '@/data/network/models/UserResponse';
import type { VendorName } from '@/data/network/models/VendorName';
import { AppRepository } from '@/data/network/repository/AppRepository';
import { UserRepository } from '@/data/network/repository/UserRepository';
import { idleTask } from '@/platform/idle-task';
import { softKeyboard } from '@/platform/keyboard';
import { signOut } from '@/ui/account/signOut';
import { CompanyCreativesController } from '@/ui/dashboard-modules/company-creatives/view/CompanyCreativesController';
import { QrCodeListingController } from '@/ui/dashboard-modules/qr-code-listing/view/QrCodeListingController';
import { LayoutKey } from '@/ui/dashboard/model/LayoutKey';
import { PageController } from '@/ui/dashboard/model/PageController';
import { ScaffoldKey } from '@/ui/dashboard/model/ScaffoldKey';
import type { TabData } from '@/ui/dashboard/model/TabData';
import { InAppWebViewScreen } from '@/utils/InAppWebViewPage';
import { safeLaunchUrl } from '@/utils/safeLaunchUrl';
import { FocusNode } from '@/ui/widgets/FocusNode';
import { TextEditingController } from '@/ui/widgets/TextEditingController';
import { AppUpdateChecker } from '@/utils/AppUpdateChecker';
import { recordOrToast } from '@/utils/recordOrToast';
import { Utils } from '@/utils/Utils';

export const LOGOUT_DIALOG_DELAY_MS = 100;
// The drawer slides shut before the entry's screen opens.
export const DRAWER_ENTRY_DELAY_MS = 200;
// The header is shorter without the search line; the second measurement catches a layout that settles late.
export const MEASURE_DELAYS_MS = [10, 100] as const;
// At start the card tab's loading and the profile's and settings' answers wait until the list's
// first picture has drawn and the page is idle, so that their work (storage, push topics, redraws)
// does not hold that picture back; these are the longest waits, for a list that draws no picture.
export const FIRST_PICTURE_WAIT_MS = 1000;
export const ANSWERS_IDLE_WAIT_MS = 500;

export interface DashboardDependencies {
  users?: UserRepository;
  content?: AppRepository;
  notifications?: FirebaseNotificationService;
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

// The signed-in dealer's main screen: tabs, header profile, search, vendor filter, push topics, logout.
export class DashboardController extends Controller {
  readonly scaffoldKey = new ScaffoldKey();
  readonly searchController = new TextEditingController();
  readonly companyCreativesController: CompanyCreativesController;
  readonly userProfile = new Observable<UserResponse | undefined>(undefined);
  readonly settingsData = new Observable<SettingsPagesData | undefined>(undefined);
  readonly vendorNames = new ObservableList<VendorName>();
  readonly pageViewKey = new LayoutKey();
  readonly pageViewTop = new Observable(0);
  isSearchFilled = false;
  readonly currentTabIndex = new Observable(0);
  // Which filters are in force, for the filter button's spoken state.
  readonly activeFilter = new Observable<{ vendor: boolean; date: boolean }>({ vendor: false, date: false });
  readonly initializedTabs = new Map<number, boolean>();
  readonly pageController = new PageController(0);
  searchFocusNode: FocusNode | undefined;
  readonly tabs: readonly TabData[] = [
    { label: 'Company Creatives', pageBuilder: 'companyCreatives', alwaysInit: true, initAction: () => {} },
    { label: 'Festival Creatives', pageBuilder: 'festivalCreatives', alwaysInit: false, initAction: () => {} },
    { label: 'Digital V-card', pageBuilder: 'qrCodeListing', alwaysInit: false, initAction: () => {} },
  ];

  private readonly _users: UserRepository;
  private readonly _content: AppRepository;
  private readonly _notifications: FirebaseNotificationService;
  private _firstPictureIdle: Promise<void> | undefined;
  private _firstPictureTimer: ReturnType<typeof setTimeout> | undefined;
  private _closed = false;

  constructor(dependencies: DashboardDependencies = {}) {
    super();
    this._users = dependencies.users ?? UserRepository.instance;
    this._content = dependencies.content ?? AppRepository.instance;
    this._notifications = dependencies.notifications ?? FirebaseNotificationService.instance;
    // The list starts loading as soon as the dashboard exists, the card tab once the list's first
    // picture has drawn (or at once when shown before); the festival tab waits until it is shown.
    this.companyCreativesController = find(CompanyCreativesController);
  }

  override onInit(): void {
    this.searchFocusNode = new FocusNode();
  }

  override onReady(): void {
    this.hideKeyboard();
    const stored = StorageManager.instance.getUserDetails();
    if (stored) this.userProfile.value = stored;
    void this.initProfile();
    this._initTab(this.currentTabIndex.value);
    void this._afterFirstPicture().then(() => {
      if (ControllerRegistry.instance.isRegistered(QrCodeListingController)) find(QrCodeListingController);
    });
  }

  override onClose(): void {
    this.searchFocusNode?.dispose();
    // A closed dashboard takes in no more answers and starts no tab.
    this._closed = true;
    clearTimeout(this._firstPictureTimer);
  }

  changeTab(index: number): void {
    logger.debug('Change Tabp called');
    this.hideKeyboard();
    const current = this.currentTabIndex.value;
    const tab = this.tabs[index];
    const initialised = this.initializedTabs.get(index) ?? false;
    this.companyCreativesController.clearSelectedCreative();
    if (!tab || (index === current && !(tab.alwaysInit && !initialised))) return;
    this.currentTabIndex.value = index;
    this.pageController.jumpToPage(index);
    this._initTab(index);
    for (const delay of MEASURE_DELAYS_MS) setTimeout(() => this.measurePageViewTop(), delay);
  }

  _initTab(index: number): void {
    const tab = this.tabs[index];
    if (!tab || (this.initializedTabs.get(index) && !tab.alwaysInit)) return;
    tab.initAction();
    this.initializedTabs.set(index, true);
  }

  measurePageViewTop(): void {
    const top = this.pageViewKey.top();
    if (top === undefined) {
      logger.debug('Page view not laid out yet');
      return;
    }
    // Set only on a change: the page measures after every frame, and an unchanged value must not redraw it.
    if (top !== this.pageViewTop.value) {
      this.pageViewTop.value = top;
      logger.debug(`Page view top: ${top}`);
    }
  }

  hideKeyboard(): void {
    this.searchFocusNode?.unfocus();
    softKeyboard.hide();
  }

  // The settings are asked for once the profile's answer is in, as before; only taking the answers in waits.
  async initProfile(): Promise<void> {
    const profile = await this._users.getMyProfile();
    const profileTaken = this._afterFirstPicture().then(() => this._takeProfile(profile));
    const settings = await this._content.getSettings();
    await profileTaken;
    this._takeSettings(settings);
  }

  // Completes once the profile is applied; saving it and following its topics go on behind.
  async fetchProfile(): Promise<void> {
    this._takeProfile(await this._users.getMyProfile());
  }

  private _takeProfile(answer: Awaited<ReturnType<UserRepository['getMyProfile']>>): void {
    const profile = recordOrToast(answer);
    if (!profile) return;
    this.vendorNames.assignAll(profile.vendorNames ?? []);
    this.userProfile.value = profile;
    void StorageManager.instance.saveUserDetails(profile).then(() => this.updatePushSubscriptionTopics());
  }

  async getSetting(): Promise<void> {
    this._takeSettings(await this._content.getSettings());
  }

  private _takeSettings(answer: Awaited<ReturnType<AppRepository['getSettings']>>): void {
    const settings = recordOrToast(answer);
    if (!settings) return;
    this.settingsData.value = settings;
    if (settings.settings) void new AppUpdateChecker(settings.settings).checkForUpdate();
    if (logger.enabled) logger.debug(`Static pages: ${JSON.stringify(settings.pages.map((page) => page.toJson()))}`);
  }

  private _afterFirstPicture(): Promise<void> {
    if (this._firstPictureIdle) return this._firstPictureIdle;
    const longest = new Promise<void>((resolve) => (this._firstPictureTimer = setTimeout(resolve, FIRST_PICTURE_WAIT_MS)));
    // Never settles once the dashboard has closed.
    const idle = () =>
      new Promise<void>((resolve) => {
        if (this._closed) return;
        idleTask.run(() => {
          if (!this._closed) resolve();
        }, ANSWERS_IDLE_WAIT_MS);
      });
    this._firstPictureIdle = Promise.race([this.companyCreativesController.firstPictureShown, longest]).then(idle);
    return this._firstPictureIdle;
  }

  updatePushSubscriptionTopics(): Promise<void> {
    const profile = this.userProfile.value;
    return followPushTopics(this._notifications, { leave: profile?.pushUnsubscriptionList, join: profile?.pushSubscriptionList });
  }

  async loadProfileFromStorage(): Promise<void> {
    this.userProfile.value = StorageManager.instance.getUserDetails();
  }

  async openProfile(): Promise<void> {
    await this._closeDrawerFor(DRAWER_ENTRY_DELAY_MS);
    navigation.pushNamed('/profile');
  }

  async openStaticPage(page: StaticPage): Promise<void> {
    await this._closeDrawerFor(DRAWER_ENTRY_DELAY_MS);
    if (page.isOpenExternally === 1) await safeLaunchUrl(page.link ?? '');
    else navigation.push(InAppWebViewScreen, { title: page.name ?? '', url: page.link ?? '' });
  }

  async handleLogout(): Promise<void> {
    await this._closeDrawerFor(LOGOUT_DIALOG_DELAY_MS);
    if (await Utils.confirm('Are you sure you want to logout?', 'Logout', 'Logout')) await signOut(this._users);
  }

  // The search refreshes the list on these three events only, never on each keystroke.
  onSearchChanged(text: string): void {
    if (!this.isSearchFilled && text !== '') this.isSearchFilled = true;
    if (this.isSearchFilled && text === '') {
      this.isSearchFilled = false;
      logger.debug('Search cleared after being filled');
      this.searchFocusNode?.unfocus();
      this._searchFor(text);
    }
  }

  onSearchSubmitted(): void {
    this.searchFocusNode?.unfocus();
    const text = this.searchController.value;
    if (text === '' && !this.isSearchFilled) return;
    this._searchFor(text);
  }

  onSearchButton(): void {
    this._searchFor(this.searchController.value);
  }

  applyFilter(vendor: VendorName | undefined, date: Date | undefined): Promise<void> {
    this.companyCreativesController.selectedDate = date;
    this.companyCreativesController.selectedVendor = vendor;
    this.activeFilter.value = { vendor: vendor !== undefined, date: date !== undefined };
    return this.resetCompanyList();
  }

  async resetCompanyList(): Promise<void> {
    this.hideKeyboard();
    const list = this.companyCreativesController;
    await list.paginationController.scrollToTop();
    await list.refreshCompanyCreatives();
  }

  private _searchFor(product: string): void {
    this.companyCreativesController.product = product;
    void this.resetCompanyList();
  }

  // The drawer slides shut before what its entry opens.
  private async _closeDrawerFor(ms: number): Promise<void> {
    this.scaffoldKey.closeDrawer();
    await wait(ms);
  }
}
