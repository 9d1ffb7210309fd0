import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { useScreenScale } from '@/core/ScreenScale';
import { statusBar } from '@/platform/status-bar';
import { KivoImage } from '@/ui/widgets/KivoImage';

export function SplashPage() {
  const scale = useScreenScale();
  useEffect(() => {
    statusBar.setIconsDark(true);
  }, []);
  return (
    <View style={[styles.page, { padding: scale.h(16) }]} testID="splash">
      <KivoImage path="assets/images/ic_app_logo.png" fit="cover" width="100%" height="100%" />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF', alignItems: 'center', justifyContent: 'center' },
});
