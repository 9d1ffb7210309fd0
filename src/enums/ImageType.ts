// How a picture path is loaded.
export const ImageType = {
  network: 'network',
  svg: 'svg',
  asset: 'asset',
  lottieAsset: 'lottieAsset',
  file: 'file',
} as const;

/**
 * The union of the values above, so a new entry widens it by itself.
 */
export type ImageType = (typeof ImageType)[keyof typeof ImageType];

/**
 * Prefixes the value: 'svg' gives "ImageType.svg".
 */
export function imageTypeToString(type: ImageType): string {
  return `ImageType.${type}`;
}
