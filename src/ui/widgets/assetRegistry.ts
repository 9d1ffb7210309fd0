/*
 * Maps the asset path a screen names to what is needed to draw it: a drawing component with its
 * tint and aspect, a picture source or an animation. Two small builders fill one constant table
 * while the module loads, and the exported functions only read it afterwards. Callers look a path
 * up, then branch on `kind` to learn which other fields the entry has.
 */
import type { ComponentProps, FC } from 'react';
import type { ImageSourcePropType } from 'react-native';
import type Svg from 'react-native-svg';

import IcAppLoginLogo from '../../../assets/images/ic_app_login_logo.svg';
import IcBack from '../../../assets/images/ic_back.svg';
import IcCalender from '../../../assets/images/ic_calender.svg';
import IcClose from '../../../assets/images/ic_close.svg';
import IcCopy from '../../../assets/images/ic_copy.svg';
import IcCross from '../../../assets/images/ic_cross.svg';
import IcDashboardLogo from '../../../assets/images/ic_dashboard_logo.svg';
import IcDownload from '../../../assets/images/ic_download.svg';
import IcFilter from '../../../assets/images/ic_filter.svg';
import IcGallery from '../../../assets/images/ic_gallery.svg';
import IcShare from '../../../assets/images/ic_share.svg';

export type DrawingProps = ComponentProps<typeof Svg>;

export type AssetEntry =
  | { readonly kind: 'raster'; readonly source: ImageSourcePropType }
  // A tint replaces the colour the drawing's root hands down: its `stroke` for the line icons,
  // `color` for drawings painted in currentColor.
  // `aspect` (width ÷ height of the drawing's viewBox) sizes a drawing given one side only.
  | { readonly kind: 'svg'; readonly Drawing: FC<DrawingProps>; readonly tint: 'stroke' | 'color'; readonly aspect: number }
  | { readonly kind: 'lottie'; readonly animation: object };

/**
 * The default aspect of 1 is right only for a square viewBox; a drawing of another shape must pass
 * its own, as the two logos do.
 */
const svg = (Drawing: FC<DrawingProps>, aspect = 1): AssetEntry => ({ kind: 'svg', Drawing, tint: 'stroke', aspect });
/**
 * About 3.17, so a logo given only a height of 60 works out at 190 wide.
 */
const LOGO_ASPECT = 95 / 30;
const raster = (source: ImageSourcePropType): AssetEntry => ({ kind: 'raster', source });

// Bundlers need every asset named statically, so the paths the screens use are listed here by hand.
// Keep it in step with assets/images.
const entries: Readonly<Record<string, AssetEntry>> = {
  'assets/images/ic_app_login_logo.svg': svg(IcAppLoginLogo, LOGO_ASPECT),
  'assets/images/ic_back.svg': svg(IcBack),
  'assets/images/ic_calender.svg': svg(IcCalender),
  'assets/images/ic_close.svg': svg(IcClose),
  'assets/images/ic_copy.svg': svg(IcCopy),
  'assets/images/ic_cross.svg': svg(IcCross),
  'assets/images/ic_dashboard_logo.svg': svg(IcDashboardLogo, LOGO_ASPECT),
  'assets/images/ic_download.svg': svg(IcDownload),
  'assets/images/ic_filter.svg': svg(IcFilter),
  'assets/images/ic_gallery.svg': svg(IcGallery),
  'assets/images/ic_share.svg': svg(IcShare),
  'assets/images/ic_app_logo.png': raster(require('../../../assets/images/ic_app_logo.png')),
  'assets/images/ic_audio.png': raster(require('../../../assets/images/ic_audio.png')),
  'assets/images/ic_pdf.png': raster(require('../../../assets/images/ic_pdf.png')),
  'assets/images/ic_splash_app_icon.png': raster(require('../../../assets/images/ic_splash_app_icon.png')),
  'assets/images/ic_video.png': raster(require('../../../assets/images/ic_video.png')),
  'assets/images/social_media_dark.png': raster(require('../../../assets/images/social_media_dark.png')),
};

/**
 * Has to stay equal to a key of the table above, otherwise looking it up gives undefined.
 */
export const APP_ICON_PATH = 'assets/images/ic_splash_app_icon.png';

/**
 * The path must match a key exactly, letter case included. An unlisted path gives undefined
 * instead of throwing, so the caller has to deal with it.
 */
export function findAsset(path: string): AssetEntry | undefined {
  // A plain `entries[path]` would also reach inherited members: 'toString' would come back as a
  // function typed as an entry.
  return Object.prototype.hasOwnProperty.call(entries, path) ? entries[path] : undefined;
}

/**
 * Object.keys makes a new array on each call, so a caller may sort the result in place without
 * disturbing the table.
 */
export function registeredAssetPaths(): string[] {
  return Object.keys(entries);
}
