import { Pressable, StyleSheet, View } from 'react-native';

import { AppTheme } from '@/app/theme/AppTheme';
import { useScreenScale } from '@/core/ScreenScale';
import { KivoText } from '@/ui/widgets/KivoText';

export interface UpdateDialogAction {
  label: string;
  onPress: () => void;
}

export interface UpdateDialogProps {
  title: string;
  message: string;
  actions: readonly UpdateDialogAction[];
}

// The update alert: title, text and a row of text buttons at its right.
export function UpdateDialog({ title, message, actions }: UpdateDialogProps) {
  const s = useScreenScale();
  const dialogStyle = AppTheme.of().kivoDialogStyle;
  const actionStyle = AppTheme.of().showDoubleActionDialogStyle.actionTextStyle;
  return (
    <View style={styles.layer} pointerEvents="box-none">
      <View
        testID="update-dialog"
        role="alertdialog"
        aria-modal
        style={[
          styles.panel,
          {
            backgroundColor: dialogStyle.backgroundColor,
            marginHorizontal: s.w(40),
            paddingTop: s.h(24),
            paddingHorizontal: s.w(24),
            paddingBottom: s.h(18),
            borderRadius: s.r(12),
          },
        ]}
      >
        <KivoText text={title} style={dialogStyle.titleTextStyle} />
        <View style={{ height: s.h(12) }} />
        <KivoText text={message} style={dialogStyle.messageTextStyle} />
        <View style={[styles.actions, { marginTop: s.h(22), gap: s.w(24) }]}>
          {actions.map((action) => (
            <Pressable key={action.label} role="button" onPress={action.onPress} hitSlop={s.w(8)}>
              <KivoText text={action.label} style={actionStyle} />
            </Pressable>
          ))}
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { flex: 1, justifyContent: 'center' },
  panel: {
    alignSelf: 'stretch',
    shadowColor: '#000000',
    shadowOpacity: 0.2,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 4 },
    elevation: 6,
  },
  actions: { flexDirection: 'row', justifyContent: 'flex-end' },
});
