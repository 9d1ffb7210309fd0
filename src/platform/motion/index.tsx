import { useLayoutEffect, useRef } from 'react';
import { View } from 'react-native';

import type { Motion, ScalingViewProps, TurningViewProps } from './types';

// The browser runs these as CSS animations on the view's own element: no script runs per frame.
const TURN: Keyframe[] = [{ transform: 'rotate(0deg)' }, { transform: 'rotate(360deg)' }];
const EASE_OUT_QUAD = 'cubic-bezier(0.5, 1, 0.89, 1)';

function elementOf(view: View | null): HTMLElement | null {
  const node = view as unknown as HTMLElement | null;
  return typeof node?.animate === 'function' ? node : null;
}

function TurningView({ periodMs, ...view }: TurningViewProps) {
  const ref = useRef<View>(null);
  useLayoutEffect(() => {
    const turning = elementOf(ref.current)?.animate(TURN, { duration: periodMs, iterations: Infinity });
    return () => turning?.cancel();
  }, [periodMs]);
  return <View ref={ref} {...view} />;
}

function ScalingView({ scale, durationMs, ...view }: ScalingViewProps) {
  const ref = useRef<View>(null);
  const running = useRef<Animation | undefined>(undefined);
  const shown = useRef(1);
  useLayoutEffect(() => {
    const node = elementOf(ref.current);
    if (!node || shown.current === scale) return;
    shown.current = scale;
    // From where a scaling still under way has got to, so that a quick release does not jump.
    const from = getComputedStyle(node).transform;
    running.current?.cancel();
    running.current = node.animate([{ transform: from === 'none' ? 'scale(1)' : from }, { transform: `scale(${scale})` }], {
      duration: durationMs,
      easing: EASE_OUT_QUAD,
      fill: 'forwards',
    });
  }, [scale, durationMs]);
  useLayoutEffect(() => () => running.current?.cancel(), []);
  return <View ref={ref} {...view} />;
}

export const motion = { TurningView, ScalingView } satisfies Motion;
