import type { ComponentType } from 'react';

// A PDF document opened from bytes held in memory.
export interface PdfDocument {
  readonly kind: 'pdf-document';
  dispose(): void;
}

export interface PdfPagesProps {
  document: PdfDocument;
  // The document turned out unreadable while its pages were drawn.
  onError?: (message: string) => void;
  testID?: string;
}

export interface PdfViewer {
  // Fails when the bytes are no PDF document.
  open(bytes: Uint8Array): Promise<PdfDocument>;
  // Every page, one under another, scrolling vertically, with pinch zoom where the platform has it.
  Pages: ComponentType<PdfPagesProps>;
}
