// The stack's card content without its check of whether the stack fills the whole page. That check
// reads the body's size as each card mounts, which makes the browser lay out the new screen before
// its first frame is drawn. Here the page never scrolls (the body does not, and every card keeps the
// screen's height), so the full-page style and viewport fix it would switch on are never needed.
import * as React from 'react';
import StyleSheet from 'react-native-web/dist/exports/StyleSheet';
import View from 'react-native-web/dist/exports/View';

export function CardContent({ enabled, layout, style, ...rest }) {
  return React.createElement(View, { ...rest, pointerEvents: 'box-none', style: [styles.card, style] });
}

const styles = StyleSheet.create({
  card: { flex: 1, overflow: 'hidden' },
});
