/*
 * Loads a PDF from its address and shows a spinner, then either the pages or an error text. The
 * effect owns the opened document: it starts the load, puts the outcome into state and disposes of
 * the document when the screen closes. The body is chosen from that state alone.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppTheme } from '@/app/theme/AppThemeProvider';
import { registerPushedScreen } from '@/core/PushedScreen';
import { NetworkPdfScreen, type NetworkPdfParams } from '@/core/viewerScreens';
import { useScreenScale } from '@/core/ScreenScaleProvider';
import { pdfViewer } from '@/platform/pdf';
import type { PdfDocument } from '@/platform/pdf/types';
import { KivoCircularProgressIndicator } from '@/ui/widgets/KivoCircularProgressIndicator';
import { KivoText } from '@/ui/widgets/KivoText';

import { _loadPdfBytesAndInitController } from './pdfLoading';
import { ViewerAppBar } from './ViewerAppBar';

export type NetworkPdfViewerProps = NetworkPdfParams;

/**
 * While loading is true the other fields are unset; afterwards either error or document is given.
 */
interface PdfState {
  loading: boolean;
  error?: string;
  document?: PdfDocument;
}

// A PDF creative, fetched once when the screen opens; reopening is the only retry.
export function NetworkPdfViewer({ url, title }: NetworkPdfViewerProps) {
  const scale = useScreenScale();
  const colors = useAppTheme().colors;
  const [state, setState] = useState<PdfState>({ loading: true });
  useEffect(() => {
    // Belongs to one run of the effect, so a late answer can tell that its own run has already
    // been cleaned up.
    let mounted = true;
    let opened: PdfDocument | undefined;
    // The loader turns its failures into an error result instead of rejecting, so no catch is
    // needed.
    void _loadPdfBytesAndInitController(url).then((result) => {
      if ('document' in result) {
        opened = result.document;
        // The screen closed during the load. The cleanup has already run and found nothing to
        // dispose of, so the document must be released here.
        if (!mounted) {
          opened.dispose();
          return;
        }
      }
      if (mounted) setState('document' in result ? { loading: false, document: result.document } : { loading: false, error: result.error });
    });
    // Covers the other order, a document opened before the screen closes.
    return () => {
      mounted = false;
      opened?.dispose();
    };
  }, [url]);

  const _buildBody = () => {
    if (state.loading) {
      return (
        <View style={styles.centred}>
          <KivoCircularProgressIndicator />
        </View>
      );
    }
    if (state.error !== undefined || !state.document) {
      return (
        <View style={[styles.centred, { padding: 16 }]}>
          <KivoText text={state.error} testID="pdf-error" textAlign="center" style={{ color: colors.confirmRed, fontSize: scale.sp(14) }} />
        </View>
      );
    }
    // A failure while showing pages swaps the document in state for an error text; the document
    // itself is still released by the cleanup.
    return (
      <pdfViewer.Pages
        document={state.document}
        testID="pdf-pages"
        onError={(message) => setState({ loading: false, error: `Failed to load PDF: ${message}` })}
      />
    );
  };

  return (
    <View style={[styles.page, { backgroundColor: colors.white }]} testID="pdf-viewer-page">
      <ViewerAppBar title={title} />
      <View style={styles.page}>{_buildBody()}</View>
    </View>
  );
}

registerPushedScreen(NetworkPdfScreen, NetworkPdfViewer);

const styles = StyleSheet.create({
  page: { flex: 1 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
