import type { ReactNode } from 'react';
import { Pressable, ScrollView, type StyleProp, type ViewStyle } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { softKeyboard } from '@/platform/keyboard';

// "platform": the platform's own scrolling; "never": the area does not scroll.
export type ScrollPhysics = 'platform' | 'bouncing' | 'clamping' | 'never';

export interface KivoSingleChildScrollViewProps {
  // Usually a KivoColumn.
  child: ReactNode;
  physics?: ScrollPhysics;
  useSafeArea?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

// Dragging keeps the keyboard open; a tap that no inner control takes closes it.
export function KivoSingleChildScrollView({ child, physics = 'platform', useSafeArea = false, style, testID }: KivoSingleChildScrollViewProps) {
  const scroll = (
    <ScrollView
      testID={testID}
      style={style}
      keyboardShouldPersistTaps="handled"
      keyboardDismissMode="none"
      // The area shrinks by the keyboard, so the focused field can be scrolled into view.
      automaticallyAdjustKeyboardInsets
      scrollEnabled={physics !== 'never'}
      bounces={physics === 'platform' ? undefined : physics === 'bouncing'}
      overScrollMode={physics === 'bouncing' ? 'always' : physics === 'clamping' ? 'never' : undefined}>
      {/* Only a tap target: a browser would otherwise make it a tab stop (Pressable ignores focusable there). */}
      <Pressable
        accessible={false}
        focusable={false}
        tabIndex={-1}
        onPress={() => softKeyboard.hide()}
        testID={testID && `${testID}-background`}>
        {child}
      </Pressable>
    </ScrollView>
  );
  return useSafeArea ? <SafeAreaView style={{ flex: 1 }}>{scroll}</SafeAreaView> : scroll;
}
