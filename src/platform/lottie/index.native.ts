/*
 * Plays a bundled animation with lottie-react-native. Unless the props say otherwise, it covers
 * its box, starts by itself and loops.
 */
import LottieView from 'lottie-react-native';
import { createElement } from 'react';

import type { LottieAnimationProps, LottiePlayer } from './types';

function Animation({ animation, style, resizeMode = 'cover', autoPlay = true, loop = true, testID }: LottieAnimationProps) {
  return createElement(LottieView, {
    source: animation as { v: string } as never,
    style,
    resizeMode,
    autoPlay,
    loop,
    testID,
  });
}

export const lottiePlayer = { Animation } satisfies LottiePlayer;
