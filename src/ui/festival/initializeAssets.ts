import { StorageManager } from '@/data/local/StorageManager';
import type { FestivalCreatives } from '@/data/network/models/FestivalCreatives';
import { assetBytes } from '@/platform/asset-bytes';
import { fileStore } from '@/platform/file-store';
import type { FestivalPosterAssets } from '@/ui/festival/festival-creatives/model/FestivalPosterAssets';
import { downloadImageAndGetSize } from '@/utils/downloadFile';

const SOCIAL_STRIP_NAME = 'social_media_dark.png';

// Shown as "Exception: " and its message, as the failed screen names it.
export class FestivalDownloadException extends Error {
  override toString(): string {
    return `Exception: ${this.message}`;
  }
}

// The social-media strip as a file of its own, for the posters to draw like any other picture.
export async function getImageFromAsset(): Promise<string> {
  const bytes = await assetBytes.read(require('../../../assets/images/social_media_dark.png'));
  return fileStore.writeTemporary(SOCIAL_STRIP_NAME, bytes, 'image/png');
}

// Everything a poster needs besides the creative's own texts. A logo that cannot be had leaves the
// poster without one; a creative picture that cannot be had fails the whole preparation.
export async function _initializeAssets(creative: FestivalCreatives): Promise<FestivalPosterAssets> {
  const socialIcons = await getImageFromAsset();
  const userResponse = StorageManager.instance.getUserDetails() ?? null;
  const logo = userResponse?.logo ? await downloadImageAndGetSize(userResponse.logo) : null;
  const downloaded = creative.file ? await downloadImageAndGetSize(creative.file) : null;
  if (!downloaded) throw new FestivalDownloadException('Festival image download failed.');
  return {
    creativeFile: downloaded.file,
    imageSize: downloaded.imageSize,
    logoImage: logo?.file ?? null,
    socialIcons,
    userResponse,
  };
}
