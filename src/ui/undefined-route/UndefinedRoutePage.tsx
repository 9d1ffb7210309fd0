import { StyleSheet, View } from 'react-native';

import { KivoText } from '@/ui/widgets/KivoText';

export function UndefinedRoutePage() {
  return (
    <View style={styles.page}>
      <KivoText text="Undefined route" />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF', alignItems: 'center', justifyContent: 'center' },
});
