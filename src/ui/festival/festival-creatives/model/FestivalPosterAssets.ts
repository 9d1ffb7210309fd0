import type { FestivalCreatives } from '@/data/network/models/FestivalCreatives';
import type { UserResponse } from '@/data/network/models/UserResponse';
import type { PixelSize } from '@/platform/image-size/types';

// What the preparation screen gathers before a poster can be drawn. Files are where they lie:
// a device path on phones, an address the page made on the web.
export interface FestivalPosterAssets {
  creativeFile: string;
  imageSize: PixelSize;
  logoImage: string | null;
  socialIcons: string;
  userResponse: UserResponse | null;
}

export interface FestivalPosterInputs extends FestivalPosterAssets {
  creative: FestivalCreatives;
}
