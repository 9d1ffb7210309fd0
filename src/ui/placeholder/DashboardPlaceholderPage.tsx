/*
 * Shows a heading and the dealer's company name, read from the controller's user observable. The
 * controller must already be registered; the name is redrawn when a refreshed profile replaces the
 * stored one, and stays blank while there is no user.
 */
import { StyleSheet, View } from 'react-native';

import { useAppTheme } from '@/app/theme/AppThemeProvider';
import { find } from '@/core/ControllerRegistry';
import { useObservable } from '@/core/useObservable';
import { DashboardPlaceholderController } from '@/ui/placeholder/DashboardPlaceholderController';
import { KivoText } from '@/ui/widgets/KivoText';

export function DashboardPlaceholderPage() {
  const controller = find(DashboardPlaceholderController);
  const user = useObservable(controller.user);
  const colors = useAppTheme().colors;
  return (
    <View style={[styles.page, { backgroundColor: colors.white }]}>
      <KivoText text="Dashboard" accessibilityRole="header" style={[styles.title, { color: colors.primary }]} />
      <KivoText text={user?.companyFullName ?? ''} testID="dashboard-dealer" />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 8 },
  title: { fontSize: 20, fontWeight: '600' },
});
