/*
 * Draws a centred confirmation card: a title, a message and two buttons of equal width, the first
 * fixed as Cancel and the second named by the caller. It holds no state. Presses go straight to
 * the caller's callbacks, and the card stays until the caller stops rendering it. Distances come
 * from the screen scale, colours and text styles from the theme.
 */
import { StyleSheet, View } from 'react-native';

import { useAppTheme } from '@/app/theme/AppThemeProvider';
import { useScreenScale } from '@/core/ScreenScaleProvider';
import { tr } from '@/core/translate';
import { KivoButton } from '@/ui/widgets/KivoButton';
import { KivoText } from '@/ui/widgets/KivoText';

export interface KivoDialogProps {
  /**
   * Also names the dialog for screen readers, after passing through `tr`.
   */
  title: string;
  message: string;
  confirmText: string;
  // Neither button closes the dialog by itself: the caller's actions do.
  onCancel: () => void;
  onConfirm: () => void;
}

// The two-button confirmation asked before a destructive step.
export function KivoDialog({ title, message, confirmText, onCancel, onConfirm }: KivoDialogProps) {
  const s = useScreenScale();
  const style = useAppTheme().kivoDialogStyle;
  return (
    <View style={styles.layer} pointerEvents="box-none">
      <View
        testID="kivo-dialog"
        role="dialog"
        aria-modal
        aria-label={tr(title)}
        style={{
          alignSelf: 'stretch',
          marginHorizontal: s.w(16),
          padding: s.w(26),
          borderRadius: s.r(8),
          backgroundColor: style.backgroundColor,
          alignItems: 'center',
        }}
      >
        <KivoText text={title} style={style.titleTextStyle} textAlign="center" />
        <View style={{ height: s.h(8) }} />
        <KivoText text={message} style={style.messageTextStyle} textAlign="center" />
        <View style={{ height: s.h(24) }} />
        <View style={[styles.buttons, { gap: s.w(8) }]}>
          <View style={styles.button}>
            <KivoButton
              text="Cancel"
              onTap={onCancel}
              backgroundColor="transparent"
              borderColor={style.cancelButtonColor}
              textStyle={style.cancelButtonTextStyle}
            />
          </View>
          <View style={styles.button}>
            <KivoButton text={confirmText} onTap={onConfirm} backgroundColor={style.confirmButtonColor} />
          </View>
        </View>
      </View>
    </View>
  );
}

/**
 * The layer fills its parent to centre the card. It is drawn with `box-none`, so touches beside
 * the card reach whatever lies below it.
 */
const styles = StyleSheet.create({
  layer: { flex: 1, justifyContent: 'center' },
  buttons: { flexDirection: 'row', alignSelf: 'stretch' },
  button: { flex: 1 },
});
