import { StyleSheet, type ViewStyle } from 'react-native';

import type { AnimationDriver } from './types';

// The browser's CSS keyframes, which the page's renderer takes as its own style properties.
const styles = StyleSheet.create({
  spinning: {
    animationKeyframes: [{ from: { transform: 'rotate(0deg)' }, to: { transform: 'rotate(360deg)' } }],
    animationDuration: '1000ms',
    animationTimingFunction: 'linear',
    animationIterationCount: 'infinite',
  } as ViewStyle,
});

// A browser has no native animation module; asking for it only earns a console warning. A spinner
// turns by CSS instead, which the browser runs without the page's script on every frame.
export const animationDriver = { useNativeDriver: false, spinning: styles.spinning } satisfies AnimationDriver;
