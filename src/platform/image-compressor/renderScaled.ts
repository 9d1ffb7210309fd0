import { ImageManipulator, type ImageResult, type SaveOptions } from 'expo-image-manipulator';

import { scaledSize } from './scaledSize';

// What this facility uses of the manipulator; its web type declarations describe the module
// as a class rather than the instance it is.
interface Picture {
  readonly width: number;
  readonly height: number;
  saveAsync(options: SaveOptions): Promise<ImageResult>;
  release(): void;
}

interface Context {
  resize(size: { width: number; height: number }): Context;
  renderAsync(): Promise<Picture>;
}

const manipulator = ImageManipulator as unknown as { manipulate(source: string | Picture): Context };

// Decodes the picture (its orientation applied) at most at the size the bound allows; the
// JPEG written from it carries no metadata.
export async function renderScaled(path: string, minWidth: number, minHeight: number): Promise<Picture> {
  const original = await manipulator.manipulate(path).renderAsync();
  const target = scaledSize(original, minWidth, minHeight);
  if (target.width === original.width && target.height === original.height) return original;
  try {
    return await manipulator.manipulate(original).resize(target).renderAsync();
  } finally {
    original.release();
  }
}
