import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppTheme } from '@/app/theme/AppThemeProvider';
import { navigation } from '@/core/NavigationService';
import { useScreenScale } from '@/core/ScreenScaleProvider';
import { KivoText } from '@/ui/widgets/KivoText';

import IcBack from '../../../../assets/images/ic_back.svg';

// The plain bar of the viewers: the back arrow and the title, under the status bar.
export function ViewerAppBar({ title }: { title: string }) {
  const scale = useScreenScale();
  const insets = useSafeAreaInsets();
  const style = useAppTheme().appBarStyle;
  return (
    <View style={{ backgroundColor: style.backgroundColor, paddingTop: insets.top }}>
      <View style={[styles.row, { paddingHorizontal: scale.w(16) }]}>
        <Pressable accessibilityRole="button" accessibilityLabel="Back" hitSlop={12} onPress={() => navigation.back()}>
          <IcBack width={24} height={24} />
        </Pressable>
        <View style={{ width: scale.w(16) }} />
        <KivoText text={title} accessibilityRole="header" style={style.titleTextStyle} numberOfLines={1} overflow="ellipsis" />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { height: 56, flexDirection: 'row', alignItems: 'center' },
});
