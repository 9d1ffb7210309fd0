/*
 * Draws a plain text followed by a pink, pressable link, both in the input field's text style.
 */
import { StyleSheet, View } from 'react-native';

import { useAppTheme } from '@/app/theme/AppThemeProvider';
import { KivoText } from '@/ui/widgets/KivoText';

export interface AuthLinkLineProps {
  text: string;
  link: string;
  onPress: () => void;
}

// "Don't have an account? Register": a line with one tappable word, under the account forms.
export function AuthLinkLine({ text, link, onPress }: AuthLinkLineProps) {
  const theme = useAppTheme();
  const style = theme.textFieldStyle.inputTextStyle;
  return (
    <View style={styles.line}>
      <KivoText text={text} style={style} />
      <KivoText text={link} style={[style, { color: theme.colors.pink }]} accessibilityRole="link" onPress={onPress} />
    </View>
  );
}

/**
 * The two texts are separate flex items, so on a narrow screen the link moves as a whole to a
 * centred second row.
 */
const styles = StyleSheet.create({
  line: { flexDirection: 'row', justifyContent: 'center', flexWrap: 'wrap' },
});
