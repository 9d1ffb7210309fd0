import { pdfViewer } from '@/platform/pdf';
import type { PdfDocument } from '@/platform/pdf/types';

// Reads as the viewer shows it: "Exception: " and the message.
class PdfLoadException extends Error {
  override toString(): string {
    return `Exception: ${this.message}`;
  }
}

export type PdfLoadResult = { document: PdfDocument } | { error: string };

// One plain GET of the document (no service headers), opened in memory.
export async function _loadPdfBytesAndInitController(url: string): Promise<PdfLoadResult> {
  try {
    let address: URL;
    try {
      address = new URL(url);
    } catch {
      throw new PdfLoadException(`Invalid URL: ${url}`);
    }
    const response = await fetch(address.href, { method: 'GET' });
    if (response.status !== 200) throw new PdfLoadException(`HTTP ${response.status} when fetching PDF`);
    const bytes = new Uint8Array(await response.arrayBuffer());
    return { document: await pdfViewer.open(bytes) };
  } catch (error) {
    return { error: `Failed to load PDF: ${String(error)}` };
  }
}
