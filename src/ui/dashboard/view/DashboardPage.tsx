/*
 * Draws the dashboard screen: a blue header with the profile and search field, a row of tabs laid
 * over the header's foot, and below them the pages the tabs switch between. The shared state sits
 * in one DashboardController, which DashboardPage looks up and passes down as a prop; the parts
 * subscribe to the observables they need and turn taps and typing into calls on it. The pager
 * tells the controller where it was laid out, and the tab row places itself from the controller's
 * pageViewTop. The filter sheet is opened on the overlay stack and hands its choice back through
 * applyFilter.
 */
import { useEffect, useRef, useState, type ComponentType } from 'react';
import { Pressable, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Svg, { Circle, Line } from 'react-native-svg';

import { useAppTheme } from '@/app/theme/AppThemeProvider';
import { fontFamilyFor } from '@/app/theme/fonts';
import { find } from '@/core/ControllerRegistry';
import { overlayStack } from '@/core/OverlayStack';
import { useScreenScale } from '@/core/ScreenScaleProvider';
import { useObservable } from '@/core/useObservable';
import { keyboardActivation } from '@/platform/keyboard-activation';
import { statusBar } from '@/platform/status-bar';
import { CompanyCreativesPage } from '@/ui/dashboard-modules/company-creatives/view/CompanyCreativesPage';
import { FestivalCreativesPage } from '@/ui/festival/festival-creatives/view/FestivalCreativesPage';
import { QrCodeListingPage } from '@/ui/dashboard-modules/qr-code-listing/view/QrCodeListingPage';
import type { TabPage } from '@/ui/dashboard/model/TabData';
import { DashboardController } from '@/ui/dashboard/view/DashboardController';
import { DrawerLayer } from '@/ui/dashboard/view/DashboardDrawer';
import { VendorFilterSheet } from '@/ui/dashboard/view/VendorFilterSheet';
import { afterNextFrame } from '@/utils/afterNextFrame';
import { KivoAppBar } from '@/ui/widgets/KivoAppBar';
import { KivoBottomSheet } from '@/ui/widgets/KivoBottomSheet';
import { KivoImage } from '@/ui/widgets/KivoImage';
import { KivoText, type KivoTextRef } from '@/ui/widgets/KivoText';
import { KivoTextField } from '@/ui/widgets/KivoTextField';
import { hitArea } from '@/ui/widgets/touchTarget';
import { useFocusOnOpen } from '@/ui/widgets/useFocusOnOpen';

const SEARCH_GREY = '#E8E8E8';
// Of the width the search button's touch area lacks, the part that lies over the field.
const SEARCH_TOUCH_LEFT_SHARE = 0.65;

/**
 * The Record type makes the compiler ask for an entry for each TabPage key, so a new key without a
 * page fails to build rather than leaving Pager with an undefined component to render.
 */
const tabPages: Record<TabPage, ComponentType> = {
  companyCreatives: CompanyCreativesPage,
  festivalCreatives: FestivalCreativesPage,
  qrCodeListing: QrCodeListingPage,
};

/**
 * The handlers read id only when they fire, by which time open has returned and set it; reading id
 * directly while the sheet is being drawn could come too early. The vendors and the filter in
 * force are read as plain values, so a change to them does not by itself redraw an open sheet.
 */
function openFilterSheet(controller: DashboardController): void {
  controller.hideKeyboard();
  const list = controller.companyCreativesController;
  const { id } = overlayStack.open(() => (
    <KivoBottomSheet onDismiss={() => overlayStack.close(id)} topRadius={16} accessibilityLabel="Filter">
      <VendorFilterSheet
        vendors={controller.vendorNames.value}
        initialVendor={list.selectedVendor}
        initialDate={list.selectedDate}
        onClose={() => overlayStack.close(id)}
        onApply={(vendor, date) => {
          // Not awaited: the sheet closes right after the call, even if applyFilter is still at
          // work.
          void controller.applyFilter(vendor, date);
          overlayStack.close(id);
        }}
      />
      <FilterSheetBottomSpace />
    </KivoBottomSheet>
  ));
}

// The sheet holds no text field and the keyboard is closed before it opens, so the space is the design's 10.
function FilterSheetBottomSpace() {
  const s = useScreenScale();
  return <View style={{ height: s.h(10) }} />;
}

// The filter button's name says which filters are in force.
export function filterButtonName({ vendor, date }: { vendor: boolean; date: boolean }): string {
  // The case with both set has to come first: tested later, { vendor: true, date: true } would
  // stop at "Filter, vendor set" and the date would go unmentioned.
  if (vendor && date) return 'Filter, vendor and date set';
  if (vendor) return 'Filter, vendor set';
  if (date) return 'Filter, date set';
  return 'Filter';
}

/**
 * Drawn on a 24-unit grid and scaled to size. The ring's line crosses the diagonal at about 10.5 +
 * 6.5 × 0.707 = 15.1, so a handle starting at 15.5 meets the 2-unit stroke without a gap.
 */
function Magnifier({ size, color }: { size: number; color: string }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Circle cx={10.5} cy={10.5} r={6.5} stroke={color} strokeWidth={2} fill="none" />
      <Line x1={15.5} y1={15.5} x2={21} y2={21} stroke={color} strokeWidth={2} strokeLinecap="round" />
    </Svg>
  );
}

