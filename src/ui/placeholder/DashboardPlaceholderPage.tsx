import { StyleSheet, View } from 'react-native';

import { find } from '@/core/ControllerRegistry';
import { useObservable } from '@/core/useObservable';
import { DashboardPlaceholderController } from '@/ui/placeholder/DashboardPlaceholderController';
import { KivoText } from '@/ui/widgets/KivoText';

export function DashboardPlaceholderPage() {
  const controller = find(DashboardPlaceholderController);
  const user = useObservable(controller.user);
  return (
    <View style={styles.page}>
      <KivoText text="Dashboard" accessibilityRole="header" style={styles.title} />
      <KivoText text={user?.companyFullName ?? ''} testID="dashboard-dealer" />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF', alignItems: 'center', justifyContent: 'center', gap: 8 },
  title: { fontSize: 20, fontWeight: '600', color: '#231F20' },
});
