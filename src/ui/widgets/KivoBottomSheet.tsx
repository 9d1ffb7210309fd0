import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { Animated, PanResponder, StyleSheet, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppTheme } from '@/app/theme/AppThemeProvider';
import { useScreenScale } from '@/core/ScreenScaleProvider';

const DRAG_CLOSE_DISTANCE = 80;
const DRAG_CLOSE_VELOCITY = 0.5;

export interface KivoBottomSheetProps {
  // Runs when the sheet is dragged down far or fast enough.
  onDismiss: () => void;
  // Design units; the app's sheets round their top corners by 6 unless they say otherwise.
  topRadius?: number;
  // With a name the sheet is a modal dialog to assistive technology, which then reads only it.
  accessibilityLabel?: string;
  children?: ReactNode;
}

// The frame of a modal sheet: bottom of the layer, inside the safe area, top corners rounded.
export function KivoBottomSheet({ onDismiss, topRadius = 6, accessibilityLabel, children }: KivoBottomSheetProps) {
  const s = useScreenScale();
  const colors = useAppTheme().colors;
  const insets = useSafeAreaInsets();
  const window = useWindowDimensions();
  const [drag] = useState(() => new Animated.Value(0));
  const [entrance] = useState(() => new Animated.Value(0));

  useEffect(() => {
    Animated.timing(entrance, { toValue: 1, duration: 200, useNativeDriver: false }).start();
  }, [entrance]);

  const responder = useMemo(
    () =>
      PanResponder.create({
        // A touch on the sheet's body is the sheet's: left to bubble, the root's tap catcher would
        // take it, and a responder's ancestor can never win it back by moving.
        onStartShouldSetPanResponder: () => true,
        // Controls inside take their own touches; a downward, mostly vertical move then hands it over.
        onMoveShouldSetPanResponder: (_event, g) => g.dy > 6 && Math.abs(g.dy) > Math.abs(g.dx),
        onPanResponderMove: (_event, g) => drag.setValue(Math.max(0, g.dy)),
        onPanResponderRelease: (_event, g) => {
          if (g.dy > DRAG_CLOSE_DISTANCE || g.vy > DRAG_CLOSE_VELOCITY) onDismiss();
          else Animated.spring(drag, { toValue: 0, useNativeDriver: false }).start();
        },
        onPanResponderTerminate: () => Animated.spring(drag, { toValue: 0, useNativeDriver: false }).start(),
      }),
    [drag, onDismiss],
  );

  const slideIn = entrance.interpolate({ inputRange: [0, 1], outputRange: [window.height / 3, 0] });
  return (
    <View style={[styles.layer, { paddingTop: insets.top }]} pointerEvents="box-none">
      <Animated.View
        testID="kivo-bottom-sheet"
        {...(accessibilityLabel ? { role: 'dialog' as const, 'aria-modal': true, 'aria-label': accessibilityLabel, accessibilityViewIsModal: true } : null)}
        {...responder.panHandlers}
        style={[
          styles.sheet,
          {
            backgroundColor: colors.white,
            borderTopLeftRadius: s.r(topRadius),
            borderTopRightRadius: s.r(topRadius),
            paddingBottom: insets.bottom,
            transform: [{ translateY: Animated.add(drag, slideIn) }],
          },
        ]}
      >
        {children}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: {
    flex: 1,
    justifyContent: 'flex-end',
  },
  sheet: {
    overflow: 'hidden',
    maxHeight: '100%',
  },
});
