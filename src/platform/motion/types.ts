import type { ComponentType } from 'react';
import type { ViewProps } from 'react-native';

export interface TurningViewProps extends ViewProps {
  // One whole turn, at an even pace, for as long as the view is shown.
  periodMs: number;
}

export interface ScalingViewProps extends ViewProps {
  // The size the view eases to, from wherever it is, whenever this changes (1 is its own size).
  scale: number;
  durationMs: number;
}

// Views that move by themselves. A browser has no native animation thread: an animation driven
// from JS there draws its view again on every frame, against whatever else the page is drawing.
export interface Motion {
  TurningView: ComponentType<TurningViewProps>;
  // Eases out, as a pressed button shrinks and comes back.
  ScalingView: ComponentType<ScalingViewProps>;
}
