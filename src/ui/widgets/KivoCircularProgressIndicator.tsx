import { useEffect, useState } from 'react';
import { Animated, Easing, View } from 'react-native';

import { useAppTheme } from '@/app/theme/AppThemeProvider';
import { useScreenScale } from '@/core/ScreenScaleProvider';
import { animationDriver } from '@/platform/animation';

export interface CircularSpinnerProps {
  size: number;
  strokeWidth: number;
  color: string;
  testID?: string;
}

// An indeterminate spinner: a three-quarter arc turning once a second.
export function CircularSpinner({ size, strokeWidth, color, testID }: CircularSpinnerProps) {
  const [turn] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(turn, { toValue: 1, duration: 1000, easing: Easing.linear, useNativeDriver: animationDriver.useNativeDriver }),
    );
    loop.start();
    return () => loop.stop();
  }, [turn]);
  // Built once: a new interpolation on every draw costs more than the spinner's own drawing.
  const [rotate] = useState(() => turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] }));
  // A ring with one side clear is the three-quarter arc; drawn with borders, it needs no SVG renderer.
  return (
    <Animated.View
      testID={testID}
      accessibilityRole="progressbar"
      accessibilityLabel="Loading"
      style={{
        width: size,
        height: size,
        borderRadius: size / 2,
        borderWidth: strokeWidth,
        borderColor: color,
        borderTopColor: 'transparent',
        transform: [{ rotate }],
      }}
    />
  );
}

// The app's spinner: stroke 4, the primary colour, 16 units of space around it.
export function KivoCircularProgressIndicator() {
  const scale = useScreenScale();
  const colors = useAppTheme().colors;
  return (
    <View style={{ padding: scale.w(16), alignItems: 'center', justifyContent: 'center' }}>
      <CircularSpinner size={36} strokeWidth={4} color={colors.primary} testID="kivo-progress" />
    </View>
  );
}
