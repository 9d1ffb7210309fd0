import { StyleSheet, View } from 'react-native';

import { KivoText } from '@/ui/widgets/KivoText';

// Stands in for a screen whose feature has not been built yet.
export function PlaceholderPage({ title }: { title: string }) {
  return (
    <View style={styles.page} accessibilityRole="header">
      <KivoText text={title} style={styles.title} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF', alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 20, fontWeight: '600', color: '#231F20' },
});
