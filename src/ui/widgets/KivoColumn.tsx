/*
 * Lays out children in a vertical stack, turning alignment, spacing, padding, size and colour
 * props into one style list. The same list goes to a Pressable or a plain View, depending on
 * whether there is a tap handler, and a safe-area wrapper can be put around the result.
 */
import type { ReactNode } from 'react';
import { Pressable, View, type DimensionValue, type StyleProp, type ViewStyle } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { paddingStyle, type EdgeInsets } from '@/ui/widgets/EdgeInsets';
import {
  alignmentStyle,
  clipStyle,
  type Clip,
  type CrossAxisAlignment,
  type MainAxisAlignment,
  type MainAxisSize,
} from '@/ui/widgets/flexLayout';

export interface KivoColumnProps {
  children?: ReactNode;
  // "max" grows into the free space along the parent's main axis (a column parent's height);
  // inside a row, pass "min".
  mainAxisSize?: MainAxisSize;
  mainAxisAlignment?: MainAxisAlignment;
  crossAxisAlignment?: CrossAxisAlignment;
  spacing?: number;
  padding?: number | EdgeInsets;
  width?: DimensionValue;
  height?: DimensionValue;
  color?: string;
  decoration?: StyleProp<ViewStyle>;
  clipBehavior?: Clip;
  onTap?: () => void;
  useSafeArea?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export function KivoColumn({
  children,
  mainAxisSize = 'max',
  mainAxisAlignment = 'start',
  crossAxisAlignment = 'center',
  spacing = 0,
  padding,
  width,
  height,
  color,
  decoration,
  clipBehavior = 'none',
  onTap,
  useSafeArea = false,
  style,
  testID,
}: KivoColumnProps) {
  // Shared with the safe-area wrapper: if the wrapper did not grow too, the column would have no
  // free space to fill.
  const grow: ViewStyle | undefined = mainAxisSize === 'max' ? { flexGrow: 1 } : undefined;
  // Later entries win, so style has the last word: width 100 with a style width of 80 gives 80.
  const boxStyle: StyleProp<ViewStyle> = [
    { flexDirection: 'column', gap: spacing },
    alignmentStyle(mainAxisAlignment, crossAxisAlignment),
    grow,
    paddingStyle(padding),
    width === undefined ? null : { width },
    height === undefined ? null : { height },
    color === undefined ? null : { backgroundColor: color },
    decoration,
    clipStyle(clipBehavior),
    style,
  ];
  const column = onTap ? (
    <Pressable testID={testID} onPress={onTap} style={boxStyle}>
      {children}
    </Pressable>
  ) : (
    <View testID={testID} style={boxStyle}>
      {children}
    </View>
  );
  // Colour and padding stay on the inner column, so the background does not reach into the
  // wrapper's insets.
  return useSafeArea ? <SafeAreaView style={grow}>{column}</SafeAreaView> : column;
}
