/*
 * Draws the layout whose bottom block is a row instead of a centred stack, which is why it passes
 * left alignment to the address and contact line and does not use _buildBrandLines.
 */
import { StyleSheet, View } from 'react-native';

import { LogoWidget } from './LogoWidget';
import {
  AtCorner,
  Layers,
  Spacer,
  _buildAddress,
  _buildBackgroundImage,
  _buildBottomContent,
  _buildFooter,
  _buildHeader,
  type TemplateLayoutProps,
} from './posterParts';
import { SocialIconWidget } from './SocialIconWidget';

// Name at the top left, strip at the top right; at the bottom the logo beside a left-aligned column
// of address and contacts.
export function Template3Layout(props: TemplateLayoutProps) {
  // The background comes first because later siblings paint over earlier ones. The name is built
  // with `always`, so an empty one still leaves a blank line in its corner.
  return (
    <Layers>
      {_buildBackgroundImage({ file: props.creativeFile })}
      <AtCorner corner="topLeft">{_buildHeader({ name: props.companyName, color: props.companyNameColor, always: true })}</AtCorner>
      <AtCorner corner="topRight">
        <SocialIconWidget file={props.socialIcons} />
      </AtCorner>
      {_buildBottomContent({
        children: (
          <>
            <Spacer height={1} />
            <View style={styles.row}>
              <LogoWidget file={props.logoFile} />
              <Spacer width={8} />
              <View style={styles.column}>
                {_buildAddress({ address: props.fullAddress, align: 'left' })}
                {_buildFooter({ email: props.email, mobile: props.mobileNumber, align: 'left' })}
              </View>
            </View>
          </>
        ),
      })}
    </Layers>
  );
}

/**
 * The bottom block centres its items, so the row has to stretch itself to the block's width; the
 * column then takes what the logo and the 8 wide spacer leave.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch' },
  column: { flex: 1, alignItems: 'flex-start' },
});
