import { useEffect, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useObservable } from '@/core/useObservable';
import { pictureView } from '@/platform/picture';
import { EXPORT_PIXELS, canvasLayout, freeCodeSpot, type Box } from '@/ui/festival/festival-creatives/model/posterExportLayout';
import { PosterRegionsContext, type PosterRegion, type PosterRegionListener } from '@/ui/templates/PosterRegions';
import { fileUri } from '@/ui/widgets/KivoImage';

import { ChatQrCode } from './ChatQrCode';
import type { PosterOptionsController } from './PosterOptionsController';

// Enough to hide the picture's detail behind the poster; the picture reaches this far past the
// canvas so the blur's faded rim stays outside.
const BACKDROP_BLUR = 18;
const BACKDROP_BLEED = 3 * BACKDROP_BLUR;

export interface PosterExportCanvasProps {
  options: PosterOptionsController;
  creativeFile: string;
  // The poster's own laid-out size.
  width: number;
  height: number;
  children: ReactNode;
}

// What the capture shows for the chosen size: at the original size the poster itself (with the code
// where the template leaves room); at a feed size the whole poster shrunk onto a canvas of that shape,
// over its own picture blurred, with the code beside or below it.
export function PosterExportCanvas({ options, creativeFile, width, height, children }: PosterExportCanvasProps) {
  const size = useObservable(options.size);
  useObservable(options.chatQr);
  const spot = useObservable(options.originalSpot);
  const regions = useRef(new Map<string, PosterRegion>());
  const extent = useRef({ width, height });
  const [measure] = useState(() => () => {
    if (!options.matrix) return;
    // Every template has a bottom block: until it is laid out, nothing is known of the poster.
    const laidOut = [...regions.current.keys()].some((key) => key.startsWith('bottom:'));
    options.originalSpot.value = laidOut ? freeCodeSpot(extent.current, [...regions.current.values()], options.matrix.size) : null;
  });
  const [listen] = useState<PosterRegionListener>(() => (key: string, region: PosterRegion | null) => {
    // A shrunk poster reports shrunk boxes; the original one is measured again when it comes back.
    if (region && options.size.value !== 'original') return;
    if (region) regions.current.set(key, region);
    else regions.current.delete(key);
    measure();
  });
  useEffect(() => {
    extent.current = { width, height };
    measure();
  }, [measure, width, height]);
  const code = options.shownCode();
  const address = options.chatAddress ?? '';

  if (size === 'original') {
    return (
      <PosterRegionsContext.Provider value={listen}>
        {children}
        {code && spot ? <ChatQrCode address={address} matrix={code} side={spot.width} left={spot.x} top={spot.y} /> : null}
      </PosterRegionsContext.Provider>
    );
  }
  const layout = canvasLayout(EXPORT_PIXELS[size], width, { width, height }, code ? code.size : null);
  return (
    <View testID="poster-canvas" style={[styles.canvas, { width: layout.canvas.width, height: layout.canvas.height }]}>
      <View aria-hidden pointerEvents="none" style={styles.backdrop}>
        <pictureView.Picture testID="poster-backdrop" source={{ uri: fileUri(creativeFile) }} fit="cover" blur={BACKDROP_BLUR} eager style={styles.fill} />
      </View>
      <View testID="poster-scaled" style={[styles.placed, shrunk(layout.poster, width, height)]}>
        {children}
      </View>
      {code && layout.code ? (
        <ChatQrCode address={address} matrix={code} side={layout.code.width} left={layout.code.x} top={layout.code.y} />
      ) : null}
    </View>
  );
}

// The poster keeps its own layout and is scaled about its centre into the box.
function shrunk(box: Box, width: number, height: number) {
  return {
    left: box.x + (box.width - width) / 2,
    top: box.y + (box.height - height) / 2,
    width,
    height,
    transform: [{ scaleX: box.width / width }, { scaleY: box.height / height }],
  };
}

const styles = StyleSheet.create({
  canvas: { overflow: 'hidden', backgroundColor: '#FFFFFF' },
  backdrop: { position: 'absolute', left: -BACKDROP_BLEED, top: -BACKDROP_BLEED, right: -BACKDROP_BLEED, bottom: -BACKDROP_BLEED },
  fill: { width: '100%', height: '100%' },
  placed: { position: 'absolute' },
});
