/*
 * Draws a titled header band with a round button hanging over its lower edge. The circle is
 * positioned absolutely and takes no room in the layout, so a spacer under the band stands in for
 * the part that hangs below, and whatever follows starts at the circle's bottom.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { useAppTheme } from '@/app/theme/AppThemeProvider';
import { useScreenScale } from '@/core/ScreenScaleProvider';
import { KivoImage } from '@/ui/widgets/KivoImage';
import { ScreenHeader } from '@/ui/widgets/ScreenHeader';

/**
 * In design units the circle runs from 80 to 205, so 125 - (148 - 80) = 57 of it hangs below the
 * band.
 */
const BAND_HEIGHT = 148;
const CIRCLE_TOP = 80;
const CIRCLE_SIZE = 125;
const GALLERY_ICON = 'assets/images/ic_gallery.svg';

export interface LogoBandProps {
  title: string;
  // The dealer logo to show; none shows the gallery icon.
  picturePath?: string;
  onPress: () => void;
  accessibilityLabel: string;
  // Space around the gallery icon; 0 lets it fill the circle.
  iconInset?: number;
  testID?: string;
}

// The blue band of the dealer's own screens, with the logo circle overlapping its lower edge.
export function LogoBand({ title, picturePath, onPress, accessibilityLabel, iconInset = 0, testID }: LogoBandProps) {
  const scale = useScreenScale();
  const colors = useAppTheme().colors;
  // Width scaling sets both sides, so the circle stays round where the width and height scales
  // differ.
  const size = scale.w(CIRCLE_SIZE);
  const inset = scale.w(iconInset);
  return (
    <View>
      <ScreenHeader title={title} height={BAND_HEIGHT} titleAtTop />
      <View style={{ height: size - scale.h(BAND_HEIGHT - CIRCLE_TOP) }} />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel}
        onPress={onPress}
        style={[
          styles.circle,
          {
            backgroundColor: colors.white,
            boxShadow: `0px 4px 12px ${colors.shadow}`,
            top: scale.h(CIRCLE_TOP),
            width: size,
            height: size,
            borderRadius: size / 2,
            marginLeft: -size / 2,
          },
        ]}
        testID={testID}
      >
        {picturePath ? (
          <KivoImage path={picturePath} size={size} fit="cover" />
        ) : (
          <View style={{ padding: inset, width: size, height: size }}>
            <KivoImage path={GALLERY_ICON} width="100%" height="100%" fit={inset > 0 ? 'contain' : 'cover'} />
          </View>
        )}
      </Pressable>
    </View>
  );
}

/**
 * The left edge starts at the middle and the negative margin of half the size centres it; hidden
 * overflow crops the picture to the circle.
 */
const styles = StyleSheet.create({
  circle: {
    position: 'absolute',
    left: '50%',
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
