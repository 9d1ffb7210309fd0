import { Asset } from 'expo-asset';
import { useState } from 'react';
import {
  Pressable,
  StyleSheet,
  View,
  type DimensionValue,
  type ImageSourcePropType,
  type ImageURISource,
  type ImageStyle,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import type { NumberProp } from 'react-native-svg';

import { useAppTheme } from '@/app/theme/AppThemeProvider';
import { logger } from '@/common/logger';
import { useScreenScale } from '@/core/ScreenScaleProvider';
import { imageType, isSvgUrl } from '@/extension-methods/string';
import { lottiePlayer } from '@/platform/lottie';
import { pictureView } from '@/platform/picture';
import type { PictureFit, PictureProps } from '@/platform/picture/types';
import { APP_ICON_PATH, findAsset } from '@/ui/widgets/assetRegistry';
import { clipStyle, type Clip } from '@/ui/widgets/flexLayout';
import { CircularSpinner } from '@/ui/widgets/KivoCircularProgressIndicator';
import { hitArea } from '@/ui/widgets/touchTarget';

export type KivoImageKind = 'placeholder' | 'asset' | 'file' | 'svg' | 'lottieAsset' | 'network' | 'networkSvg';

// The path alone decides how a picture is loaded.
export function kivoImageKind(path: string): KivoImageKind {
  if (path === '' || !path.includes('/')) return 'placeholder';
  const kind = imageType(path);
  if (kind === 'network') return isSvgUrl(path) ? 'networkSvg' : 'network';
  return kind;
}

export interface KivoImageProps {
  // Asset path ("assets/images/..."), device file path or URL.
  path: string;
  height?: DimensionValue;
  width?: DimensionValue;
  // Both height and width, over them.
  size?: DimensionValue;
  fit?: PictureFit;
  // Tints SVG drawings and the placeholder.
  color?: string;
  onTap?: () => void;
  // Network pictures are decoded at the displayed size.
  useCacheSize?: boolean;
  // In a list whose views are reused, names the record a picture belongs to, so that a reused view
  // never shows the previous record's picture while the next one loads.
  recyclingKey?: string;
  // A network or bundled picture is asked for as soon as it is drawn, not once a browser has laid it
  // out near the view (its lazy loading): for lists that draw only the tiles around the view anyway.
  eager?: boolean;
  // Called once a network or bundled picture has been drawn, or has failed to load.
  onShown?: () => void;
  // For tiles of a long list: a network picture drawn once already comes from the cache when a
  // tile draws it again, so it shows no spinner meanwhile (scrolling then starts no spinner per tile).
  spinnerOnce?: boolean;
  clipBehavior?: Clip;
  decoration?: StyleProp<ViewStyle>;
  // What the picture shows, for screen readers; without one the picture is decoration and is
  // left out (a tappable one is then named after its file). A tappable picture is a button that
  // carries the label, and the picture inside it is left out.
  accessibilityLabel?: string;
  testID?: string;
}

type Size = { width?: DimensionValue; height?: DimensionValue };

// A stored file's path as an address a picture loads from; addresses pass as they are.
export function fileUri(path: string): string {
  return path.startsWith('/') ? `file://${path}` : path;
}

const svgAspect: Record<PictureFit, string> = {
  cover: 'xMidYMid slice',
  contain: 'xMidYMid meet',
  'scale-down': 'xMidYMid meet',
  none: 'xMidYMid meet',
  fill: 'none',
};

const lottieResize = { cover: 'cover', contain: 'contain', 'scale-down': 'contain', fill: 'contain', none: 'center' } as const;

interface SizedPictureProps extends Size, Omit<PictureProps, 'source' | 'style' | 'onLoad'> {
  source: PictureProps['source'] | ImageSourcePropType;
  // Known up front for bundled pictures; others report theirs when loaded.
  ownSize?: { width: number; height: number };
  onLoad?: () => void;
}

// A picture does not size itself: a side left open takes the picture's own size or proportion.
function Picture({ source, ownSize, width, height, downscale = false, onLoad, ...rest }: SizedPictureProps) {
  const [loaded, setLoaded] = useState<{ width: number; height: number }>();
  const natural = ownSize ?? loaded;
  const open = width === undefined || height === undefined;
  const style: ImageStyle = { width, height };
  if (open && natural && natural.height > 0) {
    if (width === undefined && height === undefined) Object.assign(style, natural);
    else style.aspectRatio = natural.width / natural.height;
  }
  return (
    <pictureView.Picture
      {...rest}
      source={source as PictureProps['source']}
      // Downscaling needs the view's size; a picture still measuring itself has none yet.
      downscale={downscale && !open}
      style={style}
      onLoad={(size) => {
        if (open && !ownSize) setLoaded(size);
        onLoad?.();
      }}
    />
  );
}

// Fetches bundled pictures and addresses ahead of the screen that draws them; drawings and
// files need no fetching.
export function prefetchPictures(paths: readonly string[]): void {
  const sources = paths.flatMap((path): PictureProps['source'][] => {
    const kind = kivoImageKind(path);
    if (kind === 'network') return [{ uri: path }];
    const entry = kind === 'asset' ? findAsset(path) : undefined;
    return entry?.kind === 'raster' ? [entry.source as PictureProps['source']] : [];
  });
  if (sources.length > 0) pictureView.prefetch(sources);
}

// A bundled picture's size in logical pixels: a density variant (@2x, @3x) has more pixels, not more size.
// Phones register a number; the web export hands over the file's address with its size. Known up
// front, the picture is laid out before it has loaded instead of growing from nothing after.
export function bundledSize(source: ImageSourcePropType): { width: number; height: number } | undefined {
  if (Array.isArray(source)) return undefined;
  const { width, height } = typeof source === 'number' ? Asset.fromModule(source) : (source as ImageURISource);
  return width && height ? { width, height } : undefined;
}

function Placeholder({ size, fit, color, alt }: { size: Size; fit: PictureFit; color?: string; alt?: string }) {
  const entry = findAsset(APP_ICON_PATH);
  return (
    <View testID="kivo-image-placeholder" style={[size, styles.clip]}>
      {entry?.kind === 'raster' ? (
        <Picture
          testID="kivo-image-app-icon"
          source={entry.source}
          ownSize={bundledSize(entry.source)}
          fit={fit}
          tintColor={color}
          alt={alt}
          {...fill(size)}
        />
      ) : null}
    </View>
  );
}

// Inside a box of the given size, the picture fills the sides the box fixes.
function fill(size: Size): Size {
  return { width: size.width === undefined ? undefined : '100%', height: size.height === undefined ? undefined : '100%' };
}

// Network pictures drawn so far, for `spinnerOnce`; bounded, like the cache they stand for.
const drawnPictures = new Set<string>();
const DRAWN_LIMIT = 4096;

function noteDrawn(uri: string): void {
  if (drawnPictures.size >= DRAWN_LIMIT) drawnPictures.clear();
  drawnPictures.add(uri);
}

interface NetworkPictureProps {
  uri: string;
  alt?: string;
  size: Size;
  fit: PictureFit;
  downscale: boolean;
  recyclingKey?: string;
  eager?: boolean;
  onShown?: () => void;
  spinnerOnce?: boolean;
  testID: string;
}

function NetworkPicture({ uri, alt, size, fit, downscale, recyclingKey, eager, onShown, spinnerOnce = false, testID }: NetworkPictureProps) {
  const scale = useScreenScale();
  const colors = useAppTheme().colors;
  const [state, setState] = useState<'loading' | 'cached' | 'loaded' | 'failed'>(() => (spinnerOnce && drawnPictures.has(uri) ? 'cached' : 'loading'));
  if (state === 'failed') return <Placeholder size={size} fit={fit} alt={alt} />;
  return (
    <View testID={`${testID}-area`} style={size}>
      <Picture
        testID={testID}
        source={{ uri }}
        fit={fit}
        cached
        downscale={downscale}
        recyclingKey={recyclingKey}
        eager={eager}
        alt={alt}
        {...fill(size)}
        onLoad={() => {
          if (spinnerOnce) noteDrawn(uri);
          setState('loaded');
          onShown?.();
        }}
        onError={() => {
          setState('failed');
          onShown?.();
        }}
      />
      {state === 'loading' ? (
        <View pointerEvents="none" style={[StyleSheet.absoluteFill, styles.centre]}>
          <CircularSpinner testID="kivo-image-loading" size={scale.w(20)} strokeWidth={scale.w(3)} color={colors.primary} />
        </View>
      ) : null}
    </View>
  );
}

function missingAsset(path: string, size: Size, fit: PictureFit, color?: string, alt?: string) {
  logger.warn(`No bundled asset for ${path}`);
  return <Placeholder size={size} fit={fit} color={color} alt={alt} />;
}

// `alt` names the raster pictures themselves; drawings take their label on the box around them.
function drawKind(kind: KivoImageKind, props: KivoImageProps, size: Size, fit: PictureFit, alt: string | undefined) {
  const { path, color, useCacheSize = true } = props;
  switch (kind) {
    case 'placeholder':
      return <Placeholder size={size} fit={fit} color={color} alt={alt} />;
    case 'asset': {
      const entry = findAsset(path);
      if (entry?.kind !== 'raster') return missingAsset(path, size, fit, color, alt);
      return (
        <Picture
          testID="kivo-image-asset"
          source={entry.source}
          ownSize={bundledSize(entry.source)}
          fit={fit}
          alt={alt}
          eager={props.eager}
          onLoad={props.onShown}
          onError={props.onShown}
          {...size}
        />
      );
    }
    case 'file':
      return <Picture testID="kivo-image-file" source={{ uri: fileUri(path) }} fit={fit} alt={alt} {...size} />;
    case 'svg': {
      const entry = findAsset(path);
      if (entry?.kind !== 'svg') return missingAsset(path, size, fit, color, alt);
      const tint = color === undefined ? {} : entry.tint === 'stroke' ? { stroke: color } : { color };
      const { Drawing } = entry;
      return (
        <Drawing
          testID="kivo-image-svg"
          {...(size.width === undefined ? {} : { width: size.width as NumberProp })}
          {...(size.height === undefined ? {} : { height: size.height as NumberProp })}
          preserveAspectRatio={svgAspect[fit]}
          {...tint}
        />
      );
    }
    case 'lottieAsset': {
      const entry = findAsset(path);
      if (entry?.kind !== 'lottie') return missingAsset(path, size, fit, color, alt);
      return (
        <lottiePlayer.Animation
          testID="kivo-image-lottie"
          animation={entry.animation}
          resizeMode={lottieResize[fit]}
          style={size}
        />
      );
    }
    case 'networkSvg':
      // Drawn at the box width and the given height (a size does not set it), in its own proportions.
      return (
        <NetworkPicture
          key={path}
          testID="kivo-image-network-svg"
          uri={path}
          alt={alt}
          size={{ width: size.width, height: props.size === undefined ? size.height : props.height }}
          fit="contain"
          downscale={false}
        />
      );
    case 'network':
      return (
        <NetworkPicture
          key={path}
          testID="kivo-image-network"
          uri={path}
          alt={alt}
          size={size}
          fit={fit}
          downscale={useCacheSize}
          recyclingKey={props.recyclingKey}
          eager={props.eager}
          onShown={props.onShown}
          spinnerOnce={props.spinnerOnce}
        />
      );
  }
}

function fileName(path: string): string {
  return path.split('/').pop()?.replace(/\.[^.]*$/, '') ?? path;
}

// A bundled drawing given one side only keeps its own proportions, not its file's default size.
function withDrawingAspect(kind: KivoImageKind, path: string, box: Size): Size {
  if (kind !== 'svg') return box;
  const entry = findAsset(path);
  if (entry?.kind !== 'svg') return box;
  if (typeof box.height === 'number' && box.width === undefined) return { ...box, width: box.height * entry.aspect };
  if (typeof box.width === 'number' && box.height === undefined) return { ...box, height: box.width / entry.aspect };
  return box;
}

// Drawn kinds whose label sits on the box: a drawing or an animation has no picture element to carry it.
const LABELLED_BOX: ReadonlySet<KivoImageKind> = new Set(['svg', 'lottieAsset']);

function numeric(value: DimensionValue | undefined): number | undefined {
  return typeof value === 'number' ? value : undefined;
}

export function KivoImage(props: KivoImageProps) {
  const { path, height, width, size, fit = 'cover', onTap, clipBehavior = 'none', decoration, accessibilityLabel, testID } = props;
  const kind = kivoImageKind(path);
  const box = withDrawingAspect(kind, path, { width: size ?? width, height: size ?? height });
  const boxed = box.width !== undefined || box.height !== undefined || decoration !== undefined;
  // The box carries the size; what it holds fills the sides it fixes.
  const inner = boxed ? fill(box) : box;
  const label = onTap ? undefined : accessibilityLabel || undefined;
  const onBox = label !== undefined && LABELLED_BOX.has(kind);
  const picture = drawKind(kind, props, inner, fit, onBox ? undefined : label);
  const boxStyle = boxed ? [box, decoration, clipStyle(clipBehavior)] : undefined;
  if (!onTap) {
    return (
      <View
        testID={testID}
        style={boxStyle}
        accessible={onBox}
        accessibilityLabel={onBox ? label : undefined}
        accessibilityRole={onBox ? 'image' : undefined}>
        {picture}
      </View>
    );
  }
  const boxWidth = numeric(box.width);
  const boxHeight = numeric(box.height);
  const touches = boxWidth !== undefined && boxHeight !== undefined ? hitArea(boxWidth, boxHeight) : undefined;
  return (
    <Pressable
      testID={testID}
      style={touches}
      onPress={onTap}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? fileName(path)}
      android_ripple={{ foreground: true }}>
      <View testID={testID ? `${testID}-box` : undefined} style={boxStyle}>
        {picture}
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  clip: { overflow: 'hidden' },
  centre: { alignItems: 'center', justifyContent: 'center' },
});
