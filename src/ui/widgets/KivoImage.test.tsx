/*
 * Pins how a path becomes a picture: the kind chosen from the text of the path, what is then drawn
 * and at what size, what a screen reader gets, and how network pictures load, fail or skip their
 * spinner. Load and error events are fired by hand through the props of the picture found by its
 * testID, so each test decides the outcome itself. Addresses already drawn are remembered at
 * module level in the component, so that memory carries over from one test here to the next.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Asset } from 'expo-asset';
import { processColor, StyleSheet } from 'react-native';

import { logger } from '@/common/logger';
import { pictureView } from '@/platform/picture';
import { findAsset } from '@/ui/widgets/assetRegistry';
import { bundledSize, KivoImage, kivoImageKind, prefetchPictures } from '@/ui/widgets/KivoImage';

// The factory requires the fake itself because jest lifts this call above the imports, where
// imported names are not ready yet.
jest.mock('@/platform/lottie', () => require('@/platform/lottie/fake'));

describe('kivoImageKind', () => {
  // A path without a slash is a placeholder, even "https:example". Case matters for a bundled
  // ".PNG" and for the "HTTPS" scheme, which both end up as files, yet not for the ".SVG" ending
  // of an address. A query after ".svg" makes the address an ordinary network picture.
  test.each([
    ['', 'placeholder'],
    ['logo.png', 'placeholder'],
    ['https:example', 'placeholder'],
    ['assets/images/ic_app_logo.png', 'asset'],
    ['assets/images/ic_app_logo.PNG', 'file'],
    ['assets/x.json', 'lottieAsset'],
    ['assets/x.gif', 'file'],
    ['assets/x.jpg', 'file'],
    ['/data/user/0/app/cache/logo.svg', 'svg'],
    ['assets/images/ic_filter.svg', 'svg'],
    ['file:///data/picked.jpg', 'file'],
    ['HTTPS://cdn.example/logo.png', 'file'],
    ['https://cdn.example/logo.png', 'network'],
    ['https://cdn.example/LOGO.SVG', 'networkSvg'],
    ['http://cdn.example/a.svg?x=1', 'network'],
  ])('%p is drawn as %s', (path, kind) => {
    expect(kivoImageKind(path)).toBe(kind);
  });
});

/**
 * Styles arrive as nested arrays with gaps; flattening gives one object in which later entries
 * win, as they do on screen.
 */
function flatStyle(testID: string) {
  return StyleSheet.flatten(screen.getByTestId(testID).props.style);
}

