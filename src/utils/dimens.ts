import { scale } from '@/core/ScreenScale';

// Each size is computed on first use and kept until the screen size changes
// (a resized browser window), so it always matches the sizes scaled around it.
function cached(compute: () => number): () => number {
  let value: number | undefined;
  let seenSize = scale.size.value;
  return () => {
    if (scale.size.value !== seenSize) {
      seenSize = scale.size.value;
      value = undefined;
    }
    value ??= compute();
    return value;
  };
}

const font14 = cached(() => scale.sp(14));
const font16 = cached(() => scale.sp(16));
const width3 = cached(() => scale.w(3));
const width20 = cached(() => scale.w(20));
const width50 = cached(() => scale.w(50));

export const dimens = {
  get font_14(): number {
    return font14();
  },
  get font_16(): number {
    return font16();
  },
  get width_3(): number {
    return width3();
  },
  get width_20(): number {
    return width20();
  },
  get width_50(): number {
    return width50();
  },
};
