import { useCallback } from 'react';

import { find } from '@/core/ControllerRegistry';
import { navigation } from '@/core/NavigationService';
import { useScreenScale } from '@/core/ScreenScaleProvider';
import { useObservable } from '@/core/useObservable';
import type { CompanyCreatives } from '@/data/network/models/CompanyCreatives';
import { CompanyCreativesController } from '@/ui/dashboard-modules/company-creatives/view/CompanyCreativesController';
import { CreativePreviewScreen } from '@/ui/dashboard-modules/company-creatives/view/CreativePreviewPage';
import { HomeScreenComponent, homeTileHeight } from '@/ui/widgets/HomeScreenComponent';
import { PagedTileList } from '@/ui/widgets/PagedTileList';

const keyOf = (creative: CompanyCreatives, index: number) => (creative.id === undefined ? `index-${index}` : String(creative.id));

// The first tab: one tile per creative, later pages loaded as the dealer scrolls.
export function CompanyCreativesPage() {
  const controller = find(CompanyCreativesController);
  const s = useScreenScale();
  const creatives = useObservable(controller.companyCreatives);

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
      />
    ),
    [open],
  );

  return (
    <PagedTileList
      testID="company-creatives-list"
      paging={controller.paginationController}
      data={creatives}
      keyOf={keyOf}
      renderTile={renderTile}
      tileHeight={homeTileHeight(s)}
      gap={s.w(25)}
      sides={s.w(20)}
      ends={s.w(20)}
      keyboardShouldPersistTaps="handled"
    />
  );
}
