/*
 * Stands in for the PDF viewer without reading any pages: `open` records the bytes it accepts, and
 * `Pages` draws an empty box whatever the document.
 */
import { View } from 'react-native';

import { looksLikePdf } from './pdfHeader';
import type { PdfDocument, PdfPagesProps, PdfViewer } from './types';

// Opens anything that starts like a PDF; every document opened is kept.
export function createFakePdfViewer() {
  const state = { opened: [] as Uint8Array[], disposed: 0 };
  async function open(bytes: Uint8Array): Promise<PdfDocument> {
    // Refused bytes reject the promise and are not recorded in `opened`.
    if (!looksLikePdf(bytes)) throw new Error('The file is not a PDF document');
    state.opened.push(bytes);
    // Counts calls, not documents: disposing one document twice adds 2.
    return { kind: 'pdf-document', dispose: () => void (state.disposed += 1) };
  }
  function Pages({ testID }: PdfPagesProps) {
    return <View testID={testID ?? 'fake-pdf-pages'} />;
  }
  return { state, open, Pages } satisfies PdfViewer & { state: typeof state };
}

export const pdfViewer = createFakePdfViewer();
