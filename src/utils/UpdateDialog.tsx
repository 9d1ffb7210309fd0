/*
 * Draws an alert from the title, message and actions it is handed and keeps no state. Text and
 * background follow the theme's `kivoDialogStyle`, the buttons its `showDoubleActionDialogStyle`,
 * so changing either theme entry restyles this alert too.
 */
import { useAppTheme } from '@/app/theme/AppThemeProvider';
import { KivoAlert, type KivoAlertAction } from '@/ui/widgets/KivoAlert';

export interface UpdateDialogProps {
  title: string;
  message: string;
  actions: readonly KivoAlertAction[];
}

// The update alert: title, text and its text buttons.
export function UpdateDialog({ title, message, actions }: UpdateDialogProps) {
  const theme = useAppTheme();
  const dialogStyle = theme.kivoDialogStyle;
  return (
    <KivoAlert
      testID="update-dialog"
      title={title}
      message={message}
      actions={actions}
      titleStyle={dialogStyle.titleTextStyle}
      messageStyle={dialogStyle.messageTextStyle}
      actionStyle={theme.showDoubleActionDialogStyle.actionTextStyle}
      backgroundColor={dialogStyle.backgroundColor}
    />
  );
}
