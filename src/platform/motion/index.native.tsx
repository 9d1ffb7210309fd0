import { useEffect, useState } from 'react';
import { Animated, Easing } from 'react-native';

import type { Motion, ScalingViewProps, TurningViewProps } from './types';

// On the native animation thread.
function TurningView({ periodMs, style, ...view }: TurningViewProps) {
  const [turn] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const loop = Animated.loop(Animated.timing(turn, { toValue: 1, duration: periodMs, easing: Easing.linear, useNativeDriver: true }));
    loop.start();
    return () => loop.stop();
  }, [turn, periodMs]);
  // Built once: a new interpolation on every draw costs more than the view's own drawing.
  const [rotate] = useState(() => turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] }));
  return <Animated.View {...view} style={[style, { transform: [{ rotate }] }]} />;
}

// Driven from JS: a 200 ms scale is cheap here.
function ScalingView({ scale, durationMs, style, ...view }: ScalingViewProps) {
  const [size] = useState(() => new Animated.Value(scale));
  useEffect(() => {
    Animated.timing(size, { toValue: scale, duration: durationMs, easing: Easing.out(Easing.quad), useNativeDriver: false }).start();
  }, [size, scale, durationMs]);
  return <Animated.View {...view} style={[style, { transform: [{ scale: size }] }]} />;
}

export const motion = { TurningView, ScalingView } satisfies Motion;
