import { useEffect, useState } from 'react';

import { imageSizeDecoder } from '@/platform/image-size';
import { KivoImage } from '@/ui/widgets/KivoImage';

export const LOGO_HEIGHT = 32;
// The width follows the logo's proportions at this height, while the box stays LOGO_HEIGHT high.
const WIDTH_REFERENCE_HEIGHT = 36;

export interface LogoWidgetProps {
  file: string | null;
}

// The dealer's logo, stretched to its box; no space at all until its size is known, or without one.
export function LogoWidget({ file }: LogoWidgetProps) {
  const [width, setWidth] = useState<number | null>(null);
  // Decoded once when placed: a later file does not resize the box.
  const [placedFile] = useState(file);
  useEffect(() => {
    if (!placedFile) return;
    let placed = true;
    void imageSizeDecoder.sizeOf(placedFile).then((size) => {
      if (placed && size) setWidth((size.width / size.height) * WIDTH_REFERENCE_HEIGHT);
    });
    return () => {
      placed = false;
    };
  }, [placedFile]);
  if (!file || width === null) return null;
  return <KivoImage testID="poster-logo" path={file} width={width} height={LOGO_HEIGHT} fit="fill" />;
}
