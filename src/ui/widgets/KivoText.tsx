import type { Ref } from 'react';
import { StyleSheet, Text, type StyleProp, type TextProps, type TextStyle } from 'react-native';

import { useAppTheme } from '@/app/theme/AppThemeProvider';
import { useScreenScale } from '@/core/ScreenScaleProvider';
import { tr } from '@/core/translate';

// What a ref on a KivoText holds, for screens that move the focus to a text.
export type KivoTextRef = Text;

export interface KivoTextProps extends Omit<TextProps, 'children' | 'style'> {
  ref?: Ref<Text>;
  text?: string | null;
  style?: StyleProp<TextStyle>;
  textAlign?: TextStyle['textAlign'];
  // Takes effect with `numberOfLines`.
  overflow?: 'clip' | 'ellipsis';
}

// Every text is looked up in the text table first; text size ignores the phone's setting.
export function KivoText({ text, style, textAlign, overflow, ...rest }: KivoTextProps) {
  const scale = useScreenScale();
  const colors = useAppTheme().colors;
  const given = StyleSheet.flatten(style) ?? {};
  // The app's font files carry their weight in the family name; a weight on top of one
  // would make iOS look for another face of the family.
  const weight = given.fontFamily === undefined ? { fontWeight: '400' as const } : null;
  return (
    <Text
      allowFontScaling={false}
      ellipsizeMode={overflow === 'clip' ? 'clip' : overflow === 'ellipsis' ? 'tail' : undefined}
      {...rest}
      style={[{ color: colors.black, fontSize: scale.sp(14) }, weight, given, textAlign ? { textAlign } : null]}>
      {tr(text ?? '')}
    </Text>
  );
}