describe('KivoImage drawing', () => {
  test('an empty path draws the app icon, tinted, in the box', () => {
    render(<KivoImage path="" size={40} color="#FF0000" />);
    // The tint reaches the native view as a processed colour, so the expected value has to go
    // through the same conversion.
    expect(screen.getByTestId('kivo-image-app-icon').props.tintColor).toBe(processColor('#FF0000'));
    // The 40 sits on the outer box; the placeholder inside only fills the sides that the box
    // fixes.
    expect(flatStyle('kivo-image-placeholder')).toMatchObject({ width: '100%', height: '100%', overflow: 'hidden' });
  });

  test('a bundled png draws that asset, untinted', () => {
    render(<KivoImage path="assets/images/ic_pdf.png" width={30} height={20} color="#FF0000" />);
    const image = screen.getByTestId('kivo-image-asset');
    expect(image.props.tintColor).toBeFalsy();
  });

  test('a file path is loaded from the device as a file address', () => {
    render(<KivoImage path="/data/user/0/app/cache/poster.jpg" size={50} />);
    expect(screen.getByTestId('kivo-image-file').props.source).toEqual([
      expect.objectContaining({ uri: 'file:///data/user/0/app/cache/poster.jpg' }),
    ]);
  });

  test('a bundled drawing is tinted through its stroke', () => {
    render(<KivoImage path="assets/images/ic_filter.svg" size={32} color="#FFFFFF" />);
    expect(screen.getByTestId('kivo-image-svg').props).toMatchObject({ stroke: '#FFFFFF', width: '100%', height: '100%' });
  });

  test('a bundled drawing given its height only takes the width of its own proportions', () => {
    render(<KivoImage path="assets/images/ic_app_login_logo.svg" height={60} testID="logo" />);
    // The width is the height times the drawing's aspect: 60 gives 190, an aspect of about 3.17.
    expect(StyleSheet.flatten(screen.getByTestId('logo').props.style)).toMatchObject({ height: 60, width: 190 });
  });

  test('a drawing path that is not bundled falls back to the app icon, and says so on the debug log', () => {
    const warn = jest.spyOn(logger, 'warn').mockImplementation(() => {});
    render(<KivoImage path="/storage/emulated/0/Download/logo.svg" size={32} />);
    expect(screen.getByTestId('kivo-image-placeholder')).toBeTruthy();
    expect(screen.queryByTestId('kivo-image-file')).toBeNull();
    // Looks for the line among all the warnings instead of counting them, since the warning is
    // logged during render and a repeated render would log it again.
    expect(warn.mock.calls.map(([line]) => line)).toContain('No bundled asset for /storage/emulated/0/Download/logo.svg');
    warn.mockRestore();
  });

  test('size wins over height for both sides of the box', () => {
    render(<KivoImage testID="box" path="assets/images/ic_pdf.png" size={40} height={90} width={70} />);
    // `size` replaces both sides before the box is built, so 70 and 90 never reach the style.
    expect(flatStyle('box')).toMatchObject({ width: 40, height: 40 });
  });

  test('a network drawing takes the box width and the given height, fitted', () => {
    render(<KivoImage testID="box" path="https://cdn.example/LOGO.SVG" size={40} height={25} />);
    const image = screen.getByTestId('kivo-image-network-svg');
    expect(image.props.contentFit).toBe('contain');
    // For a network drawing `size` sets the width only. The area inside takes its height from the
    // `height` prop, 25, while the box around it stays 40 by 40.
    expect(flatStyle('kivo-image-network-svg-area')).toMatchObject({ width: '100%', height: 25 });
    expect(flatStyle('box')).toMatchObject({ width: 40, height: 40 });
  });

  test('a tappable picture is a button with a label, touched over 44 × 44 while drawn at its own size', () => {
    const onTap = jest.fn();
    render(<KivoImage testID="share" path="assets/images/ic_share.svg" size={24} onTap={onTap} accessibilityLabel="Share" />);
    fireEvent.press(screen.getByRole('button', { name: 'Share' }));
    expect(onTap).toHaveBeenCalledTimes(1);
    const touched = flatStyle('share');
    // 44 − 24 leaves 20, so 10 of padding on each side. The equal negative margins take that room
    // back, and the neighbours are laid out as if the picture were 24 wide.
    expect(touched).toMatchObject({ paddingLeft: 10, paddingRight: 10, paddingTop: 10, paddingBottom: 10 });
    expect(touched).toMatchObject({ marginLeft: -10, marginRight: -10, marginTop: -10, marginBottom: -10 });
    // On a tappable picture the testID goes to the pressable, and the sized box inside gets the
    // "-box" suffix.
    expect(flatStyle('share-box')).toMatchObject({ width: 24, height: 24 });
  });
});