/**
 * Renders before a profile has arrived: the texts are then empty and the gallery icon stands in
 * for the logo. The logo uses || rather than ??, so an empty path falls back to the icon too. The
 * radius of 22.5 is half the side of 45, which makes the button a circle, and the whole circle
 * opens the drawer.
 */
function ProfileLine({ controller }: { controller: DashboardController }) {
  const s = useScreenScale();
  const colors = useAppTheme().colors;
  const profile = useObservable(controller.userProfile);
  const bold = { fontFamily: fontFamilyFor('Rubik', 700), color: colors.white };
  return (
    <View style={styles.spread}>
      <View style={[styles.row, styles.shrink]}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Open menu"
          testID="dashboard-logo"
          onPress={() => controller.scaffoldKey.openDrawer()}
          style={[
            styles.logo,
            { width: s.w(45), height: s.w(45), borderRadius: s.w(22.5), backgroundColor: colors.white, boxShadow: `0px 2px 6px ${colors.shadow}` },
          ]}
        >
          <KivoImage
            path={profile?.logo || 'assets/images/ic_gallery.svg'}
            size={s.w(45)}
            decoration={{ borderRadius: s.w(22.5) }}
            clipBehavior="antiAlias"
          />
        </Pressable>
        <View style={{ width: s.w(10) }} />
        <View style={styles.shrink}>
          <KivoText testID="dashboard-company" text={profile?.companyFullName ?? ''} numberOfLines={1} style={[bold, { fontSize: s.sp(14) }]} />
          <KivoText testID="dashboard-city" text={profile?.city ?? ''} numberOfLines={1} style={[bold, { fontSize: s.sp(12) }]} />
        </View>
      </View>
      <KivoImage path="assets/images/ic_dashboard_logo.svg" height={s.w(30)} accessibilityLabel="Kivo" />
    </View>
  );
}

function SearchLine({ controller }: { controller: DashboardController }) {
  const s = useScreenScale();
  const colors = useAppTheme().colors;
  const radius = s.r(12);
  // Subscribed here so that the filter button's spoken name changes as soon as the filter does.
  const activeFilter = useObservable(controller.activeFilter);
  // One size serves both the grey box and the touch area around it; if they differed, the widening
  // would be worked out for a box that isn't the one drawn. Were the width 19 short, 19 × 0.65 =
  // 12.35 would go over the field and 6.65 to the other side, inside the gap of 8 before the
  // filter button at a scale of 1.
  const searchSize = { width: s.w(25), height: s.h(46) };
  // The touch area widens mostly over the field's end, so that it stops short of the filter button.
  const searchButton = (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Search"
      testID="dashboard-search-button"
      onPress={() => controller.onSearchButton()}
      style={hitArea(searchSize.width, searchSize.height, { leftShare: SEARCH_TOUCH_LEFT_SHARE })}
    >
      <View
        style={[styles.searchButton, searchSize, { backgroundColor: SEARCH_GREY, borderTopRightRadius: radius, borderBottomRightRadius: radius }]}
      >
        <Magnifier size={s.w(16)} color={colors.primary} />
      </View>
    </Pressable>
  );
  return (
    <View style={[styles.row, { marginTop: s.h(12) }]}>
      <View style={styles.grow}>
        <KivoTextField
          testID="dashboard-search"
          controller={controller.searchController}
          hintText="Search"
          focusNode={controller.searchFocusNode}
          textInputAction="done"
          borderRadius={radius}
          contentPadding={{ left: s.w(16), right: 0, top: s.h(10), bottom: s.h(10) }}
          suffixIcon={searchButton}
          onValueChanges={(text) => controller.onSearchChanged(text)}
          onFieldSubmitted={() => controller.onSearchSubmitted()}
        />
      </View>
      <View style={{ width: s.w(8) }} />
      <KivoImage
        path="assets/images/ic_filter.svg"
        size={s.w(32)}
        color={colors.white}
        accessibilityLabel={filterButtonName(activeFilter)}
        testID="dashboard-filter"
        onTap={() => openFilterSheet(controller)}
      />
    </View>
  );
}

