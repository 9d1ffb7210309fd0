import { ImageType } from '@/enums/ImageType';

const DECIMAL_INTEGER = /^[+-]?\d+$/;

// Blanks around the digits are allowed; anything else, or a value too large to hold exactly, is none.
export function toInt(text: string | null | undefined): number | undefined {
  if (text === null || text === undefined) return undefined;
  const trimmed = text.trim();
  if (!DECIMAL_INTEGER.test(trimmed)) return undefined;
  const value = Number(trimmed);
  return Number.isSafeInteger(value) ? value : undefined;
}

// Blanks count as content.
export function isNotNullNorEmpty(text: string | null | undefined): text is string {
  return text !== null && text !== undefined && text.length > 0;
}

const EMAIL_PATTERN =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/;

export function isValidEmail(text: string): boolean {
  return EMAIL_PATTERN.test(text);
}

export function isSvgUrl(text: string): boolean {
  return text.toLowerCase().endsWith('.svg');
}

// The first rule that holds wins: an address ending in ".SVG" is still a network picture.
export function imageType(text: string): ImageType {
  if (text.startsWith('http')) return ImageType.network;
  if (isSvgUrl(text)) return ImageType.svg;
  if (text.startsWith('assets/') && text.endsWith('.png')) return ImageType.asset;
  if (!text.startsWith('assets/')) return ImageType.file;
  if (text.endsWith('.json')) return ImageType.lottieAsset;
  return ImageType.file;
}
