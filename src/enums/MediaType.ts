// What the media viewer plays.
export const MediaType = {
  image: 'image',
  audio: 'audio',
  video: 'video',
} as const;

/**
 * Derived from the object's values, so both stay in step.
 */
export type MediaType = (typeof MediaType)[keyof typeof MediaType];

/**
 * 'audio' gives "MediaType.audio".
 */
export function mediaTypeToString(type: MediaType): string {
  return `MediaType.${type}`;
}
