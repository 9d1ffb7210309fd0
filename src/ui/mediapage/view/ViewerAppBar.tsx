/*
 * Draws the bar shared by the viewers, with a back button that leaves through the navigation
 * service and a title that takes the focus when the screen opens. Colours and title style come
 * from the theme's app bar style.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppTheme } from '@/app/theme/AppThemeProvider';
import { navigation } from '@/core/NavigationService';
import { useScreenScale } from '@/core/ScreenScaleProvider';
import { KivoText, type KivoTextRef } from '@/ui/widgets/KivoText';
import { hitArea } from '@/ui/widgets/touchTarget';
import { useFocusOnOpen } from '@/ui/widgets/useFocusOnOpen';

import IcBack from '../../../../assets/images/ic_back.svg';

/**
 * Sizes the drawn arrow and is also passed to hitArea, so the touch area is worked out from the
 * same figure.
 */
const ARROW = 24;

// The plain bar of the viewers: the back arrow and the title, under the status bar.
export function ViewerAppBar({ title }: { title: string }) {
  const scale = useScreenScale();
  const insets = useSafeAreaInsets();
  const style = useAppTheme().appBarStyle;
  // The viewer's title is where the focus starts as it opens.
  const titleRef = useFocusOnOpen<KivoTextRef>();
  return (
    <View style={{ backgroundColor: style.backgroundColor, paddingTop: insets.top }}>
      <View style={[styles.row, { paddingHorizontal: scale.w(16) }]}>
        <Pressable accessibilityRole="button" accessibilityLabel="Back" style={hitArea(ARROW, ARROW)} onPress={() => navigation.back()}>
          <IcBack width={ARROW} height={ARROW} />
        </Pressable>
        <View style={{ width: scale.w(16) }} />
        <KivoText ref={titleRef} text={title} accessibilityRole="header" style={style.titleTextStyle} numberOfLines={1} overflow="ellipsis" />
      </View>
    </View>
  );
}

/**
 * The height covers the row alone. The status bar's inset is padding on the outer view, so it adds
 * to these 56 and does not squeeze the title.
 */
const styles = StyleSheet.create({
  row: { height: 56, flexDirection: 'row', alignItems: 'center' },
});
