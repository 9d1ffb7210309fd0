/*
 * Draws the visiting cards as a scrolling column of tappable tiles. The controller comes from the
 * registry, and its observable list feeds the FlatList, so a change there redraws the page. A tap
 * travels from the tile through the page's callback to the controller, which deals with the
 * request, the overlay and the toasts. The page keeps no state of its own.
 */
import { useCallback } from 'react';
import { FlatList, Pressable, StyleSheet, View, type ListRenderItemInfo } from 'react-native';

import { useAppTheme } from '@/app/theme/AppThemeProvider';
import { find } from '@/core/ControllerRegistry';
import { useScreenScale } from '@/core/ScreenScaleProvider';
import { useObservable } from '@/core/useObservable';
import type { VisitingCard } from '@/data/network/models/VisitingCardResponse';
import { KivoImage } from '@/ui/widgets/KivoImage';

import { QrCodeListingController } from './QrCodeListingController';

// Black at alpha 35 of 255.
const VEIL = 'rgba(0, 0, 0, 0.137)';
const DOWNLOAD_ICON = 'assets/images/ic_download.svg';

/**
 * A card with id 4 gets the key "4"; one without an id falls back to its position, such as
 * "index-0". The prefix keeps that from clashing with a real id of 0.
 */
const keyOf = (card: VisitingCard, index: number) => (card.id === undefined ? `index-${index}` : String(card.id));

/**
 * Kept at module level so that its identity is stable; a component created during render would be
 * remounted on every redraw.
 */
function CardGap() {
  return <View style={{ height: 20 }} />;
}

/**
 * The veil and icon lie over the picture but ignore touches, so the press reaches the tile. The
 * picture's address is encoded first: "a card.png" becomes "a%20card.png".
 */
function CardTile({ card, onTap }: { card: VisitingCard; onTap: (card: VisitingCard) => void }) {
  const s = useScreenScale();
  const colors = useAppTheme().colors;
  return (
    <Pressable
      testID="visiting-card"
      accessibilityRole="button"
      accessibilityLabel="Generate this visiting card"
      onPress={() => onTap(card)}
      style={styles.card}
    >
      <View style={[styles.frame, { borderColor: colors.white }]}>
        <KivoImage path={encodeURI(card.picture ?? '')} width="100%" fit="cover" decoration={styles.picture} />
      </View>
      <View pointerEvents="none" style={styles.veil}>
        <KivoImage path={DOWNLOAD_ICON} size={s.size.width * 0.18} color={colors.white} />
      </View>
    </Pressable>
  );
}

// The visiting-card tab: the service's cards; a tap has the service make that card and opens it.
export function QrCodeListingPage() {
  const controller = find(QrCodeListingController);
  const cards = useObservable(controller.visitingCards);
  // The service takes the id as text, so 12 is sent as "12". The callback stays the same while the
  // controller does, which also keeps renderItem stable.
  const generate = useCallback((card: VisitingCard) => void controller.generateVisitingCards(String(card.id ?? '')), [controller]);
  const renderItem = useCallback(({ item }: ListRenderItemInfo<VisitingCard>) => <CardTile card={item} onTap={generate} />, [generate]);
  return (
    <FlatList
      testID="visiting-card-list"
      style={styles.list}
      data={cards}
      keyExtractor={keyOf}
      renderItem={renderItem}
      ItemSeparatorComponent={CardGap}
      contentContainerStyle={styles.content}
    />
  );
}

/**
 * The picture's corner radius of 14 is the frame's 16 less its border of 2, so the picture follows
 * the inner edge of the border.
 */
const styles = StyleSheet.create({
  list: { flex: 1 },
  content: { padding: 20 },
  card: { margin: 8 },
  frame: { borderWidth: 2, borderRadius: 16, overflow: 'hidden' },
  picture: { borderRadius: 14, overflow: 'hidden' },
  veil: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: VEIL, borderRadius: 16, alignItems: 'center', justifyContent: 'center' },
});
