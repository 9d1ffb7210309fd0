import { createElement } from 'react';
import { View } from 'react-native';

import type { LottieAnimationProps, LottiePlayer } from './types';

// Draws a plain box that keeps the props, so tests can see which animation would play.
function Animation({ style, testID = 'lottie', ...rest }: LottieAnimationProps) {
  return createElement(View, { style, testID, ...rest });
}

export const lottiePlayer = { Animation } satisfies LottiePlayer;
