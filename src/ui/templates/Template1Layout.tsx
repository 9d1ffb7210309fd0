import { LogoWidget } from './LogoWidget';
import { AtCorner, Layers, _buildAddress, _buildBackgroundImage, _buildBottomContent, _buildFooter, _buildHeader, type TemplateLayoutProps } from './posterParts';
import { SocialIconWidget } from './SocialIconWidget';

// Logo at the top left, strip at the top right, name, address and contacts at the bottom.
export function Template1Layout(props: TemplateLayoutProps) {
  return (
    <Layers>
      {_buildBackgroundImage({ file: props.creativeFile })}
      <AtCorner corner="topLeft">
        <LogoWidget file={props.logoFile} />
      </AtCorner>
      <AtCorner corner="topRight">
        <SocialIconWidget file={props.socialIcons} />
      </AtCorner>
      {_buildBottomContent({
        children: (
          <>
            {_buildHeader({ name: props.companyName, color: props.companyNameColor, always: false })}
            {_buildAddress({ address: props.fullAddress })}
            {_buildFooter({ email: props.email, mobile: props.mobileNumber })}
          </>
        ),
      })}
    </Layers>
  );
}
