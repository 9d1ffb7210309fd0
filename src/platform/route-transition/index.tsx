import type { StackCardInterpolationProps } from '@react-navigation/stack';
import { useLayoutEffect, useRef, useState } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import type { RouteTransition, SlideInProps } from './types';

// A browser has no native animation thread: the stack's slide would move the cards from JS on every
// frame, against the new screen's first render. The slide in is a CSS transform the browser runs by
// itself instead, started as the screen mounts; the stack's own timing still runs (so the screen
// below stays until the slide ends) but moves a card only while it closes.
function slideOut({ current, closing, layouts: { screen } }: StackCardInterpolationProps) {
  const travel = current.progress.interpolate({ inputRange: [0, 1], outputRange: [screen.width, 0], extrapolate: 'clamp' });
  return { cardStyle: { transform: [{ translateX: Animated.multiply(closing, travel) }] } };
}

const FRAMES: Keyframe[] = [{ transform: 'translateX(100%)' }, { transform: 'translateX(0)' }];
// Fast at first and settling at the end, as a phone's own screens come in: the new screen is in
// view early in its 350 ms.
const EASING = 'cubic-bezier(0.2, 0.8, 0.2, 1)';

// The card itself stays clear, so that the screen below shows beside the one sliding in.
function SlideIn({ children, animate, durationMs, color }: SlideInProps) {
  const card = useRef<View>(null);
  // Once, as the screen mounts: a card hidden under another and shown again keeps its place.
  const [slides] = useState(animate);
  useLayoutEffect(() => {
    const node = card.current as unknown as HTMLElement | null;
    if (slides && typeof node?.animate === 'function') node.animate(FRAMES, { duration: durationMs, easing: EASING });
  }, [slides, durationMs]);
  return (
    <View ref={card} style={[styles.card, { backgroundColor: color }]}>
      {children}
    </View>
  );
}

export const routeTransition: RouteTransition = {
  options(durationMs) {
    return {
      cardStyle: { backgroundColor: 'transparent' },
      animation: 'slide_from_right',
      transitionSpec: {
        open: { animation: 'timing', config: { duration: durationMs } },
        close: { animation: 'timing', config: { duration: durationMs } },
      },
      cardStyleInterpolator: slideOut,
    };
  },
  SlideIn,
};

const styles = StyleSheet.create({
  card: { flex: 1 },
});
