import { createContext, useContext, useEffect, useId } from 'react';
import type { LayoutChangeEvent } from 'react-native';

export interface PosterRegion {
  x: number;
  y: number;
  width: number;
  height: number;
}

// Hears where a poster's branding lies, in the poster's own logical pixels: each top element and
// the bottom block, as laid out. A region that leaves the poster is reported as null. Keys start
// with the region's kind ("bottom:", "topLeft:", ...) and are unique per placed element.
export type PosterRegionListener = (key: string, region: PosterRegion | null) => void;

export const PosterRegionsContext = createContext<PosterRegionListener | null>(null);

// The layout handler of a box placed straight on the poster's layers; none without a listener.
export function usePosterRegion(kind: string): ((event: LayoutChangeEvent) => void) | undefined {
  const listen = useContext(PosterRegionsContext);
  const key = `${kind}:${useId()}`;
  useEffect(() => (listen ? () => listen(key, null) : undefined), [listen, key]);
  if (!listen) return undefined;
  return (event) => {
    const { x, y, width, height } = event.nativeEvent.layout;
    listen(key, { x, y, width, height });
  };
}
