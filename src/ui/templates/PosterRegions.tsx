import { createContext, useContext, useEffect, useId } from 'react';
import type { LayoutChangeEvent } from 'react-native';

export interface PosterRegion {
  x: number;
  y: number;
  width: number;
  height: number;
}

// Hears where a poster's branding lies, in the poster's own logical pixels: each top element and
// the bottom block, as laid out. A region that leaves the poster is reported as null.
export type PosterRegionListener = (key: string, region: PosterRegion | null) => void;

export const PosterRegionsContext = createContext<PosterRegionListener | null>(null);

// The layout handler of a box placed straight on the poster's layers; none without a listener.
export function usePosterRegion(): ((event: LayoutChangeEvent) => void) | undefined {
  const listen = useContext(PosterRegionsContext);
  const key = useId();
  useEffect(() => (listen ? () => listen(key, null) : undefined), [listen, key]);
  if (!listen) return undefined;
  return (event) => {
    const { x, y, width, height } = event.nativeEvent.layout;
    listen(key, { x, y, width, height });
  };
}
