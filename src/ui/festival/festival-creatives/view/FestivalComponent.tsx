import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useAppTheme } from '@/app/theme/AppThemeProvider';
import type { ScreenScale } from '@/core/ScreenScale';
import { useScreenScale } from '@/core/ScreenScaleProvider';
import { KivoImage } from '@/ui/widgets/KivoImage';
import { KivoText } from '@/ui/widgets/KivoText';

const LINE_HEIGHT = 1.3;

// What a festival picture without a name is called, as the preparation screen's title calls it.
export const FESTIVAL_CREATIVE = 'Festival Creative';

// One height for every tile, whatever its texts, so the list places tiles without measuring them.
export function festivalTileHeight(s: ScreenScale): number {
  return s.h(200) + 2 * s.h(8) + Math.ceil(s.sp(14) * LINE_HEIGHT);
}

export interface FestivalComponentProps<T> {
  // The picture's address ("" when the creative has none).
  image: string;
  title?: string;
  // Shown as received.
  date?: string;
  // A tap hands back the tile's record: one handler serves the whole list, so a list update
  // leaves the tiles already drawn alone.
  record: T;
  onOpen: (record: T) => void;
  recyclingKey?: string;
  testID?: string;
}

// One festival creative in the tab: its picture, then its name and date on one row.
function FestivalTile<T>({ image, title, date, record, onOpen, recyclingKey, testID }: FestivalComponentProps<T>) {
  const s = useScreenScale();
  const theme = useAppTheme();
  const text = { ...theme.rubik400RegularTextStyle, lineHeight: Math.ceil(s.sp(14) * LINE_HEIGHT) };
  return (
    <Pressable
      testID={testID}
      // Named by what it shows, in the order drawn; the picture adds a name only where none is shown.
      accessibilityRole="button"
      onPress={() => onOpen(record)}
      style={[
        styles.card,
        {
          height: festivalTileHeight(s),
          backgroundColor: theme.colors.white,
          borderRadius: s.r(10),
          boxShadow: `0px ${s.r(2)}px ${s.r(2)}px rgba(0, 0, 0, 0.2)`,
        },
      ]}
    >
      {/* encodeURI: spaces and other unsafe characters in the address still load. */}
      <KivoImage
        path={encodeURI(image)}
        width="100%"
        height={s.h(200)}
        fit="cover"
        recyclingKey={recyclingKey}
        eager
        accessibilityLabel={title ? undefined : FESTIVAL_CREATIVE}
        testID="festival-tile-picture"
      />
      <View style={[styles.row, { paddingHorizontal: s.w(16), paddingVertical: s.h(8) }]}>
        {title ? (
          <>
            <KivoText text={title} numberOfLines={1} overflow="ellipsis" style={[text, styles.title]} />
            <View style={styles.gap} />
          </>
        ) : null}
        {date ? <KivoText text={date} numberOfLines={1} textAlign="right" style={text} /> : null}
      </View>
    </Pressable>
  );
}

export const FestivalComponent = memo(FestivalTile) as typeof FestivalTile;

const styles = StyleSheet.create({
  card: { overflow: 'hidden', alignSelf: 'stretch' },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', flex: 1 },
  title: { flexShrink: 1 },
  gap: { flex: 1, minWidth: 8 },
});
