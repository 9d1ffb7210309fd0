/*
 * Supplies the pieces that poster layouts are assembled from: the layer stack, the background, the
 * corner boxes, the bottom block and the branding texts. The `_build` functions run no hooks
 * themselves and return an element or null, so a layout may call them inside a condition. The
 * hooks sit in the components they return: PosterText scales its font, while AtCorner and
 * BottomContent report their boxes through usePosterRegion. Font sizes follow the screen scale,
 * whereas insets and gaps stay plain logical pixels.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View, type TextStyle, type ViewStyle } from 'react-native';

import { fontFamilyFor } from '@/app/theme/fonts';
import { useScreenScale } from '@/core/ScreenScaleProvider';
import { KivoImage } from '@/ui/widgets/KivoImage';
import { KivoText } from '@/ui/widgets/KivoText';

import { usePosterRegion } from './PosterRegions';

export const COMPANY_NAME_COLOR = '#C1272D';
const POSTER_TEXT_COLOR = '#000000';
const BOLD = fontFamilyFor('Rubik', 700);
// Top elements sit this far from the top edge and from their side.
const CORNER_TOP = 10;
const CORNER_SIDE = 12;
const CONTACT_GAP = 8;

// What every layout is given; Template6Layout draws no strip. The `_build` steps are called, not
// placed as elements: each is a piece of its layout's own drawing.
export interface TemplateLayoutProps {
  creativeFile: string;
  /**
   * Null when there is no logo; the text fields use an empty string for a missing value instead.
   */
  logoFile: string | null;
  socialIcons: string;
  companyName: string;
  fullAddress: string;
  mobileNumber: string;
  email: string;
  companyNameColor: string;
}

export type TextAlign = 'center' | 'left';

export function Layers({ children }: { children: ReactNode }) {
  // Fills the poster, so the position that a box directly inside it reports is measured from the
  // poster's own corner. A wrapper with an offset in between would shift the reported regions.
  return <View style={StyleSheet.absoluteFill}>{children}</View>;
}

export function _buildBackgroundImage({ file }: { file: string }) {
  return (
    <View style={StyleSheet.absoluteFill}>
      <KivoImage testID="poster-background" path={file} width="100%" height="100%" fit="cover" />
    </View>
  );
}

export type Corner = 'topLeft' | 'topRight' | 'topCentre';

/**
 * `topCentre` is pinned to both sides to centre its items, so the region it reports spans the full
 * width and not just the logo.
 */
const corners: Record<Corner, ViewStyle> = {
  topLeft: { top: CORNER_TOP, left: CORNER_SIDE },
  topRight: { top: CORNER_TOP, right: CORNER_SIDE },
  topCentre: { top: CORNER_TOP, left: 0, right: 0, alignItems: 'center' },
};

export function AtCorner({ corner, children }: { corner: Corner; children: ReactNode }) {
  const onLayout = usePosterRegion(corner);
  return (
    <View testID={`poster-${corner}`} style={[styles.corner, corners[corner]]} onLayout={onLayout}>
      {children}
    </View>
  );
}

/**
 * An omitted colour arrives as undefined and takes the default, which is how address and contacts
 * become black while the name brings its own colour.
 */
function usePosterText(size: number, color = POSTER_TEXT_COLOR): TextStyle {
  const scale = useScreenScale();
  return { fontFamily: BOLD, fontSize: scale.sp(size), color };
}

function PosterText({ text, size = 9, color, align }: { text: string; size?: number; color?: string; align?: TextAlign }) {
  const style = usePosterText(size, color);
  return <KivoText text={text} style={style} textAlign={align} />;
}

// The company name; `always` keeps an empty name's line.
export function _buildHeader({ name, color, always }: { name: string; color: string; always: boolean }) {
  if (name === '' && !always) return null;
  return <PosterText text={name} size={11.5} color={color} align="center" />;
}

export function _buildAddress({ address, align = 'center' }: { address: string; align?: TextAlign }) {
  if (address === '') return null;
  return <PosterText text={address} align={align} />;
}

export function _buildMobile({ mobile }: { mobile: string }) {
  // Checked before the prefix is added; otherwise an empty number would still print "M. ".
  if (mobile === '') return null;
  return <PosterText text={`M. ${mobile}`} />;
}

export function _buildEmail({ email }: { email: string }) {
  if (email === '') return null;
  return <PosterText text={email} />;
}

// The contact line: e-mail, "-" between the two when both are there, and the mobile number.
export function _buildFooter({ email, mobile, align = 'center' }: { email: string; mobile: string; align?: TextAlign }) {
  // Without this the empty row would remain in the block as a view with nothing in it.
  if (email === '' && mobile === '') return null;
  return (
    <View testID="poster-contact-line" style={[styles.row, align === 'center' ? styles.centred : styles.atStart]}>
      {_buildEmail({ email })}
      {email !== '' && mobile !== '' ? (
        <View style={styles.separator}>
          <PosterText text="-" />
        </View>
      ) : null}
      {_buildMobile({ mobile })}
    </View>
  );
}

// The block over the bottom edge, 85 % of the poster wide, its items stacked and centred.
export function _buildBottomContent({ children }: { children: ReactNode }) {
  // Returns a component rather than the view itself, because the region hook needs a component to
  // run in.
  return <BottomContent>{children}</BottomContent>;
}

function BottomContent({ children }: { children: ReactNode }) {
  const onLayout = usePosterRegion('bottom');
  return (
    <View testID="poster-bottom" style={styles.bottom} onLayout={onLayout}>
      {children}
    </View>
  );
}

// The bottom block of Templates 1, 2, 4 and 5: name, address, the centred contact line.
export function _buildBrandLines(props: TemplateLayoutProps, { nameAlways }: { nameAlways: boolean }) {
  // A fragment adds no view, so the lines become direct items of the bottom block and are centred
  // by it.
  return (
    <>
      {_buildHeader({ name: props.companyName, color: props.companyNameColor, always: nameAlways })}
      {_buildAddress({ address: props.fullAddress })}
      {_buildFooter({ email: props.email, mobile: props.mobileNumber })}
    </>
  );
}

export function Spacer({ width = 0, height = 0 }: { width?: number; height?: number }) {
  return <View style={{ width, height }} />;
}

/**
 * `bottom` sets no top or height, so the block grows upwards as lines are added. Its 7.5% on the
 * left plus 85% width leaves 7.5% on the right.
 */
const styles = StyleSheet.create({
  corner: { position: 'absolute' },
  row: { flexDirection: 'row', alignItems: 'center' },
  centred: { justifyContent: 'center' },
  atStart: { justifyContent: 'flex-start' },
  separator: { marginHorizontal: CONTACT_GAP },
  bottom: { position: 'absolute', bottom: 4, left: '7.5%', width: '85%', alignItems: 'center' },
});
