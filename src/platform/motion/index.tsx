import { useLayoutEffect, useRef } from 'react';
import { View } from 'react-native';

import type { Motion, ScalingViewProps, TurningViewProps } from './types';

// Neither draws its view again through React: that is what an animation driven from JS does here.
const EASE_OUT_QUAD = 'cubic-bezier(0.5, 1, 0.89, 1)';

function elementOf(view: View | null): HTMLElement | null {
  const node = view as unknown as HTMLElement | null;
  return typeof node?.animate === 'function' ? node : null;
}

// Every turning view on the page, turned from one frame callback that sets each one's angle. A CSS
// animation apiece gives each spinner a compositor layer of its own: a list whose tiles spin while
// their pictures load then drops frames as it scrolls.
const turning = new Map<HTMLElement, { periodMs: number; start: number }>();
let frame: number | undefined;

function turnAll(now: number): void {
  for (const [node, { periodMs, start }] of turning) node.style.transform = `rotate(${((Math.max(0, now - start) % periodMs) / periodMs) * 360}deg)`;
  frame = turning.size > 0 ? requestAnimationFrame(turnAll) : undefined;
}

function TurningView({ periodMs, ...view }: TurningViewProps) {
  const ref = useRef<View>(null);
  useLayoutEffect(() => {
    const node = ref.current as unknown as HTMLElement | null;
    if (!node) return undefined;
    turning.set(node, { periodMs, start: performance.now() });
    frame ??= requestAnimationFrame(turnAll);
    return () => {
      turning.delete(node);
    };
  }, [periodMs]);
  return <View ref={ref} {...view} />;
}

// One at a time (a pressed button): a CSS animation, from wherever the last one had got to.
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