describe('what a screen reader gets of a picture', () => {
  test.each([
    ['a labelled network picture names the picture itself', 'https://cdn.example/holi.jpg', 'kivo-image-network', 'Holi'],
    ['a labelled bundled picture', 'assets/images/ic_video.png', 'kivo-image-asset', 'Video'],
    ['a labelled picture without an address keeps its name on the app icon', '', 'kivo-image-app-icon', 'Holi'],
  ])('%s', (_case, path, testID, label) => {
    render(<KivoImage path={path} size={40} accessibilityLabel={label} />);
    const picture = screen.getByTestId(testID);
    expect(picture.props.accessibilityLabel).toBe(label);
    expect(picture.props.accessible).toBe(true);
  });

  test.each([
    ['a network picture', 'https://cdn.example/holi.jpg', 'kivo-image-network'],
    ['a bundled picture', 'assets/images/ic_video.png', 'kivo-image-asset'],
  ])('without a label %s is decoration: an empty text, out of the reading order', (_case, path, testID) => {
    render(<KivoImage path={path} size={40} />);
    const picture = screen.getByTestId(testID);
    expect(picture.props.accessibilityLabel).toBe('');
    expect(picture.props.accessible).toBe(false);
  });

  test('a labelled drawing is an image by the box around it', () => {
    render(<KivoImage path="assets/images/ic_dashboard_logo.svg" height={30} accessibilityLabel="Kivo" />);
    // The drawing cannot carry the label, so the box becomes the accessible element, with the
    // image role.
    expect(screen.getByRole('image', { name: 'Kivo' })).toBeTruthy();
  });

  test('the picture inside a tappable one is left out: the button carries the name', () => {
    render(<KivoImage path="https://cdn.example/logo.png" size={45} onTap={() => {}} accessibilityLabel="Open menu" />);
    expect(screen.getByTestId('kivo-image-network').props.accessible).toBe(false);
    expect(screen.getByRole('button', { name: 'Open menu' })).toBeTruthy();
  });
});

describe('network pictures', () => {
  const url = 'https://cdn.example/creative.jpg';

  test('load through the disk cache at the displayed size, with a spinner meanwhile', () => {
    render(<KivoImage path={url} width={120} height={80} />);
    const image = screen.getByTestId('kivo-image-network');
    expect(image.props.cachePolicy).toBe('disk');
    expect(image.props.allowDownscaling).toBe(true);
    expect(screen.getByTestId('kivo-image-loading')).toBeTruthy();
    // No event arrives by itself here, so the load is reported by hand; `act` lets the state
    // change render before the spinner is looked for.
    act(() => image.props.onLoad({ nativeEvent: { cacheType: 'none', source: { url, width: 1200, height: 800, mediaType: null } } }));
    expect(screen.queryByTestId('kivo-image-loading')).toBeNull();
  });

  // A list tile drawn again for a picture already shown: no spinner, since the picture is cached.
  test.each([
    ['the same picture, drawn before: no spinner', 'a.jpg', 'load', 'a.jpg', true, false],
    ['another picture: a spinner', 'b.jpg', 'load', 'c.jpg', true, true],
    ['the same picture, without spinnerOnce: a spinner', 'd.jpg', 'load', 'd.jpg', false, true],
    ['the same picture, whose earlier load failed: a spinner', 'e.jpg', 'fail', 'e.jpg', true, true],
  ] as const)('a tile with spinnerOnce, then %s', (_case, first, outcome, second, once, spinner) => {
    // Each row has file names of its own, because the addresses remembered by one row are still
    // there for the next.
    const at = (file: string) => `https://cdn.example/once/${file}`;
    const view = render(<KivoImage path={at(first)} width={120} height={80} spinnerOnce />);
    const image = screen.getByTestId('kivo-image-network');
    act(() =>
      outcome === 'load'
        ? image.props.onLoad({ nativeEvent: { cacheType: 'none', source: { url: at(first), width: 120, height: 80, mediaType: null } } })
        : image.props.onError({ nativeEvent: { error: 'HTTP 404' } }),
    );
    // Whether to show a spinner is decided once, when the picture mounts, so the second tile has
    // to be a fresh mount.
    view.unmount();
    render(<KivoImage path={at(second)} width={120} height={80} spinnerOnce={once} />);
    expect(screen.getByTestId('kivo-image-network')).toBeTruthy();
    expect(screen.queryByTestId('kivo-image-loading') !== null).toBe(spinner);
  });

  test('useCacheSize false decodes the picture whole', () => {
    render(<KivoImage path={url} width={120} height={80} useCacheSize={false} />);
    // Both sides are given, so only `useCacheSize` can turn downscaling off here; a picture with
    // an open side is not downscaled either.
    expect(screen.getByTestId('kivo-image-network').props.allowDownscaling).toBe(false);
  });

  test('a failed load shows the app icon in its place', () => {
    render(<KivoImage path={url} width={120} height={80} fit="contain" />);
    act(() => screen.getByTestId('kivo-image-network').props.onError({ nativeEvent: { error: 'HTTP 404' } }));
    expect(screen.queryByTestId('kivo-image-network')).toBeNull();
    expect(screen.getByTestId('kivo-image-app-icon').props.contentFit).toBe('contain');
  });

  test('a picture without a size takes its own once loaded', () => {
    render(<KivoImage path={url} />);
    const image = screen.getByTestId('kivo-image-network');
    // With neither side given the reported 300 by 150 becomes the style. A single open side would
    // get an aspect ratio instead.
    act(() => image.props.onLoad({ nativeEvent: { cacheType: 'disk', source: { url, width: 300, height: 150, mediaType: null } } }));
    expect(StyleSheet.flatten(screen.getByTestId('kivo-image-network').props.style)).toMatchObject({ width: 300, height: 150 });
  });
});

