import { useEffect, useState } from 'react';
import { Animated, Pressable, StyleSheet, Text, View, type PointerEvent } from 'react-native';
import Toast, { type ToastConfig, type ToastConfigParams } from 'react-native-toast-message';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppTheme } from '@/app/theme/AppThemeProvider';
import { fontFamilyFor } from '@/app/theme/fonts';
import { overlayStack, type OverlayEntry } from '@/core/OverlayStack';
import { useScreenScale } from '@/core/ScreenScaleProvider';
import { useObservable } from '@/core/useObservable';
import { announcer } from '@/platform/announcer';
import type { Politeness } from '@/platform/announcer/types';
import { useFocusOnOpen } from '@/ui/widgets/useFocusOnOpen';
import { KIVO_TOAST_TYPE, toastPoliteness, type KivoToastProps } from '@/ui/widgets/ToastHandle';

// The toast keeps this far (design units) from either side, so that it never covers a header's
// side controls: the back arrow with its touch margin ends at 52, the dashboard's menu button at 65.
export const TOAST_SIDE_CLEARANCE = 72;

const LIVE_REGIONS = {
  polite: { role: 'status', 'aria-live': 'polite' },
  assertive: { role: 'alert', 'aria-live': 'assertive' },
} as const;

// Where the screen reader follows live regions the toast is one; elsewhere it is announced.
function liveRegion(politeness: Politeness) {
  return announcer.followsLiveRegions ? LIVE_REGIONS[politeness] : {};
}

function KivoToast({ text1, isVisible, props }: ToastConfigParams<KivoToastProps>) {
  const s = useScreenScale();
  const colors = useAppTheme().colors;
  const handle = props.handle;
  // Only a mouse pauses the clock; a finger on the toast is a swipe.
  const onPointerEnter = (event: PointerEvent) => {
    if (event.nativeEvent.pointerType === 'mouse') handle.pause();
  };
  const onPointerLeave = (event: PointerEvent) => {
    if (event.nativeEvent.pointerType === 'mouse') handle.resume();
  };
  return (
    <View
      testID="kivo-toast"
      {...liveRegion(toastPoliteness(text1 ?? ''))}
      // The layer keeps the last toast drawn while it slides out; a hidden one is not announced.
      aria-hidden={!isVisible}
      onPointerEnter={onPointerEnter}
      onPointerLeave={onPointerLeave}
      style={[
        styles.toast,
        {
          backgroundColor: colors.primary,
          marginHorizontal: s.w(TOAST_SIDE_CLEARANCE),
          // A bound of its own, so that a long address wraps inside it instead of widening it.
          maxWidth: s.size.width - 2 * s.w(TOAST_SIDE_CLEARANCE),
          borderRadius: s.r(10),
          paddingHorizontal: s.w(16),
          paddingVertical: s.h(14),
        },
      ]}
    >
      <Text allowFontScaling={false} style={[styles.toastText, { color: colors.white, fontSize: s.sp(14) }]}>
        {text1}
      </Text>
    </View>
  );
}

const toastConfig: ToastConfig = {
  [KIVO_TOAST_TYPE]: (params: ToastConfigParams<KivoToastProps>) => <KivoToast {...params} />,
};

function OverlayEntryView({ entry }: { entry: OverlayEntry }) {
  const colors = useAppTheme().colors;
  const [fade] = useState(() => new Animated.Value(0));
  // Tab goes on inside what opened, and the control that opened it has the focus back once it closes.
  const content = useFocusOnOpen<View>();
  useEffect(() => {
    Animated.timing(fade, { toValue: 1, duration: 150, useNativeDriver: false }).start();
  }, [fade]);
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      <Animated.View style={[StyleSheet.absoluteFill, { opacity: fade }]}>
        {/* For a screen reader's touch; the keyboard closes it with Escape, so it is no tab stop. */}
        <Pressable
          testID="overlay-barrier"
          accessibilityRole="button"
          accessibilityLabel="Dismiss"
          focusable={false}
          style={[StyleSheet.absoluteFill, { backgroundColor: colors.barrier }]}
          onPress={() => {
            if (entry.dismissible) overlayStack.close(entry.id);
          }}
        />
      </Animated.View>
      <View ref={content} style={StyleSheet.absoluteFill} pointerEvents="box-none" testID="overlay-content">
        {entry.render()}
      </View>
    </View>
  );
}

// Dialogs and sheets over the screens.
export function OverlayLayer() {
  const entries = useObservable(overlayStack.entries);
  if (entries.length === 0) return null;
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      {entries.map((entry) => (
        <OverlayEntryView key={entry.id} entry={entry} />
      ))}
    </View>
  );
}

// Toasts over everything, the loading overlay included. The layer itself takes no touch: only the
// toast does (its swipe), and the controls beside it stay tappable.
export function ToastLayer() {
  const s = useScreenScale();
  const insets = useSafeAreaInsets();
  return <Toast config={toastConfig} position="top" topOffset={insets.top + s.h(10)} />;
}

// Both layers, for screens drawn without the app root.
export function MessageHost() {
  return (
    <>
      <OverlayLayer />
      <ToastLayer />
    </>
  );
}

const styles = StyleSheet.create({
  // As wide as its text, up to the clearances, and centred.
  toast: { alignSelf: 'center' },
  toastText: {
    fontFamily: fontFamilyFor('Rubik', 500),
  },
});
