import type { StackNavigationOptions } from '@react-navigation/stack';
import type { ComponentType, ReactNode } from 'react';

export interface SlideInProps {
  children: ReactNode;
  // False for the screens the app starts with.
  animate: boolean;
  durationMs: number;
  // The screen's background, which slides with it.
  color: string;
}

// How a route slides in from the right and out again, in `durationMs`.
export interface RouteTransition {
  // The stack's own part of the slide, for cards of the given background colour.
  options(durationMs: number, color: string): Pick<StackNavigationOptions, 'animation' | 'transitionSpec' | 'cardStyleInterpolator' | 'cardStyle'>;
  // Wraps each route's screen.
  SlideIn: ComponentType<SlideInProps>;
}
