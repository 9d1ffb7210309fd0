import type { ScreenScale } from '@/core/ScreenScale';

// The shared sizes of one drawing area.
export interface Dimens {
  readonly font_14: number;
  readonly font_16: number;
  readonly width_3: number;
  readonly width_20: number;
  readonly width_50: number;
}

// Computed once per scale and kept while that scale is in use.
const computed = new WeakMap<ScreenScale, Dimens>();

export function dimens(scale: ScreenScale): Dimens {
  let sizes = computed.get(scale);
  if (!sizes) {
    sizes = Object.freeze({
      font_14: scale.sp(14),
      font_16: scale.sp(16),
      width_3: scale.w(3),
      width_20: scale.w(20),
      width_50: scale.w(50),
    });
    computed.set(scale, sizes);
  }
  return sizes;
}
