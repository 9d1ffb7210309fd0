/*
 * Opens PDF bytes and shows their pages through react-native-pdf. The object `open` returns
 * carries a file address beyond its declared type, and `Pages` reads it back by a cast, so `Pages`
 * must be given documents made by this `open`.
 */
import { View } from 'react-native';
import Pdf from 'react-native-pdf';

import { fileStore } from '@/platform/file-store/index.native';

import { looksLikePdf } from './pdfHeader';
import type { PdfDocument, PdfPagesProps, PdfViewer } from './types';

interface FileDocument extends PdfDocument {
  readonly uri: string;
}

// The renderer reads documents from files: the bytes go to the temporary folder first.
async function open(bytes: Uint8Array): Promise<PdfDocument> {
  // Checked before the write, so bytes without the header leave no temporary file behind.
  if (!looksLikePdf(bytes)) throw new Error('The file is not a PDF document');
  const path = await fileStore.writeTemporary(`document_${Date.now()}.pdf`, bytes, 'application/pdf');
  const document: FileDocument = { kind: 'pdf-document', uri: `file://${path}`, dispose() {} };
  return document;
}

function Pages({ document, onError, testID }: PdfPagesProps) {
  return (
    <View testID={testID} style={{ flex: 1 }}>
      <Pdf
        source={{ uri: (document as FileDocument).uri }}
        trustAllCerts={false}
        style={{ flex: 1 }}
        onError={(error) => onError?.(error instanceof Error ? error.message : String(error))}
      />
    </View>
  );
}

export const pdfViewer = { open, Pages } satisfies PdfViewer;
