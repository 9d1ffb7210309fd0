import { loadingOverlay } from '@/core/LoadingOverlay';
import { ContentKind, KivoFileHandler } from '@/utils/KivoFileHandler';

// What the preview captures: the poster as PNG bytes, none when the capture failed.
export type CapturePoster = () => Promise<Uint8Array | null | undefined>;

// Each tap captures anew; the overlay goes whatever the capture gives.
async function capturedUnderOverlay(capture: CapturePoster): Promise<Uint8Array | undefined> {
  loadingOverlay.showLoading(true);
  try {
    return (await capture()) ?? undefined;
  } finally {
    loadingOverlay.showLoading(false);
  }
}

// A poster goes out as a festival creative; a failed capture ends as the handler's own failure toast.
export async function sharePoster(capture: CapturePoster, contentId: string, shareText: string): Promise<void> {
  const bytes = await capturedUnderOverlay(capture);
  await KivoFileHandler.instance.shareFile({ contentId, mediaType: ContentKind.festivalCreative, shareText, bytes });
}

export async function downloadPoster(capture: CapturePoster, contentId: string): Promise<void> {
  const bytes = await capturedUnderOverlay(capture);
  await KivoFileHandler.instance.downloadFile({ contentId, mediaType: ContentKind.festivalCreative, bytes });
}
