import type { StackCardInterpolationProps } from '@react-navigation/stack';
import { useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { RouteTransition, SlideInProps } from './types';

// A browser has no native animation thread: the stack's slide would move the card from JS on every
// frame, against the new screen's first render. The slide in is a CSS transform the browser runs
// by itself instead, started as the screen mounts; the stack opens at once and slides out itself.
function slideOut({ current, layouts: { screen } }: StackCardInterpolationProps) {
  return {
    cardStyle: {
      transform: [{ translateX: current.progress.interpolate({ inputRange: [0, 1], outputRange: [screen.width, 0], extrapolate: 'clamp' }) }],
    },
  };
}

const FRAMES: Keyframe[] = [{ transform: 'translateX(100%)' }, { transform: 'translateX(0)' }];

function SlideIn({ children, animate, durationMs }: SlideInProps) {
  const card = useRef<View>(null);
  // Once, as the screen mounts: a card hidden under another and shown again keeps its place.
  const [slides] = useState(animate);
  useLayoutEffect(() => {
    const node = card.current as unknown as HTMLElement | null;
    if (slides && typeof node?.animate === 'function') node.animate(FRAMES, { duration: durationMs, easing: 'ease-in-out' });
  }, [slides, durationMs]);
  return (
    <View ref={card} style={styles.card}>
      {children}
    </View>
  );
}

export const routeTransition = {
  options(durationMs) {
    return {
      animation: 'slide_from_right',
      transitionSpec: {
        open: { animation: 'timing', config: { duration: 0 } },
        close: { animation: 'timing', config: { duration: durationMs } },
      },
      cardStyleInterpolator: slideOut,
    };
  },
  SlideIn,
} satisfies RouteTransition;

const styles = StyleSheet.create({
  card: { flex: 1 },
});
