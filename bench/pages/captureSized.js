// The poster as the preview draws it with its export options (size and chat code), on the capture
// page of capture.js. Built from this tree only: metrics/capture.mjs times the Status size with
// the code, metrics/capturePixels.mjs checks that the options at their defaults change no pixel.
import { create } from 'qrcode';
import { useState } from 'react';
import { View } from 'react-native';

import { ScreenScaleProvider } from '@/core/ScreenScaleProvider';
import { UserResponse } from '@/data/network/models/UserResponse';
import { EXPORT_PIXELS } from '@/ui/festival/festival-creatives/model/posterExportLayout';
import { PosterExportCanvas } from '@/ui/festival/festival-creatives/view/PosterExportCanvas';
import { PosterOptionsController } from '@/ui/festival/festival-creatives/view/PosterOptionsController';
import { posterHeight } from '@/ui/templates/posterHeight';
import { KivoScreenshot } from '@/ui/widgets/KivoScreenshot';

import { ACCOUNT, INSET, SCREEN, asked, benchRoot, decodePictures, drawCover, drawPoster, files, posterOf, sizeOf, stagesSince, toBlob } from './capture';

const CREATIVE = { width: 1080, height: 1350 };
const BLUR = 18;
let options;

function SizedPoster({ templateIndex, onState }) {
  const [shown] = useState(() => (options = new PosterOptionsController(new UserResponse({ swhatsapp: ACCOUNT.mobile }))));
  const width = SCREEN.width - 2 * INSET;
  return (
    <ScreenScaleProvider size={SCREEN}>
      <View style={{ width: SCREEN.width, paddingHorizontal: INSET, paddingVertical: 20 }}>
        <KivoScreenshot
          ref={onState}
          child={
            <PosterExportCanvas options={shown} creativeFile={files.creative} width={width} height={posterHeight(SCREEN.width, CREATIVE)}>
              {posterOf(templateIndex)}
            </PosterExportCanvas>
          }
        />
      </View>
    </ScreenScaleProvider>
  );
}

export default benchRoot(SizedPoster);

const boxIn = (element, base) => {
  const { x, y, width, height } = element.getBoundingClientRect();
  return { x: x - base.x, y: y - base.y, width, height };
};

Object.assign(window.kivoBench, {
  // The preview's options as a dealer sets them; the capture is then asked for that size.
  choose({ size, chatQr }) {
    options.chooseSize(size);
    options.setChatQr(chatQr);
    asked.pixels = size === 'original' ? undefined : EXPORT_PIXELS[size];
  },

  // The same canvas by hand: the picture blurred over the whole canvas, Template 1's layers shrunk
  // into the poster's place, the code's modules as squares, a PNG of the same size.
  async rawSized() {
    const root = document.querySelector('[data-testid="kivo-screenshot"]');
    const base = root.getBoundingClientRect();
    const poster = boxIn(root.querySelector('[data-testid="poster-scaled"]'), base);
    const code = boxIn(root.querySelector('[data-testid="poster-chat-qr"]'), base);
    const { modules } = create(`https://wa.me/91${ACCOUNT.mobile}`, { errorCorrectionLevel: 'M' });
    const started = performance.now();
    const [creative, logo, strip] = await decodePictures();
    const canvas = document.createElement('canvas');
    canvas.width = asked.pixels.width;
    canvas.height = asked.pixels.height;
    const ratio = canvas.width / base.width;
    const context = canvas.getContext('2d');
    context.scale(ratio, ratio);
    context.filter = `blur(${BLUR}px)`;
    drawCover(context, creative, { width: base.width, height: base.height });
    context.filter = 'none';
    context.save();
    context.translate(poster.x, poster.y);
    context.scale(poster.width / (SCREEN.width - 2 * INSET), poster.width / (SCREEN.width - 2 * INSET));
    drawPoster(context, { creative, logo, strip }, { width: SCREEN.width - 2 * INSET, height: posterHeight(SCREEN.width, CREATIVE) });
    context.restore();
    const module = code.width / (modules.size + 8);
    context.fillStyle = '#FFFFFF';
    context.fillRect(code.x, code.y, code.width, code.height);
    context.fillStyle = '#000000';
    for (let row = 0; row < modules.size; row += 1) {
      for (let column = 0; column < modules.size; column += 1) {
        if (modules.get(row, column)) context.fillRect(code.x + (column + 4) * module, code.y + (row + 4) * module, module, module);
      }
    }
    for (const bitmap of [creative, logo, strip]) bitmap.close();
    const spent = stagesSince();
    const out = await toBlob(canvas, 'image/png');
    const ms = performance.now() - started;
    return { ms, stagesMs: spent(), bytes: out.size, ...(await sizeOf(out)) };
  },
});
