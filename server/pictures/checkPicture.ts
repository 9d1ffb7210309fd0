import { checkGif } from './checkGif';
import { checkJpeg } from './checkJpeg';
import { checkPng, PNG_SIGNATURE } from './checkPng';
import { checkWebp } from './checkWebp';
import { DecodeBudget, type PictureLimits } from './DecodeBudget';
import { PictureRefusal, type RefusalReason } from './PictureRefusal';
import type { PictureInfo } from './PictureInfo';

const READ_PAST_END = new Set<unknown>(['ERR_OUT_OF_RANGE', 'ERR_BUFFER_OUT_OF_BOUNDS']);

export type PictureCheck = { ok: true; info: PictureInfo } | { ok: false; reason: RefusalReason; detail: string };

function decoderFor(bytes: Buffer): ((bytes: Buffer, budget: DecodeBudget) => PictureInfo | Promise<PictureInfo>) | undefined {
  if (bytes.subarray(0, 8).equals(PNG_SIGNATURE)) return checkPng;
  if (bytes.length >= 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return checkJpeg;
  const head = bytes.toString('latin1', 0, 6);
  if (head === 'GIF87a' || head === 'GIF89a') return checkGif;
  if (head.startsWith('RIFF') && bytes.toString('latin1', 8, 12) === 'WEBP') return checkWebp;
  return undefined;
}

/**
 * Tells a PNG, JPEG, GIF or WebP picture by its bytes, whatever its name or declared type claims,
 * and decodes it within the limits: what does not decode whole, or past the limits, is refused.
 */
export async function checkPicture(bytes: Buffer, limits: PictureLimits): Promise<PictureCheck> {
  const decoder = decoderFor(bytes);
  if (!decoder) return { ok: false, reason: 'not-a-picture', detail: 'no picture format' };
  try {
    return { ok: true, info: await decoder(bytes, new DecodeBudget(limits)) };
  } catch (error) {
    if (error instanceof PictureRefusal) return { ok: false, reason: error.reason, detail: error.message };
    // A read past the last byte: the file ends before the picture does.
    if (READ_PAST_END.has((error as { code?: unknown } | null)?.code)) return { ok: false, reason: 'not-a-picture', detail: 'cut short' };
    throw error;
  }
}
