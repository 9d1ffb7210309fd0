import { useEffect, useState } from 'react';
import { Animated, Easing, View } from 'react-native';
import Svg, { Circle } from 'react-native-svg';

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
  const { spinning } = animationDriver;
  useEffect(() => {
    if (spinning) return undefined;
    const loop = Animated.loop(
      Animated.timing(turn, { toValue: 1, duration: 1000, easing: Easing.linear, useNativeDriver: animationDriver.useNativeDriver }),
    );
    loop.start();
    return () => loop.stop();
  }, [turn, spinning]);
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  const radius = (size - strokeWidth) / 2;
  const circumference = 2 * Math.PI * radius;
  return (
    <Animated.View
      testID={testID}
      accessibilityRole="progressbar"
      accessibilityLabel="Loading"
      style={[{ width: size, height: size }, spinning ?? { transform: [{ rotate }] }]}>
      <Svg width={size} height={size}>
        <Circle
          cx={size / 2}
          cy={size / 2}
          r={radius}
          stroke={color}
          strokeWidth={strokeWidth}
          fill="none"
          strokeDasharray={`${circumference * 0.75} ${circumference}`}
        />
      </Svg>
    </Animated.View>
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
