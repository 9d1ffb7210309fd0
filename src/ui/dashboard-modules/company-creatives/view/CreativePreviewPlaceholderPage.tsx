/*
 * Draws a plain page: the app bar, a "Preview" header and the product text centred in the space
 * below. The product arrives as a screen parameter and goes straight to the text, so nothing is
 * loaded or kept here. The exported screen binds this component to the name creativePreview.
 */
import { StyleSheet, View } from 'react-native';

import { useAppTheme } from '@/app/theme/AppThemeProvider';
import { definePushedScreen } from '@/core/PushedScreen';
import { useScreenScale } from '@/core/ScreenScaleProvider';
import { KivoAppBar } from '@/ui/widgets/KivoAppBar';
import { KivoText } from '@/ui/widgets/KivoText';
import { ScreenHeader } from '@/ui/widgets/ScreenHeader';

export interface CreativePreviewParams {
  product: string;
}

// Stands in for the creative preview until it is built: the tile's tap lands here with the product named.
function CreativePreviewPlaceholderPage({ product }: CreativePreviewParams) {
  const s = useScreenScale();
  const colors = useAppTheme().colors;
  return (
    <View style={[styles.page, { backgroundColor: colors.white }]} testID="creative-preview-placeholder">
      <KivoAppBar />
      <ScreenHeader title="Preview" />
      <View style={[styles.body, { padding: s.w(20) }]}>
        <KivoText text={product} accessibilityRole="header" style={{ fontSize: s.sp(18) }} textAlign="center" />
      </View>
    </View>
  );
}

export const CreativePreviewScreen = definePushedScreen('creativePreview', CreativePreviewPlaceholderPage);

/**
 * Declared below the component that reads it, which works because the component's body runs at
 * render time, after the module has loaded.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
