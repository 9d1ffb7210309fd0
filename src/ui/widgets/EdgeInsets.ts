/*
 * Turns one number or a set of sides into a padding style.
 */
import type { ViewStyle } from 'react-native';

// Insets in logical pixels (already scaled by the caller).
export interface EdgeInsets {
  readonly top?: number;
  readonly right?: number;
  readonly bottom?: number;
  readonly left?: number;
}

export function paddingStyle(padding: number | EdgeInsets | undefined): ViewStyle | undefined {
  if (padding === undefined) return undefined;
  if (typeof padding === 'number') return { padding };
  // Sides left out become 0 rather than staying unset, so { top: 4 } gives 4, 0, 0, 0.
  return {
    paddingTop: padding.top ?? 0,
    paddingRight: padding.right ?? 0,
    paddingBottom: padding.bottom ?? 0,
    paddingLeft: padding.left ?? 0,
  };
}
