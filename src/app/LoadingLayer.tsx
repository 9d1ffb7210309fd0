import { StyleSheet, View } from 'react-native';

import { AppController } from '@/app/AppController';
import { useAppTheme } from '@/app/theme/AppThemeProvider';
import type { LoadingProgress } from '@/core/LoadingOverlay';
import { useScreenScale } from '@/core/ScreenScaleProvider';
import { useObservable } from '@/core/useObservable';
import { KivoButton } from '@/ui/widgets/KivoButton';
import { KivoCircularProgressIndicator } from '@/ui/widgets/KivoCircularProgressIndicator';
import { KivoText } from '@/ui/widgets/KivoText';

const KIB = 1024;
const MIB = 1024 * 1024;

function sizeText(bytes: number): string {
  if (bytes < KIB) return `${bytes} B`;
  if (bytes < MIB) return `${Math.floor(bytes / KIB)} KB`;
  return `${(bytes / MIB).toFixed(1)} MB`;
}

function progressText({ received, total }: LoadingProgress): string {
  return total === null ? sizeText(received) : `${sizeText(received)} of ${sizeText(total)}`;
}

// How far a long fetch has come, and the way out of it.
function FetchProgress({ progress }: { progress: LoadingProgress }) {
  const scale = useScreenScale();
  const { white, divider, brandBlue } = useAppTheme().colors;
  const text = progressText(progress);
  const { total } = progress;
  // A compressed answer may bring more than its declared length.
  const share = total ? Math.min(1, progress.received / total) : 0;
  return (
    <View
      style={{
        width: scale.w(260),
        padding: scale.w(16),
        borderRadius: scale.r(10),
        backgroundColor: white,
        alignItems: 'center',
        gap: scale.h(12),
      }}
    >
      <KivoText text={text} textAlign="center" testID="loading-progress-text" />
      {total ? (
        <View
          role="progressbar"
          aria-label="Received"
          aria-valuemin={0}
          aria-valuemax={100}
          aria-valuenow={Math.round(share * 100)}
          aria-valuetext={text}
          testID="loading-progress-bar"
          style={{ alignSelf: 'stretch', overflow: 'hidden', height: scale.h(6), borderRadius: scale.r(3), backgroundColor: divider }}
        >
          <View style={{ width: `${share * 100}%`, height: '100%', backgroundColor: brandBlue }} />
        </View>
      ) : null}
      <KivoButton text="Cancel" onTap={progress.cancel} isOutlined width={scale.w(140)} testID="loading-cancel" />
    </View>
  );
}

// While the app waits on a request nothing on screen takes a touch; a long fetch adds its progress
// and a Cancel control, which alone takes one.
export function LoadingLayer() {
  const loading = useObservable(AppController.to.loading);
  const progress = useObservable(AppController.to.loadingProgress);
  if (!loading) return null;
  if (!progress) {
    return (
      <View
        style={styles.layer}
        onStartShouldSetResponder={() => true}
        onStartShouldSetResponderCapture={() => true}
        accessibilityRole="progressbar"
        accessibilityLabel="Loading"
        aria-busy
        testID="loading-overlay"
      >
        <KivoCircularProgressIndicator />
      </View>
    );
  }
  // Not a progress bar as a whole here: the Cancel control inside it must stay a button of its own.
  return (
    <View style={styles.layer} onStartShouldSetResponder={() => true} aria-busy testID="loading-overlay">
      <KivoCircularProgressIndicator />
      <FetchProgress progress={progress} />
    </View>
  );
}

const styles = StyleSheet.create({
  layer: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(0, 0, 0, 0.5)',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