function Header({ controller }: { controller: DashboardController }) {
  const s = useScreenScale();
  const colors = useAppTheme().colors;
  // The search line exists on the first tab only, so changing tabs can change the header's height
  // and move the pager below it. The pager's onLayout then has the position measured again, which
  // keeps the tab row in place.
  const tab = useObservable(controller.currentTabIndex);
  return (
    <View
      testID="dashboard-header"
      style={{
        backgroundColor: colors.brandBlue,
        borderBottomLeftRadius: s.r(30),
        borderBottomRightRadius: s.r(30),
        paddingHorizontal: s.w(20),
        paddingTop: s.w(20),
        paddingBottom: s.w(40),
      }}
    >
      <ProfileLine controller={controller} />
      {tab === 0 ? <SearchLine controller={controller} /> : null}
    </View>
  );
}

/**
 * Placed from the pager's top, not from the header. At a scale of 1 the row starts 44 above the
 * pager and is 36 high, so it ends 8 above it; as the spacer between header and pager is 18, the
 * row covers the header's last 26 and 10 of the spacer. Changing the spacer or either number
 * shifts that overlap.
 */
function TabRow({ controller }: { controller: DashboardController }) {
  const s = useScreenScale();
  const colors = useAppTheme().colors;
  const current = useObservable(controller.currentTabIndex);
  const top = useObservable(controller.pageViewTop);
  return (
    <View
      accessibilityRole="tablist"
      style={[styles.tabRow, { top: top - s.h(44), height: s.h(36), paddingHorizontal: s.w(8) }]}
    >
      {controller.tabs.map((tab, index) => {
        // Selection follows the controller's index, not the press itself, so a tab changes colour
        // only once currentTabIndex has changed. The label is also the React key, so two tabs must
        // not share one.
        const selected = index === current;
        return (
          <Pressable
            key={tab.label}
            accessibilityRole="tab"
            // The aria form: a browser shows it as well as the phones.
            aria-selected={selected}
            accessibilityLabel={tab.label}
            onPress={() => controller.changeTab(index)}
            {...keyboardActivation.spacePresses(() => controller.changeTab(index))}
            style={[
              styles.tab,
              {
                marginHorizontal: s.w(4),
                height: s.h(40),
                borderRadius: s.r(6),
                borderWidth: s.w(1.2),
                backgroundColor: selected ? colors.brandBlue : colors.white,
                borderColor: selected ? colors.white : colors.brandBlue,
              },
            ]}
          >
            <KivoText
              text={tab.label}
              numberOfLines={1}
              overflow="ellipsis"
              textAlign="center"
              style={{ fontFamily: fontFamilyFor('Rubik', 500), fontSize: s.sp(10), color: selected ? colors.white : colors.black }}
            />
          </Pressable>
        );
      })}
    </View>
  );
}

