export interface Size {
  width: number;
  height: number;
}

// Scales down by the smaller of the two ratios to the minimum, so that both sides stay at or
// above it; pictures already within it keep their size.
export function scaledSize(size: Size, minWidth: number, minHeight: number): Size {
  const factor = Math.min(size.width / minWidth, size.height / minHeight);
  if (!(factor > 1)) return size;
  return { width: Math.round(size.width / factor), height: Math.round(size.height / factor) };
}
