import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useAppTheme } from '@/app/theme/AppThemeProvider';
import type { ScreenScale } from '@/core/ScreenScale';
import { useScreenScale } from '@/core/ScreenScaleProvider';
import { accessibleName } from '@/ui/widgets/accessibleName';
import { KivoImage, prefetchPictures } from '@/ui/widgets/KivoImage';
import { KivoText } from '@/ui/widgets/KivoText';

const MEDIA_ICONS: Readonly<Record<number, { path: string; name: string }>> = {
  2: { path: 'assets/images/ic_pdf.png', name: 'PDF document' },
  3: { path: 'assets/images/ic_video.png', name: 'Video' },
  4: { path: 'assets/images/ic_audio.png', name: 'Audio' },
};

// What a screen reader adds for a creative that is no picture; none for a picture.
export function mediaKindName(mediaType: number): string | undefined {
  return MEDIA_ICONS[mediaType]?.name;
}

// The kind icons, fetched while the list's code loads ahead of its screen: the first tile may show one.
export function prefetchTileIcons(): void {
  prefetchPictures(Object.values(MEDIA_ICONS).map((icon) => icon.path));
}

// What a creative without a product name is called, as its preview's title calls it.
export const COMPANY_CREATIVE = 'Company Creative';

const LINE_HEIGHT = 1.3;

// Every tile is one height whatever it shows, so a long list can place any tile without measuring it.
export function homeTileHeight(s: ScreenScale): number {
  return s.w(200) + 2 * s.h(8) + Math.ceil(s.sp(14) * LINE_HEIGHT);
}

export interface HomeScreenComponentProps<T> {
  // The picture's address; shown only for pictures.
  image: string;
  leftText?: string;
  rightText?: string;
  // 2 PDF, 3 video, 4 audio; anything else is a picture.
  mediaType: number;
  // A tap hands back the tile's record: one handler serves the whole list, so a list update
  // leaves the tiles already drawn alone.
  record: T;
  onOpen: (record: T) => void;
  // The record the tile shows, for lists that reuse tile views.
  recyclingKey?: string;
  // Called once the tile's picture or icon has been drawn, or has failed to load.
  onPictureShown?: () => void;
  testID?: string;
}

// One company creative in the list: its media on top, product and date below.
function HomeScreenTile<T>({ image, leftText, rightText, mediaType, record, onOpen, recyclingKey, onPictureShown, testID }: HomeScreenComponentProps<T>) {
  const s = useScreenScale();
  const colors = useAppTheme().colors;
  const icon = MEDIA_ICONS[mediaType];
  const mediaHeight = s.w(200);
  const text = { fontSize: s.sp(14), lineHeight: Math.ceil(s.sp(14) * LINE_HEIGHT) };
  // The tile is named by what it shows, in the order drawn; the picture adds a name only where no
  // product is shown, and an icon says the kind of file.
  const unnamed = leftText ? undefined : COMPANY_CREATIVE;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={() => onOpen(record)}
      style={[
        styles.card,
        { height: homeTileHeight(s), backgroundColor: colors.white, borderRadius: s.r(10), boxShadow: `0px 2px 8px ${colors.shadow}` },
      ]}
    >
      <View style={[styles.media, { height: mediaHeight }]}>
        {icon ? (
          <KivoImage path={icon.path} eager onShown={onPictureShown} testID="home-tile-icon" accessibilityLabel={accessibleName(unnamed, icon.name)} />
        ) : (
          // encodeURI: spaces and other unsafe characters in the address still load.
          <KivoImage
            path={encodeURI(image)}
            width="100%"
            height={mediaHeight}
            fit="cover"
            recyclingKey={recyclingKey}
            eager
            spinnerOnce
            onShown={onPictureShown}
            accessibilityLabel={unnamed}
            testID="home-tile-picture"
          />
        )}
      </View>
      <View style={[styles.row, { paddingHorizontal: s.w(16), paddingVertical: s.h(8) }]}>
        {leftText ? <KivoText text={leftText} numberOfLines={1} overflow="ellipsis" style={[text, styles.left]} /> : null}
        <View style={styles.gap} />
        {rightText ? <KivoText text={rightText} numberOfLines={1} textAlign="right" style={text} /> : null}
      </View>
    </Pressable>
  );
}

export const HomeScreenComponent = memo(HomeScreenTile) as typeof HomeScreenTile;

const styles = StyleSheet.create({
  card: { overflow: 'hidden', alignSelf: 'stretch' },
  media: { alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
  row: { flexDirection: 'row', alignItems: 'center' },
  left: { flexShrink: 1 },
  gap: { flex: 1, minWidth: 8 },
});
