import { StyleSheet, type ViewStyle } from 'react-native';

import type { AnimationDriver } from './types';

// react-native-web turns this into a CSS animation: the browser turns the view without any
// JavaScript per frame, so a list of loading tiles costs nothing while it scrolls.
const turn = {
  animationKeyframes: [{ '0%': { transform: 'rotate(0deg)' }, '100%': { transform: 'rotate(360deg)' } }],
  animationDuration: '1000ms',
  animationTimingFunction: 'linear',
  animationIterationCount: 'infinite',
} as ViewStyle;

const styles = StyleSheet.create({ turn });

// A browser has no native animation module; asking for it only earns a console warning.
export const animationDriver = { useNativeDriver: false, endlessTurn: styles.turn } satisfies AnimationDriver;
