import { View } from 'react-native';

import { useAppTheme } from '@/app/theme/AppThemeProvider';
import { useScreenScale } from '@/core/ScreenScaleProvider';
import { motion } from '@/platform/motion';

export interface CircularSpinnerProps {
  size: number;
  strokeWidth: number;
  color: string;
  testID?: string;
}

// An indeterminate spinner: a three-quarter arc turning once a second.
export function CircularSpinner({ size, strokeWidth, color, testID }: CircularSpinnerProps) {
  // A ring with one side clear is the three-quarter arc; drawn with borders, it needs no SVG renderer.
  return (
    <motion.TurningView
      periodMs={1000}
      testID={testID}
      accessibilityRole="progressbar"
      accessibilityLabel="Loading"
      style={{
        width: size,
        height: size,
        borderRadius: size / 2,
        borderWidth: strokeWidth,
        borderColor: color,
        borderTopColor: 'transparent',
      }}
    />
  );
}

// The app's spinner: stroke 4, the primary colour, 16 units of space around it.
export function KivoCircularProgressIndicator() {
  const scale = useScreenScale();
  const colors = useAppTheme().colors;
  return (
    <View style={{ padding: scale.w(16), alignItems: 'center', justifyContent: 'center' }}>
      <CircularSpinner size={36} strokeWidth={4} color={colors.primary} testID="kivo-progress" />
    </View>
  );
}
