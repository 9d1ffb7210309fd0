import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppTheme } from '@/app/theme/AppThemeProvider';
import { useScreenScale } from '@/core/ScreenScaleProvider';
import { clipboard } from '@/platform/clipboard';
import { KivoImage } from '@/ui/widgets/KivoImage';
import { KivoText } from '@/ui/widgets/KivoText';
import type { TextEditingController } from '@/ui/widgets/TextEditingController';
import { hitArea } from '@/ui/widgets/touchTarget';

// The pieces the two previews share: copying the share text, the bar that says so, and the
// download and share icons.

export const COPIED_BAR_MS = 4000;
const COPY_TAB_GREY = '#D8D8D8';

// The bar message at the bottom of the screen after a copy.
function useBarMessage(): [string | undefined, (text: string) => void] {
  const [message, setMessage] = useState<string>();
  const timer = useRef<ReturnType<typeof setTimeout>>(undefined);
  useEffect(() => () => clearTimeout(timer.current), []);
  const show = (text: string) => {
    clearTimeout(timer.current);
    setMessage(text);
    timer.current = setTimeout(() => setMessage(undefined), COPIED_BAR_MS);
  };
  return [message, show];
}

// Copies the field's text without its outer blanks; a blank field copies and says nothing.
export function useCopyText(description: TextEditingController): { barMessage: string | undefined; copyText: () => Promise<void> } {
  const [barMessage, showBarMessage] = useBarMessage();
  const copyText = async () => {
    const text = description.value.trim();
    if (text === '') return;
    await clipboard.setText(text);
    showBarMessage('Copied to clipboard');
  };
  return { barMessage, copyText };
}

export function BarMessage({ message }: { message: string | undefined }) {
  const scale = useScreenScale();
  const colors = useAppTheme().colors;
  const insets = useSafeAreaInsets();
  if (!message) return null;
  return (
    <View
      testID="preview-bar-message"
      accessibilityLiveRegion="polite"
      style={[styles.bar, { bottom: insets.bottom, paddingHorizontal: scale.w(16), paddingVertical: scale.h(14) }]}
    >
      <KivoText text={message} style={{ color: colors.white, fontSize: scale.sp(14) }} />
    </View>
  );
}

export interface CopyTextChipProps {
  onPress: () => void;
  // Design units, scaled by width.
  horizontalInset: number;
}

// A tab over the description field's top right corner.
export function CopyTextChip({ onPress, horizontalInset }: CopyTextChipProps) {
  const scale = useScreenScale();
  const colors = useAppTheme().colors;
  const height = scale.h(28);
  // The tab sits on the field's top edge, so its touch area grows upwards only.
  return (
    <View style={[styles.copyRow, { marginRight: scale.w(8) }]}>
      <Pressable accessibilityRole="button" accessibilityLabel="Copy Text" onPress={onPress} style={hitArea(undefined, height, { topShare: 1 })}>
        <View
          style={[
            styles.copyTab,
            {
              height,
              paddingHorizontal: scale.w(horizontalInset),
              borderTopLeftRadius: scale.r(8),
              borderTopRightRadius: scale.r(8),
            },
          ]}
        >
          <KivoText text="Copy Text" style={{ color: colors.black, fontSize: scale.sp(13) }} />
          <View style={{ width: scale.w(5) }} />
          <KivoImage path="assets/images/ic_copy.svg" size={scale.w(16)} />
        </View>
      </Pressable>
    </View>
  );
}

export interface DownloadShareRowProps {
  onDownload: () => void;
  onShare: () => void;
}

export function DownloadShareRow({ onDownload, onShare }: DownloadShareRowProps) {
  const scale = useScreenScale();
  const icon = scale.w(44);
  // The icons are 44 design units wide, less than 44 on a narrow phone: the touch area is not.
  const touches = hitArea(icon, icon);
  return (
    <View style={styles.actions}>
      <Pressable accessibilityRole="button" accessibilityLabel="Download" onPress={onDownload} style={touches}>
        <KivoImage path="assets/images/ic_download.svg" size={icon} />
      </Pressable>
      <View style={{ width: scale.w(30) }} />
      <Pressable accessibilityRole="button" accessibilityLabel="Share" onPress={onShare} style={touches}>
        <KivoImage path="assets/images/ic_share.svg" size={icon} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  copyRow: { flexDirection: 'row', justifyContent: 'flex-end' },
  copyTab: { flexDirection: 'row', alignItems: 'center', backgroundColor: COPY_TAB_GREY },
  actions: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
  bar: { position: 'absolute', left: 0, right: 0, backgroundColor: '#323232' },
});
