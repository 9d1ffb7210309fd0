/*
 * Turns a template index and the branding values into one poster element. The index picks a layout
 * component, which is drawn inside a box of the given height and wrapped in a card that is framed
 * unless it is a preview. An index with no layout yields a short message without card or poster.
 * Several neighbouring parameters are plain strings, so a call with two of them swapped still
 * compiles.
 */
import type { ComponentType, ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { logger } from '@/common/logger';
import { KivoText } from '@/ui/widgets/KivoText';

import { CardWithActions } from './CardWithActions';
import { COMPANY_NAME_COLOR, type TemplateLayoutProps } from './posterParts';
import { Template1Layout } from './Template1Layout';
import { Template2Layout } from './Template2Layout';
import { Template3Layout } from './Template3Layout';
import { Template4Layout } from './Template4Layout';
import { Template5Layout } from './Template5Layout';
import { Template6Layout } from './Template6Layout';

/**
 * Position decides the index: 0 is Template1Layout and 5 is Template6Layout. Template6Layout fits
 * the type although it omits `socialIcons`, because a component may ask for fewer props than it is
 * handed.
 */
const LAYOUTS: readonly ComponentType<TemplateLayoutProps>[] = [
  Template1Layout,
  Template2Layout,
  Template3Layout,
  Template4Layout,
  Template5Layout,
  Template6Layout,
];

/**
 * Follows the list, so adding a layout raises the count by itself.
 */
export const TEMPLATE_COUNT = LAYOUTS.length;

// How the chooser names the poster of an index, counting from 1.
export function templateName(templateIndex: number): string {
  return `Template ${templateIndex + 1}`;
}

// One branded poster: the creative under the dealer's branding in the layout of `templateIndex`,
// `height` high across the width it is given; framed for the chooser, bare for the preview.
export function getTemplate(
  fullAddress: string,
  creativeFile: string,
  companyName: string,
  email: string,
  templateIndex: number,
  isPreview: boolean,
  height: number,
  logoFile: string | null,
  mobileNumber: string,
  socialIcons: string,
): ReactElement {
  logger.debug(`calculated height : ${height}`);
  const Layout = LAYOUTS[templateIndex];
  // -1, 6 and 1.5 all end here, since none of them finds an entry in the list.
  if (!Number.isInteger(templateIndex) || !Layout) {
    return (
      <View style={styles.invalid}>
        <KivoText text="Invalid template index" textAlign="center" />
      </View>
    );
  }
  return (
    <CardWithActions framed={!isPreview}>
      <View testID="poster" style={[styles.poster, { height }]}>
        <Layout
          creativeFile={creativeFile}
          logoFile={logoFile}
          socialIcons={socialIcons}
          companyName={companyName}
          fullAddress={fullAddress}
          mobileNumber={mobileNumber}
          email={email}
          companyNameColor={COMPANY_NAME_COLOR}
        />
      </View>
    </CardWithActions>
  );
}

const styles = StyleSheet.create({
  invalid: { alignItems: 'center', justifyContent: 'center' },
  poster: { alignSelf: 'stretch', backgroundColor: '#FFFFFF' },
});
