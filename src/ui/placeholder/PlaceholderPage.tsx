/*
 * Shows the title it is given, centred on a plain page in the theme's colours. It needs no
 * controller, so it can serve any route that has only a name.
 */
import { StyleSheet, View } from 'react-native';

import { useAppTheme } from '@/app/theme/AppThemeProvider';
import { KivoText } from '@/ui/widgets/KivoText';

// Stands in for a screen whose feature has not been built yet.
export function PlaceholderPage({ title }: { title: string }) {
  const colors = useAppTheme().colors;
  return (
    <View style={[styles.page, { backgroundColor: colors.white }]} accessibilityRole="header">
      <KivoText text={title} style={[styles.title, { color: colors.primary }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 20, fontWeight: '600' },
});
