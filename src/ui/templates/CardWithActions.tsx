/*
 * Wraps a poster in one of two boxes, both stretched across the parent. The framed one adds a
 * margin, a white ground and a border, and clips its content to the rounded corners; the bare one
 * adds no decoration.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

export const FRAME_GREY = '#9E9E9E';

export interface CardWithActionsProps {
  // In the chooser; the preview shows the poster bare, as it is captured.
  framed: boolean;
  children: ReactNode;
}

export function CardWithActions({ framed, children }: CardWithActionsProps) {
  return (
    <View testID={framed ? 'poster-frame' : 'poster-bare'} style={framed ? styles.framed : styles.bare}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  framed: {
    alignSelf: 'stretch',
    margin: 8,
    backgroundColor: '#FFFFFF',
    borderWidth: 1,
    borderColor: FRAME_GREY,
    borderRadius: 12,
    overflow: 'hidden',
  },
  bare: { alignSelf: 'stretch' },
});
