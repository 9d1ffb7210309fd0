import type { RouteTransition, SlideInProps } from './types';

// The stack's own slide runs on the native animation thread.
export const routeTransition = {
  options(durationMs, color) {
    const timing = { animation: 'timing', config: { duration: durationMs } } as const;
    return { animation: 'slide_from_right', transitionSpec: { open: timing, close: timing }, cardStyle: { backgroundColor: color } };
  },
  SlideIn({ children }: SlideInProps) {
    return <>{children}</>;
  },
} satisfies RouteTransition;
