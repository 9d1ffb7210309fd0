import { useCallback, useEffect, useMemo, useRef, type ReactElement } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItemInfo, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

import type { Observable } from '@/core/Observable';
import { useObservable } from '@/core/useObservable';
import { KivoCircularProgressIndicator } from '@/ui/widgets/KivoCircularProgressIndicator';

// What the list needs of the pagination controller that drives it.
export interface TileListPaging {
  readonly isLoading: Observable<boolean>;
  readonly scrollController:
    | {
        attach(target: { scrollToOffset(params: { offset: number; animated?: boolean }): void }): () => void;
        report(metrics: { offset: number; maxScrollExtent: number }): void;
      }
    | undefined;
}

export interface PagedTileListProps<T> {
  paging: TileListPaging;
  data: readonly T[];
  keyOf: (item: T, index: number) => string;
  renderTile: (item: T, index: number) => ReactElement;
  // Every tile is this high, so the list places any of thousands without measuring them.
  tileHeight: number;
  gap: number;
  // Padding left and right, and above the first and below the last tile.
  sides: number;
  ends: number;
  keyboardShouldPersistTaps?: 'handled';
  testID?: string;
}

function Footer({ paging }: { paging: TileListPaging }) {
  return useObservable(paging.isLoading) ? <KivoCircularProgressIndicator /> : null;
}

// A dashboard tab's list of tiles: scrolling is reported to the pagination controller, which asks for
// the next page, and a spinner under the last tile shows while it loads.
export function PagedTileList<T>({ paging, data, keyOf, renderTile, tileHeight, gap, sides, ends, keyboardShouldPersistTaps, testID }: PagedTileListProps<T>) {
  const list = useRef<FlatList<T>>(null);
  const position = paging.scrollController;

  useEffect(() => position?.attach({ scrollToOffset: (params) => list.current?.scrollToOffset(params) }), [position]);

  // Between tiles only, so that a tile's drawing never depends on how long the list is: a new page then
  // leaves the tiles already drawn alone.
  const tileGap = useMemo(() => <View style={{ height: gap }} />, [gap]);
  // Kept from one list update to the next, like the tiles' own props, so that a new page changes
  // nothing else the list is given.
  const padding = useMemo(() => ({ paddingHorizontal: sides, paddingVertical: ends }), [sides, ends]);
  const footer = useMemo(() => <Footer paging={paging} />, [paging]);

  const renderItem = useCallback(({ item, index }: ListRenderItemInfo<T>) => renderTile(item, index), [renderTile]);

  const getItemLayout = useCallback(
    (items: ArrayLike<T> | null | undefined, index: number) => ({
      length: tileHeight + (items && index === items.length - 1 ? 0 : gap),
      offset: ends + index * (tileHeight + gap),
      index,
    }),
    [gap, ends, tileHeight],
  );

  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
      paging.scrollController?.report({ offset: contentOffset.y, maxScrollExtent: contentSize.height - layoutMeasurement.height });
    },
    [paging],
  );

  return (
    <FlatList
      ref={list}
      testID={testID}
      style={styles.list}
      data={data}
      keyExtractor={keyOf}
      renderItem={renderItem}
      ItemSeparatorComponent={tileGap}
      getItemLayout={getItemLayout}
      contentContainerStyle={padding}
      onScroll={onScroll}
      scrollEventThrottle={16}
      initialNumToRender={4}
      maxToRenderPerBatch={4}
      windowSize={7}
      removeClippedSubviews
      keyboardShouldPersistTaps={keyboardShouldPersistTaps}
      ListFooterComponent={footer}
    />
  );
}

const styles = StyleSheet.create({
  list: { flex: 1 },
});
