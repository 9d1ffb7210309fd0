import { useCallback, useEffect, useRef } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItemInfo, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

import { find } from '@/core/ControllerRegistry';
import { navigation } from '@/core/NavigationService';
import { useScreenScale } from '@/core/ScreenScaleProvider';
import { useObservable } from '@/core/useObservable';
import type { CompanyCreatives } from '@/data/network/models/CompanyCreatives';
import { CompanyCreativesController } from '@/ui/dashboard-modules/company-creatives/view/CompanyCreativesController';
import { CreativePreviewScreen } from '@/ui/dashboard-modules/company-creatives/view/CreativePreviewPage';
import { HomeScreenComponent, homeTileHeight } from '@/ui/widgets/HomeScreenComponent';
import { KivoCircularProgressIndicator } from '@/ui/widgets/KivoCircularProgressIndicator';

const keyOf = (creative: CompanyCreatives, index: number) => (creative.id === undefined ? `index-${index}` : String(creative.id));

const tileGap = (s: ReturnType<typeof useScreenScale>) => s.w(25);

// Between tiles only, so that a tile's drawing never depends on how long the list is: a new page then
// leaves the tiles already drawn alone.
function TileGap() {
  return <View style={{ height: tileGap(useScreenScale()) }} />;
}

function Footer({ controller }: { controller: CompanyCreativesController }) {
  const loading = useObservable(controller.paginationController.isLoading);
  return loading ? <KivoCircularProgressIndicator /> : null;
}

// The first tab: one tile per creative, later pages loaded as the dealer scrolls.
export function CompanyCreativesPage() {
  const controller = find(CompanyCreativesController);
  const s = useScreenScale();
  const creatives = useObservable(controller.companyCreatives);
  const list = useRef<FlatList<CompanyCreatives>>(null);
  const position = controller.paginationController.scrollController;

  useEffect(
    () => position?.attach({ scrollToOffset: (params) => list.current?.scrollToOffset(params) }),
    [position],
  );

  const side = s.w(20);
  const gap = tileGap(s);
  const tile = homeTileHeight(s);

  const open = useCallback(
    (creative: CompanyCreatives) => {
      controller.handleSelectCreative(creative);
      navigation.push(CreativePreviewScreen);
    },
    [controller],
  );

  const renderItem = useCallback(
    ({ item, index }: ListRenderItemInfo<CompanyCreatives>) => (
      <HomeScreenComponent
        testID="home-tile"
        image={item.file ?? ''}
        leftText={item.product}
        rightText={item.dateStart}
        mediaType={item.fileType ?? 1}
        recyclingKey={keyOf(item, index)}
        onTap={() => open(item)}
      />
    ),
    [open],
  );

  // Every tile has one height, so the list places any of thousands without measuring them.
  const getItemLayout = useCallback(
    (data: ArrayLike<CompanyCreatives> | null | undefined, index: number) => ({
      length: tile + (data && index === data.length - 1 ? 0 : gap),
      offset: side + index * (tile + gap),
      index,
    }),
    [gap, side, tile],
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
      testID="company-creatives-list"
      style={styles.list}
      data={creatives}
      keyExtractor={keyOf}
      renderItem={renderItem}
      ItemSeparatorComponent={TileGap}
      getItemLayout={getItemLayout}
      contentContainerStyle={{ paddingHorizontal: side, paddingVertical: side }}
      onScroll={onScroll}
      scrollEventThrottle={16}
      initialNumToRender={4}
      maxToRenderPerBatch={4}
      windowSize={7}
      removeClippedSubviews
      keyboardShouldPersistTaps="handled"
      ListFooterComponent={<Footer controller={controller} />}
    />
  );
}

const styles = StyleSheet.create({
  list: { flex: 1 },
});