// Driven by the controller only: no swiping. A page is built when first shown and then kept.
function Pager({ controller }: { controller: DashboardController }) {
  const page = useObservable(controller.pageController.page);
  // A ref, not state: a new layout is recorded without rendering the pager again.
  const top = useRef<number | undefined>(undefined);
  // The controller gets a function that reads the latest position, not a number that would go
  // stale. It yields undefined until the first layout, and what attach returns becomes the
  // effect's cleanup.
  useEffect(() => controller.pageViewKey.attach(() => top.current), [controller]);
  const onLayout = (event: LayoutChangeEvent) => {
    // Stored before the controller is told to measure, or a read through the attached function
    // would still give the previous position. The y is relative to the parent view, the same one
    // the tab row's absolute top counts from.
    top.current = event.nativeEvent.layout.y;
    controller.measurePageViewTop();
  };
  return (
    <View style={styles.grow} onLayout={onLayout} testID="dashboard-pager">
      {controller.tabs.map((tab, index) => {
        // The current page is let through even if it isn't marked as initialized yet. With page 0
        // showing and tab 2 never opened, tab 2 renders nothing; once marked, it stays mounted
        // when the user leaves it and so keeps its own state.
        if (index !== page && !controller.initializedTabs.get(index)) return null;
        // A page that isn't current is hidden with display none, so it takes no room but isn't
        // unmounted. The pageBuilder value is the key as well, so each may appear in the tab list
        // only once.
        const Page = tabPages[tab.pageBuilder];
        return (
          <View key={tab.pageBuilder} style={[styles.grow, index === page ? null : styles.hidden]}>
            <Page />
          </View>
        );
      })}
    </View>
  );
}

// The screen's title, for screen readers only: the header shows the dealer instead. It takes the
// focus just after the screen's first frame: taken while the new screen is being built, the focus
// makes the browser lay all of it out before that frame.
function ScreenTitle() {
  // Starts false and turns true once, after the frame has passed; that change is what lets
  // useFocusOnOpen act. The effect returns what afterNextFrame gives back, as its cleanup.
  const [drawn, setDrawn] = useState(false);
  useEffect(() => afterNextFrame(() => setDrawn(true)), []);
  const titleRef = useFocusOnOpen<KivoTextRef>(drawn);
  return <KivoText ref={titleRef} text="Dashboard" accessibilityRole="header" style={styles.screenReaderOnly} />;
}

/**
 * Subscribes to none of the controller's observables itself, so a tab or profile change redraws
 * the parts that listen and not the whole screen. The measuring effect below therefore doesn't run
 * on a tab change; that case is left to the pager's onLayout.
 */
export function DashboardPage() {
  const controller = find(DashboardController);
  const s = useScreenScale();
  const colors = useAppTheme().colors;
  const insets = useSafeAreaInsets();
  // React runs the effects of children before those of their parent, which is what puts this after
  // the app bar's on mounting. With the empty list it is not repeated on later renders.
  useEffect(() => {
    // Light icons over the brand blue; runs after the app bar's own setting.
    statusBar.setIconsDark(false);
  }, []);
  // Once after every frame in which the screen was built.
  useEffect(() => controller.measurePageViewTop());
  // The content view takes touches that nothing deeper has claimed and closes the keyboard on
  // release, so a tap on bare background ends typing while buttons still work. The drawer layer
  // comes last and outside that view, so it is drawn over the content.
  return (
    <View style={[styles.page, { backgroundColor: colors.white }]} testID="dashboard-page">
      <KivoAppBar />
      <ScreenTitle />
      <View
        style={[styles.grow, { paddingBottom: insets.bottom }]}
        onStartShouldSetResponder={() => true}
        onResponderRelease={() => controller.hideKeyboard()}
      >
        <Header controller={controller} />
        {/* Drawn over the header's foot, and read and tabbed to before the list, however long it grows. */}
        <TabRow controller={controller} />
        <View style={{ height: s.h(18) }} />
        <Pager controller={controller} />
      </View>
      <DrawerLayer controller={controller} />
    </View>
  );
}

/**
 * The tab row is absolute and takes no space in the column, which is why the page needs a spacer
 * before the pager. The shrink style lets a long company name be cut to its one line instead of
 * pushing the logo on the right off the screen.
 */
const styles = StyleSheet.create({
  // Pinned to the screen's frame: in a browser the stack lets a screen grow past the window and
  // the document scroll, and the list must scroll inside the screen instead.
  page: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 },
  screenReaderOnly: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', opacity: 0 },
  grow: { flex: 1 },
  hidden: { display: 'none' },
  shrink: { flexShrink: 1 },
  row: { flexDirection: 'row', alignItems: 'center' },
  spread: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  logo: { alignItems: 'center', justifyContent: 'center' },
  searchButton: { alignItems: 'center', justifyContent: 'center' },
  tabRow: { position: 'absolute', left: 0, right: 0, flexDirection: 'row', alignItems: 'center' },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 4 },
});
