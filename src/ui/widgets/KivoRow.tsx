/*
 * Lays its children out in a horizontal line, turning the alignment, padding and colour props into
 * one style array. The same array goes to a `Pressable` or a plain `View`, depending on `onTap`.
 */
import type { ReactNode } from 'react';
import { Pressable, View, type StyleProp, type ViewStyle } from 'react-native';

import { paddingStyle, type EdgeInsets } from '@/ui/widgets/EdgeInsets';
import { alignmentStyle, type CrossAxisAlignment, type MainAxisAlignment, type MainAxisSize } from '@/ui/widgets/flexLayout';

export interface KivoRowProps {
  children?: ReactNode;
  mainAxisAlignment?: MainAxisAlignment;
  // "max" fills the width a column parent offers, even inside a centred column.
  mainAxisSize?: MainAxisSize;
  crossAxisAlignment?: CrossAxisAlignment;
  spacing?: number;
  padding?: number | EdgeInsets;
  color?: string;
  onTap?: () => void;
  /**
   * Applied last, so it overrides what the other props produce.
   */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export function KivoRow({
  children,
  mainAxisAlignment = 'start',
  mainAxisSize = 'max',
  crossAxisAlignment = 'center',
  spacing = 0,
  padding,
  color,
  onTap,
  style,
  testID,
}: KivoRowProps) {
  const boxStyle: StyleProp<ViewStyle> = [
    { flexDirection: 'row', gap: spacing },
    alignmentStyle(mainAxisAlignment, crossAxisAlignment),
    mainAxisSize === 'max' ? { alignSelf: 'stretch' } : null,
    paddingStyle(padding),
    color === undefined ? null : { backgroundColor: color },
    style,
  ];
  // Adding or removing `onTap` between renders changes the root element's type, so React mounts
  // the children anew and their local state is lost.
  return onTap ? (
    <Pressable testID={testID} onPress={onTap} style={boxStyle}>
      {children}
    </Pressable>
  ) : (
    <View testID={testID} style={boxStyle}>
      {children}
    </View>
  );
}
