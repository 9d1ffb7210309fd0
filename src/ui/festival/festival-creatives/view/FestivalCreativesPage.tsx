/*
 * Draws the festival creatives as a paged list of tiles and opens the tapped one on its own
 * screen. One controller supplies both the observed records and the paging that `PagedTileList`
 * drives, so a newly loaded page comes back here as changed data and redraws the list. The key,
 * tap and render functions keep their identity between redraws, which lets the memoised tiles skip
 * work when their records are unchanged.
 */
import { useCallback } from 'react';

import { find } from '@/core/ControllerRegistry';
import { navigation } from '@/core/NavigationService';
import { useScreenScale } from '@/core/ScreenScaleProvider';
import { useObservable } from '@/core/useObservable';
import type { FestivalCreatives } from '@/data/network/models/FestivalCreatives';
import { FestivalListScreen } from '@/ui/festival/festival-creatives/model/festivalListScreen';
import { PagedTileList } from '@/ui/widgets/PagedTileList';

import { FestivalComponent, festivalTileHeight } from './FestivalComponent';
import { FestivalCreativesController } from './FestivalCreativesController';

/**
 * Id 3 gives "3", while a creative without an id at position 3 gives "index-3", so the two cannot
 * clash. An id of 0 still counts as an id.
 */
const keyOf = (creative: FestivalCreatives, index: number) => (creative.id === undefined ? `index-${index}` : String(creative.id));

const open = (creative: FestivalCreatives) => navigation.push(FestivalListScreen, { creative: creative.toJson() });

// The festival tab: one tile per creative, later pages loaded as the dealer scrolls. Looking the
// controller up here is what creates it.
export function FestivalCreativesPage() {
  const controller = find(FestivalCreativesController);
  const s = useScreenScale();
  const creatives = useObservable(controller.festivalCreatives);

  // The empty dependency list holds because the function uses nothing from the component's own
  // scope. A value taken from the hooks above would stay as it was on the first render unless
  // listed.
  const renderTile = useCallback(
    (item: FestivalCreatives, index: number) => (
      <FestivalComponent
        testID="festival-tile"
        image={item.file ?? ''}
        title={item.name}
        date={item.dateStart}
        recyclingKey={keyOf(item, index)}
        record={item}
        onOpen={open}
      />
    ),
    [],
  );

  // `tileHeight` comes from the function that sizes the tile itself, with the same scale; a
  // separate figure could put tiles out of step with their places.
  return (
    <PagedTileList
      testID="festival-creatives-list"
      paging={controller.paginationController}
      data={creatives}
      keyOf={keyOf}
      renderTile={renderTile}
      tileHeight={festivalTileHeight(s)}
      gap={s.h(25)}
      sides={s.w(20)}
      ends={s.h(20)}
    />
  );
}
