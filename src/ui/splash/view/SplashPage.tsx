import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppTheme } from '@/app/theme/AppThemeProvider';
import { useScreenScale } from '@/core/ScreenScaleProvider';
import { launchScreen } from '@/platform/launch-screen';
import { statusBar } from '@/platform/status-bar';
import { KivoImage } from '@/ui/widgets/KivoImage';

export function SplashPage() {
  const scale = useScreenScale();
  const colors = useAppTheme().colors;
  useEffect(() => {
    statusBar.setIconsDark(true);
    // Whatever became of the picture, the launch screen never outlives the splash.
    return () => launchScreen.hide();
  }, []);
  return (
    <View style={[styles.page, { backgroundColor: colors.white, padding: scale.h(16) }]} testID="splash">
      <KivoImage
        path="assets/images/ic_app_logo.png"
        eager
        fit="cover"
        width="100%"
        height="100%"
        accessibilityLabel="Kivo"
        // The launch screen shows the same picture until this one has drawn in its place.
        onShown={launchScreen.hide}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
