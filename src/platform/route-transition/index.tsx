import { useCardAnimation } from '@react-navigation/stack';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { RouteTransition, SlideInProps } from './types';

// A browser has no native animation thread: the stack's slide would move the cards from JS on every
// frame, drawing them again each time, against the new screen's first render. The slides are CSS
// transforms the browser runs by itself instead: in as the screen mounts, out as the stack starts
// closing it. The stack's own timing still runs (the screen below stays until a slide ends) but
// moves nothing.
function still() {
  return {};
}

const IN: Keyframe[] = [{ transform: 'translateX(100%)' }, { transform: 'translateX(0)' }];
// Fast at first and settling at the end, as a phone's own screens come in: the new screen is in
// view early in its 350 ms.
const EASING = 'cubic-bezier(0.2, 0.8, 0.2, 1)';
// As the stack's own closing timing eases.
const CLOSE_EASING = 'ease-in-out';

// The card itself stays clear, so that the screen below shows beside the one sliding in.
function SlideIn({ children, animate, durationMs, color }: SlideInProps) {
  const card = useRef<View>(null);
  // Once, as the screen mounts: a card hidden under another and shown again keeps its place.
  const [slides] = useState(animate);
  const { closing } = useCardAnimation();
  useLayoutEffect(() => {
    const node = card.current as unknown as HTMLElement | null;
    if (slides && typeof node?.animate === 'function') node.animate(IN, { duration: durationMs, easing: EASING });
  }, [slides, durationMs]);
  useEffect(() => {
    let out: Animation | undefined;
    const id = closing.addListener(({ value }) => {
      const node = card.current as unknown as HTMLElement | null;
      if (typeof node?.animate !== 'function') return;
      if (!value) {
        out?.cancel();
        out = undefined;
      } else if (!out) {
        // From wherever a slide in has got to.
        const from = getComputedStyle(node).transform;
        out = node.animate([{ transform: from === 'none' ? 'translateX(0)' : from }, { transform: 'translateX(100%)' }], {
          duration: durationMs,
          easing: CLOSE_EASING,
          fill: 'forwards',
        });
      }
    });
    return () => closing.removeListener(id);
  }, [closing, durationMs]);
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
      cardStyleInterpolator: still,
    };
  },
  SlideIn,
};

const styles = StyleSheet.create({
  card: { flex: 1 },
});
