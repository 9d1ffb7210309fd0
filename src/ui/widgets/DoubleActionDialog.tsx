/*
 * Fills the general alert with a fixed message, two actions and the theme's text styles. It holds
 * no state and does not close itself: a press just runs the caller's callback.
 */
import { useAppTheme } from '@/app/theme/AppThemeProvider';
import { KivoAlert } from '@/ui/widgets/KivoAlert';

// Whichever permission was refused, the alert names the camera.
const PERMISSION_SETTINGS_TEXT = 'Please allow access to camera in settings';

export interface DoubleActionDialogProps {
  title?: string | null;
  cancelText: string;
  okText: string;
  onCancel: () => void;
  onOk: () => void;
}

// The permission alert.
export function DoubleActionDialog({ title, cancelText, okText, onCancel, onOk }: DoubleActionDialogProps) {
  // The actions below are listed cancel first, then ok, and the buttons appear in that order.
  const style = useAppTheme().showDoubleActionDialogStyle;
  return (
    <KivoAlert
      testID="double-action-dialog"
      title={title}
      message={PERMISSION_SETTINGS_TEXT}
      actions={[
        { label: cancelText, onPress: onCancel },
        { label: okText, onPress: onOk },
      ]}
      titleStyle={style.titleTextStyle}
      messageStyle={style.contentTextStyle}
      actionStyle={style.actionTextStyle}
    />
  );
}
