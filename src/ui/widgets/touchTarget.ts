import type { ViewStyle } from 'react-native';

// The smallest side of a touch target that a finger is sure to hit (and the platforms ask for).
export const MIN_TOUCH_TARGET = 44;

export interface HitAreaShares {
  // Of the width missing to the minimum, the part added on the left (the rest goes right); default half.
  leftShare?: number;
  // Of the height missing, the part added above (the rest goes below); default half.
  topShare?: number;
}

// Padding that grows a control's touch area to the minimum around what it draws, taken back by a
// negative margin of the same size: the drawing keeps its place and size, only the touches widen.
// A browser knows no hit slop, so this serves both platforms alike. A side left open (its size
// follows the content) is not widened.
export function hitArea(width: number | undefined, height: number | undefined, { leftShare = 0.5, topShare = 0.5 }: HitAreaShares = {}): ViewStyle {
  const x = width === undefined ? 0 : Math.max(0, MIN_TOUCH_TARGET - width);
  const y = height === undefined ? 0 : Math.max(0, MIN_TOUCH_TARGET - height);
  if (x === 0 && y === 0) return {};
  const left = x * leftShare;
  const top = y * topShare;
  return {
    paddingLeft: left,
    paddingRight: x - left,
    paddingTop: top,
    paddingBottom: y - top,
    marginLeft: -left,
    marginRight: -(x - left),
    marginTop: -top,
    marginBottom: -(y - top),
  };
}
