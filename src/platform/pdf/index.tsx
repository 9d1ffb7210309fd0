/*
 * Draws PDF documents in the browser with pdf.js, one canvas per page. `open` checks the header,
 * loads the library and waits for the parsed document, whose proxy travels inside the returned
 * object to `Pages`. `Pages` measures its own width before it mounts the canvases, and each canvas
 * then draws itself in an effect. Failures to open reject the promise of `open`, while failures to
 * draw a page go to `onError`.
 */
import { useEffect, useRef, useState } from 'react';
import { ScrollView, View } from 'react-native';
import type { PDFDocumentProxy } from 'pdfjs-dist';

import { looksLikePdf } from './pdfHeader';
import type { PdfDocument, PdfPagesProps, PdfViewer } from './types';

interface JsDocument extends PdfDocument {
  readonly proxy: PDFDocumentProxy;
}

// The renderer is large: it is fetched the first time a document is opened, and its worker is
// served by the app itself (copied into public/ at install).
async function renderer() {
  const pdfjs = await import('pdfjs-dist');
  pdfjs.GlobalWorkerOptions.workerSrc = '/pdf.worker.min.mjs';
  return pdfjs;
}

async function open(bytes: Uint8Array): Promise<PdfDocument> {
  if (!looksLikePdf(bytes)) throw new Error('The file is not a PDF document');
  const pdfjs = await renderer();
  // The worker takes the buffer over; the caller keeps its own copy.
  const task = pdfjs.getDocument({ data: bytes.slice(), enableXfa: false, verbosity: 0 });
  const proxy = await task.promise;
  // Destroying the loading task also ends the document made from it, so no page can be drawn from
  // `proxy` after `dispose`.
  const document: JsDocument = { kind: 'pdf-document', proxy, dispose: () => void task.destroy() };
  return document;
}

function PageCanvas({ proxy, pageNumber, width, onError }: { proxy: PDFDocumentProxy; pageNumber: number; width: number; onError?: (message: string) => void }) {
  const canvas = useRef<HTMLCanvasElement>(null);
  useEffect(() => {
    // The page arrives asynchronously, perhaps after the clean-up below has run. The flag stops a
    // late page from drawing over the canvas of a newer effect.
    let cancelled = false;
    let render: { cancel(): void } | undefined;
    void (async () => {
      try {
        const page = await proxy.getPage(pageNumber);
        const element = canvas.current;
        if (cancelled || !element) return;
        // A page 600 units wide in a column of 300 gives 0.5. With a device pixel ratio of 2 the
        // viewport scale is 1, so the canvas holds 600 pixels across and is shown 300 wide.
        const cssScale = width / page.getViewport({ scale: 1 }).width;
        const pixels = window.devicePixelRatio || 1;
        const viewport = page.getViewport({ scale: cssScale * pixels });
        element.width = Math.floor(viewport.width);
        element.height = Math.floor(viewport.height);
        element.style.width = `${Math.floor(viewport.width / pixels)}px`;
        element.style.height = `${Math.floor(viewport.height / pixels)}px`;
        const task = page.render({ canvas: element, viewport });
        render = task;
        await task.promise;
      } catch (error) {
        // Cancelling a render rejects its promise with this exception, which says nothing about
        // the document.
        if (!cancelled && !(error instanceof Error && error.name === 'RenderingCancelledException')) {
          onError?.(error instanceof Error ? error.message : String(error));
        }
      }
    })();
    return () => {
      cancelled = true;
      render?.cancel();
    };
  }, [proxy, pageNumber, width, onError]);
  return <canvas ref={canvas} data-testid={`pdf-page-${pageNumber}`} style={{ display: 'block', margin: '0 auto 8px' }} />;
}

// Pinch zoom on the web is the browser's own page zoom.
function Pages({ document, onError, testID }: PdfPagesProps) {
  const { proxy } = document as JsDocument;
  // Zero until the first layout. No canvas mounts before then, because a page's scale is computed
  // from this width.
  const [width, setWidth] = useState(0);
  const pages = Array.from({ length: proxy.numPages }, (_, index) => index + 1);
  return (
    <ScrollView testID={testID} style={{ flex: 1 }} onLayout={(event) => setWidth(Math.floor(event.nativeEvent.layout.width))}>
      <View>
        {width > 0 ? pages.map((pageNumber) => <PageCanvas key={pageNumber} proxy={proxy} pageNumber={pageNumber} width={width} onError={onError} />) : null}
      </View>
    </ScrollView>
  );
}

export const pdfViewer = { open, Pages } satisfies PdfViewer;
