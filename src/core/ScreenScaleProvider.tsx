import { createContext, useContext, useMemo, type ReactNode } from 'react';

import { DESIGN_SIZE, ScreenScale, type ScreenSize } from '@/core/ScreenScale';

// Outside any provider (a widget drawn alone in a test) sizes are the design's own.
const ScreenScaleContext = createContext(new ScreenScale(DESIGN_SIZE));

export interface ScreenScaleProviderProps {
  // The area the subtree is laid out in; the root passes the app frame.
  size: ScreenSize;
  children?: ReactNode;
}

export function ScreenScaleProvider({ size, children }: ScreenScaleProviderProps) {
  const { width, height } = size;
  // One scale per size, so that consumers redraw only when the size really changes.
  const scale = useMemo(() => new ScreenScale({ width, height }), [width, height]);
  return <ScreenScaleContext.Provider value={scale}>{children}</ScreenScaleContext.Provider>;
}

// The scaling of the nearest provider.
export function useScreenScale(): ScreenScale {
  return useContext(ScreenScaleContext);
}
