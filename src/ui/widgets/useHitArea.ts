import { useState } from 'react';
import type { LayoutChangeEvent, ViewStyle } from 'react-native';

import { hitArea, type HitAreaShares } from '@/ui/widgets/touchTarget';

// The touch area of a control whose drawn size follows its content: `onLayout` goes on the view
// that draws it, `touches` on the pressable around that view, once the drawing has been measured.
export function useHitArea(shares?: HitAreaShares): { touches: ViewStyle; onLayout: (event: LayoutChangeEvent) => void } {
  const [size, setSize] = useState<{ width: number; height: number }>();
  return {
    touches: size ? hitArea(size.width, size.height, shares) : {},
    onLayout: (event) => {
      const { width, height } = event.nativeEvent.layout;
      setSize((old) => (old && old.width === width && old.height === height ? old : { width, height }));
    },
  };
}
