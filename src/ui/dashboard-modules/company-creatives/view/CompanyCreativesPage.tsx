import { useCallback, useEffect, useState } from 'react';

import { find } from '@/core/ControllerRegistry';
import { navigation } from '@/core/NavigationService';
import { useScreenScale } from '@/core/ScreenScaleProvider';
import { useObservable } from '@/core/useObservable';
import type { CompanyCreatives } from '@/data/network/models/CompanyCreatives';
import { CompanyCreativesController } from '@/ui/dashboard-modules/company-creatives/view/CompanyCreativesController';
import { CreativePreviewScreen } from '@/ui/dashboard-modules/company-creatives/view/CreativePreviewPage';
import { afterNextFrame } from '@/utils/afterNextFrame';
import { HomeScreenComponent, homeTileHeight } from '@/ui/widgets/HomeScreenComponent';
import { PagedTileList } from '@/ui/widgets/PagedTileList';

const keyOf = (creative: CompanyCreatives, index: number) => (creative.id === undefined ? `index-${index}` : String(creative.id));

// The longest the tiles below the first screen wait for the first tile's picture or icon.
const REST_WAIT_MS = 1000;

// The first tab: one tile per creative, later pages loaded as the dealer scrolls.
export function CompanyCreativesPage() {
  const controller = find(CompanyCreativesController);
  const s = useScreenScale();
  const creatives = useObservable(controller.companyCreatives);
  // The list's first frame holds the first screenful of tiles only, so that the first tile's
  // picture (or icon) is fetched and drawn before the rest are built.
  const [restShown, setRestShown] = useState(false);
  // After the frame that draws it: building the rest first would hold that frame back.
  const showRest = useCallback(
    () =>
      void afterNextFrame(() => {
        setRestShown(true);
        controller.firstPictureDrawn();
      }),
    [controller],
  );
  const holding = !restShown && creatives.length > 0;
  useEffect(() => {
    if (!holding) return undefined;
    const timer = setTimeout(showRest, REST_WAIT_MS);
    return () => clearTimeout(timer);
  }, [holding, showRest]);
  const tileHeight = homeTileHeight(s);
  const gap = s.w(25);
  const screenful = Math.ceil(s.size.height / (tileHeight + gap));

  const open = useCallback(
    (creative: CompanyCreatives) => {
      controller.handleSelectCreative(creative);
      navigation.push(CreativePreviewScreen);
    },
    [controller],
  );

  const renderTile = useCallback(
    (item: CompanyCreatives, index: number) => (
      <HomeScreenComponent
        testID="home-tile"
        image={item.file ?? ''}
        leftText={item.product}
        rightText={item.dateStart}
        mediaType={item.fileType ?? 1}
        recyclingKey={keyOf(item, index)}
        record={item}
        onOpen={open}
        onPictureShown={index === 0 ? showRest : undefined}
      />
    ),
    [open, showRest],
  );

  return (
    <PagedTileList
      testID="company-creatives-list"
      paging={controller.paginationController}
      data={holding ? creatives.slice(0, screenful) : creatives}
      keyOf={keyOf}
      renderTile={renderTile}
      tileHeight={tileHeight}
      gap={gap}
      sides={s.w(20)}
      ends={s.w(20)}
      keyboardShouldPersistTaps="handled"
    />
  );
}
