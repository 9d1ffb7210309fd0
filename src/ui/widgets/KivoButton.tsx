/*
 * Draws a one-line text button that shrinks while it is held. The outer Pressable tracks the press
 * and sets the width; the inner box animates the scale and carries fill, outline and label.
 * Colours given by the caller win over those of the theme.
 */
import { useState } from 'react';
import { Pressable, type DimensionValue, type StyleProp, type TextStyle } from 'react-native';

import { useAppTheme } from '@/app/theme/AppThemeProvider';
import { useScreenScale } from '@/core/ScreenScaleProvider';
import { motion } from '@/platform/motion';
import { KivoText } from '@/ui/widgets/KivoText';

export interface KivoButtonProps {
  text: string;
  // Without it the button still gives its press feedback and does nothing.
  onTap?: () => void;
  // Without it the button takes the width its parent offers.
  width?: DimensionValue;
  /**
   * Replaces the fill even on an outlined button; the label's colour still follows isOutlined.
   */
  backgroundColor?: string;
  /**
   * Giving a colour is enough to get an outline, without isOutlined.
   */
  borderColor?: string;
  isOutlined?: boolean;
  /**
   * Applied after the theme's label style, so its values win.
   */
  textStyle?: StyleProp<TextStyle>;
  testID?: string;
}

const PRESSED_SCALE = 0.8;
const PRESS_MS = 200;

export function KivoButton({
  text,
  onTap,
  width,
  backgroundColor,
  borderColor,
  isOutlined = false,
  textStyle,
  testID = 'kivo-button',
}: KivoButtonProps) {
  const scale = useScreenScale();
  const theme = useAppTheme();
  const style = theme.primaryButtonStyle;
  const { primary, white } = theme.colors;
  const [pressed, setPressed] = useState(false);

  const outlined = isOutlined || borderColor !== undefined;
  // Only the inner box scales, so the area that takes the touch keeps its full size under the
  // finger.
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPressIn={() => setPressed(true)}
      onPressOut={() => setPressed(false)}
      onPress={onTap}
      style={width === undefined ? { alignSelf: 'stretch' } : { width }}>
      <motion.ScalingView
        scale={pressed ? PRESSED_SCALE : 1}
        durationMs={PRESS_MS}
        testID={`${testID}-box`}
        style={{
          height: scale.w(48),
          paddingHorizontal: scale.w(12),
          borderRadius: scale.r(10),
          alignItems: 'center',
          justifyContent: 'center',
          backgroundColor: backgroundColor ?? (isOutlined ? white : primary),
          ...(outlined ? { borderWidth: scale.w(1), borderColor: borderColor ?? (isOutlined ? primary : white) } : null),
        }}>
        <KivoText
          text={text}
          textAlign="center"
          numberOfLines={1}
          style={[isOutlined ? style.invertedTextStyle : style.textStyle, textStyle]}
        />
      </motion.ScalingView>
    </Pressable>
  );
}
