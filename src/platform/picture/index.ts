import { Asset } from 'expo-asset';
import { createElement, Fragment, useId, type SyntheticEvent } from 'react';
import createWebElement from 'react-native-web/dist/exports/createElement';

import type { PictureProps, PictureView } from './types';

// One box with one <img> per picture: the browser loads, decodes and fits it itself, with no
// component tree of its own around it (a long list draws hundreds of them).
function address(source: PictureProps['source']): string {
  return typeof source === 'number' ? Asset.fromModule(source).uri : source.uri;
}

// The box takes the picture's size in the layout and clips it; the picture fills it from above. A
// picture sized in the flow itself lands on other pixels at fractional sizes (a poster's edges).
const BOX = {
  // A view's own box, as the layout expects of any view.
  alignContent: 'flex-start',
  alignItems: 'stretch',
  border: '0 solid black',
  boxSizing: 'border-box',
  display: 'flex',
  flexBasis: 'auto',
  flexDirection: 'column',
  flexShrink: 0,
  margin: 0,
  minHeight: 0,
  minWidth: 0,
  padding: 0,
  position: 'relative',
  zIndex: 0,
  overflow: 'hidden',
} as const;
const OVER_BOX = { position: 'absolute', left: 0, top: 0, width: '100%', height: '100%', objectPosition: '50% 50%' } as const;

function image({ source, style, fit, blur, recyclingKey, eager = false, onLoad, onError, alt, testID }: PictureProps, tint?: string) {
  const src = address(source);
  const filter = [tint, blur ? `blur(${blur}px)` : undefined].filter(Boolean).join(' ');
  return createWebElement('div', {
    testID,
    style: [BOX, style],
    children: createWebElement('img', {
      // A new record in a reused view starts from an empty element, not the last record's picture.
      key: recyclingKey === undefined ? src : `${recyclingKey}-${src}`,
      src,
      // An empty text marks the picture as decoration.
      alt: alt ?? '',
      loading: eager ? 'eager' : 'lazy',
      draggable: false,
      style: [OVER_BOX, { objectFit: fit }, filter === '' ? undefined : { filter }],
      onLoad: onLoad && ((event: SyntheticEvent<HTMLImageElement>) => onLoad({ width: event.currentTarget.naturalWidth, height: event.currentTarget.naturalHeight })),
      onError,
    }),
  });
}

// The picture's own colours replaced by one, through a filter the page holds beside it.
function TintedPicture(props: PictureProps & { tintColor: string }) {
  // Safe as an SVG name: React's ids may hold characters SVG names may not.
  const id = `picture-tint-${useId().replace(/[^\w-]/g, '_')}`;
  const filter = createElement(
    'svg',
    { width: 0, height: 0, style: { position: 'absolute' }, 'aria-hidden': true },
    createElement('filter', { id }, createElement('feFlood', { floodColor: props.tintColor }), createElement('feComposite', { in2: 'SourceAlpha', operator: 'atop' })),
  );
  return createElement(Fragment, null, filter, image(props, `url(#${id})`));
}

function Picture(props: PictureProps) {
  const { tintColor } = props;
  return tintColor ? createElement(TintedPicture, { ...props, tintColor }) : image(props);
}

// Kept for the page's life, so that the browser keeps them decoded for the <img> that draws them:
// only the few pictures a screen draws first come here.
const prefetched = new Map<string, HTMLImageElement>();

function prefetch(sources: readonly PictureProps['source'][]): void {
  for (const source of sources) {
    const src = address(source);
    if (prefetched.has(src)) continue;
    const picture = new Image();
    picture.src = src;
    prefetched.set(src, picture);
    picture.decode().catch(() => {});
  }
}

export const pictureView = { Picture, prefetch } satisfies PictureView;
