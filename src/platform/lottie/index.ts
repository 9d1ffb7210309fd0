import { createElement, lazy, Suspense } from 'react';
import { View } from 'react-native';

import type { LottieAnimationProps, LottiePlayer } from './types';

// The player is half a megabyte of script and no start-up screen animates: it loads with the
// first animation, which keeps its box meanwhile.
const DotLottieAnimation = lazy(() => import('./DotLottieAnimation'));

function Animation(props: LottieAnimationProps) {
  return createElement(
    Suspense,
    { fallback: createElement(View, { style: props.style, testID: props.testID }) },
    createElement(DotLottieAnimation, props),
  );
}

export const lottiePlayer = { Animation } satisfies LottiePlayer;
