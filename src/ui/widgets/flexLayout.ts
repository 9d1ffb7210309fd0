/*
 * Translates layout words into React Native style values. Two tables typed as complete Records
 * serve the main and the cross axis, so a word added to either union does not compile until its
 * table has it too; clipping is a plain yes or no.
 */
import type { ViewStyle } from 'react-native';

export type MainAxisAlignment = 'start' | 'end' | 'center' | 'spaceBetween' | 'spaceAround' | 'spaceEvenly';
export type CrossAxisAlignment = 'start' | 'end' | 'center' | 'stretch' | 'baseline';
export type MainAxisSize = 'min' | 'max';
export type Clip = 'none' | 'hardEdge' | 'antiAlias';

const justify: Record<MainAxisAlignment, ViewStyle['justifyContent']> = {
  start: 'flex-start',
  end: 'flex-end',
  center: 'center',
  spaceBetween: 'space-between',
  spaceAround: 'space-around',
  spaceEvenly: 'space-evenly',
};

const align: Record<CrossAxisAlignment, ViewStyle['alignItems']> = {
  start: 'flex-start',
  end: 'flex-end',
  center: 'center',
  stretch: 'stretch',
  baseline: 'baseline',
};

/**
 * For example 'spaceBetween' with 'start' gives justifyContent 'space-between' and alignItems
 * 'flex-start'. Which axis is horizontal depends on the flexDirection, which is not set here.
 */
export function alignmentStyle(main: MainAxisAlignment, cross: CrossAxisAlignment): ViewStyle {
  return { justifyContent: justify[main], alignItems: align[cross] };
}

/**
 * 'hardEdge' and 'antiAlias' give the same style. 'none' gives undefined, which a React Native
 * style array accepts and skips.
 */
export function clipStyle(clip: Clip): ViewStyle | undefined {
  return clip === 'none' ? undefined : { overflow: 'hidden' };
}
