import { CONTENT_TYPES } from '../files/FileStore';
import { dataUrl, renderPngHere, smallCopy } from '../media/pictures';
import { LOGO_BOX, visitingCardSvg, type CardDetails, type CardLayout } from '../media/visitingCard';
import { checkPicture, type PictureCheck } from '../pictures/checkPicture';
import type { PictureLimits } from '../pictures/DecodeBudget';

/** Checks an uploaded picture; with `drawingCopy`, also makes the copy the service draws it from. */
export interface PictureTask {
  kind: 'picture';
  bytes: Uint8Array;
  limits: PictureLimits;
  drawingCopy: boolean;
}

export interface PictureResult {
  check: PictureCheck;
  /** The picture's bytes, handed back to the caller as they came. */
  bytes: Uint8Array;
  /** A PNG that fits the logo's box; none when the picture already does or the renderer does not read its kind. */
  copy?: Uint8Array;
}

/** Draws a visiting card; its logo is checked again first, and left out when it does not pass. */
export interface CardTask {
  kind: 'card';
  layout: CardLayout;
  card: Omit<CardDetails, 'logoDataUrl'>;
  logo?: { bytes: Uint8Array; contentType: string };
  limits: PictureLimits;
}

export type DrawingTask = PictureTask | CardTask;

// The kinds the renderer reads; other pictures are kept and served, never drawn here.
const DRAWN_TYPES = new Set<string>([CONTENT_TYPES.png, CONTENT_TYPES.jpg]);

async function picture(task: PictureTask): Promise<PictureResult> {
  const bytes = Buffer.from(task.bytes.buffer, task.bytes.byteOffset, task.bytes.byteLength);
  const check = await checkPicture(bytes, task.limits);
  if (!check.ok || !task.drawingCopy) return { check, bytes: task.bytes };
  const contentType = CONTENT_TYPES[check.info.extension];
  const copy = DRAWN_TYPES.has(contentType) ? smallCopy(bytes, contentType, check.info, LOGO_BOX) : undefined;
  return copy ? { check, bytes: task.bytes, copy } : { check, bytes: task.bytes };
}

async function card(task: CardTask): Promise<Uint8Array> {
  let logoDataUrl: string | undefined;
  if (task.logo && DRAWN_TYPES.has(task.logo.contentType)) {
    const bytes = Buffer.from(task.logo.bytes.buffer, task.logo.bytes.byteOffset, task.logo.bytes.byteLength);
    // Pictures stored before they were checked at upload are checked here, so drawing meets only whole ones.
    if ((await checkPicture(bytes, task.limits)).ok) logoDataUrl = dataUrl(bytes, task.logo.contentType);
  }
  return renderPngHere(visitingCardSvg(task.layout, { ...task.card, logoDataUrl }));
}

export async function runDrawingTask(task: DrawingTask): Promise<PictureResult | Uint8Array> {
  return task.kind === 'picture' ? picture(task) : card(task);
}

