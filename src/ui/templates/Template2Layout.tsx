import { LogoWidget } from './LogoWidget';
import { AtCorner, Layers, _buildAddress, _buildBackgroundImage, _buildBottomContent, _buildFooter, _buildHeader, type TemplateLayoutProps } from './posterParts';
import { SocialIconWidget } from './SocialIconWidget';

// Logo at the top right, strip at the top left, name, address and contacts at the bottom.
export function Template2Layout(props: TemplateLayoutProps) {
  return (
    <Layers>
      {_buildBackgroundImage({ file: props.creativeFile })}
      <AtCorner corner="topRight">
        <LogoWidget file={props.logoFile} />
      </AtCorner>
      <AtCorner corner="topLeft">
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
