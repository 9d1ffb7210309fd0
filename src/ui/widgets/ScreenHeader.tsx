import { Pressable, StyleSheet, View, type Text } from 'react-native';

import { useAppTheme } from '@/app/theme/AppThemeProvider';
import { fontFamilyFor } from '@/app/theme/fonts';
import { navigation } from '@/core/NavigationService';
import { useScreenScale } from '@/core/ScreenScaleProvider';
import { KivoText } from '@/ui/widgets/KivoText';
import { hitArea } from '@/ui/widgets/touchTarget';
import { useFocusOnOpen } from '@/ui/widgets/useFocusOnOpen';

import IcBack from '../../../assets/images/ic_back.svg';

export interface ScreenHeaderProps {
  title: string;
  // The login screen has nowhere to go back to.
  showBack?: boolean;
  // Design units, scaled by height.
  height?: number;
  // The title at the band's top instead of its middle (the sign-up band holds the logo's top half).
  titleAtTop?: boolean;
  // What the arrow does besides closing the screen is the screen's to say.
  onBack?: () => void;
}

// The blue band with rounded bottom corners that heads the account and preview screens.
export function ScreenHeader({ title, showBack = true, height = 86, titleAtTop = false, onBack }: ScreenHeaderProps) {
  const scale = useScreenScale();
  const colors = useAppTheme().colors;
  const radius = scale.r(30);
  const barHeight = scale.h(height);
  const rowHeight = titleAtTop ? scale.h(56) : barHeight;
  // The screen's title is where the focus starts as the screen opens.
  const titleRef = useFocusOnOpen<Text>();
  const arrow = scale.w(24);
  return (
    <View
      style={[
        styles.band,
        { backgroundColor: colors.brandBlue, height: barHeight, borderBottomLeftRadius: radius, borderBottomRightRadius: radius },
      ]}
      testID="screen-header"
    >
      <View style={[styles.row, { height: rowHeight }]}>
        <KivoText
          ref={titleRef}
          text={title}
          accessibilityRole="header"
          style={[styles.title, { color: colors.white, fontSize: scale.sp(18) }]}
          textAlign="center"
        />
        {showBack ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Back"
            onPress={onBack ?? (() => navigation.back())}
            style={[styles.back, { left: scale.w(16), height: rowHeight }, hitArea(arrow, rowHeight)]}
          >
            <IcBack width={arrow} height={arrow} />
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  band: { alignSelf: 'stretch' },
  row: { alignItems: 'center', justifyContent: 'center' },
  title: { fontFamily: fontFamilyFor('Rubik', 700) },
  back: { position: 'absolute', top: 0, justifyContent: 'center' },
});
