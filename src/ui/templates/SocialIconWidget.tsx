/*
 * Asks the decoder for the strip's size and shows the image once a size comes back; the size
 * itself is not used for the drawing.
 */
import { useEffect, useState } from 'react';

import { useScreenScale } from '@/core/ScreenScaleProvider';
import { imageSizeDecoder } from '@/platform/image-size';
import { KivoImage } from '@/ui/widgets/KivoImage';

export interface SocialIconWidgetProps {
  file: string;
}

// The strip of social-media icons, drawn once its file has decoded; an unreadable file draws nothing.
export function SocialIconWidget({ file }: SocialIconWidgetProps) {
  const scale = useScreenScale();
  const [ready, setReady] = useState(false);
  // Keeps the file of the first render, so a later `file` changes the drawn path without a new
  // decode.
  const [placedFile] = useState(file);
  useEffect(() => {
    // Cleared on unmount, so a late answer sets no state.
    let placed = true;
    void imageSizeDecoder.sizeOf(placedFile).then((size) => {
      if (placed && size) setReady(true);
    });
    return () => {
      placed = false;
    };
  }, [placedFile]);
  if (!ready) return null;
  return <KivoImage testID="poster-social-icons" path={file} width={scale.h(92)} height={scale.h(14.58)} fit="fill" />;
}
