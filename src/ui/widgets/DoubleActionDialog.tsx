import { Pressable, StyleSheet, View } from 'react-native';

import { AppTheme } from '@/app/theme/AppTheme';
import { useScreenScale } from '@/core/ScreenScale';
import { KivoText } from '@/ui/widgets/KivoText';

// Whichever permission was refused, the alert names the camera.
export const PERMISSION_SETTINGS_TEXT = 'Please allow access to camera in settings';

export interface DoubleActionDialogProps {
  title?: string | null;
  cancelText: string;
  okText: string;
  onCancel: () => void;
  onOk: () => void;
}

// The permission alert. The system alert does nothing in a browser, so the app draws its own,
// in one look on every platform.
export function DoubleActionDialog({ title, cancelText, okText, onCancel, onOk }: DoubleActionDialogProps) {
  const s = useScreenScale();
  const style = AppTheme.of().showDoubleActionDialogStyle;
  return (
    <View style={styles.layer} pointerEvents="box-none">
      <View
        testID="double-action-dialog"
        role="alertdialog"
        aria-modal
        style={[
          styles.panel,
          {
            marginHorizontal: s.w(40),
            paddingTop: s.h(24),
            paddingHorizontal: s.w(24),
            paddingBottom: s.h(18),
            borderRadius: s.r(12),
          },
        ]}
      >
        {title ? (
          <View style={{ marginBottom: s.h(12) }}>
            <KivoText text={title} style={style.titleTextStyle} />
          </View>
        ) : null}
        <KivoText text={PERMISSION_SETTINGS_TEXT} style={style.contentTextStyle} />
        <View style={[styles.actions, { marginTop: s.h(22), gap: s.w(24) }]}>
          <Pressable role="button" onPress={onCancel} hitSlop={s.w(8)}>
            <KivoText text={cancelText} style={style.actionTextStyle} />
          </Pressable>
          <Pressable role="button" onPress={onOk} hitSlop={s.w(8)}>
            <KivoText text={okText} style={style.actionTextStyle} />
          </Pressable>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { flex: 1, justifyContent: 'center' },
  panel: {
    alignSelf: 'stretch',
    backgroundColor: '#FFFFFF',
    shadowColor: '#000000',
    shadowOpacity: 0.2,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 4 },
    elevation: 6,
  },
  actions: { flexDirection: 'row', justifyContent: 'flex-end' },
});
