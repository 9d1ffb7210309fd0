import { useEffect, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppTheme } from '@/app/theme/AppThemeProvider';
import { logger } from '@/common/logger';
import { useScreenScale } from '@/core/ScreenScaleProvider';
import { useObservable } from '@/core/useObservable';
import type { SettingsPagesData } from '@/data/network/models/SettingResponse';
import { escapeKey } from '@/platform/escape-key';
import { systemBack } from '@/platform/system-back';
import type { DashboardController } from '@/ui/dashboard/view/DashboardController';
import { KivoImage } from '@/ui/widgets/KivoImage';
import { KivoText } from '@/ui/widgets/KivoText';
import { useFocusOnOpen } from '@/ui/widgets/useFocusOnOpen';

const SLIDE_MS = 250;
const DRAWER_WIDTH = 304;

function DrawerEntry({ title, onTap, testID }: { title: string; onTap: () => void; testID?: string }) {
  const s = useScreenScale();
  const colors = useAppTheme().colors;
  return (
    <Pressable accessibilityRole="button" testID={testID} onPress={onTap} style={{ paddingVertical: s.h(10) }}>
      <KivoText text={title} style={{ color: colors.white, fontSize: s.sp(20) }} />
    </Pressable>
  );
}

export interface DashboardDrawerProps {
  settingsData: SettingsPagesData | undefined;
  controller: DashboardController;
}

// The side menu: profile, the service's static pages in the order received, logout.
export function DashboardDrawer({ settingsData, controller }: DashboardDrawerProps) {
  const s = useScreenScale();
  const colors = useAppTheme().colors;
  const pages = settingsData?.pages;
  useEffect(() => {
    if (logger.enabled) logger.debug(`Drawer pages: ${JSON.stringify((pages ?? []).map((page) => page.toJson()))}`);
  }, [pages]);
  return (
    <View testID="dashboard-drawer" style={{ paddingHorizontal: s.w(20), paddingVertical: s.h(26) }}>
      <View style={styles.start}>
        <KivoImage
          path="assets/images/ic_back.svg"
          size={s.w(24)}
          color={colors.white}
          accessibilityLabel="Close menu"
          onTap={() => controller.scaffoldKey.closeDrawer()}
        />
      </View>
      <View style={{ height: s.h(30) }} />
      <DrawerEntry title="Profile" onTap={() => void controller.openProfile()} />
      {(pages ?? []).map((page, index) => (
        <DrawerEntry key={`${index}-${page.name ?? ''}`} title={page.name ?? ''} onTap={() => void controller.openStaticPage(page)} />
      ))}
      <DrawerEntry title="Logout" onTap={() => void controller.handleLogout()} />
    </View>
  );
}

// Drawn with React Native's own Animated, so the first load carries no gesture-driven drawer library.
// It does not dim the screen; a tap beside it or the system back closes it.
export function DrawerLayer({ controller }: { controller: DashboardController }) {
  const s = useScreenScale();
  const colors = useAppTheme().colors;
  const insets = useSafeAreaInsets();
  const open = useObservable(controller.scaffoldKey.isDrawerOpen);
  const width = Math.min(s.w(DRAWER_WIDTH), s.size.width * 0.85);
  const [offset] = useState(() => new Animated.Value(-width));
  const [shown, setShown] = useState(open);
  // Shown from the moment it opens until it has slid shut.
  if (open && !shown) setShown(true);

  useEffect(() => {
    // A drawer that has not been opened is already where it rests: nothing to move each frame.
    if (!open && !shown) return undefined;
    const animation = Animated.timing(offset, {
      toValue: open ? 0 : -width,
      duration: SLIDE_MS,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: false,
    });
    animation.start(({ finished }) => {
      if (finished && !open) setShown(false);
    });
    return () => animation.stop();
  }, [open, shown, offset, width]);

  useEffect(() => {
    if (!open) return undefined;
    const close = () => {
      controller.scaffoldKey.closeDrawer();
      return true;
    };
    const unsubscribeBack = systemBack.subscribe(close);
    const unsubscribeEscape = escapeKey.subscribe(close);
    return () => {
      unsubscribeBack();
      unsubscribeEscape();
    };
  }, [open, controller]);
  // Into the menu as it opens, back to the control that opened it as it starts to close.
  const panel = useFocusOnOpen<View>(open);

  const settingsData = useObservable(controller.settingsData);
  if (!shown) return null;
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      {/* For a screen reader's touch; the keyboard closes the menu with Escape, so it is no tab stop. */}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Close menu"
        focusable={false}
        testID="drawer-outside"
        style={StyleSheet.absoluteFill}
        onPress={() => controller.scaffoldKey.closeDrawer()}
      />
      <Animated.View
        ref={panel}
        accessibilityViewIsModal
        style={[
          styles.panel,
          { width, backgroundColor: colors.primary, paddingTop: insets.top, paddingBottom: insets.bottom, transform: [{ translateX: offset }] },
        ]}
      >
        {/* Built each time it opens, so it shows the static pages as they are then. */}
        <DashboardDrawer settingsData={settingsData} controller={controller} />
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { position: 'absolute', top: 0, bottom: 0, left: 0 },
  start: { alignItems: 'flex-start' },
});