test('prefetching takes bundled pictures and addresses, and leaves drawings, files and unknown paths alone', () => {
  const prefetch = jest.spyOn(pictureView, 'prefetch').mockImplementation(() => {});
  prefetchPictures([
    'assets/images/ic_audio.png',
    'https://cdn.example.com/a.png',
    'assets/images/ic_filter.svg',
    '/data/user/0/files/logo.png',
    'assets/images/missing.png',
    '',
  ]);
  // Takes the first argument of the first call: one list holding the sources of all the paths that
  // qualified.
  const [sources] = prefetch.mock.calls.map(([given]) => given);
  expect(sources).toHaveLength(2);
  const audio = findAsset('assets/images/ic_audio.png');
  // If the icon were not a raster picture, the text would be compared instead and the test would
  // fail with a readable reason.
  expect(sources?.[0]).toBe(audio?.kind === 'raster' ? audio.source : 'no bundled audio icon');
  expect(sources?.[1]).toEqual({ uri: 'https://cdn.example.com/a.png' });
  prefetch.mockClear();
  prefetchPictures(['assets/images/ic_filter.svg']);
  // With nothing left to fetch the call is skipped altogether, not made with an empty list.
  expect(prefetch).not.toHaveBeenCalled();
});

describe('bundledSize', () => {
  let fromModule: jest.SpyInstance;
  beforeAll(() => {
    fromModule = jest.spyOn(Asset, 'fromModule');
  });
  afterAll(() => fromModule.mockRestore());

  test.each([
    ['a registered asset number (phones)', 7, { width: 120, height: 120 }],
    ['the address with its size (the web export)', { uri: '/assets/ic_audio.png', width: 120, height: 80 }, { width: 120, height: 80 }],
    ['an address without a size', { uri: '/assets/ic_audio.png' }, undefined],
    ['a size of nothing', { uri: '/assets/ic_audio.png', width: 0, height: 0 }, undefined],
    ['a list of sources', [{ uri: '/a.png', width: 10, height: 10 }], undefined],
  ])('%s', (_, source, size) => {
    // Only a numeric source asks for this asset. The second row expects a height of 80, not 120,
    // which shows that its size came from the source object.
    fromModule.mockReturnValue({ width: 120, height: 120 } as Asset);
    expect(bundledSize(source)).toEqual(size);
  });

  test('a bundled picture on the web is laid out at its size before it has loaded', () => {
    const icon = findAsset('assets/images/ic_audio.png');
    if (icon?.kind !== 'raster') throw new Error('no bundled audio icon');
    const source = icon.source as { width?: number; height?: number };
    // Writes the size onto the registry's own source object, as the component reads it from there.
    // No load event is fired, so the size in the style can only have been known up front.
    Object.assign(source, { width: 120, height: 120 });
    try {
      render(<KivoImage path="assets/images/ic_audio.png" />);
      expect(flatStyle('kivo-image-asset')).toMatchObject({ width: 120, height: 120 });
    } finally {
      // The object is shared, so the size is removed even when the expectation fails; otherwise
      // later tests would see it.
      delete source.width;
      delete source.height;
    }
  });
});
