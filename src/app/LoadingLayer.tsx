import { StyleSheet, View } from 'react-native';

import { AppController } from '@/app/AppController';
import { useObservable } from '@/core/useObservable';
import { KivoCircularProgressIndicator } from '@/ui/widgets/KivoCircularProgressIndicator';

// While the app waits on a request nothing on screen takes a touch.
export function LoadingLayer() {
  const loading = useObservable(AppController.to.loading);
  if (!loading) return null;
  return (
    <View
      style={styles.layer}
      onStartShouldSetResponder={() => true}
      onStartShouldSetResponderCapture={() => true}
      accessibilityRole="progressbar"
      accessibilityLabel="Loading"
      testID="loading-overlay"
    >
      <KivoCircularProgressIndicator />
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
