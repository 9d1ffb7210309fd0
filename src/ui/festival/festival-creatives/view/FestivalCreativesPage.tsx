import { useCallback, useEffect, useRef } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItemInfo, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

import { find } from '@/core/ControllerRegistry';
import { navigation } from '@/core/NavigationService';
import { useScreenScale } from '@/core/ScreenScaleProvider';
import { useObservable } from '@/core/useObservable';
import type { FestivalCreatives } from '@/data/network/models/FestivalCreatives';
import { FestivalListScreen } from '@/ui/festival/FestivalListPage';
import { KivoCircularProgressIndicator } from '@/ui/widgets/KivoCircularProgressIndicator';

import { FestivalComponent, festivalTileHeight } from './FestivalComponent';
import { FestivalCreativesController } from './FestivalCreativesController';

const keyOf = (creative: FestivalCreatives, index: number) => (creative.id === undefined ? `index-${index}` : String(creative.id));

function TileGap() {
  return <View style={{ height: useScreenScale().h(25) }} />;
}

function Footer({ controller }: { controller: FestivalCreativesController }) {
  const loading = useObservable(controller.paginationController.isLoading);
  return loading ? <KivoCircularProgressIndicator /> : null;
}

const open = (creative: FestivalCreatives) => navigation.push(FestivalListScreen, { creative: creative.toJson() });

// The festival tab: one tile per creative, later pages loaded as the dealer scrolls. Looking the
// controller up here is what creates it.
export function FestivalCreativesPage() {
  const controller = find(FestivalCreativesController);
  const s = useScreenScale();
  const creatives = useObservable(controller.festivalCreatives);
  const list = useRef<FlatList<FestivalCreatives>>(null);
  const position = controller.paginationController.scrollController;

  useEffect(
    () => position?.attach({ scrollToOffset: (params) => list.current?.scrollToOffset(params) }),
    [position],
  );

  const sides = s.w(20);
  const ends = s.h(20);
  const gap = s.h(25);
  const tile = festivalTileHeight(s);

  const renderItem = useCallback(
    ({ item, index }: ListRenderItemInfo<FestivalCreatives>) => (
      <FestivalComponent
        testID="festival-tile"
        image={item.file ?? ''}
        title={item.name}
        date={item.dateStart}
        recyclingKey={keyOf(item, index)}
        onTap={() => open(item)}
      />
    ),
    [],
  );

  const getItemLayout = useCallback(
    (data: ArrayLike<FestivalCreatives> | null | undefined, index: number) => ({
      length: tile + (data && index === data.length - 1 ? 0 : gap),
      offset: ends + index * (tile + gap),
      index,
    }),
    [gap, ends, tile],
  );

  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
      controller.paginationController.scrollController?.report({
        offset: contentOffset.y,
        maxScrollExtent: contentSize.height - layoutMeasurement.height,
      });
    },
    [controller],
  );

  return (
    <FlatList
      ref={list}
      testID="festival-creatives-list"
      style={styles.list}
      data={creatives}
      keyExtractor={keyOf}
      renderItem={renderItem}
      ItemSeparatorComponent={TileGap}
      getItemLayout={getItemLayout}
      contentContainerStyle={{ paddingHorizontal: sides, paddingVertical: ends }}
      onScroll={onScroll}
      scrollEventThrottle={16}
      initialNumToRender={4}
      maxToRenderPerBatch={4}
      windowSize={7}
      removeClippedSubviews
      ListFooterComponent={<Footer controller={controller} />}
    />
  );
}

const styles = StyleSheet.create({
  list: { flex: 1 },
});
