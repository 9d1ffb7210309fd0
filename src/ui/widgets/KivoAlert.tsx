/*
 * Draws an alert panel, centred vertically, with an optional title, a message and a row of text
 * buttons. It holds no open or closed state: a press only runs that action's handler, so closing
 * the alert is left to the caller. Text styles come from the caller, while spacing, corners and
 * the default background come from the screen scale and the theme.
 */
import { Pressable, StyleSheet, View, type TextStyle } from 'react-native';

import { useAppTheme } from '@/app/theme/AppThemeProvider';
import { useScreenScale } from '@/core/ScreenScaleProvider';
import { tr } from '@/core/translate';
import { KivoText } from '@/ui/widgets/KivoText';
import { useHitArea } from '@/ui/widgets/useHitArea';

export interface KivoAlertAction {
  /**
   * Also the button's React key, so the labels within one alert must differ.
   */
  label: string;
  onPress: () => void;
}

export interface KivoAlertProps {
  /**
   * Null, undefined and an empty string all leave the title row out; the message then names the
   * dialog for assistive technology.
   */
  title?: string | null;
  message: string;
  actions: readonly KivoAlertAction[];
  titleStyle: TextStyle;
  messageStyle: TextStyle;
  actionStyle: TextStyle;
  // Default: white.
  backgroundColor?: string;
  testID?: string;
}

/**
 * A component of its own because each button needs its own useHitArea state, and a hook cannot be
 * called inside the loop over the actions.
 */
function AlertAction({ action, style }: { action: KivoAlertAction; style: TextStyle }) {
  // The layout is taken from the inner View around the label, while the resulting style goes on
  // the Pressable outside it.
  const { touches, onLayout } = useHitArea();
  return (
    <Pressable role="button" onPress={action.onPress} style={touches}>
      <View onLayout={onLayout}>
        <KivoText text={action.label} style={style} />
      </View>
    </Pressable>
  );
}

// An alert in one look on every platform (the system alert does nothing in a browser):
// title, text and a row of text buttons at its right.
export function KivoAlert({ title, message, actions, titleStyle, messageStyle, actionStyle, backgroundColor, testID }: KivoAlertProps) {
  const s = useScreenScale();
  const colors = useAppTheme().colors;
  // With "box-none" the full-size layer takes no touches itself, so a press beside the panel can
  // reach what lies behind; the panel and its buttons still receive theirs.
  return (
    <View style={styles.layer} pointerEvents="box-none">
      <View
        testID={testID}
        role="alertdialog"
        aria-modal
        aria-label={tr(title || message)}
        style={[
          styles.panel,
          {
            backgroundColor: backgroundColor ?? colors.white,
            // The shadow's parts stay together: a browser builds one shadow from them.
            shadowColor: colors.black,
            shadowOpacity: 0.2,
            shadowRadius: 12,
            shadowOffset: { width: 0, height: 4 },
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
            <KivoText text={title} style={titleStyle} />
          </View>
        ) : null}
        <KivoText text={message} style={messageStyle} />
        <View style={[styles.actions, { marginTop: s.h(22), gap: s.w(24) }]}>
          {actions.map((action) => (
            <AlertAction key={action.label} action={action} style={actionStyle} />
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
    elevation: 6,
  },
  actions: { flexDirection: 'row', justifyContent: 'flex-end' },
});
