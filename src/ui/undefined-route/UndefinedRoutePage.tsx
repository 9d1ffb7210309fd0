/*
 * Shows a centred text on a page in the theme's white, filling the space it is given, for a route
 * that has no page.
 */
import { StyleSheet, View } from 'react-native';

import { useAppTheme } from '@/app/theme/AppThemeProvider';
import { KivoText } from '@/ui/widgets/KivoText';

export function UndefinedRoutePage() {
  const colors = useAppTheme().colors;
  return (
    <View style={[styles.page, { backgroundColor: colors.white }]}>
      <KivoText text="Undefined route" />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
