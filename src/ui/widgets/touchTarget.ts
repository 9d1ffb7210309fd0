import type { ViewStyle } from 'react-native';

// The smallest side of a touch target that a finger is sure to hit (and the platforms ask for).
export const MIN_TOUCH_TARGET = 44;

export interface HitAreaExtra {
  // Of the width missing to the minimum, the part added on the left (the rest goes right); default half.
  leftShare?: number;
}

// Padding that grows a control's touch area to the minimum around what it draws, taken back by a
// negative margin of the same size: the drawing keeps its place and size, only the touches widen.
// A browser knows no hit slop, so this serves both platforms alike.
export function hitArea(width: number, height: number, { leftShare = 0.5 }: HitAreaExtra = {}): ViewStyle {
  const x = Math.max(0, MIN_TOUCH_TARGET - width);
  const y = Math.max(0, (MIN_TOUCH_TARGET - height) / 2);
  const left = x * leftShare;
  const right = x - left;
  if (x === 0 && y === 0) return {};
  return {
    paddingLeft: left,
    paddingRight: right,
    paddingTop: y,
    paddingBottom: y,
    marginLeft: -left,
    marginRight: -right,
    marginTop: -y,
    marginBottom: -y,
  };
}
