import { useEffect } from 'react';
import { Pressable, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppTheme } from '@/app/theme/AppThemeProvider';
import { navigation } from '@/core/NavigationService';
import { useScreenScale } from '@/core/ScreenScaleProvider';
import { statusBar } from '@/platform/status-bar';
import { KivoText } from '@/ui/widgets/KivoText';

import IcBack from '../../../assets/images/ic_back.svg';

export interface KivoAppBarProps {
  title?: string | null;
}

// Reserves no height of its own: it only paints the status-bar area in the brand blue.
// Its title row lies in a zero-high toolbar, so the row is clipped away and kept from screen readers.
export function KivoAppBar({ title }: KivoAppBarProps) {
  const scale = useScreenScale();
  const insets = useSafeAreaInsets();
  const style = useAppTheme().appBarStyle;
  useEffect(() => {
    // The blue is light enough for dark icons.
    statusBar.setIconsDark(true);
  }, []);
  return (
    <View testID="kivo-app-bar" style={{ alignSelf: 'stretch', backgroundColor: style.backgroundColor, paddingTop: insets.top }}>
      <View aria-hidden style={{ height: 0, overflow: 'hidden', flexDirection: 'row', alignItems: 'center' }}>
        {/* Clipped away, so no tab stop either. */}
        <Pressable accessibilityRole="button" accessibilityLabel="Back" tabIndex={-1} onPress={() => navigation.back()}>
          <IcBack width={24} height={24} />
        </Pressable>
        {title ? (
          <>
            <View style={{ width: scale.w(6) }} />
            <KivoText text={title} style={style.titleTextStyle} numberOfLines={1} overflow="ellipsis" />
          </>
        ) : null}
      </View>
    </View>
  );
}
