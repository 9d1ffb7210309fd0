import { declarePushedScreen } from '@/core/PushedScreen';
import type { MediaType } from '@/enums/MediaType';

export interface MediaPreviewParams {
  file: string;
  type: MediaType;
}

export interface NetworkPdfParams {
  url: string;
  title: string;
}

// The viewers any area may push to show a file; their pages register with the shell's routes.
export const MediaPreviewScreen = declarePushedScreen<MediaPreviewParams>('mediaPreview');
export const NetworkPdfScreen = declarePushedScreen<NetworkPdfParams>('networkPdf');
