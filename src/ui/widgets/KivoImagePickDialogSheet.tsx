/*
 * Draws a bottom sheet with a title, a close button and one card for the gallery. Pressing the
 * card goes through `choose`, which closes the sheet and then passes the source to the caller's
 * `onSelect`; the close button calls `onClose` alone, so nothing is reported. Sizes come from the
 * screen scale, colours and text styles from the theme's bottom sheet style.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import Svg, { LinearGradient, Rect, Stop } from 'react-native-svg';

import { useAppTheme } from '@/app/theme/AppThemeProvider';
import { logger } from '@/common/logger';
import { overlayStack } from '@/core/OverlayStack';
import { useScreenScale } from '@/core/ScreenScaleProvider';
import type { ImageSource } from '@/platform/image-picker/types';
import { KivoImage } from '@/ui/widgets/KivoImage';
import { KivoText } from '@/ui/widgets/KivoText';
import { hitArea } from '@/ui/widgets/touchTarget';

export interface KivoImagePickDialogSheetProps {
  /**
   * Runs after the close request. It may return a promise; a rejection is only logged at debug
   * level, so a caller that wants to tell the user must handle the failure itself.
   */
  onSelect: (source: ImageSource) => void | Promise<void>;
  // Closes the sheet; by default the top overlay, which the open sheet is.
  onClose?: () => void;
}

/**
 * Side of the square card before scaling.
 */
const CARD = 100;

/**
 * Fades `color` from 15% opacity at the left edge to 30% at the right; both ends sit at half
 * height, so the fade is horizontal. `size` and `radius` arrive already scaled. It ignores
 * touches, so a press lands on the card around it.
 */
function GradientFill({ size, radius, color }: { size: number; radius: number; color: string }) {
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none">
      <Svg width={size} height={size}>
        <LinearGradient id="kivo-pick-option" x1="0" y1="0.5" x2="1" y2="0.5">
          <Stop offset="0" stopColor={color} stopOpacity={0.15} />
          <Stop offset="1" stopColor={color} stopOpacity={0.3} />
        </LinearGradient>
        <Rect width={size} height={size} rx={radius} ry={radius} fill="url(#kivo-pick-option)" />
      </Svg>
    </View>
  );
}

// Where the picture comes from. Only the gallery is offered.
export function KivoImagePickDialogSheet({ onSelect, onClose = () => overlayStack.closeTop() }: KivoImagePickDialogSheetProps) {
  const s = useScreenScale();
  const theme = useAppTheme();
  const style = theme.productMenuBottomSheetStyle;
  // Used for width and height alike: scaling the height by `s.h` would distort the square wherever
  // the two scales differ.
  const card = s.w(CARD);
  const radius = s.r(12);

  // Closing must come first: the default `onClose` takes whichever overlay is on top, so an
  // overlay opened by `onSelect` would be closed in place of this sheet. `Promise.resolve` lets
  // handlers that return nothing share the `catch` with asynchronous ones.
  const choose = (source: ImageSource) => {
    onClose();
    Promise.resolve(onSelect(source)).catch((error: unknown) => logger.debug(`Picking a picture failed: ${String(error)}`));
  };

  return (
    <View
      testID="image-pick-sheet"
      style={{ backgroundColor: style.backgroundColor, paddingHorizontal: s.w(20), paddingTop: s.h(20), paddingBottom: s.h(28) }}
    >
      <View style={styles.header}>
        <KivoText text="chooseOption" style={style.titleTextStyle} />
        <Pressable role="button" accessibilityLabel="Close" style={hitArea(s.w(24), s.w(24))} onPress={onClose}>
          <KivoImage path="assets/images/ic_cross.svg" size={s.w(24)} />
        </Pressable>
      </View>
      <View style={[styles.options, { marginTop: s.h(20) }]}>
        <Pressable
          role="button"
          accessibilityLabel="Gallery"
          onPress={() => choose('gallery')}
          style={[styles.card, { width: card, height: card, borderRadius: radius }]}
        >
          <GradientFill size={card} radius={radius} color={style.accentColor} />
          <View
            style={[styles.iconCircle, { backgroundColor: theme.colors.white, width: s.w(48), height: s.w(48), borderRadius: s.w(24) }]}
          >
            <KivoImage path="assets/images/ic_gallery.svg" size={s.w(24)} />
          </View>
          <View style={{ height: s.h(8) }} />
          <KivoText text="gallery" style={style.optionTextStyle} />
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  options: { flexDirection: 'row' },
  card: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  iconCircle: { alignItems: 'center', justifyContent: 'center' },
});
